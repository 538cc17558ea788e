// @vitest-environment node
// Controls as assistive technology meets them. Every pop-up is a named dialog over a dim that is a
// named button (the dim closes it on a tap): each <van-popup> carries an aria-label and
// POPUP_OVERLAY. A field is never a link row: a clickable row holding an input is a control inside
// a control, so a picker field shows its arrow as an icon. This names each tag that breaks them.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = dirname(fileURLToPath(import.meta.url))

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : path.endsWith('.vue') ? [path] : []
  })
}

/** The opening tags of the pop-ups in a file's text that miss a name or the dim's name. */
export function unnamedPopups(text: string): string[] {
  return [...text.matchAll(/<van-popup\b[^>]*>/g)].map((m) => m[0]).filter((tag) => !/\s:?aria-label=/.test(tag) || !/:overlay-props="POPUP_OVERLAY"/.test(tag))
}

/** The opening tags of fields in a file's text drawn as link rows. */
export function linkFields(text: string): string[] {
  return [...text.matchAll(/<van-field\b[^>]*>/g)].map((m) => m[0]).filter((tag) => /\sis-link\b|\sclickable\b/.test(tag))
}

/** The read-only fields in a file's text that open a picker: with a click of their own, or inside a link. */
export function pickerInputs(text: string): string[] {
  const clicked = [...text.matchAll(/<van-field\b[^>]*>/g)].map((m) => m[0]).filter((tag) => /\sreadonly\b/.test(tag) && /\s(@click|v-on:click)=/.test(tag))
  const linked = [...text.matchAll(/<AppLink\b[^>]*>\s*(<van-field\b[^>]*>)/g)].filter((m) => !/\scustom\b/.test(m[0].slice(0, m[0].indexOf('>')))).map((m) => m[1])
  return [...clicked, ...linked]
}

const vueFiles = () => walk(SRC).map((file) => ({ name: relative(SRC, file), text: readFileSync(file, 'utf8') }))

describe('pop-ups', () => {
  it('finds a pop-up without its names', () => {
    expect(unnamedPopups('<van-popup v-model:show="a" position="bottom"><van-popup :overlay-props="POPUP_OVERLAY" aria-label="x">')).toEqual(['<van-popup v-model:show="a" position="bottom">'])
  })

  it('every pop-up of the app is named, and so is its dim', () => {
    expect(vueFiles().flatMap((f) => unnamedPopups(f.text).map((tag) => `${f.name}: ${tag}`))).toEqual([])
  })
})

describe('fields', () => {
  it('finds a field drawn as a link row', () => {
    expect(linkFields('<van-field readonly is-link /><van-field right-icon="arrow" /><van-cell is-link />')).toEqual(['<van-field readonly is-link />'])
  })

  it('no field of the app is a link row', () => {
    expect(vueFiles().flatMap((f) => linkFields(f.text).map((tag) => `${f.name}: ${tag}`))).toEqual([])
  })
})

describe('picker fields', () => {
  it('finds a read-only field that takes the tap or sits in a link', () => {
    const text = [
      '<van-field readonly name="a" @click="open" />',
      '<van-field :model-value="x" readonly name="b" />',
      '<AppLink href="x.html"><van-field readonly name="c" /></AppLink>',
      '<AppLink v-slot="{ open }" custom href="x.html"><PickField name="d" @open="open" /></AppLink>',
      '<van-field v-model="e" @click="x" />',
    ].join('\n')
    expect(pickerInputs(text)).toEqual(['<van-field readonly name="a" @click="open" />', '<van-field readonly name="c" />'])
  })

  it('every picker field of the app is a PickField', () => {
    expect(vueFiles().flatMap((f) => pickerInputs(f.text).map((tag) => `${f.name}: ${tag}`))).toEqual([])
  })
})
