// Picture upload to the object store under a policy the server issues. Apart from the
// request layer, so the launch path carries none of it.
import { isSecureAddress } from '@/config'
import { failure } from '@/platform/failure'
import { uploadFile } from '@/platform/media'
import type { UploadKind, UploadPolicy } from '@/types/api'
import { isRecord } from './guards'
import { http } from './public'

const issuedKeys = new Set<string>()

// dir + time in ms + a random 0..149 + ".png"; never the same key twice in one run, so
// pictures uploaded side by side cannot overwrite each other.
function objectKey(dir: string): string {
  for (let time = Date.now(); ; time++) {
    for (let draw = 0; draw < 300; draw++) {
      const key = `${dir}${time}${Math.floor(Math.random() * 150)}.png`
      if (!issuedKeys.has(key)) {
        issuedKeys.add(key)
        return key
      }
    }
  }
}

/**
 * The policy of a getPolicy reply's `data`, or undefined when it names no upload host. A
 * policy naming a plain-http store would send the pictures in the clear: it counts as none.
 */
export function policyOf(value: unknown): UploadPolicy | undefined {
  return isRecord(value) && typeof value.host === 'string' && isSecureAddress(value.host) ? (value as UploadPolicy) : undefined
}

/**
 * Stores one picture under `policy` and answers its address. Only a 2xx answer counts as
 * stored; anything else rejects with the reason, so no broken address is ever handed on.
 */
export async function uploadPicture(policy: UploadPolicy, image: string): Promise<string> {
  const host = policy.host.replace(/\/+$/, '')
  const key = objectKey(String(policy.dir ?? ''))
  const formData = { ...policy, OSSAccessKeyId: policy.accessid, key, success_action_status: 200 }
  const answer = await uploadFile({ url: host, filePath: image, name: 'file', formData })
  if (answer.statusCode < 200 || answer.statusCode >= 300) throw failure('图片上传失败', new Error(`HTTP ${answer.statusCode}`))
  return `${host}/${key}`
}

/**
 * Stores pictures in turn under one policy and answers their addresses in order. A failed
 * upload ends the series, as does `goOn()` turning false (the asking screen closed): callers
 * compare the count.
 */
export async function uploadImage(images: string[], type: UploadKind, goOn: () => boolean = () => true): Promise<string[]> {
  const reply = await http<UploadPolicy>({ url: '/api/upload/getPolicy', data: { type } })
  const policy = policyOf(reply?.data)
  if (!policy) return []
  const stored: string[] = []
  for (const image of images) {
    if (!goOn()) break
    try {
      stored.push(await uploadPicture(policy, image))
    } catch {
      break
    }
  }
  return stored
}
