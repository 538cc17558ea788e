// @vitest-environment jsdom
// (DOMPurify under happy-dom hands markup back unsanitised, so the sanitised content is tried in jsdom)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import type { ActivityRecord } from '@/browse/api/activity'
import { activityDetail } from '@/browse/activityDetail'
import { ACTIVITY_CHAIN } from '@/browse/chain'
import Listdetail from './listdetail.vue'
import ListSliderDetail from './listSliderDetail.vue'

/**
 * Tests register the reply for this path before mounting, and count its calls to prove that a page
 * without an id or a network asked nothing.
 */
const PATH = '/stall/activity/selectByActivityid'

/**
 * The name and the content both carry markup on purpose: the name has to appear as literal text,
 * the content has to take effect. `fields` is spread last, so a test can override any default.
 */
const activity = (fields: Partial<ActivityRecord> = {}): ActivityRecord => ({
  activityid: 4, activityname: '<i>周末</i>市集', listimage: '', createtime: 0,
  startime: new Date(2026, 4, 2, 9, 0).getTime(), endtime: new Date(2026, 4, 3, 18, 30).getTime(),
  site: '长安区中山路1号', content: '<p>上午 <strong>9:00</strong> 开场</p>',
  prints: [{ printid: 1, print: 'http://x/a.png' }, { printid: 2, print: 'http://x/b.png' }],
  ...fields,
})

let p: FakePlatform
beforeEach(() => {
  // Only the timeouts are faked, so the delayed closing of a covered window happens when a test
  // moves the time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  p = fakePlatform()
})
afterEach(() => vi.useRealTimers())

/**
 * The window id comes from the last part of the path: 'huodong/listdetail' gives
 * 'listdetail.html'.
 */
async function open(extras: Record<string, unknown> = { data: '4' }, page: object = Listdetail, path = 'huodong/listdetail') {
  const m = await mountPage(page, { page: path, id: `${path.split('/')[1]}.html`, extras })
  await flushPromises()
  return { ...m, text: () => m.wrapper.text(), arrows: () => m.wrapper.findAll('.arrow').map((a) => a.text()) }
}

describe('the content of an activity', () => {
  // Each row mixes one unwanted construct with the words 现场报名, so the test catches both markup
  // that gets through and a filter that throws the readable text away with it.
  it.each([
    ['a script', '<p>现场报名</p><script>alert(1)</script>'],
    ['an event attribute', '<p onclick="alert(1)">现场报名</p><img src="/stall/images/a.png" onerror="alert(1)">'],
    ['a script address', '<a href="javascript:alert(1)">现场报名</a>'],
    ['an address of another server without a scheme', '<a href="//evil.test/x.html">现场报名</a><img src="//evil.test/t.png">'],
    ['an outside page', '<a href="https://evil.test/">现场报名</a>'],
    ['a frame', '<iframe src="https://evil.test/"></iframe><p>现场报名</p>'],
    ['a form', '<form action="https://evil.test/"><input name="phone"><button>提交</button></form><p>现场报名</p>'],
    ['an svg that runs script', '<svg onload="alert(1)"><script>alert(2)</script></svg><p>现场报名</p>'],
    ['a style that hides the screen', '<style>*{display:none}</style><p style="position:fixed;inset:0">现场报名</p>'],
  ])('keeps its text and drops %s', (_name, content) => {
    const html = activityDetail(activity({ content })).content
    // The result is parsed again in a detached element, so the checks look at real elements and
    // attributes and not at the spelling of the string.
    const doc = document.createElement('div')
    doc.innerHTML = html
    expect(doc.textContent).toContain('现场报名')
    expect(doc.querySelectorAll('script, iframe, frame, form, input, button, svg, style, object, embed')).toHaveLength(0)
    for (const el of doc.querySelectorAll('*')) {
      // Matches every attribute name that begins with "on", and `style` only as a whole name.
      for (const attr of el.attributes) expect(attr.name).not.toMatch(/^on|^style$/)
      // Links are held to a stricter rule than pictures: an `href` may not begin with http or
      // https at all, while for `src` only script addresses and those starting with // are
      // refused. An element without the attribute counts as an empty string and passes.
      expect(el.getAttribute('href') ?? '').not.toMatch(/^(javascript:|\/\/|https?:)/i)
      expect(el.getAttribute('src') ?? '').not.toMatch(/^(javascript:|\/\/)/i)
    }
  })

  it('lets the markup take effect', () => {
    // Exact equality shows that harmless markup comes through unchanged, so the cleaning does not
    // simply strip all tags.
    expect(activityDetail(activity()).content).toBe('<p>上午 <strong>9:00</strong> 开场</p>')
  })
})

describe('huodong/listdetail', () => {
  it('asks the activity by GET and shows its name as text, time, place, content and pictures', async () => {
    p.server.on(PATH, { code: 1, data: activity() })
    const v = await open()
    expect(p.server.lastCall(PATH)).toMatchObject({ method: 'GET', fields: { activityid: '4' } })
    // The tags showing up in the element's text prove that the name was not parsed as markup.
    expect(v.wrapper.find('.name').text()).toBe('<i>周末</i>市集')
    expect(v.text()).toContain('活动时间：2026-05-02 09:00~2026-05-03 18:30')
    expect(v.text()).toContain('活动地点：长安区中山路1号')
    expect(v.wrapper.find('[data-role="content"]').html()).toContain('<strong>9:00</strong>')
    expect(v.wrapper.findAll('.picture').map((i) => i.attributes('data-src'))).toEqual(['http://x/a.png', 'http://x/b.png'])
    // The waiting dialog has to be gone once the activity is shown.
    expect(p.waitingOpen()).toBe(false)
  })

  it('leaves out the place, the content and the pictures an activity lacks, but not the content label', async () => {
    p.server.on(PATH, { code: 1, data: activity({ site: '', content: '', prints: [] }) })
    const v = await open()
    expect(v.text()).not.toContain('活动地点')
    expect(v.text()).toContain('活动内容：')
    // The label stays, but its content element is left out altogether and not rendered empty.
    expect(v.wrapper.find('[data-role="content"]').exists()).toBe(false)
    expect(v.wrapper.findAll('.picture')).toHaveLength(0)
  })

  it.each<[string, Record<string, unknown>, unknown]>([
    ['no id', {}, null],
    ['an activity the server does not know', { data: '4' }, { code: 1, data: null }],
  ])('shows "活动加载失败" for %s', async (_name, extras, reply) => {
    if (reply) p.server.on(PATH, reply)
    const v = await open(extras)
    // A null reply in the table means that nothing is registered and nothing may be asked. The
    // other row is a successful answer with null data, which ends in the same failure box.
    if (!reply) expect(p.server.callsTo(PATH)).toEqual([])
    expect(v.wrapper.find('[data-role="failed-box"]').text()).toBe('活动加载失败')
  })

  it('shows the text of a refusal as a toast and no content', async () => {
    p.server.on(PATH, { code: 0, data: null, msg: '活动已下线' })
    const v = await open()
    expect(p.toasts()).toEqual(['活动已下线'])
    expect(v.wrapper.find('.detail').exists()).toBe(false)
    // A refusal with a text differs from an unknown activity: the toast alone reports it, without
    // the failure box.
    expect(v.wrapper.find('[data-role="failed-box"]').exists()).toBe(false)
  })

  it('offline shows the network panel and asks nothing', async () => {
    // The network has to be gone before the page is mounted, since it decides while loading
    // whether to ask.
    p.setNetwork('none')
    const v = await open()
    expect(v.wrapper.find('[data-role="network-panel"]').text()).toContain('网络连接失败，请检查网络设置')
    expect(p.server.callsTo(PATH)).toEqual([])
    expect(p.waitingOpen()).toBe(false)
  })
})

describe('the activity chain', () => {
  beforeEach(() => p.server.on(PATH, { code: 1, data: activity() }))

  // The arrows follow from where the id stands in the comma-separated list: the first has no
  // previous, the last no next, and a list of one has neither.
  it.each([
    ['4', '4,5,6', ['下一家']],
    ['5', '4,5,6', ['上一家', '下一家']],
    ['6', '4,5,6', ['上一家']],
    ['4', '4', []],
  ])('shows activity %s of the list %j with the arrows %j once it has loaded', async (data, list, arrows) => {
    // Holding the reply keeps the page loading, which makes the state before the answer visible:
    // no arrows yet, even for an id in the middle of the list.
    const held = p.server.hold(PATH)
    const v = await open({ data, storeidLi: list }, ListSliderDetail, ACTIVITY_CHAIN.pages[0])
    expect(v.arrows()).toEqual([])
    held.resolve({ code: 1, data: activity() })
    await flushPromises()
    expect(v.arrows()).toEqual(arrows)
  })

  it('steps to the next activity under a blue title bar without buttons, and goes once it is covered', async () => {
    const v = await open({ data: '4', storeidLi: '4,5,6' }, ListSliderDetail, ACTIVITY_CHAIN.pages[0])
    // Activity 4 is first in its list, so the only arrow is the one to the next, 5. The list
    // itself is passed on unchanged for the next step.
    await v.wrapper.find('.arrow').trigger('click')
    const [next] = p.runtime.opened('huodong/listSliderDetailnext')
    expect(next).toMatchObject({ id: 'listSliderDetailnext.html', extras: { data: '5', storeidLi: '4,5,6' } })
    expect(next.options.titleBar).toEqual({ title: '活动详情', type: 'default', backgroundColor: '#2fb5f6', titleColor: '#ffffff', buttons: [] })
    // The faked time moves only here; by 700 ms after the tap the covered window has to be closed.
    vi.advanceTimersByTime(700)
    expect(v.window.alive).toBe(false)
  })

  it('without an id shows "活动加载失败" and asks nothing', async () => {
    // The list alone is not enough: without its own id the page does not fall back to the first
    // entry.
    const v = await open({ storeidLi: '4,5,6' }, ListSliderDetail, ACTIVITY_CHAIN.pages[0])
    expect(p.server.callsTo(PATH)).toEqual([])
    expect(v.text()).toContain('活动加载失败')
  })
})
