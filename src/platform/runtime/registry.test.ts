/*
 * Tests the registry's path rules on made-up file names, then holds the app's real page list to
 * them. The real-page cases tie together two separately built sources, the virtual module's file
 * names and the globbed loaders, which must agree key for key.
 */
import { describe, expect, it } from 'vitest'
import { buildRegistry, pageFiles, pageLoader, pagePathOf, resolvePage } from './registry'
import { pageModules } from './pageTable'

describe('page registry', () => {
  it('names a page by its path below the subsystem pages folder', () => {
    expect(pagePathOf('../../payment/pages/supply/require/sendPay.vue')).toBe('supply/require/sendPay')
    expect(pagePathOf('../../shell/pages/index.vue')).toBe('index')
    expect(pagePathOf('../../shell/components/Thing.vue')).toBeNull()
  })

  it('reports a page path that two subsystems both claim', () => {
    const load = () => Promise.resolve({ default: {} })
    const { duplicates, pages } = buildRegistry({
      '../../shell/pages/common/x.vue': load,
      '../../mine/pages/common/x.vue': load,
      '../../mine/pages/common/y.vue': load,
    })
    // The first file in key order keeps common/x; the later one is only reported, so its loader is
    // dropped.
    expect(duplicates).toHaveLength(1)
    expect([...pages.keys()]).toEqual(['common/x', 'common/y'])
  })

  it('holds no page path twice in the app', () => {
    const load = () => Promise.resolve({ default: {} })
    const { duplicates } = buildRegistry(Object.fromEntries(pageFiles.map((f) => [f, load])))
    expect(duplicates).toEqual([])
  })

  it('knows from the start the very pages the lazy page table loads', () => {
    // A file named at the start but absent from the table would pass hasPage, then fail when its
    // loader runs. Sorting leaves order out of the comparison.
    expect([...pageFiles].sort()).toEqual(Object.keys(pageModules).sort())
  })

  it.each(['index', 'common/setting', 'dev/tab'])('loads %s, a start page or one of the lazy table', async (page) => {
    const m = await pageLoader(page)()
    expect(m.default).toBeTruthy()
  })

  // The linking page's last segment is dropped first: a/b/c starts from a/b, and two ".." steps
  // empty that before owner/goLogin is added.
  it.each([
    ['common/setting', '../owner/goLogin.html', 'owner/goLogin'],
    ['index', 'choice/choiceProvince.html', 'choice/choiceProvince'],
    ['supply/sendChoice', 'sendShiStore.html', 'supply/sendShiStore'],
    ['supply/sendShiStore', 'require/sendPay.html?x=1', 'supply/require/sendPay'],
    ['a/b/c', '../../owner/goLogin.html#top', 'owner/goLogin'],
    ['a/b', '/user/myNews.html', 'user/myNews'],
    ['a/b', './c.html', 'a/c'],
  ])('from %s, %s opens %s', (from, href, page) => {
    expect(resolvePage(from, href)).toBe(page)
  })
})
