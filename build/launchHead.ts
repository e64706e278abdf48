import { build, type Plugin } from 'vite'

// Writes the app's head script (src/app/launchHead.ts) into index.html, bundled on its own: it sends the
// launch page's first calls while the app's code is still on its way. It stands after the app's module script,
// which the parser has then already found, and before the style sheet, which an inline script would wait for.

/** `entry`: the head script's file; `alias`: the app's import aliases, which it shares. */
export async function bundleHeadScript(entry: string, alias: Record<string, string>): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias },
    // the app's modules it shares are written for a bundler that sets the mode
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      lib: { entry, formats: ['iife'], name: 'lanheHead' },
    },
  })
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[]
  const chunks = outputs.flatMap((o) => o.output).filter((c) => c.type === 'chunk')
  if (chunks.length !== 1 || !chunks[0].code) throw new Error(`head script: ${entry} must bundle into one file`)
  const code = chunks[0].code.trim()
  // a script's text ends at the first "</script"
  if (/<\/script/i.test(code)) throw new Error('head script: its code holds "</script"')
  return code
}

export function launchHead(entry: string, alias: Record<string, string>): Plugin {
  return {
    name: 'lanhe-launch-head',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const code = await bundleHeadScript(entry, alias)
        const at = html.search(/<script type="module"[^>]*><\/script>/)
        if (at < 0) throw new Error('head script: index.html has no module script')
        const end = html.indexOf('</script>', at) + '</script>'.length
        return `${html.slice(0, end)}\n    <script>${code}</script>${html.slice(end)}`
      },
    },
  }
}
