// A sandbox on free ports with small clients, for the sandbox's own tests.
import WebSocket from 'ws'
import type { ApiReply } from './reply'
import { startSandbox, type Sandbox } from './server'
import type { SocketPush } from './state'

/** The seeded token of member 7, the usual worker. */
export const worker = 'sandbox-token-7'

export interface TestSandbox extends Sandbox {
  post(path: string, body?: unknown, token?: string): Promise<ApiReply>
  get(path: string, query?: Record<string, string>, token?: string): Promise<ApiReply>
  /** A chat socket with the pushes it has received so far. */
  socket(token: string): Promise<{ pushes: SocketPush[]; close(): void }>
}

export async function openSandbox(): Promise<TestSandbox> {
  // These tests need no built app.
  const sandbox = await startSandbox({ port: 0, apiPort: 0, ossPort: 0, sharePort: 0, appDir: 'sandbox/no-app' })
  const reply = async (res: Response) => (await res.json()) as ApiReply
  return {
    ...sandbox,
    post: async (path, body = {}, token = worker) =>
      reply(await fetch(sandbox.apiUrl + path, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) })),
    get: async (path, query = {}, token = worker) =>
      reply(await fetch(`${sandbox.apiUrl}${path}?${new URLSearchParams(query)}`, { headers: { token } })),
    socket: (token) =>
      new Promise((done, failed) => {
        const ws = new WebSocket(`${sandbox.apiUrl.replace('http', 'ws')}/ws/chat/${token}`)
        const pushes: SocketPush[] = []
        ws.on('message', (data) => pushes.push(JSON.parse(String(data)) as SocketPush))
        ws.once('open', () => done({ pushes, close: () => ws.close() }))
        ws.once('error', failed)
      }),
  }
}

/** Stores a one-byte picture as the app would (policy, then form post) and answers its address. */
export async function storePicture(sandbox: TestSandbox, token = worker): Promise<string> {
  const p = (await sandbox.get('/api/upload/getPolicy', { type: 'sendTask' }, token)).data as Record<string, string>
  const form = new FormData()
  for (const [name, value] of Object.entries(p)) form.append(name, String(value))
  const key = `${p.dir}${Date.now()}${Math.floor(Math.random() * 150)}.png`
  form.append('OSSAccessKeyId', p.accessid)
  form.append('key', key)
  form.append('success_action_status', '200')
  form.append('file', new Blob([new Uint8Array([1])], { type: 'image/png' }))
  const answer = await fetch(p.host, { method: 'POST', body: form })
  if (answer.status !== 200) throw new Error(`the object store answered ${answer.status}`)
  return `${p.host}/${key}`
}

/** Waits until the check holds, for socket pushes that arrive on their own time. */
export async function eventually(check: () => boolean, ms = 2000) {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 10))
  }
}
