// The chat socket: /ws/chat/<token>, receive-only, tied to the token's member.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer } from 'ws'
import type { State } from './state'

export function chatSockets(state: State) {
  const server = new WebSocketServer({ noServer: true })

  const upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    const member = path.startsWith('/ws/chat/') ? state.memberByToken(decodeURIComponent(path.slice('/ws/chat/'.length))) : undefined
    if (!member) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n')
      return
    }
    server.handleUpgrade(req, socket, head, (ws) => {
      const open = state.sockets.get(member.member_id) ?? new Set()
      state.sockets.set(member.member_id, open.add(ws))
      ws.on('close', () => open.delete(ws))
    })
  }

  const close = () => {
    for (const ws of server.clients) ws.terminate()
    server.close()
  }

  return { upgrade, close }
}
