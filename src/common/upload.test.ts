import { describe, expect, it, vi } from 'vitest'
import { launchApp, reply, type Reply } from '@/testing'
import { uploadImage } from './upload'

const policy = { dir: 'proof/', host: 'https://oss.test', accessid: 'AK1', policy: 'cG9saWN5', signature: 'sig', expire: 99 }

describe('uploadImage', () => {
  async function withStore(answers: number[]) {
    const app = await launchApp({ token: 'secret' })
    let n = 0
    app.server.on('/api/upload/getPolicy', reply.ok(policy)).on('/', () => reply.text('', answers[n++] ?? 200))
    return app
  }
  const pictures = ['data:image/png;base64,AAAA', 'data:image/png;base64,BBBB', 'data:image/png;base64,CCCC']

  it('posts every policy field, the key and the file, without the token, in turn', async () => {
    const app = await withStore([204, 200])
    const stored = await uploadImage(pictures.slice(0, 2), 'sendTask')
    expect(app.server.last('/api/upload/getPolicy')!.query).toEqual({ type: 'sendTask' })
    const uploads = app.server.sent('/')
    expect(uploads).toHaveLength(2)
    const form = uploads[0]
    expect(Object.keys(form.body)).toEqual(['dir', 'host', 'accessid', 'policy', 'signature', 'expire', 'OSSAccessKeyId', 'key', 'success_action_status'])
    expect(form.body).toMatchObject({ OSSAccessKeyId: 'AK1', success_action_status: '200', expire: '99' })
    expect(form.body.key).toMatch(/^proof\/\d{13}\d{1,3}\.png$/)
    expect(form.files.file.type).toMatch(/^image\//)
    expect(form.headers.token).toBeUndefined()
    expect(stored).toEqual(uploads.map((u) => `https://oss.test/${u.body.key}`))
    expect(new Set(stored).size).toBe(2)
  })

  it.each([
    ['the second upload is refused', [200, 403], 1, 2],
    ['the first upload is refused', [500], 0, 1],
    ['all are stored', [200, 200, 200], 3, 3],
  ])('when %s, answers the addresses before it and sends no later picture', async (_, answers, count, sent) => {
    const app = await withStore(answers)
    expect(await uploadImage(pictures, 'chat')).toHaveLength(count)
    expect(app.server.sent('/')).toHaveLength(sent)
  })

  it.each<[string, Reply]>([
    ['no reply', reply.none()],
    ['no policy', reply.code(1, 'x', null)],
    ['a policy without host', reply.ok({ dir: 'a/', accessid: 'x' })],
    ['a plain-http host', reply.ok({ ...policy, host: 'http://oss.test' })],
    ['a host without scheme', reply.ok({ ...policy, host: 'oss.test' })],
    ['a protocol-relative host', reply.ok({ ...policy, host: '//oss.test' })],
    ['a plain-http host that only starts like a loopback', reply.ok({ ...policy, host: 'http://127.0.0.1.evil.test' })],
    ['a javascript: host', reply.ok({ ...policy, host: 'javascript:alert(1)' })],
  ])('answers an empty list at once for %s', async (_, answer) => {
    const app = await launchApp()
    app.server.on('/api/upload/getPolicy', answer)
    const stored = uploadImage(pictures, 'appeal')
    await app.advance(60_000)
    expect(await stored).toEqual([])
    expect(app.server.sent('/')).toHaveLength(0)
  })

  it.each(['https://oss.test', 'HTTPS://oss.test/', 'http://127.0.0.1:9000', 'http://localhost:9000'])('stores under a policy host %s', async (host) => {
    const app = await launchApp()
    app.server.on('/api/upload/getPolicy', reply.ok({ ...policy, host })).on('/', () => reply.text('', 200))
    const [stored] = await uploadImage(pictures.slice(0, 1), 'chat')
    expect(stored).toBe(`${host.replace(/\/$/, '')}/${app.server.last('/')!.body.key}`)
  })

  it('takes the policy whatever the code of its reply', async () => {
    const app = await launchApp()
    app.server.on('/api/upload/getPolicy', reply.code(1, 'x', policy)).on('/', () => reply.text('', 200))
    expect(await uploadImage(pictures.slice(0, 1), 'redPacket')).toHaveLength(1)
    expect(app.server.sent('/')).toHaveLength(1)
  })

  it('asks a policy for an empty list too', async () => {
    const app = await withStore([])
    expect(await uploadImage([], 'nickname')).toEqual([])
    expect(app.server.sent('/api/upload/getPolicy')).toHaveLength(1)
  })

  it('never issues the same key twice, also when the clock and the dice repeat', async () => {
    const app = await withStore([])
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValue(0.1)
    const [a, b] = await Promise.all([uploadImage([pictures[0]], 'chat'), uploadImage([pictures[1]], 'chat')])
    expect(a[0]).not.toBe(b[0])
    expect(app.server.sent('/').map((u) => u.body.key)).toHaveLength(2)
  })
})
