/*
 * Runs one list page through its four kinds, each with its own request path, row texts and detail
 * page. A test sets the fake server's answer first, then mounts the page, because mounting already
 * asks for the first page of rows. It then reads the rendered rows and the logged request fields.
 * The city comes from page storage, and the clock is faked, so pull-ups and refreshes finish only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageStorage } from '@/platform/storage'
import { fakePlatform, mountPage, type FakePlatform } from '@/platform/testing'
import { GOODSBG } from '@/data/goodsbg'
import type { ActivityKind } from '../activities'
import ActivityListPage from './ActivityListPage.vue'

/**
 * Typed as a full record of `ActivityKind`, so a kind added without a path here fails the type
 * check.
 */
const PATHS: Record<ActivityKind, string> = {
  shop: '/stall/activity/selectPromotion',
  city: '/stall/activity/selectByCoordinate',
  daily: '/stall/storediscount/selectByshi',
  feature: '/stall/storefeature/selectByshi',
}

let p: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
})
afterEach(() => {
  // Pages are unmounted while the fake clock is still in place. `splice(0)` also empties the list,
  // so the next test does not unmount the same pages again.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

const mounted: Array<{ unmount(): void }> = []
async function mountList(kind: ActivityKind) {
  // The kind is a prop, so a small wrapper component passes it in; `mountPage` takes just the page
  // component and its window options.
  const Page = defineComponent(() => () => h(ActivityListPage, { kind }))
  const m = await mountPage(Page, { page: `huodong/activity-${kind}`, id: `activity-${kind}.html` })
  mounted.push(m.wrapper)
  return m
}

const fields = (kind: ActivityKind) => p.server.callsTo(PATHS[kind]).map((c) => c.fields)

describe('an activity list page', () => {
  // The third column is the panel's text, with null for no panel at all. A refusal and a server
  // fault end in the same text, and the server's own message is not what the panel shows.
  it.each<[string, unknown, string | null, boolean]>([
    ['rows', { code: 1, data: [{ activityid: 1, activityname: '开业酬宾', listimage: '', storename: 31 }] }, null, true],
    ['an empty reply', { code: 1, data: [] }, '该城市暂未活动', false],
    ['a refusal', { code: 0, data: null, message: '参数错误' }, '数据加载失败', false],
    ['a server fault', { status: 500 }, '数据加载失败', false],
  ])('after %s shows its panel and the banner only over rows', async (_name, reply, panel, banner) => {
    p.server.on(PATHS.shop, reply)
    const { wrapper } = await mountList('shop')
    // `starstop` is the offset and the page size: '0,10' asks for ten rows from the start, and the
    // page after it is '10,10'.
    expect(fields('shop')).toEqual([{ sheng: '河北省', shi: '石家庄市', qu: '', starstop: '0,10' }])
    expect(wrapper.find('.panel').exists() ? wrapper.find('.panel').text() : null).toBe(panel)
    expect(wrapper.find('[data-role="segLine"]').exists()).toBe(banner)
    expect(wrapper.text()).not.toContain('正在加载中...')
  })

  it('shows the rows\' placeholder photo, built in, until a row\'s own picture comes', async () => {
    p.server.on(PATHS.shop, { code: 1, data: [{ activityid: 1, activityname: '开业酬宾', listimage: '/uploads/a.png', storename: 31 }] })
    const { wrapper } = await mountList('shop')
    // The row has a picture address, yet `src` still holds the placeholder; the row's own address
    // waits in `data-src`.
    expect(wrapper.find('a.row img').attributes('src')).toBe(GOODSBG)
    // Either form will do: a bundled file keeps its name in the address, while an inlined one
    // becomes a data URL.
    expect(GOODSBG).toMatch(/goodsbg\.jpg|^data:image\/jpeg/)
  })

  it('offline keeps its loading cover and asks nothing until the network returns, then loads by itself', async () => {
    p.server.on(PATHS.daily, { code: 1, data: [] })
    p.setNetwork('none')
    const { wrapper } = await mountList('daily')
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
    expect(wrapper.text()).toContain('正在加载中...')
    await wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    // Half a second gives a delayed request time to appear, so the empty log below means that the
    // offline pull asked nothing.
    await vi.advanceTimersByTimeAsync(500)
    expect(fields('daily')).toEqual([])
    p.setNetwork('wifi')
    await vi.advanceTimersByTimeAsync(0)
    // Exactly one request: the pull made while offline is not kept and sent as a second one.
    expect(fields('daily')).toHaveLength(1)
    expect(wrapper.find('.panel').text()).toBe('该城市暂未活动')
  })

  it('keeps the city of its first page for the pages after it and reads it again on pull-down', async () => {
    pageStorage.setItem('$address', JSON.stringify({ province: '上海市', city: '上海市', district: '' }))
    p.server.on(PATHS.feature, { code: 1, data: [{ storefeatureid: 1, storeid: 9, featurename: '蜜桃', featurepicture: '', featureprice: '28.00', unit: '斤' }] })
    const { wrapper } = await mountList('feature')
    // The stored city changes while the list is open. The pull-up must still ask for 上海市, because
    // offset 10 counts rows of the list already shown, and mixing cities would join two different
    // lists.
    pageStorage.setItem('$address', JSON.stringify({ province: '广东省', city: '广州市', district: '' }))
    await wrapper.find('.paged').trigger('wheel', { deltaY: 100 })
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(500)
    // The offset grows by the page size, not by the rows received: one row came back, and the next
    // request still starts at 10. The refresh returns to 0 and only then takes up 广州市.
    expect(fields('feature').map((f) => `${f.shi} ${f.starstop}`)).toEqual(['上海市 0,10', '上海市 10,10', '广州市 0,10'])
  })

  // The columns after the record are its texts, the detail page, the id handed over, the title and
  // the picture. A shop row hands over `storename` (31) and not `activityid` (4), a city row its
  // `activityid`, the other two their `storeid`. The times are built from local date parts, so the
  // expected texts hold in any time zone.
  it.each<[ActivityKind, object, string[], string, string, string, string]>([
    ['shop', { activityid: 4, activityname: '满100减20', listimage: 'http://pic.test/a.jpg', storename: 31 }, ['满100减20'], 'goodsShow/shopShowDetail', '31', '供应详情', 'http://pic.test/a.jpg'],
    [
      'city',
      { activityid: 8, activityname: '周末市集', listimage: 'http://pic.test/c.jpg', startime: new Date(2027, 0, 2, 9, 0).getTime(), endtime: new Date(2027, 0, 3, 18, 0).getTime(), site: '中山路', createtime: Date.now() },
      ['周末市集', '活动时间：2027-01-02 09:00~2027-01-03 18:00', '活动地址：中山路'],
      'huodong/listdetail',
      '8',
      '活动详情',
      'http://pic.test/c.jpg',
    ],
    ['daily', { storediscountid: 5, storeid: 12, discountname: '鲜鸡蛋', discountpicture: 'http://pic.test/d.jpg', originalprice: '8.00', discountprice: '5.80', unit: '斤' }, ['鲜鸡蛋', '原价：8.00元/斤', '现价：5.80元/斤'], 'goodsShow/shopShowDetail', '12', '供应详情', 'http://pic.test/d.jpg'],
    ['feature', { storefeatureid: 6, storeid: 13, featurename: '赵州雪梨', featurepicture: 'http://pic.test/f.jpg', featureprice: '6.50', unit: '斤' }, ['赵州雪梨', '价格：6.50元/斤'], 'goodsShow/shopShowDetail', '13', '供应详情', 'http://pic.test/f.jpg'],
  ])('a %s row shows its texts and its own picture and opens its detail from the huodong folder', async (kind, row, texts, page, data, title, picture) => {
    p.server.on(PATHS[kind], { code: 1, data: [row] })
    const { wrapper } = await mountList(kind)
    // the name, then a line of the text for every line of the record
    expect(wrapper.findAll('.row p').flatMap((e) => e.text().split('\n'))).toEqual(texts)
    expect(wrapper.find('.row img').attributes('data-src')).toBe(picture)
    await wrapper.find('a.row').trigger('click')
    // The ids are numbers in the records and texts in the extras, so 12 has to arrive as '12'.
    const [detail] = p.runtime.opened(page)
    expect(detail?.extras).toMatchObject({ data })
    expect(detail.options.titleBar?.title).toBe(title)
  })
})
