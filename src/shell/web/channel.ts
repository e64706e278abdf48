/*
 * Opens a WebSocket and turns its events into calls on the caller's handlers, with relative
 * addresses resolved against the page. Closing by either side or after an error runs through one
 * latch, so onClose is called at most once.
 */
import type { ChannelHandlers, ChannelService, PushChannel } from '../types'

/** "http://h/api/x" or "/api/x" → "ws://h/api/x", against the page's own address */
export function socketAddress(url: string, page: string): string {
  const u = new URL(url, page)
  u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:'
  return u.toString()
}

export function createWebChannel(deps: { WebSocket?: typeof WebSocket; page?: () => string } = {}): ChannelService {
  return {
    openChannel(url: string, handlers: ChannelHandlers): PushChannel {
      const Socket = deps.WebSocket ?? globalThis.WebSocket
      const ws = new Socket(socketAddress(url, deps.page?.() ?? globalThis.location.href))
      let ended = false
      const end = (code?: number) => {
        if (ended) return
        ended = true
        handlers.onClose?.(code)
      }
      ws.onopen = () => handlers.onOpen?.()
      ws.onmessage = (ev) => {
        if (typeof ev.data === 'string') handlers.onMessage?.(ev.data)
      }
      ws.onclose = (ev) => end(ev.code)
      ws.onerror = () => ws.close()
      return {
        send: (data) => {
          // Frames sent before the socket opens or after it closes are dropped, not queued.
          if (ws.readyState === Socket.OPEN) ws.send(data)
        },
        close: () => {
          ws.close()
          // Reports the end at once, without a code; the socket's later close event then finds the
          // latch set.
          end()
        },
      }
    },
  }
}
