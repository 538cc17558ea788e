/*
 * Checks the banner slider at three levels: slide records turned into link attributes, server
 * replies sorted into slides or null, and the mounted slider driven by loaders, swipes and taps.
 * The first group calls the pure functions directly. The others go through a fake platform made
 * afresh for each test, whose server answers or holds the request. The mounted tests run on fake
 * timers, so each one has to advance the clock and flush promises before it reads the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { get } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import BannerSlider from './components/BannerSlider.vue'
import { BLANK_SLIDE, loadSlides, slideItems, slideLink, type SlideRecord } from './slider'

// Unmounts each mounted page after its test, so that a slider's timers and watchers do not run on
// into the next one.
enableAutoUnmount(afterEach)

/**
 * The loaders and the fake server's `on` and `hold` share this path; a reply registered under
 * another path would not reach the slider.
 */
const PAGES = '/stall/webpage/selectPageByType'
/** A loader as a tab gives one. */
const slidesOf = (shi: string) => () => get<MainReply<SlideRecord[]>>(PAGES, { type: 3, shi })

/**
 * A complete record whose `jumpstyle` "null" adds no link attributes, so whatever else turns up in
 * a result comes from the fields a case overrides. `over` is spread last and wins.
 */
function slide(over: Partial<SlideRecord> = {}): SlideRecord {
  return {
    picture: 'http://pic.test/a.png',
    jumpstyle: 'null',
    linkstyle: 'link',
    href: 'pintuan/list.html',
    browserhref: '',
    title: '拼团特惠',
    dataid: '17',
    id: '',
    ...over,
  }
}

describe('slide links', () => {
  // The `href` of the default record, for the cases that don't override it.
  const base = { href: 'pintuan/list.html' }
  // Each row gives the overridden fields and the whole expected link. `toEqual` also fails on an
  // extra attribute with a value, so "jumpShenghuo", "datawid" and "cityActivity" prove that they
  // pass no `dataDatas`. In the "datawid" row the record asks for `link` but gets `linknbar`,
  // because the style's attributes are spread after `kind`.
  it.each<[string, Partial<SlideRecord>, object]>([
    ['broswer: address && title', { jumpstyle: 'broswer', href: 'common/browserData.html', browserhref: 'https://x.test/a?b=1', title: '官网' },
      { kind: 'link', href: 'common/browserData.html', dataDatas: 'https://x.test/a?b=1&&官网' }],
    ['broswer with an empty title', { jumpstyle: 'broswer', browserhref: 'https://x.test/', title: '' },
      { ...base, kind: 'link', dataDatas: 'https://x.test/&&' }],
    ['jumpNull: the key only', { jumpstyle: 'jumpNull' }, { ...base, kind: 'link', dataDatas: '17' }],
    ['jumpTitle: a native title with an empty button', { jumpstyle: 'jumpTitle' },
      { ...base, kind: 'link', dataTitle: '拼团特惠', dataButton: 'null', dataDatas: '17' }],
    ['jumppin: two buttons on a transparent bar', { jumpstyle: 'jumppin' },
      { ...base, kind: 'link', dataTitle: '拼团特惠', dataButton: 'share', dataButtons: 'fenxiang', dataTr: 'transparent', dataBtnNum: 'double', dataDatas: '17' }],
    ['jumpShop: one share button, the key as data', { jumpstyle: 'jumpShop', href: 'goodsShow/shopShowDetail.html' },
      { kind: 'link', href: 'goodsShow/shopShowDetail.html', dataTitle: '拼团特惠', dataButton: 'share', dataButtons: 'null', dataTr: 'transparent', dataBtnNum: 'single', dataDatas: '17' }],
    ['jumpShenghuo: the circle host', { jumpstyle: 'jumpShenghuo', dataid: '' },
      { ...base, kind: 'link', dataTitle: '拼团特惠', dataButton: 'geren', dataButtons: 'null', dataBtnNum: 'single', dataWid: 'viewgroup' }],
    ['datawid overrides a link class', { jumpstyle: 'datawid', linkstyle: 'link' }, { ...base, kind: 'linknbar', dataWid: 'viewgroup' }],
    ['cityActivity: the rule button', { jumpstyle: 'cityActivity' },
      { ...base, kind: 'link', dataTitle: '拼团特惠', dataButton: 'rule', dataButtons: 'null', dataTr: '', dataBtnNum: 'single', dataWid: 'viewgroup' }],
    ['"null": a plain link', { jumpstyle: 'null', linkstyle: 'linknbar' }, { ...base, kind: 'linknbar' }],
    ['an unknown style is a plain link', { jumpstyle: 'whatever' }, { ...base, kind: 'link' }],
    ['an unknown class opens as link', { jumpstyle: 'jumpNull', linkstyle: 'linkZ' }, { ...base, kind: 'link', dataDatas: '17' }],
  ])('%s', (_name, over, expected) => {
    expect(slideLink(slide(over))).toEqual(expected)
  })

  // Quotes and angle brackets in the title have to survive the round trip: the link is data, so
  // nothing escapes or cuts them. The record is compared after parsing, which leaves the order of
  // the JSON keys free.
  it('hands a landing page the whole record as JSON, markup and quotes untouched', () => {
    const record = slide({ jumpstyle: 'loadData', href: 'common/loadData.html', title: '"><img src=x onerror=alert(1)>', id: 3 })
    const link = slideLink(record)
    expect(JSON.parse(String(link.dataDatas))).toEqual(record)
  })

  it('keeps the reply order', () => {
    const items = slideItems(['A', 'B', 'C'].map((n) => slide({ picture: n })))
    expect(items.map((i) => i.picture)).toEqual(['A', 'B', 'C'])
  })

  // The second title is two spaces: it is trimmed to an empty string, so the fallback word takes
  // its place.
  it('names each slide’s link for a screen reader by its title, and an untitled one by a word', () => {
    expect(slideItems([slide({ title: '开业酬宾' }), slide({ title: '  ' })]).map((i) => i.name)).toEqual(['开业酬宾', '轮播图'])
  })
})

describe('loadSlides', () => {
  let p: FakePlatform
  beforeEach(() => {
    p = fakePlatform()
  })

  // The last column tells whether slides came. An empty list counts as come, while null data does
  // not, even with a success code. The failure row carries a list on purpose: the code decides
  // before the data is looked at.
  it.each([
    ['slides', { code: 1, data: [slide()] }, true],
    ['an empty list', { code: 1, data: [] }, true],
    ['code as text', { code: '1', data: [] }, true],
    ['a null data', { code: 1, data: null }, false],
    ['a failure', { code: 0, data: [slide()], message: 'x' }, false],
    ['a failed request', { status: 500 }, false],
  ])('%s', async (_name, reply, came) => {
    p.server.on(PAGES, reply)
    // Compared with null and not by length, since an empty array is a valid answer here.
    expect((await loadSlides(slidesOf('石家庄市'))) !== null).toBe(came)
  })
})

describe('BannerSlider', () => {
  let p: FakePlatform
  beforeEach(() => {
    // The slider waits for a frame and plays by a timer; with fake timers the tests decide when
    // either happens.
    vi.useFakeTimers()
    p = fakePlatform()
  })
  // Gives the real clock back, as fake timers would otherwise stay on for later tests.
  afterEach(() => vi.useRealTimers())

  // Mounts the slider in a small tab page and collects every `onLoaded` value in `loaded`. `load`
  // is made once, outside the render function: a new function on each render would look like a new
  // loader to the slider.
  async function mountSlider() {
    const loaded: boolean[] = []
    const load = slidesOf('石家庄市')
    const Tab = defineComponent(() => () => h(BannerSlider, { load, onLoaded: (ok: boolean) => loaded.push(ok) }))
    const mounted = await mountPage(Tab, { page: 'tab-webview-seller', id: 'tab-webview-seller.html' })
    // the swipe comes a frame after the slider
    await vi.advanceTimersByTimeAsync(20)
    await flushPromises()
    // Both are functions, so each call reads the page as it is then and not as it was at mounting.
    const pictures = () => mounted.wrapper.findAll('.slide img').map((i) => i.attributes('src'))
    const dots = () => mounted.wrapper.findAll('.dot')
    return { ...mounted, loaded, pictures, dots }
  }

  it('shows the placeholder while the slides load', async () => {
    // The request stays open until `held.resolve`, which makes the state before the reply visible.
    const held = p.server.hold(PAGES)
    const s = await mountSlider()
    expect(s.pictures()).toEqual([BLANK_SLIDE])
    expect(s.dots()).toHaveLength(1)
    held.resolve({ code: 1, data: [slide({ picture: 'A' })] })
    await flushPromises()
    expect(s.pictures()).toEqual(['A'])
  })

  // The second row repeats picture A: three records must give three items, so a picture can't
  // serve as a slide's unique key. The exact list also shows that looping adds no copies of slides
  // to the page.
  it.each([
    ['one slide', ['A'], 1],
    ['three slides with duplicate pictures', ['A', 'B', 'A'], 3],
  ])('%s: one item and one indicator per record, in order', async (_name, pictures, dots) => {
    p.server.on(PAGES, { code: 1, data: pictures.map((picture) => slide({ picture })) })
    const s = await mountSlider()
    expect(s.pictures()).toEqual(pictures)
    expect(s.dots()).toHaveLength(dots)
    expect(s.dots()[0].classes()).toContain('active')
    expect(s.loaded).toEqual([true])
  })

  // Only the empty list reports true, though all four rows show the same placeholder with its one
  // dot. So `onLoaded` is the only way for a page to tell "no slides" from "failed".
  it.each([
    ['an empty list counts as done', { code: 1, data: [] }, [true]],
    ['a reply without data leaves the placeholder', { code: 1, data: null }, [false]],
    ['a failure reply leaves the placeholder', { code: 0, message: '失败' }, [false]],
    ['a failed request leaves the placeholder', { status: 502 }, [false]],
  ])('%s', async (_name, reply, loaded) => {
    p.server.on(PAGES, reply)
    const s = await mountSlider()
    expect(s.pictures()).toEqual([BLANK_SLIDE])
    expect(s.dots()).toHaveLength(1)
    expect(s.loaded).toEqual(loaded)
    // A failed slider stays quiet: even the refusal that has a message raises no toast.
    expect(p.toasts()).toEqual([])
  })

  it('three slides A, B, C loop both ways: after C comes A, before A comes C', async () => {
    p.server.on(PAGES, { code: 1, data: ['A', 'B', 'C'].map((picture) => slide({ picture })) })
    const s = await mountSlider()
    const swipe = s.wrapper.findComponent({ name: 'van-swipe' })
    const activeDot = () => s.dots().findIndex((d) => d.classes().includes('active'))
    const seen: number[] = [activeDot()]
    // Starting at 0, three steps forward give 1, 2 and, past the end, 0; two steps back give 2,
    // past the start, and then 1.
    for (const step of ['next', 'next', 'next', 'prev', 'prev'] as const) {
      ;(swipe.vm as unknown as Record<string, () => void>)[step]()
      // Lets the move settle before the dot is read. All five steps take 500 ms, far less than the
      // 10 s autoplay, which therefore can't add a move of its own.
      await vi.advanceTimersByTimeAsync(100)
      seen.push(activeDot())
    }
    expect(seen).toEqual([0, 1, 2, 0, 2, 1])
  })

  it('loops on its own every 10 s', async () => {
    p.server.on(PAGES, { code: 1, data: ['A', 'B'].map((picture) => slide({ picture })) })
    const s = await mountSlider()
    const swipe = s.wrapper.findComponent({ name: 'van-swipe' })
    // Reads the settings handed to the swipe instead of waiting for a turn.
    expect(swipe.props()).toMatchObject({ autoplay: 10000, loop: true })
  })

  it('a tap on a "jumpShop" slide opens the store detail with the slide key as data', async () => {
    p.server.on(PAGES, { code: 1, data: [slide({ jumpstyle: 'jumpShop', href: 'goodsShow/shopShowDetail.html', dataid: '88' })] })
    const s = await mountSlider()
    await s.wrapper.get('.slide a').trigger('click')
    const [w] = p.runtime.opened('goodsShow/shopShowDetail')
    // The link's `dataDatas` reaches the opened page as the extra `data`.
    expect(w.extras).toEqual({ data: '88' })
    // "single" with `dataButtons` "null" gives one button. Its callback `clickButton` is the name
    // under which `useShareMenu` exposes its opener by default.
    expect(w.options.titleBar).toMatchObject({ title: '拼团特惠', type: 'transparent', buttons: [{ icon: 'share', callback: 'clickButton' }] })
  })

  it('a tap on a "datawid" slide of class link opens a tab host by linknbar', async () => {
    p.server.on(PAGES, { code: 1, data: [slide({ jumpstyle: 'datawid', linkstyle: 'link', href: 'huodong/activityList.html' })] })
    const s = await mountSlider()
    const a = s.wrapper.get('.slide a')
    expect(a.classes()).toContain('linknbar')
    await a.trigger('click')
    const [w] = p.runtime.opened('huodong/activityList')
    // The window id comes from the link's `dataWid`, not from the page's file name.
    expect(w.id).toBe('viewgroup')
    expect(w.options.statusBarColor).toBeUndefined()
  })

  it('drops the reply of an older loader', async () => {
    // Holds the first city's request, so that its reply can be made to arrive after the second
    // city's.
    const first = p.server.hold(PAGES)
    const loaded: boolean[] = []
    const props = reactive({ load: slidesOf('A市') })
    const Tab = defineComponent(() => () => h(BannerSlider, { load: props.load, onLoaded: (ok: boolean) => loaded.push(ok) }))
    const { wrapper } = await mountPage(Tab, { page: 'tab-webview-seller' })
    p.server.on(PAGES, { code: 1, data: [slide({ picture: 'new' })] })
    // Replacing the loader in the reactive props renders the tab again and makes the slider ask
    // anew, this time answered at once.
    props.load = slidesOf('B市')
    await flushPromises()
    first.resolve({ code: 1, data: [slide({ picture: 'old' })] })
    await vi.advanceTimersByTimeAsync(20)
    await flushPromises()
    expect(wrapper.findAll('.slide img').map((i) => i.attributes('src'))).toEqual(['new'])
    // One entry only: the late reply changes no picture and reports nothing either.
    expect(loaded).toEqual([true])
  })

  it('empties itself for a new loader, so a failure of the new city never shows the old city\'s slides', async () => {
    p.server.on(PAGES, { code: 1, data: [slide({ picture: 'old' })] })
    const props = reactive({ load: slidesOf('A市') })
    const Tab = defineComponent(() => () => h(BannerSlider, { load: props.load }))
    const { wrapper } = await mountPage(Tab, { page: 'tab-webview-seller' })
    await vi.advanceTimersByTimeAsync(20)
    // Registered after the first slides are shown, so the first loader succeeds and only the
    // second one is refused.
    p.server.on(PAGES, { code: 0, message: '失败' })
    props.load = slidesOf('B市')
    await flushPromises()
    expect(wrapper.findAll('.slide img').map((i) => i.attributes('src'))).toEqual([BLANK_SLIDE])
  })

  // With `singleDot` false a lone slide has no dot, and its autoplay is 0 whatever the interval.
  // Two slides take the given 2000 instead of the default 10000.
  it.each([
    ['one slide: no dot, no play', ['A'], 0, 0],
    ['two slides: a dot each, every 2 s', ['A', 'B'], 2, 2000],
  ])('with its own interval and no dot for one slide, %s', async (_name, pictures, dots, autoplay) => {
    p.server.on(PAGES, { code: 1, data: pictures.map((picture) => slide({ picture })) })
    const load = slidesOf('石家庄市')
    const Tab = defineComponent(() => () => h(BannerSlider, { load, interval: 2000, singleDot: false }))
    const { wrapper } = await mountPage(Tab, { page: 'pintuan/index' })
    await vi.advanceTimersByTimeAsync(20)
    await flushPromises()
    expect(wrapper.findAll('.dot')).toHaveLength(dots)
    expect(wrapper.findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(autoplay)
  })
})
