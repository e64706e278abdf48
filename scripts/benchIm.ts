// Delivery time of a chat message between two clients through the demo server: one sends over HTTP, the
// other hears it on its socket. Prints the median and the 95th percentile. Then the cost of one send by a
// busy account with 100 and with 3,000 conversations (over HTTP, and in the service alone), which should
// stay about the same. Run: npm run bench:im [count]
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import { createDemoApp } from '../server/app'
import { imServiceOf } from '../server/families/im'
import { BASE_PATH, demoListener, demoUpgrade } from '../server/listener'
import { IM_SESSION_HEADER } from '../src/im/constants'

const COUNT = Number(process.argv[2] ?? 300)
const PASSWORD = process.env.DEMO_CHAT_PASSWORD || '123456'

/**
 * The server runs inside this process, which lets `sendCost` also call the chat service directly
 * through `app.ctx`.
 */
const app = createDemoApp({ settings: { basePath: BASE_PATH } })
const server = createServer(demoListener(app, BASE_PATH))
server.on('upgrade', demoUpgrade(app, BASE_PATH))
await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}${BASE_PATH}`

/**
 * Success is judged by the `code` in the JSON body, not by the HTTP status; anything but 200
 * throws and ends the run.
 */
async function post<T>(path: string, body: unknown, session = ''): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (session) headers[IM_SESSION_HEADER] = session
  const res = (await (await fetch(`${origin}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as { code: number; data: T }
  if (res.code !== 200) throw new Error(`${path}: ${JSON.stringify(res)}`)
  return res.data
}

/**
 * Signing in takes two steps: the password buys a `userSig`, which the login call then exchanges
 * for the session.
 */
async function session(userID: string): Promise<string> {
  const { userSig } = await post<{ userSig: string }>('/im/userSig', { userID, password: PASSWORD })
  return (await post<{ session: string }>('/im/login', { SDKAppID: Number(process.env.DEMO_IM_APP_ID || 1600020001), userID, userSig })).session
}

const alice = await session('5')
const bob = await session('6')
const ws = new WebSocket(`${origin.replace('http', 'ws')}/im/socket`)
await new Promise((r) => ws.once('open', r))
/**
 * Arrival times keyed by message text, so every text in the delivery loop must be unique. Sender
 * and receiver share one clock because both live in this process.
 */
const heard = new Map<string, number>()
let ready!: () => void
/**
 * The promise's executor runs at once, so `ready` is assigned before the message handler can call
 * it.
 */
const isReady = new Promise<void>((r) => (ready = r))
ws.on('message', (raw) => {
  const frame = JSON.parse(String(raw)) as { event: string; data?: { payload?: { text: string } }[] }
  if (frame.event === 'READY') ready()
  if (frame.event === 'MESSAGE_RECEIVED') for (const m of frame.data ?? []) heard.set(m.payload?.text ?? '', performance.now())
})
// The session goes out only after the handler is attached, so the READY reply cannot be missed.
ws.send(JSON.stringify({ session: bob }))
await isReady

const times: number[] = []
for (let i = 0; i < COUNT; i++) {
  const text = `bench ${i}`
  const sent = performance.now()
  await post('/im/sendMessage', { to: '6', payload: { text } }, alice)
  // Yielding with `setImmediate` lets the socket's event be handled. The time was noted on
  // arrival, so neither this polling nor a late HTTP reply adds to it.
  while (!heard.has(text)) await new Promise((r) => setImmediate(r))
  times.push(heard.get(text)! - sent)
}
/**
 * Picks an actual sample without interpolating: of 300 values, q 0.95 takes sorted index 285. The
 * `Math.min` keeps q = 1 inside the list.
 */
const quantile = (list: number[], q: number) => [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor(q * list.length))]
console.log(`delivery, ${COUNT} messages: median ${quantile(times, 0.5).toFixed(2)} ms, p95 ${quantile(times, 0.95).toFixed(2)} ms, max ${Math.max(...times).toFixed(2)} ms`)
ws.close()

// A busy account: `size` conversations, a few messages each, its own socket listening as a phone's would.
const SENDS = 300
async function sendCost(size: number, busy: string) {
  const im = imServiceOf(app.ctx)!
  // Each conversation gets three messages, the first and third from the busy account and the
  // second from its peer.
  for (let i = 0; i < size; i++) for (let k = 0; k < 3; k++) im.send(k % 2 ? `p${i}` : busy, k % 2 ? busy : `p${i}`, `旧消息 ${k}`)
  const own = im.open(busy).session
  const sock = new WebSocket(`${origin.replace('http', 'ws')}/im/socket`)
  await new Promise((r) => sock.once('open', r))
  const up = new Promise((r) => sock.on('message', (raw) => String(raw).includes('READY') && r(null)))
  sock.send(JSON.stringify({ session: own }))
  await up
  const http: number[] = []
  for (let i = 0; i < SENDS; i++) {
    const t = performance.now()
    // The modulo spreads sends over existing conversations: with 100, each gets three of the 300;
    // with 3,000, the first 300 get one each.
    await post('/im/sendMessage', { to: `p${i % size}`, payload: { text: `新消息 ${i}` } }, own)
    http.push(performance.now() - t)
  }
  const t = performance.now()
  for (let i = 0; i < SENDS; i++) im.send(busy, `p${i % size}`, `新消息 ${i}`)
  // Average in microseconds: 30 ms for 300 sends gives 100 µs.
  const service = ((performance.now() - t) / SENDS) * 1000
  sock.close()
  return { http: quantile(http, 0.5), service }
}
// Each call uses its own busy account, so conversations from one size do not count towards the
// next.
await sendCost(100, '9000') // warm-up
const small = await sendCost(100, '9100')
const large = await sendCost(3000, '9300')
for (const [n, r] of [[100, small], [3000, large]] as const) {
  console.log(`send by an account with ${n} conversations: median ${r.http.toFixed(2)} ms over HTTP, ${r.service.toFixed(1)} µs in the service`)
}
console.log(`3,000 against 100 conversations: ${(large.http / small.http).toFixed(2)}× over HTTP, ${(large.service / small.service).toFixed(2)}× in the service (goal: within 2×)`)
// Connections that `fetch` keeps alive could otherwise delay the close and hold the process open.
server.closeAllConnections()
server.close()
