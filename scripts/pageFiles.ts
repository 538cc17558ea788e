// The page table's names without its loaders. The registry needs every page path at once (an
// unknown page is refused when a window opens), but the loaders of ~130 lazy pages, with the
// chunk lists Vite writes beside each, are a few kB the start has no use for: they live in a chunk
// of their own (`pageTable.ts`), loaded with the first page that is not a start page. The start
// pages' loaders come with the names, so the launch screen and the home tab open without it.
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:page-files'
const RESOLVED = '\0' + ID
const PAGE = /^[^/]+\/pages\/.+\.vue$/

/** Page files below `src`: 'shell/pages/index.vue'. */
function listPageFiles(src: string): string[] {
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .map((f) => f.replaceAll('\\', '/'))
    .filter((f) => PAGE.test(f))
    .sort()
}

/**
 * `startPages`: files below the project root, such as 'src/shell/pages/index.vue'. The names are the
 * ones `import.meta.glob` gives in src/platform/runtime: relative to that folder.
 */
export function pageFilesPlugin(root: string, startPages: readonly string[]): Plugin {
  const src = join(root, 'src')
  const runtime = join(src, 'platform', 'runtime')
  const nameOf = (file: string) => relative(runtime, join(src, file)).replaceAll('\\', '/')
  const code = () => {
    const files = listPageFiles(src)
    const start = startPages.map((p) => relative(src, join(root, p)).replaceAll('\\', '/'))
    for (const f of start) if (!files.includes(f)) throw new Error(`start page ${f} is not a page file`)
    const loaders = start.map((f) => `  ${JSON.stringify(nameOf(f))}: () => import(${JSON.stringify(`@/${f}`)}),`)
    return `export const pageFiles = ${JSON.stringify(files.map(nameOf))}\nexport const startLoaders = {\n${loaders.join('\n')}\n}\n`
  }
  return {
    name: 'page-files',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? code() : null),
    configureServer(server) {
      // a page added or removed while the dev server runs
      const changed = (file: string) => {
        if (!PAGE.test(relative(src, file).replaceAll('\\', '/'))) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
