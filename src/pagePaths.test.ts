// @vitest-environment node
// Every page path the code names must be a built page or stand on the list of pages still to
// build, so a mistyped link fails here and not in a person's hand. The test reads the code as
// text and takes the page paths it can see: static `href`s of pages' templates (relative to the
// page), `openWindow` and `openSide` page arguments, `page:` fields and `*_PAGE` constants, and
// string addresses ending in ".html" (links of link tables and helpers, relative to the app's
// root unless they sit in a page). Window ids are no page paths and are left alone; so are
// addresses built at run time.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { hasPage, pagePathOf, resolvePage } from '@/platform/runtime/registry'
import { PAGES_TO_BUILD } from '@/common/pagesToBuild'

const SRC = dirname(fileURLToPath(import.meta.url))

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}

export interface PageReference {
  file: string
  /** As written. */
  written: string
  page: string
}

const PAGE_PATH = /^[\w-]+(\/[\w-]+)*$/
const ADDRESS = /^(\.\.?\/)*[\w-]+(\/[\w-]+)*\.html([?#].*)?$/

/** The page paths one file names; `file` is its path below src/. */
export function pageReferences(file: string, text: string): PageReference[] {
  const own = pagePathOf(file)
  // a link in a page is relative to the page; a link of a module, to the app's root
  const base = own ?? ''
  const refs: PageReference[] = []
  const add = (written: string, page: string) => refs.push({ file, written, page })
  const address = (written: string) => add(written, resolvePage(base, written))

  const code = text
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\*|\/\*)/.test(line))
    .join('\n')
  const template = file.endsWith('.vue') ? (/<template>([\s\S]*)<\/template>/.exec(code)?.[1] ?? '') : ''
  const script = file.endsWith('.vue') ? code.replace(/<template>[\s\S]*<\/template>/, '') : code

  // static hrefs of a template: <AppLink href="...">, <a href="...">
  for (const m of template.matchAll(/(?<![:\w-])href="([^"]*)"/g)) if (ADDRESS.test(m[1])) address(m[1])

  // page arguments of the openers and page fields
  for (const m of script.matchAll(/\bopenWindow\(\s*['"]([^'"]+)['"]/g)) if (PAGE_PATH.test(m[1])) add(m[1], m[1])
  for (const m of script.matchAll(/\bopenSide\([^,]+,\s*['"]([^'"]+)['"]/g)) if (PAGE_PATH.test(m[1])) add(m[1], m[1])
  for (const m of script.matchAll(/\bpage:\s*['"]([^'"]+)['"]/g)) if (PAGE_PATH.test(m[1])) add(m[1], m[1])
  for (const m of script.matchAll(/\b[A-Z_]*PAGE\s*=\s*['"]([^'"]+)['"]/g)) {
    if (PAGE_PATH.test(m[1])) add(m[1], m[1])
    else if (ADDRESS.test(m[1])) address(m[1])
  }

  // addresses in strings: link tables and helpers; not a window id (`id:`, `dataWid:`, `*_ID`, `findWindow(`)
  for (const m of script.matchAll(/(\bid:\s*(?:[\w.]+\s*\?\?\s*)?|\bdataWid:\s*|\b[A-Z_]*_IDS?\s*=\s*\[?\s*|\bfindWindow\(\s*|\b[A-Z_]*PAGE\s*=\s*)?(['"])([^'"\n]*\.html(?:[?#][^'"\n]*)?)\2/g)) {
    if (m[1] !== undefined) continue
    if (ADDRESS.test(m[3])) address(m[3])
  }
  return refs
}

const files = walk(SRC)
  .map((f) => relative(SRC, f).split('\\').join('/'))
  .filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f) && !f.endsWith('.d.ts'))
const references = files.flatMap((file) => pageReferences(file, readFileSync(join(SRC, file), 'utf8')))
const toBuild = new Set<string>(PAGES_TO_BUILD)

describe('page paths named in code', () => {
  it('finds the links of the code', () => {
    expect(references.length).toBeGreaterThan(50)
  })

  it('name a built page or one on the list of pages still to build', () => {
    const unknown = references.filter((r) => !hasPage(r.page) && !toBuild.has(r.page)).map((r) => `src/${r.file}: '${r.written}' names the page '${r.page}', which is neither built nor on the list in src/common/pagesToBuild.ts`)
    expect(unknown).toEqual([])
  })

  it('the list holds no page that is built: a built page leaves the list', () => {
    expect(PAGES_TO_BUILD.filter((page) => hasPage(page))).toEqual([])
  })

  it('the list holds only pages the code names', () => {
    const named = new Set(references.map((r) => r.page))
    expect(PAGES_TO_BUILD.filter((page) => !named.has(page))).toEqual([])
  })

  it('the list names each page once', () => {
    expect(PAGES_TO_BUILD.filter((page, i) => PAGES_TO_BUILD.indexOf(page) !== i)).toEqual([])
  })
})

describe('reading page paths', () => {
  const pages = (file: string, text: string) => pageReferences(file, text).map((r) => r.page)

  it('resolves a page template’s hrefs against the page and leaves other anchors alone', () => {
    const vue = '<script setup lang="ts">\n</script>\n<template>\n<AppLink href="../owner/goLogin.html" data-wid="x.html">登录</AppLink>\n<a href="#" :href="dynamic">x</a>\n<AppLink href="goRegister.html" />\n</template>'
    expect(pages('shell/pages/common/setting.vue', vue)).toEqual(['owner/goLogin', 'common/goRegister'])
  })

  it('takes opener arguments, page fields, page constants and link addresses, but no window ids', () => {
    const ts = [
      "openWindow('owner/goLogin', { id: 'goLogin.html' })",
      "openSide(win, 'authentication/skid_condition_error', { style })",
      "const TABS = [{ page: 'huodong/activityShop', id: 'activityShop.html' }]",
      "export const REPORT_PAGE = '../common/complain.html'",
      "export const LOGIN_PAGE = 'owner/goLogin'",
      "const entry = { href: 'user/myNews.html', dataWid: 'viewgroup.html' }",
      "titled('list/supply.html', '我的发布')",
      "export const CLEAR_DIALOG_ID = 'judge_clear.html'",
      "openWindow(LOGIN_PAGE, { id: options.id ?? 'goLogin.html' })",
      "findWindow('tab-webview-owner.html')",
      '// openWindow(\'not/code\')',
      "const url = `${settings.URL}/stall/store/index.html?id=`",
    ].join('\n')
    expect(pages('shell/mine.ts', ts)).toEqual([
      'owner/goLogin', 'authentication/skid_condition_error', 'huodong/activityShop', 'common/complain', 'owner/goLogin', 'user/myNews', 'list/supply',
    ])
  })
})
