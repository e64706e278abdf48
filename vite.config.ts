import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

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

export default defineConfig({
  base: './',
  plugins: [vue(), demoServer()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  // The browser tests and the bench serve the build with the demo server started alone (its origin in DEMO_SERVER_URL).
  preview: {
    proxy: process.env.DEMO_SERVER_URL ? { '/api': { target: process.env.DEMO_SERVER_URL, changeOrigin: true } } : undefined,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/shell/vitestSetup.ts'],
    restoreMocks: true,
  },
})
