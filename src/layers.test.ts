// @vitest-environment node
// The layers run one way: a page -> its own subsystem -> common -> platform (with data and
// settings beneath everything). A subsystem is used by another only through its index.ts and
// only as USES lets it, and no module imports a page: pages are loaded by the runtime's registry.
// The lint rule `tavirel/layers` (scripts/lint/layers.ts) names every import against that
// direction; this tests the rule and the table it reads.
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { RuleTester } from 'eslint'
import { describe, expect, it } from 'vitest'
import { cycleOf, layersRule, placeOf, SUBSYSTEMS, USES, wrongImport } from '../scripts/lint/layers'

/**
 * The test sits directly in the source root, so its own directory serves as the base for the paths
 * below.
 */
const SRC = dirname(fileURLToPath(import.meta.url))

describe('the subsystems', () => {
  it('each has its face, index.ts', () => {
    // Comparing the filtered list with an empty one makes a failure print the names of the
    // subsystems that lack an index.ts.
    expect(SUBSYSTEMS.filter((s) => !existsSync(join(SRC, s, 'index.ts')))).toEqual([])
  })

  it('use one another without a cycle', () => {
    expect(cycleOf(USES)).toBeNull()
  })

  // A cycle comes back as the path walked, with its starting name repeated at the end, so using
  // itself gives two equal entries. Null means that no cycle was found.
  it.each([
    ['two faces that import each other', { shell: ['browse'], browse: ['shell'] }, ['shell', 'browse', 'shell']],
    ['a longer way round', { maps: ['browse'], browse: ['mine'], mine: ['maps'], shell: [] }, ['maps', 'browse', 'mine', 'maps']],
    ['a subsystem using itself', { life: ['life'] }, ['life', 'life']],
    ['a tree', { mine: ['browse', 'maps'], maps: ['browse'], browse: [] }, null],
  ])('a cycle is found in %s', (_, uses, cycle) => {
    expect(cycleOf(uses)).toEqual(cycle)
  })
})

describe('the rule itself', () => {
  // placeOf answers null for a path outside the layers; the assertion holds because the table
  // below lists only paths that have a place.
  const at = (file: string) => placeOf(file)!
  // Null marks an allowed import. A test may import a page of its own subsystem, but a test in
  // common still may not reach into browse, and there the layer message is given, not the one
  // about pages. Going through index.ts is required between subsystems only: shell may import a
  // nested file of common directly. Even index.ts does not help where USES has no entry, as with
  // browse and shell.
  it.each([
    ['common/links.ts', 'shell/account.ts', 'common must not import the subsystem shell'],
    ['platform/http.ts', 'common/request.ts', 'platform must not import common'],
    ['data/pictures.ts', 'platform/http.ts', 'base must not import platform'],
    ['shell/pages/tab-webview-buyer.vue', 'browse/activities.ts', "shell may use browse only through '@/browse'"],
    ['shell/pages/tab-webview-buyer.vue', 'browse/index.ts', null],
    ['browse/storeDetail.ts', 'shell/index.ts', 'browse does not use shell (USES in scripts/lint/layers.ts)'],
    ['browse/activities.ts', 'browse/pages/huodong/activityShop.vue', 'pages are opened through the runtime, never imported'],
    ['browse/pages/huodong/activityList.test.ts', 'browse/pages/huodong/activityList.vue', null],
    ['common/tabHost.test.ts', 'browse/pages/huodong/activityList.vue', 'common must not import the subsystem browse'],
    ['shell/profile.ts', 'common/pictures/upload.ts', null],
    ['main.ts', 'platform/boot.ts', null],
    ['platform/boot.ts', 'main.ts', 'nothing imports the app entry'],
  ])('%s -> %s: %s', (from, to, why) => {
    expect(wrongImport(at(from), at(to))).toBe(why)
  })

  it('places a file outside the layers nowhere', () => {
    expect(placeOf('widgets/x.ts')).toBeNull()
  })
})

describe('the lint rule', () => {
  // RuleTester registers its cases through these static properties. Vitest's functions are
  // imported here, so they are handed over before the run below.
  RuleTester.describe = describe
  RuleTester.it = it
  RuleTester.itOnly = it.only
  // The snippets are import and export statements, which parse only as module code.
  const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })
  // The rule judges an import by where the importing file lies, so every snippet gets an absolute
  // name under the source root.
  const file = (path: string) => join(SRC, path)
  // The expected message quotes the specifier exactly as the snippet writes it, alias or relative
  // path, followed by the reason. A single entry also means that exactly one report is expected.
  const wrong = (spec: string, why: string) => [{ message: `'${spec}': ${why}` }]

  // The valid cases include a bare package name and a relative import within one subsystem. The
  // invalid ones vary the syntax too: static import, re-export by name or by star, and dynamic
  // import() must all be caught, and "../browse/activities" must be judged like its alias form.
  // The last snippet imports nothing and is still reported, because its file has no place in the
  // layers.
  tester.run('tavirel/layers', layersRule, {
    valid: [
      { filename: file('maps/mainMap.ts'), code: "import { STORE_CHAIN } from '@/browse'" },
      { filename: file('maps/mainMap.ts'), code: "import { useLater } from './regionChain'" },
      { filename: file('maps/mainMap.ts'), code: "import { ref } from 'vue'" },
      { filename: file('shell/pages/index.vue'), code: "export { x } from '@/common/tabHost'" },
    ],
    invalid: [
      { filename: file('browse/storeDetail.ts'), code: "import { selectRecommend } from '@/shell'", errors: wrong('@/shell', 'browse does not use shell (USES in scripts/lint/layers.ts)') },
      { filename: file('shell/home.ts'), code: "import { activityView } from '../browse/activities'", errors: wrong('../browse/activities', "shell may use browse only through '@/browse'") },
      { filename: file('common/links.ts'), code: "export * from '@/shell/account'", errors: wrong('@/shell/account', 'common must not import the subsystem shell') },
      { filename: file('shell/home.ts'), code: "const page = () => import('@/shell/pages/index.vue')", errors: wrong('@/shell/pages/index.vue', 'pages are opened through the runtime, never imported') },
      { filename: file('platform/http.ts'), code: "export { request } from '@/common/request'", errors: wrong('@/common/request', 'platform must not import common') },
      { filename: file('widgets/x.ts'), code: 'export const x = 1', errors: [{ message: 'this file is in no layer of src/' }] },
    ],
  })
})
