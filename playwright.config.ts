import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium'

const ci = !!process.env.CI

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  workers: 4,
  fullyParallel: true,
  retries: ci ? 1 : 0,
  forbidOnly: ci,
  // a stuck run must not eat CI's time
  globalTimeout: ci ? 30 * 60_000 : undefined,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list', { printSteps: false }]],
  use: {
    // each test's own demo app sets baseURL (fixtures.ts)
    browserName: 'chromium',
    headless: true,
    // global setup installs chromium when there is none (or stops with what to run) and sets CHROMIUM_PATH
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  // The server's times are China's. Every test runs on a phone set to China; those tagged @time (the roads that
  // show, pick or check a time) run again on one set far behind it, with daylight saving.
  projects: [
    { name: 'china', use: { timezoneId: 'Asia/Shanghai' } },
    { name: 'elsewhere', grep: /@time/, use: { timezoneId: 'America/Los_Angeles' } },
  ],
})
