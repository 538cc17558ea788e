// Two build steps for a flat start. The page names the chunks of the launch screen and the home tab
// (with everything they import) beside the entry, so all of them load at once instead of one after
// the other as each lazy import is reached. And Vant's icon font leaves the stylesheet that blocks
// the first frame: it is inlined there as base64 (about 30 kB that cannot be compressed), with a
// fallback on an outside host; here it becomes a file of its own, fetched when an icon is drawn.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { build, type Plugin, type UserConfig } from 'vite'

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** The files of the chunks whose module ends with one of `modules`, their static imports and CSS. */
export function startFiles(bundle: Record<string, { type: string }>, modules: readonly string[]): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is BuiltChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (chunk: BuiltChunk | undefined) => {
    if (!chunk || js.has(chunk.fileName)) return
    js.add(chunk.fileName)
    chunk.viteMetadata?.importedCss.forEach((f) => css.add(f))
    chunk.imports.forEach((f) => visit(byFile.get(f)))
  }
  for (const m of modules) visit(chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(m)))
  return { js: [...js], css: [...css] }
}

export function startChunksPlugin(modules: readonly string[]): Plugin {
  return {
    name: 'start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const { js, css } = startFiles(ctx.bundle, modules)
        const base = '/'
        // the entry's own imports are named already
        const fresh = js.filter((f) => !html.includes(`${base}${f}"`))
        return [
          ...fresh.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          // fetched now, applied when the page's chunk asks for them: the first frame does not wait
          ...css.filter((f) => !html.includes(`${base}${f}"`)).map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/**
 * One chunk for the start: every module that the entry, the launch screen and the home tab import
 * statically (the framework has its own chunk), instead of the dozens of small shared chunks the
 * lazy pages would split it into, each a request of its own on a slow link. `test` is the chunk
 * group's test, answered once the plugin has seen the module graph.
 */
const VANT_INDEX = /[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /^(.*[\\/]vant[\\/]es[\\/][a-z-]+)[\\/]style[\\/]index\.mjs$/

export function startGroup(modules: readonly string[]): { plugin: Plugin; test: (id: string) => boolean } {
  const start = new Set<string>()
  const plugin: Plugin = {
    name: 'start-group',
    apply: 'build',
    buildEnd() {
      start.clear()
      const ids = [...this.getModuleIds()]
      const roots = ids.filter((id) => this.getModuleInfo(id)?.isEntry || modules.some((m) => id.replaceAll('\\', '/').endsWith(m)))
      const known = new Set(ids)
      const visit = (id: string) => {
        if (start.has(id)) return
        start.add(id)
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) {
          // components are imported from Vant's index, which names every component; a component in
          // use is the one whose style is imported beside it
          if (VANT_INDEX.test(next)) continue
          const component = VANT_STYLE.exec(next)
          if (component && known.has(`${component[1]}/index.mjs`)) visit(`${component[1]}/index.mjs`)
          visit(next)
        }
      }
      roots.forEach(visit)
    },
  }
  return { plugin, test: (id) => start.has(id) }
}

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("[a-z]+"\))*/

/** Vant's icon font as a file beside the build's other assets instead of base64 in the first stylesheet. */
export function iconFontFilePlugin(cacheDir: string): Plugin {
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return
      const m = INLINE_FONT.exec(code)
      if (!m) {
        this.warn('the icon font is no longer inlined as expected; it stays where it is')
        return
      }
      const file = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      const url = relative(dirname(id), file).replaceAll('\\', '/')
      return { code: code.replace(m[0], `url("${url}") format("woff2")`), map: null }
    },
  }
}

/**
 * Builds `entry` on its own (no shared chunks) and puts it into the page as a script that runs
 * while the page is parsed, before the app's scripts have loaded: `call` names the function of the
 * entry to run.
 */
export function earlyScriptPlugin(entry: string, call: string, config: Pick<UserConfig, 'resolve' | 'plugins'>): Plugin {
  return {
    name: 'early-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const out = await build({
          configFile: false,
          logLevel: 'warn',
          ...config,
          build: { write: false, target: 'es2020', minify: true, lib: { entry, formats: ['iife'], name: '__early' } },
        })
        const outputs = Array.isArray(out) ? out : [out]
        const code = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk')?.code
        if (!code) throw new Error(`the early script ${entry} built to nothing`)
        // a failure here must never keep the app from starting: its own requests then go out as usual
        const script = `<script>try{${code.trim()};__early.${call}()}catch(e){}</script>`
        // after the app's script tags, so their fetches start first; before the stylesheet, which a
        // script after it would wait for
        const at = html.search(/<link rel="stylesheet"/)
        return at < 0 ? html.replace('</head>', `${script}</head>`) : html.slice(0, at) + script + '\n    ' + html.slice(at)
      },
    },
  }
}
