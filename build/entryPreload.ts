import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

// The entry page's chunks load only after the start-up chunk has run and asked for them. When the address
// names no other page, a small script in index.html asks for them at once, in parallel with start-up.

/** The chunk files a page's modules need (their own and what they import), and the styles they bring. */
export function filesOf(bundle: OutputBundle, moduleIds: readonly string[]): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (c: OutputChunk) => {
    if (c.isEntry || js.has(c.fileName)) return
    js.add(c.fileName)
    const meta = (c as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
    for (const f of meta?.importedCss ?? []) css.add(f)
    for (const f of c.imports) {
      const dep = byFile.get(f)
      if (dep) visit(dep)
    }
  }
  for (const id of moduleIds) {
    const chunk = chunks.find((c) => c.facadeModuleId === id || (c.moduleIds ?? Object.keys(c.modules)).includes(id))
    if (!chunk) throw new Error(`entry preload: no chunk holds ${id}`)
    visit(chunk)
  }
  return { js: [...js], css: [...css] }
}

/** The inline script: preload the files unless the address names another page than `route`. */
export function preloadScript(route: string, files: { js: string[]; css: string[] }, base = './'): string {
  const links = [...files.js.map((f) => ['modulepreload', f]), ...files.css.map((f) => ['preload', f])]
  return `(function(){var h=location.hash.replace(/^#\\/?/,'').split('?')[0];if(h&&h!==${JSON.stringify(route)})return;${JSON.stringify(links)}.forEach(function(l){var e=document.createElement('link');e.rel=l[0];if(l[0]==='preload')e.as='style';e.href=${JSON.stringify(base)}+l[1];document.head.appendChild(e)})})()`
}

export function entryPreload(opts: { route: string; modules: string[] }): Plugin {
  let root = ''
  return {
    name: 'lanhe-entry-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const files = filesOf(ctx.bundle, opts.modules.map((m) => `${root}/${m}`))
        return [{ tag: 'script', children: preloadScript(opts.route, files), injectTo: 'head' }]
      },
    },
  }
}
