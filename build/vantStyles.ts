import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// Each module that imports controls from Vant also imports those controls' styles, so a page's styles load
// with the page instead of the whole kit's sheet before the first frame.

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The Vant folder a named export belongs to: `Button` → button, `showImagePreview` → image-preview. */
export function vantFolderOf(name: string): string {
  const base = name.replace(/^(show(Loading|Success|Fail)?|close|allowMultiple|setDefault|reset)(?=[A-Z])/, '').replace(/(Options|Instance|Props)$/, '')
  return kebab(base)
}

const IMPORT = /import\s*(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** The style modules that `code`'s value imports from 'vant' need, in order of first use. */
export function vantStyleImports(code: string, hasStyle: (folder: string) => boolean): string[] {
  const out: string[] = []
  for (const [, typeOnly, names] of code.matchAll(IMPORT)) {
    if (typeOnly) continue
    for (const part of names.split(',')) {
      const entry = part.trim()
      if (!entry || entry.startsWith('type ')) continue
      const folder = vantFolderOf(entry.split(/\s+as\s+/)[0].trim())
      const style = `vant/es/${folder}/style/index.mjs`
      if (hasStyle(folder) && !out.includes(style)) out.push(style)
    }
  }
  return out
}

export function vantStyles(root: string): Plugin {
  const src = join(root, 'src') + '/'
  const known = new Map<string, boolean>()
  const hasStyle = (folder: string) => {
    if (!known.has(folder)) known.set(folder, existsSync(join(root, 'node_modules', 'vant', 'es', folder, 'style', 'index.mjs')))
    return known.get(folder)!
  }
  return {
    name: 'lanhe-vant-styles',
    enforce: 'post',
    // unit tests render without style sheets
    apply: () => !process.env.VITEST,
    transform(code, id) {
      if (!id.startsWith(src) || !/\.(ts|vue)($|\?)/.test(id) || !code.includes('vant')) return null
      const styles = vantStyleImports(code, hasStyle)
      if (!styles.length) return null
      return { code: styles.map((s) => `import '${s}';`).join('') + code, map: null }
    },
  }
}
