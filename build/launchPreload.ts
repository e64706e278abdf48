import type { Plugin } from 'vite'

// The page a start opens on is known as soon as the document is read (its hash, or the entry page), but its
// code is found only after start-up has run, the area's route map has loaded and each of the page's modules
// has named its imports, one level after another. For the launch routes the build writes, into index.html, the
// files each one needs; a few lines there ask for the launch route's files at once, beside start-up's own.

/** `'<route>': page(() => import('<model>'), () => import('<view>'))` of an area's route map. */
export function pageImports(source: string, route: string): [string, string] | undefined {
  const at = source.indexOf(`'${route}':`)
  if (at < 0) return undefined
  const end = source.indexOf('\n', at)
  const entry = source.slice(at, end < 0 ? undefined : end)
  const found = [...entry.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1])
  return found.length === 2 ? [found[0], found[1]] : undefined
}

interface Chunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  moduleIds: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type Bundle = Record<string, Chunk | { type: 'asset'; fileName: string }>

/** A chunk's file with every chunk it imports statically, and their styles; none of `skip`. */
export function filesOf(bundle: Bundle, start: Chunk, skip: ReadonlySet<string>): string[] {
  const out: string[] = []
  const seen = new Set<string>()
  const walk = (chunk: Chunk) => {
    if (seen.has(chunk.fileName) || skip.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!out.includes(css)) out.push(css)
    out.push(chunk.fileName)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') walk(next)
    }
  }
  walk(start)
  return out
}

/**
 * The classic script that asks for the launch route's files: JavaScript as module preloads, styles as preloads
 * in the mode the page's own sheet links ask for them (with CORS), so that those links take the preloaded file.
 */
export function launchScript(files: Record<string, string[]>, entryRoute: string): string {
  // the files' common folder is written once
  const short = Object.fromEntries(Object.entries(files).map(([route, list]) => [route, list.map((f) => f.replace(/^assets\//, ''))]))
  // once start-up has run (module scripts run before DOMContentLoaded), so that the preloads do not hold it up
  return `<script>document.addEventListener('DOMContentLoaded',function(){var m=${JSON.stringify(short)};var r=location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(entryRoute)};(m[r]||[]).forEach(function(f){var l=document.createElement('link');if(/\\.css$/.test(f)){l.rel='preload';l.as='style';l.crossOrigin=''}else l.rel='modulepreload';l.href='assets/'+f;document.head.appendChild(l)})},{once:true})</script>`
}

/**
 * `routes`: the launch routes, each with the file of its area's route map (relative to `root`). The first is
 * the entry route, opened when the address names none.
 */
export function launchPreload(root: string, routes: Record<string, string>): Plugin {
  // route → [area map id, model id, view id]
  const ids = new Map<string, [string, string, string]>()
  const maps = new Map(Object.entries(routes).map(([route, file]) => [`${root.replace(/\/$/, '')}/${file}`, route]))
  return {
    name: 'lanhe-launch-preload',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      const path = id.split('?')[0]
      for (const [mapFile, route] of maps) {
        if (path !== mapFile) continue
        const found = pageImports(code, route)
        if (!found) this.error(`${mapFile} maps no page for ${route} as page(() => import(…), () => import(…))`)
        const [model, view] = await Promise.all(found.map((specifier) => this.resolve(specifier, id)))
        if (!model || !view) this.error(`cannot resolve the page of ${route} in ${mapFile}`)
        ids.set(route, [path, model.id, view.id])
      }
      return null
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as unknown as Bundle | undefined
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
        const entry = chunks.find((c) => c.fileName === ctx.chunk?.fileName)
        const startup = new Set(entry ? filesOf(bundle, entry, new Set()) : [])
        const files: Record<string, string[]> = {}
        for (const route of Object.keys(routes)) {
          const found = ids.get(route)
          if (!found) throw new Error(`launch preload: the route map of ${route} was not built`)
          const list: string[] = []
          for (const id of found) {
            // a small page module may share its chunk with others rather than lead one
            const chunk = chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id))
            if (!chunk) throw new Error(`launch preload: no chunk for ${id}`)
            for (const f of filesOf(bundle, chunk, startup)) if (!list.includes(f)) list.push(f)
          }
          files[route] = list
        }
        const script = launchScript(files, Object.keys(routes)[0])
        return html.replace(/(<script type="module")/, `${script}\n    $1`)
      },
    },
  }
}
