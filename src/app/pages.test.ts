/*
 * Checks that the route table and the lazily loaded area maps agree, and that pages really load
 * through them. The loaders come from the route table and look their page up in the area's map, so
 * a path missing on either side would only show when someone opens it.
 */
import { describe, expect, it, vi } from 'vitest'
import { areaMap, areaMaps, pageLoaders } from './pages'
import { routes, type AreaName } from './routes'

describe('the areas’ page maps', () => {
  const areas = Object.keys(areaMaps) as AreaName[]

  it('map exactly the routes that name their area', async () => {
    // Mismatches are collected in both directions, so one run reports them all.
    const wrong: string[] = []
    for (const area of areas) {
      const mapped = new Set(Object.keys(await areaMap(area)))
      const named = new Set<string>(routes.filter((r) => r.area === area).map((r) => r.path))
      for (const p of mapped) if (!named.has(p)) wrong.push(`${area} maps ${p}, which does not name it`)
      for (const p of named) if (!mapped.has(p)) wrong.push(`${p} names ${area}, which does not map it`)
    }
    expect(wrong).toEqual([])
  })

  it.each(Object.entries(pageLoaders()))('%s loads a page model and a view', async (_path, load) => {
    const { model, view } = await load()
    expect(model.isPage).toBe(true)
    expect(typeof model.setup).toBe('function')
    expect(view).toBeTruthy()
  })

  it('leaves out the routes that name no area, so that they open the not-found view', () => {
    const loaders = pageLoaders()
    const unnamed = routes.filter((r) => !r.area).map((r) => r.path)
    // Without this the loop would pass with nothing to check.
    expect(unnamed.length).toBeGreaterThan(0)
    for (const p of unnamed) expect(loaders[p]).toBeUndefined()
  })

  it('fetches an area map again after a failed fetch, so that the page can be retried', async () => {
    // Fetched maps are remembered in module state, and earlier tests have already loaded this one.
    // Only a fresh copy of the module fetches again.
    vi.resetModules()
    const fresh = await import('./pages')
    // The spy takes effect because the function is looked up in areaMaps at fetch time. It rejects
    // once, then the real import answers.
    vi.spyOn(fresh.areaMaps, 'live').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    const open = fresh.pageLoaders()['pages/live/index/index']!
    await expect(open()).rejects.toThrow('Failed to fetch')
    const { model } = await open()
    expect(model.isPage).toBe(true)
  })
})
