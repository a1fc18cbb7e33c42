import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadPicture } from '@/common/upload'
import { nativeBridge } from './bridge'
import { takeCameraPhoto } from './camera'
import { setClipboardData } from './clipboard'
import { getLocation } from './location'
import { captureView, chooseImage, readPicture, shareSystem, uploadFile } from './media'
import { request } from './network'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const refused = (code: number) =>
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition: (_: PositionCallback, fail: PositionErrorCallback) => fail({ code, message: 'User denied Geolocation' } as GeolocationPositionError) },
  })
const found = () => vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (done: PositionCallback) => done({ coords: { latitude: 31.69, longitude: 119.94 } } as GeolocationPosition) } })
const sheet = (share: () => Promise<void>) => vi.stubGlobal('navigator', { share, canShare: () => true })
const fetching = (answer: () => Promise<Response>) => vi.stubGlobal('fetch', answer)
const pictureUpload = () => uploadFile({ url: 'https://oss.test/', filePath: 'https://img.test/gone.png', name: 'file', formData: {} })
const policy = { host: 'https://oss.test', dir: 'up/', accessid: 'id' }

/** Runs `act` and answers the message it failed with. */
async function failureOf(act: () => Promise<unknown>): Promise<string> {
  const error = await act().then(
    () => undefined,
    (e: unknown) => e,
  )
  return error instanceof Error ? error.message : `no failure (${String(error)})`
}

describe("the platform layer's failures, as a screen may show them", () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['WeChat sign-in without the app', () => nativeBridge().wechatLogin(), '当前环境不支持微信登录'],
    ['a payment without the app', () => nativeBridge().pay('alipay', {}), '当前环境不支持支付'],
    ['a WeChat share without the app', () => nativeBridge().share({ provider: 'weixin', type: 0 }), '当前环境不支持分享'],
    ['the album without the app', () => nativeBridge().saveToAlbum(new File([], 'a.png')), '当前环境不支持保存到相册'],
    ['a refused position', () => (refused(1), getLocation()), '未允许定位'],
    ['a position the phone cannot fix', () => (refused(2), getLocation()), '无法获取当前位置'],
    ['a position that takes too long', () => (refused(3), getLocation()), '定位超时'],
    ['a phone without geolocation', () => (vi.stubGlobal('navigator', {}), getLocation()), '当前环境不支持定位'],
    ['a position without a geocoder', () => (found(), getLocation()), '无法获取所在地区'],
    ['a picture without a share sheet', () => (vi.stubGlobal('navigator', {}), shareSystem({ file: 'data:image/png;base64,AA==' })), '当前环境不支持分享图片'],
    ['a share sheet closed', () => (sheet(() => Promise.reject(new DOMException('Share canceled', 'AbortError'))), shareSystem({ text: 'a' })), '已取消分享'],
    ['a share sheet that fails', () => (sheet(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))), shareSystem({ text: 'a' })), '分享失败'],
    ['a clipboard not allowed', () => (vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) } }), setClipboardData('a')), '未允许使用剪贴板'],
    ['a phone without a camera', () => (vi.stubGlobal('navigator', {}), takeCameraPhoto({ position: 'back', flash: 'off', quality: 'low' })), '当前环境不支持拍照'],
    [
      'a camera not allowed',
      () => (vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) } }), takeCameraPhoto({ position: 'back', flash: 'off', quality: 'low' })),
      '未允许使用相机',
    ],
    ['a capture of nothing', () => captureView(document.createElement('div')), '截图失败'],
    [
      'a picture chooser closed',
      () => {
        const chosen = chooseImage({ count: 1 })
        document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'))
        return chosen
      },
      '已取消选择图片',
    ],
    ['a picture that is gone', () => (fetching(() => Promise.resolve(new Response('', { status: 404 }))), readPicture('https://img.test/gone.png')), '图片读取失败'],
    ['an upload of a picture that is gone', () => (fetching(() => Promise.resolve(new Response('', { status: 404 }))), pictureUpload()), '图片读取失败'],
    ['an upload the store refuses', () => (fetching(() => Promise.resolve(new Response('<Error>AccessDenied</Error>', { status: 403 }))), uploadPicture(policy, 'data:image/png;base64,AA==')), '图片上传失败'],
    ['a request without a network', () => (fetching(() => Promise.reject(new TypeError('Failed to fetch'))), request({ url: '/a' })), '网络连接失败'],
    [
      'a request without an answer',
      () => {
        vi.useFakeTimers()
        fetching(() => new Promise(() => {}))
        const asked = request({ url: '/a' })
        void vi.advanceTimersByTimeAsync(60_000)
        return asked
      },
      '网络请求超时',
    ],
  ])('%s', async (_, act, message) => {
    const said = await failureOf(act)
    expect(said).toBe(message)
    // short Chinese, whole: no developer's words, nothing to cut
    expect(said).toMatch(/^[\u4e00-\u9fff]{2,12}$/)
  })
})
