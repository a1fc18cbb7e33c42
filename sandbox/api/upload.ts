/*
 * Gives signed-in members a short-lived permit to upload one kind of file into a dated folder. The
 * route checks the kind, then issuePolicy builds and signs the permit, keeps it in state.policies
 * under the policy text, and returns the same record to the app.
 */
import { createHmac, randomBytes } from 'node:crypto'
import { fail, ok, text } from '../reply'
import { signedIn, type Routes } from '../router'
import type { State } from '../state'
import { dayText } from '../time'

const kinds = ['sendTask', 'redPacket', 'nickname', 'appeal', 'chat']
const accessSecret = 'sandbox-access-secret'
export const maxUploadBytes = 10 * 1024 * 1024
const lifetimeMs = 30 * 60 * 1000

/** A policy in the object store's form-upload style: base64 policy, HMAC-SHA1 signature. */
function issuePolicy(state: State, kind: string) {
  const expiresMs = Date.now() + lifetimeMs
  const dir = `${kind}/${dayText(Date.now())}/`
  const accessid = `SBX${randomBytes(6).toString('hex').toUpperCase()}`
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expiresMs).toISOString(),
      conditions: [['content-length-range', 0, maxUploadBytes], ['starts-with', '$key', dir]],
    }),
  ).toString('base64')
  // The signature covers the base64 text, not the JSON, so the policy has to be passed on
  // unchanged.
  const signature = createHmac('sha1', accessSecret).update(policy).digest('base64')
  const record = { accessid, host: state.ossOrigin, policy, signature, expire: Math.floor(expiresMs / 1000), dir }
  state.policies.set(policy, { record, dir, accessid, expiresMs })
  return record
}

export const routes: Routes = {
  '/api/upload/getPolicy': signedIn(({ fields, state }) => {
    const kind = text(fields, 'type')
    return kinds.includes(kind) ? ok(issuePolicy(state, kind)) : fail(1, '上传类型错误')
  }),
}
