import { requireChromium } from '../scripts/chromium'
import { buildApp, killGroupsNow, startStack } from '../scripts/servers'

// Builds once, then starts the demo server and `vite preview` in front of it for every worker to share.
// The addresses and process groups travel in the runner's environment, so two runs side by side never
// see each other's servers.
export default async function globalSetup(): Promise<void> {
  requireChromium()
  await buildApp()
  const stack = await startStack()
  // if the runner dies without reaching teardown, take the servers with it
  process.once('exit', () => killGroupsNow(stack.pids))

  // workers start after this and inherit them
  process.env.E2E_BASE_URL = stack.baseURL
  process.env.E2E_API_URL = stack.apiUrl
  process.env.E2E_SERVER_PIDS = stack.pids.join(',')
}
