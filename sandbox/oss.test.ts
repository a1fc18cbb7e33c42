// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSandbox, type TestSandbox } from './testing'

/**
 * Takes an upload through its whole path: ask the API for a policy, post a form that carries it to
 * the store, then fetch the object by its key. The refusal cases start from the same good form and
 * spoil one part of it. After each post the sandbox's uploads list shows whether the store kept
 * the file.
 */
let sandbox: TestSandbox
beforeEach(async () => {
  sandbox = await openSandbox()
})
afterEach(() => sandbox.close())

type Policy = Record<string, string | number> & { dir: string; host: string; accessid: string }

/**
 * The store goes by the declared type and does not decode the picture, so a few bytes are enough;
 * they are compared again after the download.
 */
const picture = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' })

async function policy(type = 'sendTask'): Promise<Policy> {
  const reply = await sandbox.get('/api/upload/getPolicy', { type })
  expect(reply.code).toBe(0)
  return reply.data as Policy
}

/** The form as the app posts it: every policy field, then the store's own fields and the file. */
function appForm(p: Policy, key = `${p.dir}${Date.now()}42.png`) {
  const form = new FormData()
  // Form fields are text, so numbers are turned into strings here, and the store compares them as
  // strings.
  for (const [name, value] of Object.entries(p)) form.append(name, String(value))
  // The store checks this field apart from the policy's own accessid field, which the loop has
  // already copied.
  form.append('OSSAccessKeyId', p.accessid)
  form.append('key', key)
  form.append('success_action_status', '200')
  form.append('file', picture(), 'proof.png')
  return form
}

describe('upload policy', () => {
  it('names a dir of its kind and the sandbox store as host', async () => {
    const p = await policy('chat')
    // The dir ends in a slash after eight digits, so a key is the dir with a file name added.
    expect(p.dir).toMatch(/^chat\/\d{8}\/$/)
    expect(p.host).toBe(sandbox.ossUrl)
    expect(p).toHaveProperty('signature')
  })

  it('refuses an unknown kind', async () => {
    expect((await sandbox.get('/api/upload/getPolicy', { type: 'video' })).code).toBe(1)
  })
})

describe('object store', () => {
  it('stores the exact form of the app and serves the file back', async () => {
    const p = await policy()
    const key = `${p.dir}1700000000000117.png`
    const res = await fetch(p.host, { method: 'POST', body: appForm(p, key) })
    expect(res.status).toBe(200)
    // The list holds bare keys, without the host or a leading slash.
    expect(sandbox.state.uploads).toEqual([key])
    const back = await fetch(`${p.host}/${key}`)
    expect(back.headers.get('content-type')).toBe('image/png')
    // a stored file can never be taken for a page that runs
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    // The word boundaries look for the sandbox directive as a word of its own within the longer
    // header.
    expect(back.headers.get('content-security-policy')).toMatch(/\bsandbox\b/)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array(await picture().arrayBuffer()))
  })

  it.each<[string, (form: FormData, p: Policy) => void, string]>([
    ['missing key', (f) => f.delete('key'), 'AccessDenied'],
    ['key outside the dir', (f) => f.set('key', 'other/1.png'), 'AccessDenied'],
    ['key that is only the dir', (f, p) => f.set('key', p.dir), 'AccessDenied'],
    ['wrong access id', (f) => f.set('OSSAccessKeyId', 'SBXWRONG'), 'InvalidAccessKeyId'],
    ['missing access id', (f) => f.delete('OSSAccessKeyId'), 'InvalidAccessKeyId'],
    ['missing file', (f) => f.delete('file'), 'InvalidArgument'],
    ['file that is a page', (f) => f.set('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'a.html'), 'InvalidArgument'],
    ['file without a type', (f) => f.set('file', new Blob([new Uint8Array([1, 2])]), 'a.png'), 'InvalidArgument'],
    ['file sent as text', (f) => f.set('file', 'not a file'), 'InvalidArgument'],
    ['missing policy field', (f) => f.delete('expire'), 'InvalidArgument'],
    ['altered signature', (f) => f.set('signature', 'forged'), 'SignatureDoesNotMatch'],
    ['other success status', (f) => f.set('success_action_status', '204'), 'InvalidArgument'],
    ['policy never issued', (f) => f.set('policy', 'eyJ9'), 'AccessDenied'],
  ])('refuses a form with %s', async (_, spoil, code) => {
    const p = await policy()
    const form = appForm(p)
    // The form would pass until this call, so the expected code is owed to the one spoiled part.
    // The order of the store's checks matters too: an unknown policy is refused before any other
    // field is looked at.
    spoil(form, p)
    const res = await fetch(p.host, { method: 'POST', body: form })
    expect(res.status).toBe(403)
    // The status is 403 for all these refusals; only the code inside the XML tells them apart.
    expect(await res.text()).toContain(`<Code>${code}</Code>`)
    // A refused form must leave no trace in the list.
    expect(sandbox.state.uploads).toEqual([])
  })

  it('answers 404 for a key never stored', async () => {
    // The key follows the host directly and needs no policy, since reading takes only a GET.
    const res = await fetch(`${sandbox.ossUrl}/sendTask/none.png`)
    expect(res.status).toBe(404)
    expect(await res.text()).toContain('<Code>NoSuchKey</Code>')
  })
})
