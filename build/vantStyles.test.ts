// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { readVantKit, vantStyleImports } from './vantStyles'

/**
 * Read from the installed package, so these cases also notice when Vant's export lists no longer
 * have the form the reader expects.
 */
const kit = readVantKit(fileURLToPath(new URL('../node_modules/vant/es', import.meta.url)))
const style = (folder: string) => `vant/es/${folder}/style/index.mjs`

describe('Vant styles per control', () => {
  it.each([
    ['Button', 'button'],
    ['SwipeItem', 'swipe-item'],
    ['showToast', 'toast'],
    ['allowMultipleToast', 'toast'],
    ['showConfirmDialog', 'dialog'],
    ['showImagePreview', 'image-preview'],
    ['closeNotify', 'notify'],
  ])('%s belongs to %s', (name, folder) => {
    expect(kit.folderOf(name)).toBe(folder)
  })

  it('adds the styles of what a module imports or re-exports, not of its types, once each', () => {
    const code = [
      "import { Button as VanButton, Field as VanField, type FieldRule } from 'vant'",
      "import type { ToastType } from 'vant'",
      "import { Button } from 'vant'",
      'export { showImagePreview } from "vant"',
      "import { Tag } from 'vant/es/tag'",
    ].join('\n')
    // Button appears twice but is listed once, and FieldRule and ToastType add nothing. Named
    // imports are gathered before deep paths, so tag would come last even if its line stood first.
    expect(vantStyleImports(code, kit)).toEqual([style('button'), style('field'), style('image-preview'), style('tag')])
  })

  it.each([
    ['a namespace', "import * as Vant from 'vant'"],
    ['the default', "import Vant from 'vant'"],
    ['a re-export of everything', "export * from 'vant'"],
    ['a dynamic import', "const m = await import('vant')"],
    ['a name Vant lacks', "import { ImagePreviewer } from 'vant'"],
    ['a template tag never imported', 'const c = _resolveComponent("van-image-preview")'],
  ])('refuses %s, whose styles it cannot load', (_, code) => {
    // The first four forms are caught by the pattern for unnamed access, ImagePreviewer by the
    // lookup of its folder, and the tag by the leftover resolveComponent call.
    expect(() => vantStyleImports(code, kit)).toThrow()
  })

  it('refuses a control whose folder has no styles', () => {
    // Keeps the real name lookup but reports swipe as unstyled, so that the error comes from the
    // style check and not from an unknown name.
    const bare = { folderOf: kit.folderOf, hasStyle: (f: string) => f !== 'swipe' }
    expect(() => vantStyleImports("import { Swipe } from 'vant'", bare)).toThrow(/swipe/)
  })
})
