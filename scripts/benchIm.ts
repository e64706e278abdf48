// Delivery time of a chat message between two clients through the demo server: one sends over HTTP, the
// other hears it on its socket. Prints the median and the 95th percentile. Run: npm run bench:im [count]
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import { createDemoApp } from '../server/app'
import { BASE_PATH, demoListener, demoUpgrade } from '../server/listener'
import { IM_SESSION_HEADER } from '../src/im/constants'

const COUNT = Number(process.argv[2] ?? 300)
const PASSWORD = process.env.DEMO_CHAT_PASSWORD || '123456'

const app = createDemoApp({ settings: { basePath: BASE_PATH } })
const server = createServer(demoListener(app, BASE_PATH))
server.on('upgrade', demoUpgrade(app, BASE_PATH))
await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}${BASE_PATH}`

async function post<T>(path: string, body: unknown, session = ''): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (session) headers[IM_SESSION_HEADER] = session
  const res = (await (await fetch(`${origin}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as { code: number; data: T }
  if (res.code !== 200) throw new Error(`${path}: ${JSON.stringify(res)}`)
  return res.data
}

async function session(userID: string): Promise<string> {
  const { userSig } = await post<{ userSig: string }>('/im/userSig', { userID, password: PASSWORD })
  return (await post<{ session: string }>('/im/login', { SDKAppID: Number(process.env.DEMO_IM_APP_ID || 1600020001), userID, userSig })).session
}

const alice = await session('5')
const bob = await session('6')
const ws = new WebSocket(`${origin.replace('http', 'ws')}/im/socket`)
await new Promise((r) => ws.once('open', r))
const heard = new Map<string, number>()
let ready!: () => void
const isReady = new Promise<void>((r) => (ready = r))
ws.on('message', (raw) => {
  const frame = JSON.parse(String(raw)) as { event: string; data?: { payload?: { text: string } }[] }
  if (frame.event === 'READY') ready()
  if (frame.event === 'MESSAGE_RECEIVED') for (const m of frame.data ?? []) heard.set(m.payload?.text ?? '', performance.now())
})
ws.send(JSON.stringify({ session: bob }))
await isReady

const times: number[] = []
for (let i = 0; i < COUNT; i++) {
  const text = `bench ${i}`
  const sent = performance.now()
  await post('/im/sendMessage', { to: '6', payload: { text } }, alice)
  while (!heard.has(text)) await new Promise((r) => setImmediate(r))
  times.push(heard.get(text)! - sent)
}
times.sort((a, b) => a - b)
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]
console.log(`${COUNT} messages: median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${times.at(-1)!.toFixed(2)} ms`)
ws.close()
server.closeAllConnections()
server.close()
