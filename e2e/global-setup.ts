import { ensureChromium } from '../scripts/obtainChromium'
import { buildApp, killGroupsNow, startStack } from '../scripts/servers'

const say = (line: string) => console.log(`[global setup] ${line}`)

// Finds (or installs) chromium, builds once, then starts the demo server and `vite preview` in front of it
// for every worker to share. The addresses and process groups travel in the runner's environment, so two
// runs side by side never see each other's servers.
export default async function globalSetup(): Promise<void> {
  // the workers read it when they load the config, which may have run before chromium was installed
  process.env.CHROMIUM_PATH = await ensureChromium()
  say(`chromium: ${process.env.CHROMIUM_PATH}`)

  const started = Date.now()
  say('building the app (vite build)…')
  await buildApp((line) => say(`  ${line}`))
  say(`built in ${((Date.now() - started) / 1000).toFixed(1)} s; starting the demo server and vite preview…`)
  const stack = await startStack()
  // if the runner dies without reaching teardown, take the servers with it
  process.once('exit', () => killGroupsNow(stack.pids))
  say(`app at ${stack.baseURL}, demo server at ${stack.apiUrl}`)

  // workers start after this and inherit them
  process.env.E2E_BASE_URL = stack.baseURL
  process.env.E2E_API_URL = stack.apiUrl
  process.env.E2E_SERVER_PIDS = stack.pids.join(',')
}
