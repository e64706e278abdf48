import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'
import { configDefaults, defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { launchPreload } from './build/launchPreload.ts'
import { LAUNCH_ROUTES } from './build/launchRoutes.ts'
import { pngPictures } from './build/pngPictures.ts'
import { vantStyles } from './build/vantStyles.ts'

// The demo server is mounted into the dev server only; the production build never imports it.
function demoServer(): Plugin {
  return {
    name: 'lanhe-demo-server',
    apply: 'serve',
    async configureServer(server) {
      if (process.env.VITEST) return
      // loaded through Vite itself so the config bundle never contains the server
      const mod = (await server.ssrLoadModule('/server/vite.ts')) as typeof import('./server/vite')
      mod.mountDemoServer(server)
    },
  }
}

// With BUNDLE_REPORT set (the bench sets it), the build also writes dist/bundle-report.json: the start-up
// chunk's modules by rendered size, largest first.
function bundleReport(): Plugin {
  const root = fileURLToPath(new URL('.', import.meta.url))
  return {
    name: 'lanhe-bundle-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (!process.env.BUNDLE_REPORT) return
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
      if (!entry || entry.type !== 'chunk') return
      const modules = Object.entries(entry.modules)
        .map(([id, m]) => ({ id: id.replace(root, '').replace(/^.*node_modules\//, 'node_modules/').replace(/\?.*$/, ''), bytes: m.renderedLength }))
        .sort((a, b) => b.bytes - a.bytes)
      this.emitFile({ type: 'asset', fileName: 'bundle-report.json', source: JSON.stringify({ entry: entry.fileName, modules }, null, 1) })
    },
  }
}

// The server's times are China's: unit tests run on a phone (and a host) set to China and to a zone 16 hours
// behind it with daylight saving, so that a zone fault shows in one of them.
const CHINA_ZONE = 'Asia/Shanghai'
const OTHER_ZONE = 'America/Los_Angeles'

// The controls that most pages and every tab use travel in one file with their styles, instead of a file for each
// control and helper: each file a page waits for costs a slow phone's main thread a little, about forty of them
// for a tab that starts the app.
const BASE_CONTROLS = ['utils', 'composables', 'with-install', 'icon', 'badge', 'loading', 'button', 'empty', 'list', 'swipe', 'swipe-item', 'tab', 'tabs', 'sticky', 'popup', 'overlay', 'image', 'style', 'config-provider', 'locale']
const baseControls = (id: string) => {
  const m = /node_modules[\\/](?:vant[\\/]es[\\/]([\w-]+)|@vant[\\/](use|popperjs))[\\/]/.exec(id)
  return !!m && (m[2] === 'use' || BASE_CONTROLS.includes(m[1]))
}

export default defineConfig({
  base: './',
  plugins: [pngPictures(), vue(), vantStyles(fileURLToPath(new URL('.', import.meta.url))), demoServer(),
    launchPreload(fileURLToPath(new URL('.', import.meta.url)), LAUNCH_ROUTES),
    bundleReport(),
  ],
  // no component of ours or of Vant uses the options API (data, methods, watch as options)
  define: { __VUE_OPTIONS_API__: 'false' },
  // the per-control styles the pages import, optimised up front so that opening a page in `npm start` never
  // stops to re-bundle and reload
  optimizeDeps: { include: ['vant/es/*/style/index.mjs'] },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    // No preload links for a lazily loaded chunk's imports: where the files are local, each link costs the main
    // thread more than its early fetch saves (measured with `npm run bench`). The browser fetches a chunk's
    // imports as it reads it; the chunk's styles still load with it.
    modulePreload: false,
    chunkSizeWarningLimit: 800,
    // Naming any group makes the bundler split what start-up shares with later chunks into files of their own;
    // the first group keeps everything start-up loads in its one file, as without groups.
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: 'start', tags: ['$initial'], priority: 10 },
            { name: 'controls', test: baseControls },
          ],
        },
      },
    },
  },
  // The browser tests and the bench serve the build with the demo server started alone (its origin in DEMO_SERVER_URL).
  preview: {
    proxy: process.env.DEMO_SERVER_URL ? { '/api': { target: process.env.DEMO_SERVER_URL, changeOrigin: true, ws: true } } : undefined,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['./src/shell/vitestSetup.ts'],
    restoreMocks: true,
    projects: [
      { extends: true, test: { name: CHINA_ZONE, env: { TZ: CHINA_ZONE } } },
      // the two longest files read no clock (the fuzzing of every path, the loading of every page): once is enough
      { extends: true, test: { name: OTHER_ZONE, env: { TZ: OTHER_ZONE }, exclude: [...configDefaults.exclude, 'server/fuzz.test.ts', 'src/app/pages.test.ts'] } },
    ],
  },
})
