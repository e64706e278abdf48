import { describe, expect, it } from 'vitest'
import { areaPages, pageLoaders } from './pages'
import { routes } from './routes'

describe('the areas’ page maps', () => {
  const mapped = Object.entries(areaPages).flatMap(([area, map]) => Object.keys(map).map((path) => ({ area, path })))

  it('map only paths of the route table', () => {
    const known = new Set<string>(routes.map((r) => r.path))
    expect(mapped.filter((m) => !known.has(m.path))).toEqual([])
  })

  it('map no path twice', () => {
    const seen = new Map<string, string>()
    const twice = mapped.filter((m) => seen.has(m.path) || !seen.set(m.path, m.area))
    expect(twice).toEqual([])
  })

  it.each(Object.entries(pageLoaders()))('%s loads a page model and a view', async (_path, load) => {
    const { model, view } = await load()
    expect(model.isPage).toBe(true)
    expect(typeof model.setup).toBe('function')
    expect(view).toBeTruthy()
  })
})
