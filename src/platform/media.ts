// Pictures: choosing, previewing, sizing, uploading, saving to the album, capturing a view
// and the system share sheet.
import { networkTimeout } from '@/config'
import { nativeBridge } from './bridge'
import { setClipboardData } from './clipboard'
import { failure, refusal } from './failure'
import { timed, tracked } from './network'
import { openLayer, topPage } from './shell/stack'

export interface ChooseImageOptions {
  /** At most this many pictures; 9 when not given. */
  count?: number
  /** Camera alone asks the browser for the camera; otherwise its own chooser offers both. */
  sourceType?: ('album' | 'camera')[]
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

// Chosen pictures by their object URL, so that uploading or sharing one needs no fetch.
const chosen = new Map<string, File>()

function decodeDataUrl(url: string): Blob {
  const comma = url.indexOf(',')
  const meta = url.slice('data:'.length, comma)
  const payload = url.slice(comma + 1)
  const bytes = meta.endsWith(';base64')
    ? Uint8Array.from(atob(payload), (c) => c.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(payload))
  return new Blob([bytes], { type: meta.split(';')[0] })
}

/** The picture at `path`: a chosen picture, a data: address (a captured view), or what an address serves. */
export async function readPicture(path: string, signal?: AbortSignal): Promise<Blob> {
  const file = chosen.get(path)
  if (file) return file
  if (/^data:/i.test(path)) return decodeDataUrl(path)
  try {
    const response = await globalThis.fetch(path, { signal })
    if (!response.ok) throw new Error(`${path}: status ${response.status}`)
    return await response.blob()
  } catch (error) {
    throw failure('图片读取失败', error)
  }
}

const extensions: Record<string, string> = { 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

/** `blob` as a picture file named `base` plus its extension; an untyped blob counts as PNG. */
export function asPictureFile(blob: Blob, base: string): File {
  const type = blob.type.startsWith('image/') ? blob.type : 'image/png'
  return new File([blob], `${base}.${extensions[type] ?? 'png'}`, { type })
}

/** A picture file as a temporary path, readable without a fetch until it is released. */
export function holdPicture(file: File): string {
  const path = URL.createObjectURL(file)
  chosen.set(path, file)
  return path
}

export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImages> {
  const count = opts.count ?? 9
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = count > 1
  if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
  input.style.display = 'none'
  // Some mobile browsers only open a chooser for an input that is in the document.
  document.body.appendChild(input)
  return new Promise<ChosenImages>((resolve, reject) => {
    input.addEventListener('change', () => {
      input.remove()
      const files = Array.from(input.files ?? []).slice(0, count)
      if (!files.length) return reject(failure('已取消选择图片'))
      const paths = files.map(holdPicture)
      resolve({ tempFilePaths: paths, tempFiles: files })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(failure('已取消选择图片'))
    })
    input.click()
  })
}

/** Lets a chosen picture go once it is uploaded or its screen closed; other addresses are left alone. */
export function releaseImage(path: string): void {
  if (!chosen.delete(path)) return
  URL.revokeObjectURL(path)
}

/**
 * Answers whether the preview opened: its viewer is fetched on first use and may not arrive,
 * and it opens only over the screen that asked, still on top.
 * `indicator: false` leaves out the page count.
 */
export async function previewImage(opts: { urls: string[]; current?: string | number; indicator?: boolean }): Promise<boolean> {
  const { current = 0, urls, indicator = true } = opts
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
  const asking = topPage()
  try {
    // The preview is rare: keep it and its styles out of the entry bundle.
    const [{ showImagePreview }] = await Promise.all([
      import('vant/es/image-preview'),
      import('vant/es/image-preview/style/index'),
    ])
    // the asking screen closed or was covered while the viewer loaded
    if (topPage() !== asking) return false
    // the back key closes the preview first, and it closes with its screen
    let preview: { close(): void } | undefined = undefined
    const gone = openLayer(() => preview?.close())
    preview = showImagePreview({ images: urls, startPosition: start, closeable: true, showIndex: indicator, onClose: gone })
    return true
  } catch {
    return false
  }
}

export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src })
    image.onerror = () => reject(failure('图片读取失败', new Error(src)))
    image.src = src
  })
}

/** The file at `path`: one the app saved keeps its name; any other picture is named `base`. */
async function pictureFile(path: string, base: string): Promise<File> {
  const held = chosen.get(path)
  if (held) return held
  return asPictureFile(await readPicture(path), base)
}

/** Puts the picture into the phone's album (through the native bridge). */
export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return nativeBridge().saveToAlbum(await pictureFile(filePath, 'picture'))
}

export interface CaptureOptions {
  /** 'image/png' unless told. */
  type?: 'image/png' | 'image/jpeg'
}

/** What `element` shows, as a temporary picture path; let it go with `releaseImage`. */
export async function captureView(element: HTMLElement, opts: CaptureOptions = {}): Promise<string> {
  const { width, height } = element.getBoundingClientRect()
  // A view with no area captures as a blank picture, which counts as a failure.
  if (!width || !height) throw failure('截图失败', new Error('the view is empty'))
  const type = opts.type ?? 'image/png'
  let blob: Blob | null
  try {
    const { toCanvas } = await import('html-to-image')
    // the app's fonts are the phone's own: nothing to embed
    const canvas = await toCanvas(element, { pixelRatio: window.devicePixelRatio || 1, skipFonts: true })
    // encoded here: the library's own toBlob always writes PNG
    blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, type, 0.92))
  } catch (error) {
    throw failure('截图失败', error)
  }
  if (!blob?.size) throw failure('截图失败', new Error('the capture is blank'))
  return holdPicture(new File([blob], 'capture', { type: blob.type || type }))
}

// The app's own files by name; saving under a name again replaces the file.
const savedFiles = new Map<string, string>()

/** Saves a picture as the app's file `name` (e.g. "poster1.jpg"); answers the file's path. */
export async function savePictureFile(picture: string, name: string): Promise<string> {
  const blob = await readPicture(picture)
  const earlier = savedFiles.get(name)
  if (earlier) releaseImage(earlier)
  const path = holdPicture(new File([blob], name, { type: blob.type }))
  savedFiles.set(name, path)
  return path
}

export interface ShareSheetContent {
  /** The text content (a link, a message). */
  text?: string
  title?: string
  /** A picture's path: a file the app saved goes with its own name. */
  file?: string
}

/** The system share sheet with a text or a picture; without one a text goes to the clipboard. */
export async function shareSystem(opts: ShareSheetContent): Promise<void> {
  if (typeof navigator.share !== 'function') {
    if (opts.file !== undefined) throw failure('当前环境不支持分享图片')
    return setClipboardData(opts.text ?? '')
  }
  const data: ShareData = {}
  if (opts.title !== undefined) data.title = opts.title
  if (opts.text !== undefined) data.text = opts.text
  if (opts.file !== undefined) data.files = [await pictureFile(opts.file, 'share')]
  if (navigator.canShare && !navigator.canShare(data)) throw failure(opts.file === undefined ? '当前环境不支持分享' : '当前环境不支持分享图片')
  return navigator.share(data).catch((error: unknown) => {
    throw refusal(error, { AbortError: '已取消分享' }, '分享失败')
  })
}

export interface UploadOptions {
  url: string
  /** Address of the picture: a chosen picture's path, a data: or an http(s) address. */
  filePath: string
  /** Form field that carries the file. */
  name: string
  formData: Record<string, unknown>
}

export interface UploadReply {
  statusCode: number
  data: string
}

export function uploadFile(opts: UploadOptions): Promise<UploadReply> {
  return tracked(
    timed('uploadFile', networkTimeout.uploadFile, async (signal) => {
      // The object store keeps the part's type: even an untyped source goes up as a picture.
      const picture = asPictureFile(await readPicture(opts.filePath, signal), 'upload')
      const form = new FormData()
      for (const [key, value] of Object.entries(opts.formData)) form.append(key, String(value))
      form.append(opts.name, picture)
      const response = await globalThis.fetch(opts.url, { method: 'POST', body: form, signal })
      return { statusCode: response.status, data: await response.text() }
    }),
  )
}
