// @vitest-environment node
// The layers run one way: a page -> its own subsystem -> common -> platform (with data and
// settings beneath everything). A subsystem is used by another only through its index.ts, and no
// module imports a page: pages are loaded by the runtime's registry. This reads the imports of
// every .ts and .vue file under src/ and names each one against that direction.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = dirname(fileURLToPath(import.meta.url))
export const SUBSYSTEMS = ['shell', 'browse', 'maps', 'payment', 'publish', 'groupbuy', 'mine', 'life'] as const

type Layer = 'root' | 'base' | 'platform' | 'common' | 'subsystem'

interface Place {
  /** Path below src/, with its extension. */
  file: string
  layer: Layer
  subsystem?: string
  isPage: boolean
  isIndex: boolean
  isTest: boolean
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}

export function placeOf(file: string): Place | null {
  const parts = file.split('/')
  const top = parts[0]
  const isTest = /\.test\.ts$/.test(file)
  const base = { file, isPage: false, isIndex: false, isTest }
  if (parts.length === 1) return { ...base, layer: top === 'settings.ts' ? 'base' : 'root' }
  if (top === 'data') return { ...base, layer: 'base' }
  if (top === 'platform') return { ...base, layer: 'platform' }
  if (top === 'common') return { ...base, layer: 'common' }
  if ((SUBSYSTEMS as readonly string[]).includes(top)) {
    return { ...base, layer: 'subsystem', subsystem: top, isPage: parts[1] === 'pages' && file.endsWith('.vue'), isIndex: parts.length === 2 && parts[1] === 'index.ts' }
  }
  return null
}

const CODE = /\.(ts|vue)$/

/** The module specifiers a file imports: static imports, re-exports and dynamic imports. */
export function importsOf(text: string): string[] {
  // comment lines may show an example import; they import nothing
  const code = text
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\*|\/\*)/.test(line))
    .join('\n')
  const specs: string[] = []
  const pattern = /\b(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\bimport\s+['"]([^'"]+)['"]/g
  for (const m of code.matchAll(pattern)) specs.push(m[1] ?? m[2] ?? m[3])
  return specs
}

const SELF = relative(SRC, fileURLToPath(import.meta.url))
const files = walk(SRC)
  .map((f) => relative(SRC, f).split('\\').join('/'))
  .filter((f) => CODE.test(f) && !f.endsWith('.d.ts'))
const known = new Set(files)

/** The file below src/ that a specifier names, or null for a package. */
function target(from: string, spec: string): string | null {
  let path: string
  if (spec.startsWith('@/')) path = spec.slice(2)
  else if (spec.startsWith('.')) path = normalize(join(dirname(from), spec)).split('\\').join('/')
  else return null
  for (const candidate of [path, `${path}.ts`, `${path}/index.ts`]) if (known.has(candidate)) return candidate
  return path
}

const RANK: Record<Exclude<Layer, 'root'>, number> = { base: 0, platform: 1, common: 2, subsystem: 3 }

/** Why `from` may not import `to`, or null when it may. */
export function wrongImport(from: Place, to: Place): string | null {
  if (from.layer === 'root') return null
  if (to.layer === 'root') return 'nothing imports the app entry'
  if (RANK[to.layer] > RANK[from.layer]) return `${from.layer} must not import ${to.layer === 'subsystem' ? `the subsystem ${to.subsystem}` : to.layer}`
  if (to.isPage) {
    // a screen test mounts the pages of its own subsystem
    if (from.isTest && from.subsystem === to.subsystem) return null
    return 'pages are opened through the runtime, never imported'
  }
  if (to.layer === 'subsystem' && from.subsystem !== to.subsystem && !to.isIndex) return `${from.subsystem} may use ${to.subsystem} only through '@/${to.subsystem}'`
  return null
}

describe('import directions', () => {
  it('finds the code', () => {
    expect(files.length).toBeGreaterThan(150)
    expect(files.filter((f) => f.startsWith('common/')).length).toBeGreaterThan(20)
  })

  it('gives every subsystem its face, index.ts', () => {
    expect(SUBSYSTEMS.filter((s) => !known.has(`${s}/index.ts`))).toEqual([])
  })

  it('places every file of src/ in a layer', () => {
    expect(files.filter((f) => !placeOf(f))).toEqual([])
  })

  it('runs one way: page -> own subsystem -> common -> platform, other subsystems only through their index.ts', () => {
    const wrong: string[] = []
    // this file's examples of imports are text, not imports
    for (const file of files.filter((f) => f !== SELF)) {
      const from = placeOf(file)!
      for (const spec of importsOf(readFileSync(join(SRC, file), 'utf8'))) {
        const path = target(file, spec)
        if (!path) continue
        const to = placeOf(path)
        const why = to ? wrongImport(from, to) : `'${spec}' is in no layer`
        if (why) wrong.push(`src/${file} imports '${spec}': ${why}`)
      }
    }
    expect(wrong).toEqual([])
  })
})

describe('the rule itself', () => {
  const at = (file: string) => placeOf(file)!
  it.each([
    ['common/links.ts', 'shell/account.ts', 'common must not import the subsystem shell'],
    ['platform/http.ts', 'common/request.ts', 'platform must not import common'],
    ['data/pictures.ts', 'platform/http.ts', 'base must not import platform'],
    ['shell/pages/tab-webview-buyer.vue', 'browse/activities.ts', "shell may use browse only through '@/browse'"],
    ['shell/pages/tab-webview-buyer.vue', 'browse/index.ts', null],
    ['browse/activities.ts', 'browse/pages/huodong/activityShop.vue', 'pages are opened through the runtime, never imported'],
    ['browse/pages/huodong/activityList.test.ts', 'browse/pages/huodong/activityList.vue', null],
    ['common/tabHost.test.ts', 'browse/pages/huodong/activityList.vue', 'common must not import the subsystem browse'],
    ['shell/profile.ts', 'common/pictures/upload.ts', null],
    ['main.ts', 'platform/boot.ts', null],
  ])('%s -> %s: %s', (from, to, why) => {
    expect(wrongImport(at(from), at(to))).toBe(why)
  })

  it('reads static, re-exported and dynamic imports, and skips comments', () => {
    const text = [
      "import { a } from '@/common/a'",
      "import type { B } from './b'",
      "export { c } from '../c'",
      "import './d.css'",
      "const e = () => import('@/shell/e')",
      "// import { f } from '@/shell/f'",
      ' *   import { g } from "@/shell/g"',
      'import {',
      '  h,',
      "} from '@/common/h'",
    ].join('\n')
    expect(importsOf(text)).toEqual(['@/common/a', './b', '../c', './d.css', '@/shell/e', '@/common/h'])
  })
})
