/*
 * Checks the launch preload step by step: reading a route's imports from route map text,
 * collecting files from a hand-made bundle, and running the generated script in the test document.
 * The script cases share document.head and location.hash, so both are reset after each one. The
 * last case ties the launch routes to the app's tab bar.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { tabBar } from '@/app/config'
import { LAUNCH_ROUTES } from './launchRoutes'
import { filesOf, launchScript, pageImports } from './launchPreload'

type Chunk = Parameters<typeof filesOf>[1]
const chunk = (fileName: string, imports: string[] = [], css: string[] = []): Chunk => ({
  type: 'chunk',
  fileName,
  facadeModuleId: null,
  moduleIds: [],
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

describe('launch preload', () => {
  it('reads the model and view of a route from its area map, and nothing of another route', () => {
    const source = [
      "export default definePages({",
      "  'a/b': page(() => import('./ab/ab'), () => import('./ab/ab.vue')),",
      "  'a/bc': page(result, () => import('./bc/bc.vue')),",
      '})',
    ].join('\n')
    // The search includes the quotes and the colon, so 'a/b' does not match 'a/bc', and it stops
    // at the line's end, which keeps ./bc/bc.vue out.
    expect(pageImports(source, 'a/b')).toEqual(['./ab/ab', './ab/ab.vue'])
    // a model held in a variable cannot be told from the text
    expect(pageImports(source, 'a/bc')).toBeUndefined()
    expect(pageImports(source, 'a/x')).toBeUndefined()
  })

  it("collects a chunk's static imports and styles once, leaving out what start-up already loaded", () => {
    const bundle = {
      'page.js': chunk('page.js', ['shared.js', 'index.js', 'deep.js'], ['page.css']),
      'shared.js': chunk('shared.js', ['deep.js', 'index.js'], ['shared.css']),
      'deep.js': chunk('deep.js', ['page.js']),
      'index.js': chunk('index.js'),
    }
    // A chunk's styles come before its own file. deep.js is reached through shared.js, its import
    // back to page.js ends at the seen set, and index.js is skipped.
    expect(filesOf(bundle, bundle['page.js'], new Set(['index.js']))).toEqual(['page.css', 'page.js', 'shared.css', 'shared.js', 'deep.js'])
  })

  describe('the script in index.html', () => {
    afterEach(() => {
      for (const l of document.head.querySelectorAll('link')) l.remove()
      location.hash = ''
    })

    const run = (hash: string) => {
      location.hash = hash
      new Function(launchScript({ entry: ['e.js', 'e.css'], 'x/y': ['y.js'] }, 'entry').replace(/^<script>|<\/script>$/g, ''))()
      // The script only registers a listener, and the test document has long been loaded, so the
      // event is sent by hand. The listener removes itself after one call and does not linger into
      // the next case.
      document.dispatchEvent(new Event('DOMContentLoaded'))
      return [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)
    }

    it.each([
      ['', ['modulepreload assets/e.js', 'preload assets/e.css']],
      ['#/x/y?id=3', ['modulepreload assets/y.js']],
      ['#/not/a/launch/route', []],
    ])('for the address %j asks for the files of its route once start-up has run', (hash, links) => {
      expect(run(hash)).toEqual(links)
    })
  })

  it('names every tab of the tab bar, the entry tab first', () => {
    // Order counts here: the plugin takes the first key as the route for an empty address.
    expect(Object.keys(LAUNCH_ROUTES)).toEqual(tabBar.list.map((t) => t.pagePath))
  })
})
