// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { vantFolderOf, vantStyleImports } from './vantStyles'

describe('Vant styles per control', () => {
  it.each([
    ['Button', 'button'],
    ['SwipeItem', 'swipe-item'],
    ['PullRefresh', 'pull-refresh'],
    ['showToast', 'toast'],
    ['showLoadingToast', 'toast'],
    ['allowMultipleToast', 'toast'],
    ['showImagePreview', 'image-preview'],
    ['ToastWrapperInstance', 'toast-wrapper'],
  ])('%s belongs to %s', (name, folder) => {
    expect(vantFolderOf(name)).toBe(folder)
  })

  it('adds the styles of what a module imports, not of its types, once each', () => {
    const code = [
      "import { Button as VanButton, Field as VanField, type FieldRule } from 'vant'",
      "import type { ToastType } from 'vant'",
      "import { Button } from 'vant'",
    ].join('\n')
    const known = new Set(['button', 'field', 'field-rule', 'toast-type'])
    expect(vantStyleImports(code, (f) => known.has(f))).toEqual(['vant/es/button/style/index.mjs', 'vant/es/field/style/index.mjs'])
  })
})
