import { ensureChromium } from '../scripts/obtainChromium'
import { buildApp } from '../scripts/servers'

const say = (line: string) => console.log(`[global setup] ${line}`)

// Finds (or installs) chromium and builds the app once. Every test then serves that build beside a demo
// server of its own (fixtures.ts), so no test shares data with another or with its own retry.
export default async function globalSetup(): Promise<void> {
  // the workers read it when they load the config, which may have run before chromium was installed
  process.env.CHROMIUM_PATH = await ensureChromium()
  say(`chromium: ${process.env.CHROMIUM_PATH}`)

  const started = Date.now()
  say('building the app (vite build)…')
  await buildApp((line) => say(`  ${line}`))
  say(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`)
}
