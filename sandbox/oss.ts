// The object store: form uploads under an issued policy, and serving stored objects back.
// It stores pictures only, and serves them so that no stored file can run as a page.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { maxUploadBytes } from './api/upload'
import { readBody } from './http'
import type { State } from './state'

/**
 * Requests enter at handleOss, which answers a GET from state.objects and takes a POST through
 * reading, parsing, checking and storing, in that order. The policy check works only on the parsed
 * form and on state.policies, and writes nothing, so objects and uploads change only once a form
 * has passed. Refusals leave as a small XML error with a code; its text is inserted unescaped, so
 * callers should pass only fixed wording or field names from an issued policy.
 */
const xmlError = (res: ServerResponse, status: number, code: string, message: string) => {
  res.writeHead(status, { 'content-type': 'application/xml' })
  res.end(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`)
}

/** Why a form breaks the policy it names, or undefined when it is good. */
function refusal(state: State, form: FormData): [code: string, message: string] | undefined {
  const issued = state.policies.get(String(form.get('policy') ?? ''))
  if (!issued) return ['AccessDenied', 'Invalid according to Policy: unknown policy']
  if (issued.expiresMs < Date.now()) return ['AccessDenied', 'Invalid according to Policy: Policy expired']
  // Every field of the issued record must come back unchanged. Values are compared as text because
  // that is how a form carries them; a missing field gives null and fails as well.
  for (const [name, value] of Object.entries(issued.record)) {
    if (form.get(name) === String(value)) continue
    return [name === 'signature' ? 'SignatureDoesNotMatch' : 'InvalidArgument', `Form field ${name} is missing or altered`]
  }
  if (form.get('OSSAccessKeyId') !== issued.accessid) return ['InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist']
  const key = form.get('key')
  // The length test refuses a key that is the dir alone: with "chat/20270101/", 14 characters, a
  // key of 14 characters names no file.
  if (typeof key !== 'string' || !key.startsWith(issued.dir) || key.length === issued.dir.length) {
    return ['AccessDenied', 'Invalid according to Policy: key must start with the policy dir']
  }
  if (form.get('success_action_status') !== '200') return ['InvalidArgument', 'success_action_status must be 200']
  const file = form.get('file')
  // A missing field gives null and a text field a string; neither is a File, so the checks below
  // can rely on type and size.
  if (!(file instanceof File)) return ['InvalidArgument', 'The form has no file']
  if (!file.type.startsWith('image/')) return ['InvalidArgument', 'Only pictures may be stored']
  if (file.size > maxUploadBytes) return ['EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size']
  return undefined
}

/** `path` is the decoded path: "/" takes uploads, "/<key>" serves a stored object. */
export async function handleOss(state: State, req: IncomingMessage, res: ServerResponse, path: string) {
  if (req.method === 'GET') {
    // Keys are stored without the leading slash: "/chat/20270101/a.png" looks up
    // "chat/20270101/a.png".
    const stored = state.objects.get(path.slice(1))
    if (!stored) return xmlError(res, 404, 'NoSuchKey', 'The specified key does not exist.')
    // An SVG also counts as image/ and can hold scripts, so the policy blocks scripts and loading
    // while leaving inline styles to draw with; nosniff keeps the browser to the declared type.
    res.writeHead(200, {
      'content-type': stored.contentType,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    })
    return res.end(stored.bytes)
  }
  if (req.method !== 'POST' || path !== '/') return xmlError(res, 405, 'MethodNotAllowed', 'Not allowed')
  // The extra 64 KiB leaves room for the multipart boundaries and the other fields, so a file of
  // exactly maxUploadBytes still gets through to the size check in refusal.
  const body = await readBody(req, maxUploadBytes + 64 * 1024)
  if (!body) return xmlError(res, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size')
  let form: FormData
  try {
    const headers = { 'content-type': req.headers['content-type'] ?? '' }
    // Nothing is sent: the Request only lends its multipart parser. The client's content-type must
    // be passed on because it holds the boundary between the parts.
    form = await new Request('http://oss/', { method: 'POST', headers, body: new Uint8Array(body) }).formData()
  } catch {
    return xmlError(res, 400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.')
  }
  const refused = refusal(state, form)
  if (refused) return xmlError(res, 403, ...refused)
  // Both casts hold because refusal has already turned away a key that is not text and a file that
  // is not a File.
  const key = form.get('key') as string
  const file = form.get('file') as File
  // The bytes are awaited before anything is written, so a key is listed in uploads only once its
  // object can be served.
  state.objects.set(key, { contentType: file.type, bytes: Buffer.from(await file.arrayBuffer()) })
  state.uploads.push(key)
  res.writeHead(200)
  res.end()
}
