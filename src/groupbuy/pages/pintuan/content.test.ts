// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStorage } from '@/platform/storage'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import LoadData from './loadData.vue'
import Rule from './rule.vue'

const CONTENT = '/stall/webpage/selectgroupContentByid'
const RULE = '/stall/webpage/selectRule'

let p: FakePlatform
beforeEach(() => {
  // With the clock faked, nothing that waits on a timer happens unless a test advances it; the
  // tests here flush promises and never move the time.
  vi.useFakeTimers()
  p = fakePlatform()
})
afterEach(() => vi.useRealTimers())

/**
 * The record a carousel slide hands over. It travels as a JSON string in `extras.data`, and the
 * page takes the request id and its heading from it.
 */
const slide = { id: 4, title: '同城拼团，越拼越省', picture: '', jumpstyle: 'loadData', linkstyle: 'link', href: 'loadData.html', browserhref: '', dataid: '' }

describe('the group-buy content pages', () => {
  it('a slide\'s page asks its content by id under its title and shows it sanitised at once', async () => {
    // The content mixes wanted markup with an inline handler and a script element, so that one
    // reply covers both kinds of removal.
    p.server.on(CONTENT, { code: 1, data: '<h2 onclick="x()">越拼越省</h2><script>x()</script>' })
    const { wrapper } = await mountPage(LoadData, { page: 'pintuan/loadData', extras: { data: JSON.stringify(slide) } })
    await flushPromises()
    expect(p.server.lastCall(CONTENT)).toMatchObject({ method: 'GET', fields: { id: 4 } })
    expect(wrapper.get('h1').text()).toBe('同城拼团，越拼越省')
    // No time has been advanced since the reply, so a waiting box or a fade that depended on a
    // timer would still be pending here.
    expect(p.waitingOpen()).toBe(false)
    expect(wrapper.get('.content').classes()).toContain('shown')
    expect(wrapper.get('.content').html()).not.toMatch(/script|onclick/)
  })

  it('a slide\'s page without its record says "数据加载失败" under "标题" and asks nothing', async () => {
    // Without `data` there is no id to ask with. The page must settle on its default heading and
    // the error panel, leaving the list of calls empty.
    const { wrapper } = await mountPage(LoadData, { page: 'pintuan/loadData', extras: {} })
    expect(wrapper.get('h1').text()).toBe('标题')
    expect(wrapper.get('[data-role="data-error"]').text()).toContain('数据加载失败')
    expect(p.server.calls).toEqual([])
  })

  // The last column steers the check: a string is the content text expected, while null means the
  // error panel is expected instead.
  it.each([
    ['the rules', { code: 1, data: '<p>规则</p>' }, '规则'],
    ['a refusal', { code: 0, data: null, message: '内容不存在' }, null],
  ])('the rules page asks by its title and shows %s', async (_, reply, shown) => {
    p.server.on(RULE, reply)
    const { wrapper } = await mountPage(Rule, { page: 'pintuan/rule', id: 'rule', extras: { data: 'pin' } })
    await flushPromises()
    expect(p.server.lastCall(RULE)).toMatchObject({ method: 'GET', fields: { title: 'pin' } })
    expect(wrapper.get('h1').text()).toBe('拼团规则')
    if (shown) expect(wrapper.get('.content').text()).toBe(shown)
    else expect(wrapper.find('[data-role="data-error"]').exists()).toBe(true)
  })

  // Each row gives the HTML served as the rules and the pages a click on its link should open. An
  // empty list means that the click opens no window at all. The third and fourth rows belong
  // together: `linkL` leads to the login for a page the app has, but an unknown target is dropped
  // before the login comes up.
  it.each([
    ['an app page opens by the link rules', '<a id="a" class="link" href="rule.html" data-datas="pin">规则</a>', ['pintuan/rule']],
    ['a page the app does not have opens nothing', '<a id="a" class="link" href="../nowhere/page.html">别处</a>', []],
    ['linkL to a page the app does not have opens nothing, not even the login', '<a id="a" class="linkL" href="nothing.html">别处</a>', []],
    ['linkL to a page asks a logged-out user to log in', '<a id="a" class="linkL" href="../owner/goPersonalSettingsPage.html">设置</a>', ['owner/goLogin']],
  ])('in the rules, %s', async (_, html, pages) => {
    // An empty state has no account in it, so the user counts as logged out. The `linkL` rows
    // depend on this.
    pageStorage.setItem('$state', '{}')
    p.server.on(RULE, { code: 1, data: html })
    const m = await mountPage(Rule, { page: 'pintuan/rule', id: 'rule', extras: { data: 'pin' } })
    await flushPromises()
    await m.wrapper.get('#a').trigger('click')
    // The rules page's own window is filtered out, which leaves the windows that the click added.
    expect(p.runtime.windows.filter((w) => w !== m.window).map((w) => w.page)).toEqual(pages)
  })
})
