/*
 * Follows a link from the tap to the window it opens: a page with one link is mounted in a fake
 * platform, the link is tapped, and the window's page, id, extras and options are read back. Title
 * bar options are also mounted in the real title bar to see what is drawn and which callback a
 * button emits. Storage decides whether a gated link counts its user as logged in. Fake timers
 * control the double-open guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import TitleBar from '@/platform/runtime/TitleBar.vue'
import { pageStorage } from '@/platform/storage'
import { fakePlatform, mountPage, type FakePlatform } from '@/platform/testing'
import AppLink from './components/AppLink.vue'
import { openLink } from './links'


enableAutoUnmount(afterEach)

let p: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
})
afterEach(() => vi.useRealTimers())

/** A page at `page` holding one link with these attributes; tapping it opens the link. */
async function tap(attrs: { href: string; [attr: string]: unknown }, page = 'owner/goLogin') {
  const Page = defineComponent(() => () => h(AppLink, attrs, () => '链接'))
  const { wrapper, window } = await mountPage(Page, { page })
  await wrapper.get('a').trigger('click')
  // The linking page has a window of its own, left out here so that `opened` holds just what the
  // tap brought up.
  return { wrapper, window, opened: p.runtime.windows.filter((w) => w !== window) }
}

describe('link convention', () => {
  it('opens a page relative to the linking page, without title bar, handing over data only', async () => {
    const { opened, window } = await tap({ href: '../common/agreement.html', 'data-datas': '42', 'data-id': '3' })
    expect(opened).toHaveLength(1)
    const [w] = opened
    // Resolved against the folder of the linking page: "../common/agreement.html" from
    // "owner/goLogin" leaves "owner" and gives "common/agreement".
    expect(w.page).toBe('common/agreement')
    // Without `data-wid` the id is the address as written, not the resolved page.
    expect(w.id).toBe('../common/agreement.html')
    // `data-id` was given as well, but `idnum` goes only to a window with a native title bar.
    expect(w.extras).toEqual({ data: '42' })
    expect(w.opener()).toBe(window)
    expect(w.options).toMatchObject({ swipeBack: true, statusBarColor: '#2fb5f6', show: { animation: 'slide-in-right' } })
    expect(w.options.titleBar).toBeUndefined()
  })

  it('names the window by data-wid, and leaves the status bar alone for linknbar', async () => {
    const { opened } = await tap({ href: 'list/order.html', 'data-wid': 'viewgroup', kind: 'linknbar' }, 'tab-webview-owner')
    expect(opened[0].page).toBe('list/order')
    expect(opened[0].id).toBe('viewgroup')
    // This kind passes null for the colour, while a plain link passes undefined and gets the
    // preset's own.
    expect(opened[0].options.statusBarColor).toBeUndefined()
  })

  // "null" here is a text, not a missing attribute: its presence alone gives the window a title
  // bar, and the title bar draws that icon as an empty place.
  it('gives a "null" button a title bar with the title, the back button and one blank place, nothing to tap or name', async () => {
    const { wrapper, opened } = await tap({ href: 'goRegister.html', 'data-title': '注册', 'data-button': 'null', 'data-id': '5', 'data-datas': 'x' })
    const [w] = opened
    expect(w.page).toBe('owner/goRegister')
    // With a title bar both values are handed over.
    expect(w.extras).toEqual({ idnum: '5', data: 'x' })
    expect(w.options).toMatchObject({
      titleBar: { title: '注册', type: 'default', buttons: [{ icon: 'null', callback: 'clickButton' }] },
      show: { animation: 'slide-in-right', duration: 250 },
    })
    expect(w.options.swipeBack).toBeFalsy()
    // the anchor keeps its attributes for anyone reading the page
    expect(wrapper.get('a').attributes()).toMatchObject({ href: 'goRegister.html', 'data-button': 'null', class: 'link' })

    const bar = mount(TitleBar, { props: { bar: w.options.titleBar! } })
    expect(bar.text()).toContain('注册')
    expect(bar.find('.back').exists()).toBe(true)
    expect(bar.findAll('.buttons button')).toHaveLength(0)
    expect(bar.findAll('.buttons [data-icon="null"][aria-hidden="true"]')).toHaveLength(1)
    expect(bar.find('.buttons i').exists()).toBe(false)
  })

  it('runs clickButton1 from the first of "double" buttons and clickButton from the second', async () => {
    const { opened } = await tap({ href: '../pintuan/detail.html', 'data-title': '拼团详情', 'data-tr': 'transparent', 'data-button': 'share', 'data-buttons': 'fenxiang', 'data-btn-num': 'double' }, 'list/pintuan')
    const [w] = opened
    expect(w.options.titleBar?.type).toBe('transparent')
    const bar = mount(TitleBar, { props: { bar: w.options.titleBar! } })
    const buttons = bar.findAll('.buttons button')
    expect(buttons.map((b) => b.attributes('data-icon'))).toEqual(['share', 'fenxiang'])
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    // With two buttons `clickButton` belongs to the second, although a lone button would have it;
    // the first gets `clickButton1`.
    expect(bar.emitted('button')).toEqual([['clickButton1'], ['clickButton']])
  })

  it('holds back a tap 1000 ms after the first; one 1600 ms after asks for the window again, which comes back', async () => {
    const Page = defineComponent(() => () => h(AppLink, { href: 'a.html' }, () => 'A'))
    const { wrapper, window } = await mountPage(Page, { page: 'common/setting' })
    const opened = () => p.runtime.windows.filter((w) => w !== window)
    await wrapper.get('a').trigger('click')
    vi.advanceTimersByTime(1000)
    await wrapper.get('a').trigger('click')
    expect(opened()).toHaveLength(1)
    // An empty log shows that the held tap did not reach the open window either.
    expect(opened()[0].log).toEqual([])
    // 1000 + 600 puts the third tap at 1600 ms, past the release at 1500 ms.
    vi.advanceTimersByTime(600)
    await wrapper.get('a').trigger('click')
    // the same id, page and extras: the runtime shows the window it has instead of a second one
    expect(opened()).toHaveLength(1)
    expect(opened()[0].log).toEqual(['show slide-in-right 200'])
  })

  it('draws only its slot in custom mode and opens through it', async () => {
    // In custom mode the slot receives `open` and must call it itself, as there is no anchor to
    // tap.
    const Page = defineComponent(() => () =>
      h(AppLink, { href: 'about.html', custom: true }, { default: ({ open }: { open: () => void }) => h('button', { onClick: open }, '关于') }),
    )
    const { wrapper } = await mountPage(Page, { page: 'common/setting' })
    expect(wrapper.find('a').exists()).toBe(false)
    await wrapper.get('button').trigger('click')
    expect(p.runtime.opened('common/about')).toHaveLength(1)
  })
})

describe('login-gated links', () => {
  it('send a logged-out user to the login screen instead', async () => {
    // A stored state without an account counts as logged out.
    pageStorage.setItem('$state', '{}')
    const { opened } = await tap({ href: '../common/setting.html', gated: true, 'data-title': '设置', 'data-button': 'null' }, 'tab-webview-owner')
    // The link's own target, title and button play no part; the login window has its own id and
    // look.
    expect(opened.map((w) => [w.page, w.id])).toEqual([['owner/goLogin', 'goLogin.html']])
    expect(opened[0].options).toMatchObject({ swipeBack: true, statusBarColor: '#2fb5f6', show: { afterTitle: true, duration: 200 } })
  })

  it('open the page for a logged-in user', async () => {
    pageStorage.setItem('$state', JSON.stringify({ account: { userid: 9 } }))
    const { opened } = await tap({ href: '../common/setting.html', gated: true }, 'tab-webview-owner')
    expect(opened.map((w) => w.page)).toEqual(['common/setting'])
  })

  // `openLink` returns at the login gate before it reaches its own guard call, so that call is not
  // what keeps the login window to one here.
  it('hold back a second tap on the login gate within 1500 ms', () => {
    const from = p.runtime.openWindow('tab-webview-owner')
    openLink(from, { href: '../common/setting.html' }, { gated: true })
    openLink(from, { href: '../common/setting.html' }, { gated: true })
    expect(p.runtime.opened('owner/goLogin')).toHaveLength(1)
  })
})
