import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchApp } from '@/testing'
import { captureView, chooseImage, holdPicture, previewImage, readPicture, releaseImage, saveImageToPhotosAlbum, savePictureFile, shareSystem, uploadFile } from './media'
import { navigateBack, navigateTo } from './shell'
import { somethingOpen } from './shell/stack'

const toCanvas = vi.hoisted(() => vi.fn())
vi.mock('html-to-image', () => ({ toCanvas }))

/** A drawn canvas that encodes to `bytes` in the type asked, or to nothing (a blank capture). */
const canvas = (bytes: string | null) => ({ toBlob: (done: (blob: Blob | null) => void, type: string) => done(bytes === null ? null : new Blob([bytes], { type })) })

afterEach(() => {
  vi.unstubAllGlobals()
  vi.doUnmock('vant/es/image-preview')
})

const picker = () => document.querySelector<HTMLInputElement>('input[type=file]')
const picture = (name: string) => new File([name], name, { type: 'image/jpeg' })

describe('chooseImage', () => {
  it.each([
    [{ count: 1, sourceType: ['camera' as const] }, false, 'environment'],
    [{ count: 1, sourceType: ['album' as const] }, false, null],
    [{ sourceType: ['album' as const, 'camera' as const] }, true, null],
  ])('opens a picture chooser for %o', (opts, multiple, capture) => {
    void chooseImage(opts).catch(() => {})
    const input = picker()!
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual(['image/*', multiple, capture])
    input.dispatchEvent(new Event('cancel'))
  })

  it('answers at most `count` chosen pictures, with paths that upload without a fetch', async () => {
    const chosen = chooseImage({ count: 2 })
    await userEvent.setup().upload(picker()!, [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')])
    const { tempFilePaths, tempFiles } = await chosen
    expect(tempFiles.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(tempFilePaths).toHaveLength(2)
    expect(picker()).toBeNull()

    const fetched: string[] = []
    let form: FormData | undefined
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      fetched.push(url)
      form = init.body as FormData
      return Promise.resolve(new Response(''))
    })
    await uploadFile({ url: 'https://bucket.test/', filePath: tempFilePaths[1], name: 'file', formData: {} })
    expect(fetched).toEqual(['https://bucket.test/'])
    expect(await (form!.get('file') as File).text()).toBe('b.jpg')
  })

  it('releases a chosen picture once, and never an address it did not make', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const chosen = chooseImage({ count: 1 })
    await userEvent.setup().upload(picker()!, [picture('a.jpg')])
    const [path] = (await chosen).tempFilePaths
    releaseImage(path)
    releaseImage(path)
    releaseImage('https://oss.test/a.jpg')
    expect(revoke.mock.calls).toEqual([[path]])
  })

  it('rejects when the user closes the chooser', async () => {
    const chosen = chooseImage()
    picker()!.dispatchEvent(new Event('cancel'))
    await expect(chosen).rejects.toThrow(Error)
    expect(picker()).toBeNull()
  })
})

describe('shareSystem', () => {
  const dataUrl = 'data:image/png;base64,iVBORw0KGgo='

  function phone(opts: { share?: boolean; canShare?: boolean } = {}) {
    const calls = { shared: [] as ShareData[], copied: [] as string[] }
    vi.stubGlobal('navigator', {
      clipboard: { writeText: (text: string) => (calls.copied.push(text), Promise.resolve()) },
      ...(opts.share && { share: (data: ShareData) => (calls.shared.push(data), Promise.resolve()) }),
      ...(opts.canShare !== undefined && { canShare: () => opts.canShare }),
    })
    return calls
  }

  it('hands a text to the share sheet', async () => {
    const calls = phone({ share: true })
    await shareSystem({ text: 'https://share.test/invite?invite=7' })
    expect(calls).toEqual({ shared: [{ text: 'https://share.test/invite?invite=7' }], copied: [] })
  })

  it('hands a picture to the share sheet as a picture file', async () => {
    const calls = phone({ share: true, canShare: true })
    await shareSystem({ file: dataUrl })
    const [file] = calls.shared[0].files!
    expect([file.name, file.type, new Uint8Array(await file.arrayBuffer())]).toEqual([
      'share.png',
      'image/png',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    ])
  })

  it('copies a text when there is no share sheet', async () => {
    const calls = phone()
    await shareSystem({ text: 'link' })
    expect(calls.copied).toEqual(['link'])
  })

  it.each([
    ['there is no share sheet', {}],
    ['the sheet cannot take files', { share: true, canShare: false }],
  ])('rejects a picture when %s', async (_, opts) => {
    const calls = phone(opts)
    await expect(shareSystem({ file: dataUrl })).rejects.toThrow(Error)
    expect(calls).toEqual({ shared: [], copied: [] })
  })
})

describe('captureView', () => {
  /** A view with an area (the test page lays nothing out). */
  function view() {
    const element = document.createElement('div')
    element.getBoundingClientRect = () => ({ width: 390, height: 800 }) as DOMRect
    return element
  }

  it('captures a view as a picture of the type asked, held without a fetch until released', async () => {
    toCanvas.mockResolvedValue(canvas('jpeg bytes'))
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const path = await captureView(view(), { type: 'image/jpeg' })
    const picture = await readPicture(path)
    expect([picture.type, await picture.text()]).toEqual(['image/jpeg', 'jpeg bytes'])
    releaseImage(path)
    expect(revoke.mock.calls).toEqual([[path]])
  })

  it.each([
    ['a view with nothing to show', () => captureView(document.createElement('div')), /empty/],
    ['a blank capture', () => (toCanvas.mockResolvedValue(canvas(null)), captureView(view())), /blank/],
    ['a view the library cannot draw', () => (toCanvas.mockRejectedValue(new Error('canvas tainted')), captureView(view())), /tainted/],
  ])('refuses %s', async (_, capture, cause) => {
    const refused: Error = await capture().then(
      () => new Error('captured'),
      (error: Error) => error,
    )
    expect(refused.message).toBe('截图失败')
    expect(String(refused.cause)).toMatch(cause)
  })
})

describe("the app's picture files", () => {
  const jpeg = () => new File(['poster'], 'x', { type: 'image/jpeg' })

  it('go to the album and the share sheet under their own name, with the sheet\'s title and text', async () => {
    const album: File[] = []
    const sheet: ShareData[] = []
    vi.stubGlobal('plumvoBridge', { saveToAlbum: (file: File) => (album.push(file), Promise.resolve()) })
    vi.stubGlobal('navigator', { share: (data: ShareData) => (sheet.push(data), Promise.resolve()) })
    const path = await savePictureFile(holdPicture(jpeg()), 'poster1.jpg')
    await saveImageToPhotosAlbum(path)
    await shareSystem({ file: path, title: '分享标题', text: '分享内容' })
    const [shared] = sheet[0].files!
    expect([album[0].name, album[0].type, shared.name, shared.type, await shared.text()]).toEqual(['poster1.jpg', 'image/jpeg', 'poster1.jpg', 'image/jpeg', 'poster'])
    expect([sheet[0].title, sheet[0].text]).toEqual(['分享标题', '分享内容'])
  })

  it('replace a file saved earlier under the same name, letting it go', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const first = await savePictureFile(holdPicture(jpeg()), 'poster2.jpg')
    const second = await savePictureFile(holdPicture(jpeg()), 'poster2.jpg')
    expect(second).not.toBe(first)
    expect(revoke.mock.calls).toEqual([[first]])
  })

  it('fail to reach the album on a device without one', async () => {
    const path = await savePictureFile(holdPicture(jpeg()), 'poster0.jpg')
    await expect(saveImageToPhotosAlbum(path)).rejects.toThrow('当前环境不支持保存到相册')
  })
})

describe('previewImage', () => {
  it('answers true once the preview shows', async () => {
    const { previewImage } = await import('./media')
    await expect(previewImage({ urls: ['https://img.test/a.png', 'https://img.test/b.png'], current: 'https://img.test/b.png' })).resolves.toBe(true)
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
  })

  it.each([
    ['closes', () => navigateBack()],
    ['is covered by another', () => navigateTo('pages/Map/Map')],
  ])('opens nothing when the asking screen %s while the viewer loads', async (_, leave) => {
    let arrive = () => {}
    const arrived = new Promise<void>((done) => (arrive = done))
    const app = await launchApp({ token: 'tk' })
    await app.open('pages/share/sha')
    const previews = document.querySelectorAll('.van-image-preview').length
    vi.doMock('vant/es/image-preview', async (original) => (await arrived, original()))
    const opened = previewImage({ urls: ['https://img.test/a.png'] })
    await leave()
    await app.settle()
    arrive()
    await expect(opened).resolves.toBe(false)
    await app.settle()
    expect(document.querySelectorAll('.van-image-preview')).toHaveLength(previews)
    expect(somethingOpen()).toBe(false)
  })

  it('answers false when its viewer cannot be loaded', async () => {
    vi.doMock('vant/es/image-preview', () => {
      throw new Error('offline')
    })
    vi.resetModules()
    const { previewImage } = await import('./media')
    await expect(previewImage({ urls: ['https://img.test/a.png'] })).resolves.toBe(false)
  })
})
