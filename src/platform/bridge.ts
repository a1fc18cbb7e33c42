// The phone features a browser lacks go through one bridge that a native shell (or the
// local sandbox page) installs as window.plumvoBridge. Without one, each call fails
// as the platform would, so the screen's failure path runs.
import { failure } from './failure'

export interface WechatAuth {
  openid: string
  access_token: string
}

export type PayProvider = 'alipay' | 'wxpay'
export type PayOutcome = 'success' | 'cancel' | 'fail'

export interface SharePayload {
  provider: 'weixin' | 'qq'
  /** "WXSceneSession" (friends) or "WXSenceTimeline" (Moments), as the share interface spells them. */
  scene?: string
  /** 0 link card, 1 text only (WeChat); QQ: 1 text, 2 image */
  type: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface NativeBridge {
  wechatLogin(): Promise<WechatAuth>
  /** `order` is the server's prepared order, passed unchanged. */
  pay(provider: PayProvider, order: unknown): Promise<PayOutcome>
  share(payload: SharePayload): Promise<void>
  /** The picture file with its name and type, as the album keeps it. */
  saveToAlbum(file: File): Promise<void>
}

declare global {
  interface Window {
    plumvoBridge?: NativeBridge
  }
}

const absent = (what: string) => Promise.reject(failure(`当前环境不支持${what}`))

export function nativeBridge(): NativeBridge {
  const installed = window.plumvoBridge
  return {
    wechatLogin: () => (installed ? installed.wechatLogin() : absent('微信登录')),
    pay: (provider, order) => (installed ? installed.pay(provider, order) : absent('支付')),
    share: (payload) => (installed ? installed.share(payload) : absent('分享')),
    saveToAlbum: (file) => (installed ? installed.saveToAlbum(file) : absent('保存到相册')),
  }
}
