import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { SOCKET_SESSION_ENDED, SOCKET_UNKNOWN_SESSION } from '../../src/im/constants'
import type { ImService } from './im'

// The push channel of the messaging stand-in: one socket per signed-in session. The first frame names the
// session (a browser socket cannot carry a header); then every change of that user is pushed as it is stored.

export const IM_SOCKET_PATH = '/im/socket'
/** a socket that names no session in this time is closed */
export const AUTH_MS = 5000
/** close code of a socket without a live session: the client may sign in again with what it holds */
export const NOT_SIGNED_IN = SOCKET_UNKNOWN_SESSION

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void

function sessionIn(raw: unknown): string {
  try {
    const frame = JSON.parse(String(raw)) as { session?: unknown }
    return typeof frame?.session === 'string' ? frame.session : ''
  } catch {
    return ''
  }
}

export function serveImSocket(im: ImService, ws: WebSocket): void {
  const timer = setTimeout(() => ws.close(NOT_SIGNED_IN, 'no session'), AUTH_MS)
  ws.once('message', (raw) => {
    clearTimeout(timer)
    const session = sessionIn(raw)
    const user = im.userOf(session)
    if (!user) return ws.close(NOT_SIGNED_IN, 'no session')
    const stop = im.listen(user, (frame) => ws.send(JSON.stringify(frame)))
    // an ended session is not one to sign in again for: its sign-in is over
    const forget = im.onClose(session, () => ws.close(SOCKET_SESSION_ENDED, 'signed out'))
    ws.on('close', () => (stop(), forget()))
    // from here on nothing is missed: the client may catch up by its cursor
    ws.send(JSON.stringify({ event: 'READY' }))
  })
  ws.on('close', () => clearTimeout(timer))
  ws.on('error', () => ws.terminate())
}

export function imSocketUpgrade(im: () => ImService | undefined): UpgradeHandler {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 4096 })
  return (req, socket, head) => {
    const service = im()
    if (!service) return void socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => serveImSocket(service, ws))
  }
}
