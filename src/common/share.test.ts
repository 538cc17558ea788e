/*
 * Checks sharing, from the sheet of buttons to the message a share service receives, and the menu
 * that offers reporting and sharing on a detail page. The sheet cases call `shareHref` directly,
 * mostly through `shareThrough`; the menu cases mount a small page around `useShareMenu` and
 * `SharePart` and work its buttons. Each test gets a new fake platform and fake share, which
 * record windows, toasts and sent messages. A sheet or alert has to be answered before the pending
 * share is awaited, or the test would wait for ever.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { fakePlatform, fakeShare, flushPromises, mountPage, type FakePlatform, type FakeShare } from '@/platform/testing'
import { dialogState } from '@/platform/dialogs'
import { pageStorage } from '@/platform/storage'
import SharePart from './components/SharePart.vue'
import { emptyShareBlock, shareHref, loadShareServices, useShareMenu, type ShareBlock, type ShareMenu } from './share'

let p: FakePlatform
let share: FakeShare

beforeEach(() => {
  p = fakePlatform()
  share = fakeShare()
})

/**
 * `thumbs` and `pic` hold different addresses, so a message that mixed up the two pictures would
 * fail.
 */
const store: ShareBlock = {
  href: 'http://tavirel.test/stall/store/index.html?id=12',
  hrefTitle: '老街口实体店',
  hrefDes: '临街旺铺，共享 20㎡',
  thumbs: 'http://pic.test/share-60.jpg',
  pic: 'http://pic.test/list-200.jpg',
  content: '临街旺铺，共享 20㎡',
}

/** Opens the share sheet and answers it with the button of `title` (or cancels). */
async function shareThrough(title: string | null, block = store) {
  // Kept as a promise, not awaited: it settles only after the sheet is answered below, and the
  // flush gives the sheet time to open.
  const done = shareHref(await loadShareServices(), block)
  await flushPromises()
  const buttons = dialogState.sheet?.buttons.map((b) => b.title) ?? []
  // The index is looked up by title because it depends on the installed apps: QQ is 2 when both
  // are there and 0 when it is alone. A title that is not offered gives -1, which cancels the
  // sheet.
  p.answerSheet(title === null ? -1 : buttons.indexOf(title))
  return { buttons, shared: await done }
}

describe('the share sheet', () => {
  // `false` means the service exists but its app is not installed; a missing key means there is no
  // such service. Both leave out its buttons, and WeChat accounts for two of them.
  it.each([
    ['both apps installed', { weixin: true, qq: true }, ['微信朋友圈', '微信好友', 'QQ']],
    ['only WeChat installed', { weixin: true, qq: false }, ['微信朋友圈', '微信好友']],
    ['only QQ installed', { weixin: false, qq: true }, ['QQ']],
    ['WeChat missing as a service', { qq: true }, ['QQ']],
  ])('with %s offers %j under "分享给好友"', async (_name, clients, expected) => {
    share.clients = clients
    const done = shareHref(await loadShareServices(), store)
    await flushPromises()
    expect(dialogState.sheet).toMatchObject({ title: '分享给好友', cancel: '取消' })
    expect(dialogState.sheet!.buttons.map((b) => b.title)).toEqual(expected)
    p.answerSheet(-1)
    await done
  })

  it.each([
    ['no service at all', {}],
    ['services without their apps', { weixin: false, qq: false }],
  ])('with %s alerts instead of offering a sheet', async (_name, clients) => {
    share.clients = clients
    const done = shareHref(await loadShareServices(), store)
    await flushPromises()
    expect(dialogState.sheet).toBeNull()
    expect(p.dialogs()).toEqual(['alert: 当前环境无法支持分享链接操作!'])
    // Closes the alert so that the share can end; it answers false because nothing was sent.
    p.answerDialog(0)
    expect(await done).toBe(false)
  })

  // Both WeChat buttons use the same service and differ only in `scene`. QQ has none, so the
  // expected message leaves the key out.
  it.each([
    ['微信朋友圈', 'weixin', 'WXSceneTimeline'],
    ['微信好友', 'weixin', 'WXSceneSession'],
    ['QQ', 'qq', undefined],
  ])('%s shares the link, title, description and thumbnail through %s', async (title, service, scene) => {
    expect((await shareThrough(title)).shared).toBe(true)
    expect(share.sent).toEqual([
      {
        service,
        message: {
          href: store.href,
          title: store.hrefTitle,
          content: store.hrefDes,
          thumbs: [store.thumbs],
          pictures: [store.pic],
          ...(scene ? { scene } : {}),
        },
      },
    ])
  })

  // Two different cancels: the first closes the sheet before a service is chosen, the second comes
  // back from the service itself. Neither may leave a sent message or a toast.
  it('sends nothing when the sheet is cancelled, and says nothing when the person cancels in the app', async () => {
    await shareThrough(null)
    share.answer = 'cancel'
    expect((await shareThrough('QQ')).shared).toBe(false)
    expect(share.sent).toEqual([])
    expect(p.toasts()).toEqual([])
  })

  it('says so when the service fails', async () => {
    share.answer = { fail: '授权失败' }
    await shareThrough('微信好友')
    expect(p.toasts()).toEqual(['分享失败：授权失败'])
  })
})

describe('the share and report menu', () => {
  // Mounts a page with the menu. An empty `storeId` plays a record that has not loaded yet.
  async function detail(storeId = '12', feedstyle: 'shoplist' | 'pinlist' = 'shoplist') {
    // Filled in by the component's setup, so it can be used only after `mountPage` has run.
    let menu!: ShareMenu
    // `store` is copied, so a change to the reactive block cannot reach the constant the other
    // tests share. The keys are the names by which the menu finds a block.
    const blocks = reactive({ page: { ...store }, activity1: emptyShareBlock('活动') })
    const Page = defineComponent(() => {
      menu = useShareMenu({ storeId: () => storeId, feedstyle, blocks })
      return () => h('div', [h(SharePart, { menu })])
    })
    const mounted = await mountPage(Page, { page: 'goodsShow/shopShowDetail', id: 'shopShowDetail.html' })
    return { ...mounted, menu }
  }

  // Writes the stored account; without this call a test runs as logged out.
  const logIn = () => pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5, phone: '13800000002' } }))
  const tapEntry = async (wrapper: Awaited<ReturnType<typeof detail>>['wrapper'], text: string) => {
    // Matches the exact label; a missing button makes the call throw instead of passing unnoticed.
    await wrapper.findAll('.menu button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }

  it('opens from the title-bar button and closes on a tap on the mask', async () => {
    const { window, wrapper } = await detail()
    expect(wrapper.find('[data-role="share-part"]').exists()).toBe(false)
    // Calls the page's `clickButton` handler by name on its window, so the page must be mounted
    // first.
    await p.runtime.call(window, 'clickButton')
    await flushPromises()
    expect(wrapper.findAll('.menu button').map((b) => b.text())).toEqual(['我要反馈', '我要分享'])
    await wrapper.find('.mask').trigger('click')
    expect(wrapper.find('[data-role="share-part"]').exists()).toBe(false)
  })

  it('我要反馈 logged out opens the login screen as "goLogin" and leaves the menu open', async () => {
    const { window, wrapper, menu } = await detail()
    await p.runtime.call(window, 'clickButton')
    await tapEntry(wrapper, '我要反馈')
    const [login] = p.runtime.opened('owner/goLogin')
    expect(login.id).toBe('goLogin')
    expect(login.options).toMatchObject({ swipeBack: true, statusBarColor: '#2fb5f6', show: { afterTitle: true, duration: 300 } })
    expect(p.runtime.opened('common/complain')).toHaveLength(0)
    expect(menu.open).toBe(true)
  })

  it('我要反馈 logged in opens the report screen for the record and closes the menu', async () => {
    logIn()
    const { window, wrapper, menu } = await detail('12', 'pinlist')
    await p.runtime.call(window, 'clickButton')
    await tapEntry(wrapper, '我要反馈')
    const [report] = p.runtime.opened('common/complain')
    expect(report.id).toBe('feedback')
    expect(report.extras).toEqual({ storeId: '12', feedstyle: 'pinlist' })
    // The report screen must have the detail page as its opener, not some other window.
    expect(report.opener()).toBe(window)
    expect(menu.open).toBe(false)
  })

  it('我要反馈 before the record has loaded says so and opens nothing', async () => {
    logIn()
    const { window, wrapper } = await detail('')
    await p.runtime.call(window, 'clickButton')
    await tapEntry(wrapper, '我要反馈')
    expect(p.toasts()).toEqual(['店铺信息加载失败'])
    expect(p.runtime.opened('common/complain')).toHaveLength(0)
  })

  // The two calls follow each other without an await, as two quick taps would.
  it('a double tap on 我要反馈 opens one report screen', async () => {
    logIn()
    const { menu } = await detail()
    menu.feedback()
    // The first call has closed the menu, so it is opened again by hand; what stops the second
    // screen is then not merely a closed menu.
    menu.open = true
    menu.feedback()
    expect(p.runtime.opened('common/complain')).toHaveLength(1)
  })

  it('我要分享 shares the "page" block, and a row shares its own block', async () => {
    const { window, wrapper, menu } = await detail()
    await p.runtime.call(window, 'clickButton')
    await tapEntry(wrapper, '我要分享')
    // With both apps offered, 2 is QQ and 0, used for the row below, is 微信朋友圈.
    p.answerSheet(2)
    await flushPromises()
    // The row's share is started through the menu object, since the test page draws no rows, and
    // is awaited only after its sheet is answered.
    const row = menu.shareHref('activity1')
    await flushPromises()
    p.answerSheet(0)
    await row
    // The titles show which block went out: the first comes from `page`, the second from
    // `activity1`, whose title was given to `emptyShareBlock`.
    expect(share.sent.map((s) => [s.service, s.message.title])).toEqual([['qq', '老街口实体店'], ['weixin', '活动']])
  })
})
