// The chat socket: /ws/chat/<token>, receive-only, tied to the token's member.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer } from 'ws'
import { requestAddress } from './http'
import type { State } from './state'

export function chatSockets(state: State) {
  const server = new WebSocketServer({ noServer: true })

  const refuse = (socket: Duplex, status: string) => socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`)

  const upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // a client that resets the connection ends only its own socket
    socket.on('error', () => socket.destroy())
    const address = requestAddress(req, state.apiOrigin)
    if (!address) return refuse(socket, '400 Bad Request')
    // browsers name the page that opens a socket: only the app's may
    if (req.headers.origin !== undefined && req.headers.origin !== state.origin) return refuse(socket, '403 Forbidden')
    const { path } = address
    const member = path.startsWith('/ws/chat/') ? state.memberByToken(path.slice('/ws/chat/'.length)) : undefined
    if (!member) return refuse(socket, '401 Unauthorized')
    server.handleUpgrade(req, socket, head, (ws) => {
      const open = state.sockets.get(member.member_id) ?? new Set()
      state.sockets.set(member.member_id, open.add(ws))
      ws.on('error', () => ws.terminate())
      ws.on('close', () => open.delete(ws))
    })
  }

  const close = () => {
    for (const ws of server.clients) ws.terminate()
    server.close()
  }

  return { upgrade, close }
}
