// @vitest-environment node
// A form field a picker fills is a PickRow (src/common/components): a read-only van-field with a
// click is a button holding a focusable input, which screen readers meet as two controls and the
// accessibility checks of the journeys refuse.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = dirname(fileURLToPath(import.meta.url))

/** The opening tags of read-only van-fields that take a click, with their line numbers. */
export function clickableReadonlyFields(vue: string): number[] {
  const lines: number[] = []
  for (const m of vue.matchAll(/<van-field\b[^>]*>/g)) {
    const tag = m[0]
    if (/\sreadonly\b/.test(tag) && /\s(@click|v-on:click)\b/.test(tag)) lines.push(vue.slice(0, m.index).split('\n').length)
  }
  return lines
}

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return vueFiles(path)
    return name.endsWith('.vue') ? [path] : []
  })
}

describe('fields a picker fills', () => {
  it.each([
    ['<van-field v-model="a" label="名称" />', []],
    ['<van-field :model-value="v" label="位置" readonly is-link @click="open" />', [1]],
    ['<van-field\n  :model-value="v"\n  readonly\n  @click="open"\n/>', [1]],
    ['<van-field :model-value="v" readonly />', []],
  ])('finds the read-only fields with a click in %j', (vue, lines) => {
    expect(clickableReadonlyFields(vue)).toEqual(lines)
  })

  it('are PickRows everywhere', () => {
    const slips = vueFiles(SRC).flatMap((f) => clickableReadonlyFields(readFileSync(f, 'utf8')).map((l) => `${relative(SRC, f)}:${l}`))
    expect(slips).toEqual([])
  })
})
