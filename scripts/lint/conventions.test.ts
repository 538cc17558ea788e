// @vitest-environment node
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import { describe, expect, it } from 'vitest'
import { oneTextRule, sharedTexts, sharedTextsRule, windowPresetsRule } from './conventions'

RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })
const vueTester = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' } })

tester.run('tavirel/window-presets', windowPresetsRule, {
  valid: [
    "openWindow('toSearch', { id: 'toSearch.html', ...plainScreen({ delay: 100 }) }, from)",
    "const look = { show: preset.show }",
    "defineProps({ show: Boolean })",
  ],
  invalid: [
    { code: "openWindow('a', { id: 'a', show: { animation: 'none' } }, win)", errors: 1 },
    { code: "const look = plainScreen(); openWindow('a', { ...look, show: { ...look.show, delay: 100 } })", errors: 1 },
  ],
})

tester.run('tavirel/one-text', oneTextRule, {
  valid: [
    "import { text } from '@/common/texts'; const name = text(row.name)",
    "const price = (v) => (v === null ? '-' : String(v))",
    "const label = (v, unit) => (v === null || v === undefined ? '' : String(v) + unit)",
  ],
  invalid: [
    { code: "const text = (v) => (v === null || v === undefined ? '' : String(v))", errors: 1 },
    { code: "const show = (value) => (value === undefined || value === null ? '' : String(value))", errors: 1 },
    { code: "function asText(v) { return v == null ? '' : String(v) }", errors: 1 },
    { code: "rows.map((v) => (v === null || v === undefined ? '' : String(v)))", errors: 1 },
    // a helper of that name is a second one even when it reads differently
    { code: "const text = (value) => value ?? ''", errors: 1 },
    { code: "function text(name, fallback) { return name || fallback }", errors: 1 },
  ],
})

describe('the shared texts', () => {
  it('are read from the constants of texts.ts', () => {
    const texts = sharedTexts("export const LOAD_FAILED_TEXT = '数据加载失败'\nexport const uploadFailedText = (status: number): string => `上传失败：${status}`\n")
    expect([...texts]).toEqual([['数据加载失败', 'LOAD_FAILED_TEXT']])
  })
})

tester.run('tavirel/shared-texts', sharedTextsRule, {
  valid: ["import { LOAD_FAILED_TEXT } from '@/common/texts'; toast(LOAD_FAILED_TEXT)", "toast('地图加载中...')", '// "数据加载失败" in a comment'],
  invalid: [
    { code: "toast('数据加载失败')", errors: [{ message: '"数据加载失败" is LOAD_FAILED_TEXT of src/common/texts.ts: import it' }] },
    { code: 'const t = `数据加载错误`', errors: 1 },
  ],
})

vueTester.run('tavirel/shared-texts in a template', sharedTextsRule, {
  valid: ['<template><p>{{ LOAD_FAILED_TEXT }}</p></template>'],
  invalid: [
    { code: '<template><p class="failed">数据加载失败</p></template>', errors: 1 },
    { code: '<template><van-empty description="数据加载错误" /></template>', errors: 1 },
    { code: "<template><p>{{ busy ? '加载中...' : '' }}</p></template>", errors: 1 },
  ],
})
