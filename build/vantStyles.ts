import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// Each module that reaches controls in Vant also imports those controls' styles, so a page's styles load
// with the page instead of the whole kit's sheet before the first frame. A way of reaching Vant that does not
// say which controls it takes would leave them unstyled, so the build stops on it instead.

/** What Vant exports, by name: the folder each name comes from, and whether that folder has a style module. */
export interface VantKit {
  folderOf(name: string): string | undefined
  hasStyle(folder: string): boolean
}

/** Vant's own export lists, read from its package: `showImagePreview` → image-preview. */
export function readVantKit(vantEs: string): VantKit {
  const folders = new Map<string, string>()
  const index = readFileSync(join(vantEs, 'index.mjs'), 'utf8')
  for (const [, folder] of index.matchAll(/export \* from "\.\/([\w-]+)\/index\.mjs"/g)) {
    const code = readFileSync(join(vantEs, folder, 'index.mjs'), 'utf8')
    for (const [, list] of code.matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const entry of list.split(',')) {
        const name = entry.trim().split(/\s+as\s+/).pop()!
        if (name && name !== 'default' && !folders.has(name)) folders.set(name, folder)
      }
    }
  }
  const styled = new Map<string, boolean>()
  return {
    folderOf: (name) => folders.get(name),
    hasStyle(folder) {
      if (!styled.has(folder)) styled.set(folder, existsSync(join(vantEs, folder, 'style', 'index.mjs')))
      return styled.get(folder)!
    },
  }
}

const NAMED = /(?:import|export)\s*(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]/g
const DEEP = /(?:from\s*|import\s*\(?\s*)['"]vant\/(?:es|lib)\/([\w-]+)(?:\/index(?:\.m?js)?)?['"]/g
// a whole-kit import, a namespace, a default, a re-export of everything or a dynamic import: none names its controls
const UNNAMED = /import\s+(?!type\b)[\w$]+\s*(?:,\s*\{[^}]*\}\s*)?from\s*['"]vant['"]|import\s*\*\s*as\s+[\w$]+\s+from\s*['"]vant['"]|export\s*\*\s*(?:as\s+[\w$]+\s+)?from\s*['"]vant['"]|import\s*\(\s*['"]vant['"]\s*\)|import\s*['"]vant['"]/
// a template's `<van-…>` that the module did not import is looked up at run time, and never found
const UNRESOLVED_TAG = /resolveComponent\(\s*["'](van-[\w-]+)["']/g

/**
 * The style modules that `code` needs for what it takes from 'vant', in order of first use. Throws where the
 * code reaches Vant in a way whose controls cannot be told, or takes a control whose styles are missing.
 */
export function vantStyleImports(code: string, kit: VantKit): string[] {
  const unnamed = UNNAMED.exec(code)
  if (unnamed) throw new Error(`"${unnamed[0]}" does not name its Vant controls, so their styles cannot be loaded; import them by name`)
  const [, tag] = UNRESOLVED_TAG.exec(code) ?? []
  UNRESOLVED_TAG.lastIndex = 0
  if (tag) throw new Error(`<${tag}> is not imported from 'vant' in this module, so it is neither registered nor styled`)
  const out: string[] = []
  const need = (folder: string, what: string) => {
    if (!kit.hasStyle(folder)) throw new Error(`${what} comes from Vant's ${folder}, which has no styles to load`)
    const style = `vant/es/${folder}/style/index.mjs`
    if (!out.includes(style)) out.push(style)
  }
  for (const [, typeOnly, names] of code.matchAll(NAMED)) {
    if (typeOnly) continue
    for (const part of names.split(',')) {
      const entry = part.trim()
      if (!entry || entry.startsWith('type ')) continue
      const name = entry.split(/\s+as\s+/)[0].trim()
      const folder = kit.folderOf(name)
      if (!folder) throw new Error(`Vant has no export "${name}" to load styles for`)
      need(folder, name)
    }
  }
  for (const [, folder] of code.matchAll(DEEP)) need(folder, `vant/es/${folder}`)
  return out
}

export function vantStyles(root: string): Plugin {
  const src = join(root, 'src') + '/'
  let kit: VantKit | undefined
  return {
    name: 'lanhe-vant-styles',
    enforce: 'post',
    // unit tests render without style sheets
    apply: () => !process.env.VITEST,
    transform(code, id) {
      if (!id.startsWith(src) || !/\.(ts|vue)($|\?)/.test(id) || !code.includes('van')) return null
      kit ??= readVantKit(join(root, 'node_modules', 'vant', 'es'))
      let styles: string[]
      try {
        styles = vantStyleImports(code, kit)
      } catch (e) {
        return this.error(`${id.slice(src.length)}: ${(e as Error).message}`)
      }
      if (!styles.length) return null
      return { code: styles.map((s) => `import '${s}';`).join('') + code, map: null }
    },
  }
}
