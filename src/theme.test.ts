// @vitest-environment node
// The app's colours have one name each, in data/theme.css: a style sheet or a template that types
// the value of one of them (the brand's #2fb5f6, the text's #333, ...) uses the variable instead,
// so the next change of a colour is one line. Colours without a variable are the page's own.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = dirname(fileURLToPath(import.meta.url))
const THEME_FILE = 'data/theme.css'

/** Lower case, six digits: #FFF and #ffffff are one colour. */
export function normalColour(hex: string): string {
  const h = hex.toLowerCase()
  return h.length === 4 ? `#${h[1]}${h[1]}${h[2]}${h[2]}${h[3]}${h[3]}` : h
}

/** The theme's colour variables by their value. */
export function themeColours(css: string): Map<string, string[]> {
  const names = new Map<string, string[]>()
  for (const m of css.matchAll(/(--tv-[\w-]+)\s*:\s*(#[0-9a-fA-F]{3}(?:[0-9a-fA-F]{3})?)\s*;/g)) {
    const value = normalColour(m[2])
    names.set(value, [...(names.get(value) ?? []), m[1]])
  }
  return names
}

export interface Slip {
  line: number
  literal: string
  use: string[]
}

const HEX = /#[0-9a-fA-F]{6}\b|#[0-9a-fA-F]{3}\b/g

/**
 * The parts of a file that are style: a .css file whole; of a .vue file its <style> blocks and the
 * static attributes of its template (`color="..."`, `style="..."`), never its script, whose
 * colours may go to the phone's own title bars.
 */
export function styleParts(file: string, text: string): Array<{ from: number; to: number }> {
  if (file.endsWith('.css')) return [{ from: 0, to: text.length }]
  const parts: Array<{ from: number; to: number }> = []
  for (const m of text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)) parts.push({ from: m.index + m[0].indexOf('>') + 1, to: m.index + m[0].length })
  const template = /<template>([\s\S]*)<\/template>/.exec(text)
  if (template) {
    const start = template.index + '<template>'.length
    for (const m of template[1].matchAll(/\s([\w-]+)="([^"]*)"/g)) {
      // bound attributes (:color, v-bind) are script
      if (!m[1].startsWith('v-')) parts.push({ from: start + m.index + m[0].indexOf('"') + 1, to: start + m.index + m[0].length - 1 })
    }
  }
  return parts
}

export function themeSlips(file: string, text: string, theme: Map<string, string[]>): Slip[] {
  const slips: Slip[] = []
  for (const { from, to } of styleParts(file, text)) {
    for (const m of text.slice(from, to).matchAll(HEX)) {
      const use = theme.get(normalColour(m[0]))
      if (use) slips.push({ line: text.slice(0, from + m.index).split('\n').length, literal: m[0], use })
    }
  }
  return slips
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}

describe('the theme colours', () => {
  const theme = themeColours(readFileSync(join(SRC, THEME_FILE), 'utf8'))

  it('are read from the theme', () => {
    expect(theme.get('#2fb5f6')).toEqual(['--tv-brand'])
    expect(theme.get('#ffffff')).toEqual(['--tv-on-brand', '--tv-card-bg'])
  })

  it("outweigh Vant's own :root, which the bundle puts after them", () => {
    const css = readFileSync(join(SRC, THEME_FILE), 'utf8')
    const block = /([^{}]+)\{[^}]*--van-primary-color/.exec(css)
    expect(block?.[1].replace(/\/\*[\s\S]*?\*\//g, '').trim()).toBe('html:root')
  })

  it('are used by name in every style sheet and template', () => {
    const slips: string[] = []
    for (const path of walk(SRC)) {
      const file = relative(SRC, path).split('\\').join('/')
      if (!/\.(vue|css)$/.test(file) || file === THEME_FILE) continue
      for (const s of themeSlips(file, readFileSync(path, 'utf8'), theme)) slips.push(`src/${file}:${s.line} ${s.literal}: var(${s.use.join(') or var(')})`)
    }
    expect(slips).toEqual([])
  })

  it.each([
    ['a style block', 'x.vue', '<template><p /></template>\n<style>\n.a { color: #2FB5F6; }\n</style>', [{ line: 3, literal: '#2FB5F6', use: ['--tv-brand'] }]],
    ['a static attribute', 'x.vue', '<template>\n  <van-tabs color="#2fb5f6" />\n</template>', [{ line: 2, literal: '#2fb5f6', use: ['--tv-brand'] }]],
    ['a style sheet, short and long', 'x.css', '.a { color: #333; }\n.b { background: #ffffff; }', [{ line: 1, literal: '#333', use: ['--tv-text'] }, { line: 2, literal: '#ffffff', use: ['--tv-on-brand', '--tv-card-bg'] }]],
    ['a colour of its own', 'x.css', '.a { color: #555; }', []],
    ['a script (title bars of the phone)', 'x.vue', "<script setup>\nconst bar = { backgroundColor: '#2fb5f6' }\n</script>", []],
    ['a bound attribute', 'x.vue', '<template><i :style="{ color: c ?? \'#2fb5f6\' }" /></template>', []],
  ])('finds a literal in %s', (_, file, text, slips) => {
    expect(themeSlips(file, text, theme)).toEqual(slips)
  })
})
