import type { Component } from 'vue'
import type { PageDefinition, PageLoader } from '@/shell'
import { routes } from './routes'

// A route's page is the pair `<route>.ts` (model) and `<route>.vue` (view) under src/; both load lazily,
// so each page is its own chunk and a route without files opens the not-found view.
const views = import.meta.glob<{ default: Component }>(['/src/pagesTwo/**/*.vue', '/src/pages/**/*.vue'])
const models = import.meta.glob<{ default: PageDefinition<any> }>([
  '/src/pagesTwo/**/*.ts',
  '/src/pages/**/*.ts',
  '!**/*.test.ts',
  '!**/*fixtures.ts',
])

export function pageLoaders(): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {}
  for (const r of routes) {
    const view = views[`/src/${r.path}.vue`]
    const model = models[`/src/${r.path}.ts`]
    if (!view || !model) continue
    out[r.path] = async () => {
      const [v, m] = await Promise.all([view(), model()])
      return { view: v.default, model: m.default }
    }
  }
  return out
}
