// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { pageStorage } from '@/platform/storage'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { settings } from '@/settings'
import { landingRecord } from '@/common/serverContent'
import { browserTarget } from './landing'
import BrowserData from './pages/common/browserData.vue'
import LoadData from './pages/common/loadData.vue'

// Wrappers mounted through Vue Test Utils are unmounted after each test, so a page left open by
// one case cannot react to timers or events of the next.
enableAutoUnmount(afterEach)

const CONTENT = '/stall/webpage/selectContentByid'

/**
 * Set anew before each test, so the replies, network state and windows a case arranges on `p`
 * belong to that case. The fake timers are installed first, so timeouts set from then on move only
 * when a test advances the clock.
 */
let p: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
})
afterEach(() => vi.useRealTimers())

/**
 * Moves the fake clock and then settles the promises that the fired timers started, so an
 * assertion right after it sees the finished state rather than one halfway through a reply.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('in-app browser address', () => {
  // Columns after the name: the raw extra, then the expected address, title and `allowed`. In the
  // "&&" row the last separator stands at index 24, so the address is the first 24 characters,
  // with its own "&&" kept, and the title starts at 26. Without an extra the address is empty,
  // which alone makes `allowed` false.
  it.each([
    ['address and title', 'https://x.test/a&&官网', 'https://x.test/a', '官网', true],
    ['an empty title', 'https://x.test/&&', 'https://x.test/', '', true],
    ['"&&" inside the address', 'https://x.test/?a=1&&b=2&&说明', 'https://x.test/?a=1&&b=2', '说明', true],
    ['plain http elsewhere', 'http://x.test/&&外站', 'http://x.test/', '外站', false],
    ['our own server over http', `${settings.URL}/about&&自己`, `${settings.URL}/about`, '自己', true],
    ['a script address', 'javascript:alert(1)&&x', 'javascript:alert(1)', 'x', false],
    ['a file address', 'file:///etc/passwd&&x', 'file:///etc/passwd', 'x', false],
    ['nothing', undefined, '', '', false],
  ])('%s', (_name, data, address, title, allowed) => {
    expect(browserTarget(data)).toEqual({ address, title, allowed })
  })
})

describe('landing record', () => {
  // Parsing is not enough to count as a record: "[1]" is valid JSON and still gives null, because
  // callers read named fields such as `id` and `title`.
  it.each([
    ['missing', undefined, null],
    ['empty', '', null],
    ['not JSON', '{oops', null],
    ['a list', '[1]', null],
    ['a record', '{"id":3,"title":"t"}', { id: 3, title: 't' }],
  ])('%s', (_name, data, record) => {
    expect(landingRecord(data)).toEqual(record)
  })
})

describe('common/browserData', () => {
  async function open(data: string) {
    return mountPage(BrowserData, { page: 'common/browserData', extras: { data } })
  }

  // The sandbox attribute is a list of tokens separated by spaces, so it is split and compared
  // token by token. Without `allow-same-origin` the framed page gets an origin of its own and
  // cannot touch the app's storage or document. The waiting dialog stays until the frame's load
  // event, which the test fires by hand.
  it('shows the title and the page in a frame that cannot reach the app', async () => {
    const { wrapper } = await open('https://x.test/a&&活动说明')
    expect(wrapper.get('h1').text()).toBe('活动说明')
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe('https://x.test/a')
    const sandbox = frame.attributes('sandbox')!.split(/\s+/)
    expect(sandbox).not.toContain('allow-same-origin')
    expect(sandbox).not.toContain('allow-top-navigation')
    expect(sandbox).not.toContain('allow-popups')
    expect(p.waitingTitle()).toBe('加载中...')
    await frame.trigger('load')
    expect(p.waitingOpen()).toBe(false)
  })

  it('shows an empty title for a slide without one', async () => {
    const { wrapper } = await open('https://x.test/&&')
    expect(wrapper.get('h1').text()).toBe('')
  })

  // The network is switched off before the page is mounted, because the page decides at opening
  // whether to build the frame. Comparing the whole toast list also proves that the message
  // appears just once.
  it('offline: the toast and nothing under the header', async () => {
    p.setNetwork('none')
    const { wrapper } = await open('https://x.test/&&t')
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(p.waitingOpen()).toBe(false)
  })

  it('refuses an address that is neither https nor our own', async () => {
    const { wrapper } = await open('http://evil.test/&&t')
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.get('[data-role="refused"]').text()).toContain('无法打开该网页')
  })

  // No load event is fired here, so the dialog is still waiting when the user leaves. It has to be
  // closed by leaving the screen, not by the frame.
  it('back closes the screen and its waiting dialog', async () => {
    const { wrapper, window } = await open('https://x.test/&&t')
    await wrapper.get('button.back').trigger('click')
    expect(window.alive).toBe(false)
    wrapper.unmount()
    expect(p.waitingOpen()).toBe(false)
  })
})

describe('common/loadData', () => {
  const record = { id: 5, title: '拼团指南', picture: '', jumpstyle: 'loadData', linkstyle: 'link', href: 'common/loadData.html', browserhref: '', dataid: '' }

  // Advancing by 0 ms lets the request and its reply settle while the page's later steps, at 300
  // ms and after, are still to come.
  async function open(extras: Record<string, unknown> = { data: JSON.stringify(record) }) {
    const mounted = await mountPage(LoadData, { page: 'common/loadData', extras })
    await advance(0)
    return mounted
  }

  // The reply is registered before opening, since the page asks while it mounts. The clock then
  // runs in steps: at 0 ms the dialog is still open although the reply is there, at 300 ms it is
  // closed with the content not yet `shown`, and at 700 ms in total the content has the class.
  it('asks by the record id, shows its title, and fades the content in', async () => {
    p.server.on(CONTENT, { code: 1, data: '<p>欢迎</p>' })
    const { wrapper } = await open()
    expect(p.server.lastCall(CONTENT)).toMatchObject({ method: 'GET', fields: { id: 5 } })
    expect(wrapper.get('h1').text()).toBe('拼团指南')
    expect(p.waitingOpen()).toBe(true)
    await advance(300)
    expect(p.waitingOpen()).toBe(false)
    expect(wrapper.get('.content').classes()).not.toContain('shown')
    await advance(400)
    expect(wrapper.get('.content').classes()).toContain('shown')
    expect(wrapper.get('.content').text()).toBe('欢迎')
  })

  // Each piece of script in the reply would set the global `hacked` flag to true if it ran. The
  // test therefore checks both the remaining markup and the behaviour: after clicks on the link
  // and the paragraph the flag is still false and no further window has opened.
  it('removes scripts, event attributes and script links from the content', async () => {
    ;(globalThis as { hacked?: boolean }).hacked = false
    p.server.on(CONTENT, {
      code: 1,
      data: '<p onclick="hacked=true">文</p><script>hacked=true</script><img src="x" onerror="hacked=true"><a id="js" href="javascript:hacked=true">点</a>',
    })
    const { wrapper, window } = await open()
    await advance(700)
    const html = wrapper.get('.content').html()
    expect(html).not.toMatch(/script|onclick|onerror|javascript:/i)
    await wrapper.get('#js').trigger('click')
    await wrapper.get('p').trigger('click')
    expect((globalThis as { hacked?: boolean }).hacked).toBe(false)
    expect(p.runtime.windows.filter((w) => w !== window)).toHaveLength(0)
  })

  // Without a readable record there is no id to ask by, so the error has to appear with no request
  // sent at all.
  it.each([
    ['a missing extra', {}, 0],
    ['an empty extra', { data: '' }, 0],
    ['an unreadable extra', { data: '{x' }, 0],
  ])('%s shows 数据加载失败 without asking', async (_name, extras, calls) => {
    const { wrapper } = await open(extras)
    expect(wrapper.get('[data-role="data-error"]').text()).toContain('数据加载失败')
    expect(p.server.callsTo(CONTENT)).toHaveLength(calls)
  })

  // Three different failures end alike: a refusal by `code`, a success whose content is null, and
  // an HTTP error. The `.content` element must be absent, not merely empty.
  it.each([
    ['a failure', { code: 0, message: '内容不存在' }],
    ['a null content', { code: 1, data: null }],
    ['a failed request', { status: 500 }],
  ])('%s shows 数据加载失败 and closes the dialog', async (_name, reply) => {
    p.server.on(CONTENT, reply)
    const { wrapper } = await open()
    await advance(300)
    expect(p.waitingOpen()).toBe(false)
    expect(wrapper.get('[data-role="data-error"]').text()).toContain('数据加载失败')
    expect(wrapper.find('.content').exists()).toBe(false)
  })

  // `hold` keeps the request unanswered, so only the passing of time can end the wait. The result
  // is the network panel, unlike an answered failure, which shows the data error.
  it('no reply for 15 s gives way to the network panel', async () => {
    p.server.hold(CONTENT)
    const { wrapper } = await open()
    await advance(15000)
    expect(p.waitingOpen()).toBe(false)
    expect(wrapper.find('[data-role="network-panel"]').exists()).toBe(true)
  })

  describe('links in the content', () => {
    // The anchors vary in two things, class and address. `linkL` needs a login, `link` does not,
    // and an anchor with neither class, or with an address outside the app, must open nothing.
    const links = '<a id="gated" class="linkL" href="../supply/sendChoice.html">发布</a>' +
      '<a id="common" class="link" href="../common/about-us.html" data-title="关于我们" data-button="null">关于</a>' +
      '<a id="outside" class="linkL" href="https://evil.test/x.html">外站</a>' +
      '<a id="plain" href="../common/about-us.html">无类</a>'

    // Waits the full 700 ms so that the content is shown before a tap. `tap` answers the windows
    // other than the content page's own, so an empty list means that nothing was opened.
    async function openWithLinks() {
      p.server.on(CONTENT, { code: 1, data: links })
      const mounted = await open()
      await advance(700)
      const tap = async (id: string) => {
        await mounted.wrapper.get(`#${id}`).trigger('click')
        await flushPromises()
        return p.runtime.windows.filter((w) => w !== mounted.window)
      }
      return { ...mounted, tap }
    }

    it('linkL asks a logged-out user to log in, sliding in over 300 ms', async () => {
      const { tap } = await openWithLinks()
      const [w] = await tap('gated')
      expect(w).toMatchObject({ page: 'owner/goLogin', id: 'goLogin.html' })
      expect(w.options.show).toMatchObject({ afterTitle: true, duration: 300 })
    })

    // The login state has to be in storage before the tap. The page name is the href without "../"
    // and ".html", while the window id keeps the href unchanged.
    it('linkL opens its app page for a user, the window named by the href', async () => {
      pageStorage.setItem('$state', JSON.stringify({ account: { userid: 7 } }))
      const { tap } = await openWithLinks()
      const [w] = await tap('gated')
      expect(w).toMatchObject({ page: 'supply/sendChoice', id: '../supply/sendChoice.html' })
      expect(w.options).toMatchObject({ swipeBack: true, statusBarColor: '#2fb5f6', show: { afterTitle: true, duration: 300 } })
    })

    it('a link anchor opens by the common convention for anyone', async () => {
      const { tap } = await openWithLinks()
      const [w] = await tap('common')
      expect(w.page).toBe('common/about-us')
      expect(w.options.titleBar).toMatchObject({ title: '关于我们' })
    })

    // A user is logged in here so that the login step cannot be the reason why nothing opens.
    it.each(['outside', 'plain'])('the %s anchor opens nothing, even for a user', async (id) => {
      pageStorage.setItem('$state', JSON.stringify({ account: { userid: 7 } }))
      const { tap } = await openWithLinks()
      expect(await tap(id)).toHaveLength(0)
    })
  })
})
