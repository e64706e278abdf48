/*
 * Checks the port, then serves one app's requests and socket upgrades from a single HTTP server on
 * the loopback address.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createDemoApp } from './app'
import { BASE_PATH, demoListener, demoUpgrade } from './listener'

// The demo server alone, for the browser tests and for trying the API by hand.
const port = Number(process.env.PORT ?? 0)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`demo server: PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

const app = createDemoApp({ settings: { basePath: BASE_PATH } })
const server = createServer(demoListener(app, BASE_PATH))
server.on('upgrade', demoUpgrade(app, BASE_PATH))
// Port 0, the default, lets the system pick one, so the bound port is read back before it is
// printed.
server.listen(port, '127.0.0.1', () => {
  const { port: bound } = server.address() as AddressInfo
  console.log(`demo server listening on http://127.0.0.1:${bound}${BASE_PATH}/`)
})
