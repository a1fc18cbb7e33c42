import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureView, chooseImage, releaseImage, shareSystem } from './media'
import { uploadFile } from './network'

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

it('captureView refuses a view with nothing to show', async () => {
  await expect(captureView(document.createElement('div'))).rejects.toThrow(/empty/)
})

describe('previewImage', () => {
  it('answers true once the preview shows', async () => {
    const { previewImage } = await import('./media')
    await expect(previewImage({ urls: ['https://img.test/a.png', 'https://img.test/b.png'], current: 'https://img.test/b.png' })).resolves.toBe(true)
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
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
