// Page registry: a page lives at src/<subsystem>/pages/<page path>.vue and is loaded lazily,
// one chunk per page. The names are here from the start; the loaders of all but the start pages
// come in a chunk of their own with the first of those pages (scripts/pageFiles.ts).
import type { Component } from 'vue'
import { pageFiles as files, startLoaders } from 'virtual:page-files'

export type PageLoader = () => Promise<{ default: Component }>

let table: Promise<Record<string, PageLoader>> | null = null
function pageTable(): Promise<Record<string, PageLoader>> {
  table ??= import('./pageTable').then(
    (m) => m.pageModules,
    (e) => {
      // asked for again with the next page
      table = null
      throw e
    },
  )
  return table
}

const modules: Record<string, PageLoader> = Object.fromEntries(
  files.map((file) => [file, startLoaders[file] ?? (() => pageTable().then((t) => t[file]()))]),
)

export class UnknownPageError extends Error {
  constructor(readonly page: string) {
    super(`页面不存在：${page}`)
    this.name = 'UnknownPageError'
  }
}

/** "../../shell/pages/owner/goLogin.vue" -> "owner/goLogin" */
export function pagePathOf(file: string): string | null {
  const m = /(?:^|\/)([^/]+)\/pages\/(.+)\.vue$/.exec(file)
  return m ? m[2] : null
}

/** Builds the page table and reports page paths that two subsystems both claim. */
export function buildRegistry(files: Record<string, PageLoader>): { pages: Map<string, PageLoader>; duplicates: string[] } {
  const pages = new Map<string, PageLoader>()
  const owner = new Map<string, string>()
  const duplicates: string[] = []
  for (const [file, load] of Object.entries(files)) {
    const path = pagePathOf(file)
    if (!path) continue
    if (owner.has(path)) duplicates.push(`${path}: ${owner.get(path)} and ${file}`)
    else {
      owner.set(path, file)
      pages.set(path, load)
    }
  }
  return { pages, duplicates }
}

const registry = buildRegistry(modules)
if (registry.duplicates.length) console.error('duplicate page paths', registry.duplicates)

export const pageFiles: readonly string[] = files

export function hasPage(page: string): boolean {
  return registry.pages.has(page)
}

/** Page modules once loaded: a window of a page seen before mounts it in its first render. */
const loaded = new Map<string, Component>()
const loading = new Map<string, Promise<{ default: Component }>>()

export function pageLoader(page: string): PageLoader {
  const load = registry.pages.get(page)
  if (!load) throw new UnknownPageError(page)
  return () => {
    let p = loading.get(page)
    if (!p) {
      p = load().then(
        (m) => {
          loaded.set(page, m.default)
          return m
        },
        (e) => {
          // a chunk that failed (the network) is asked for again next time
          loading.delete(page)
          throw e
        },
      )
      loading.set(page, p)
    }
    return p
  }
}

/** The page's component when its module has loaded, else undefined. */
export function loadedPage(page: string): Component | undefined {
  return loaded.get(page)
}

/** Loads a page's module ahead of its first window (a likely next page); an unknown page or a failure is let be. */
export async function prefetchPage(page: string): Promise<void> {
  if (!registry.pages.has(page) || loading.has(page)) return
  await pageLoader(page)().catch(() => {})
}

/**
 * Resolves a link target relative to the page that links, the way a browser resolves a relative
 * address: resolvePage("common/setting", "../owner/goLogin.html") is "owner/goLogin".
 * Query and hash are dropped; an absolute "/x/y.html" is taken from the root of the pages.
 */
export function resolvePage(from: string, href: string): string {
  const target = href.split(/[?#]/)[0].replace(/\.html$/, '')
  const base = target.startsWith('/') ? [] : from.split('/').slice(0, -1)
  for (const part of target.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') base.pop()
    else base.push(part)
  }
  return base.join('/')
}
