// The layers of src/ run one way: a page -> its own subsystem -> common -> platform (with data and
// settings beneath everything). A subsystem is used by another only through its index.ts, and
// only where USES lets it, and no module imports a page: pages are loaded by the runtime's
// registry. The lint rule `tavirel/layers` names every import against that direction.
import { existsSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Rule } from 'eslint'

export const SRC = join(dirname(fileURLToPath(import.meta.url)), '../../src')

export const SUBSYSTEMS = ['shell', 'browse', 'maps', 'payment', 'publish', 'groupbuy', 'mine', 'life'] as const
export type Subsystem = (typeof SUBSYSTEMS)[number]

/**
 * Which subsystem may use which (through its index.ts). The uses form no cycle, so a subsystem's
 * face never reaches back into the one that imports it: a new use goes here, and a use that would
 * close a cycle fails the test of this table.
 */
export const USES: Record<Subsystem, readonly Subsystem[]> = {
  browse: [],
  shell: ['browse'],
  maps: ['browse', 'shell'],
  payment: ['browse', 'shell'],
  publish: ['browse', 'maps', 'payment', 'shell'],
  groupbuy: ['browse', 'maps', 'payment', 'publish', 'shell'],
  life: ['browse', 'maps', 'payment', 'publish', 'shell'],
  mine: ['browse', 'groupbuy', 'life', 'maps', 'payment', 'publish', 'shell'],
}

/** A cycle of `uses` as the subsystems along it (the first one again at its end), or null. */
export function cycleOf(uses: Readonly<Record<string, readonly string[]>>): string[] | null {
  const done = new Set<string>()
  const path: string[] = []
  const visit = (s: string): string[] | null => {
    const at = path.indexOf(s)
    if (at >= 0) return [...path.slice(at), s]
    if (done.has(s)) return null
    path.push(s)
    for (const next of uses[s] ?? []) {
      const cycle = visit(next)
      if (cycle) return cycle
    }
    path.pop()
    done.add(s)
    return null
  }
  for (const s of Object.keys(uses)) {
    const cycle = visit(s)
    if (cycle) return cycle
  }
  return null
}

export type Layer = 'root' | 'base' | 'platform' | 'common' | 'subsystem'

export interface Place {
  /** Path below src/, with its extension. */
  file: string
  layer: Layer
  subsystem?: Subsystem
  isPage: boolean
  isIndex: boolean
  isTest: boolean
}

const isSubsystem = (name: string): name is Subsystem => (SUBSYSTEMS as readonly string[]).includes(name)

export function placeOf(file: string): Place | null {
  const parts = file.split('/')
  const top = parts[0]
  const isTest = /\.test\.ts$/.test(file)
  const base = { file, isPage: false, isIndex: false, isTest }
  if (parts.length === 1) return { ...base, layer: top === 'settings.ts' ? 'base' : 'root' }
  if (top === 'data') return { ...base, layer: 'base' }
  if (top === 'platform') return { ...base, layer: 'platform' }
  if (top === 'common') return { ...base, layer: 'common' }
  if (isSubsystem(top)) {
    return { ...base, layer: 'subsystem', subsystem: top, isPage: parts[1] === 'pages' && file.endsWith('.vue'), isIndex: parts.length === 2 && parts[1] === 'index.ts' }
  }
  return null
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
  if (to.layer === 'subsystem' && from.subsystem !== to.subsystem) {
    if (!to.isIndex) return `${from.subsystem} may use ${to.subsystem} only through '@/${to.subsystem}'`
    if (!USES[from.subsystem!].includes(to.subsystem!)) return `${from.subsystem} does not use ${to.subsystem} (USES in scripts/lint/layers.ts)`
  }
  return null
}

/** The file below src/ that `spec`, imported by `from` (below src/), names; null for a package. */
export function targetOf(from: string, spec: string, exists: (file: string) => boolean): string | null {
  let path: string
  if (spec.startsWith('@/')) path = spec.slice(2)
  else if (spec.startsWith('.')) path = normalize(join(dirname(from), spec)).split('\\').join('/')
  else return null
  for (const candidate of [`${path}.ts`, `${path}/index.ts`]) if (exists(candidate)) return candidate
  return path
}

const onDisk = (file: string) => existsSync(join(SRC, file))

export const layersRule: Rule.RuleModule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports run down the layers; another subsystem only through its index.ts and as USES allows' },
    messages: { wrong: "'{{spec}}': {{why}}", nowhere: 'this file is in no layer of src/' },
    schema: [],
  },
  create(context) {
    const file = relative(SRC, context.filename).split('\\').join('/')
    if (file.startsWith('..')) return {}
    const from = placeOf(file)
    if (!from) {
      return { Program: (node) => context.report({ node, messageId: 'nowhere' }) }
    }
    const check = (node: Rule.Node, source: unknown) => {
      if (typeof source !== 'string') return
      const path = targetOf(file, source, onDisk)
      if (path === null || path.startsWith('..')) return
      const to = placeOf(path)
      const why = to ? wrongImport(from, to) : 'it is in no layer'
      if (why) context.report({ node, messageId: 'wrong', data: { spec: source, why } })
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    }
  },
}
