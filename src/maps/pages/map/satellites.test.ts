/*
 * Mounts the headers, search pages, filters and keyword bar that go with the maps on a fake
 * platform, and checks what they show and what they hand to their map window. Two map windows
 * stand ready before each test, and most results are read back as the events fired at one of them
 * by id. Pages go through one helper that records them, so that teardown can unmount them while
 * the fake clock is still installed. The area rules near the end are tested as plain data and
 * functions, with no page at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { Place } from '@/platform/placeSearch'
import { fakePlatform, flushPromises, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { closeTopSheet } from '@/platform/runtime/backStack'
import { useFakePlaceSearch } from '@/platform/testing/map'
import { daySpan } from '@/common/dates'
import { AREA_PRESETS, areaInput } from '@/maps/mapFilter'
import MainHeader from './occlusion_sub_main.vue'
import DepositHeader from '../shenghuo/occlusion_sub_main.vue'
import MainSearch from './maps_map_sub.vue'
import DepositSearch from '../shenghuo/maps_map_sub.vue'
import MainFilter from './skid_condition_map.vue'
import DepositFilter from '../shenghuo/skid_condition_map.vue'
import KeywordBar from './nearby_goods_input.vue'

/**
 * Answered with two hot keywords before each test; the main search shows them as chips, while the
 * deposit search must not ask for them.
 */
const HOT = '/stall/webpage/selectRecommend'
/**
 * Gives the main filter its business rows. The deposit filter is expected to make no request
 * whatever.
 */
const PRIMARY = '/stall/primary/selectList'

let p: FakePlatform
let maplist: FakeWindow
let deposit: FakeWindow
/**
 * Only unmount is needed of a mounted page here, so the element type asks for nothing more.
 */
const mounted: Array<{ wrapper: { unmount(): void } }> = []

beforeEach(() => {
  // The fake clock goes in before the platform and the pages exist, so that timers they start
  // later obey advanceTimersByTimeAsync and the 15 s wait costs no real time.
  vi.useFakeTimers()
  p = fakePlatform()
  maplist = p.runtime.createWindow('map/maplist', { id: 'maplist.html' })
  deposit = p.runtime.createWindow('shenghuo/expressDeposit', { id: 'expressDeposit.html' })
  // Both maps are in the window list before a page mounts, so a page that fires at its map by id
  // has a target. The first header test closes them again to see a header open its own.
  p.runtime.windows.push(maplist, deposit)
  // The entries differ in type. Tapping the activity one is expected to send activity 'all' and
  // not its text 周末市集, while the other sends its own text 咖啡 as goods.
  p.server.on(HOT, { code: 1, data: [{ type: 'activity', content: '周末市集' }, { type: '商品源', content: '咖啡' }] })
  // Five names go in and the filter shows two: 暂无 and 其他 are left out, and the repeated 仓储物流
  // appears once.
  p.server.on(PRIMARY, { code: 1, data: ['服装鞋帽', '暂无', '仓储物流', '其他', '仓储物流'].map((primary) => ({ primary })) })
})
afterEach(() => {
  // splice(0) empties the list while returning its entries, so a page is not unmounted a second
  // time after the next test.
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  vi.useRealTimers()
})

/**
 * Without an id the window takes the last path segment plus .html, so map/maps_map_sub becomes
 * maps_map_sub.html. Mounting into document.body lets an input really take the focus, which the
 * deposit search test reads from document.activeElement. The final flush lets replies to requests
 * made on mounting reach the page before the test looks at it.
 */
async function open(page: Component, path: string, options: { extras?: Record<string, unknown>; opener?: FakeWindow; id?: string } = {}) {
  const m = await mountPage(page, { page: path, id: options.id ?? `${path.split('/').at(-1)}.html`, extras: options.extras, opener: options.opener, attachTo: document.body })
  mounted.push(m)
  await flushPromises()
  return m
}
type Mounted = Awaited<ReturnType<typeof open>>

/**
 * Reduces the events fired at a window to pairs of name and payload, so that one toEqual checks
 * both, and an empty list proves that nothing was sent.
 */
const sentTo = (id: string) => p.runtime.firedAt(id).map((f) => [f.event, f.payload])

describe('the map header', () => {
  // The ids are not uniform: the main header is occlusion_sub without .html, while the deposit
  // header carries the ending. Both maps keep it.
  it.each([
    ['main', MainHeader, 'map/occlusion_sub_main', 'occlusion_sub', 'map/maplist', 'maplist.html'],
    ['deposit', DepositHeader, 'shenghuo/occlusion_sub_main', 'occlusion_sub_main.html', 'shenghuo/expressDeposit', 'expressDeposit.html'],
  ])('of the %s family opens its map under itself with the fixed id', async (_name, page, path, id, mapPage, mapId) => {
    // The maps from beforeEach must be gone first, or a living one with the same id would already
    // be there.
    maplist.close()
    deposit.close()
    const m = await open(page, path, { id })
    // Only a living window counts, which rules out the map just closed and leaves the one the
    // header made.
    const [map] = p.runtime.opened(mapPage).filter((w) => w.alive)
    expect(map.id).toBe(mapId)
    expect(map.opener()).toBe(m.window)
    expect(m.window.style).toMatchObject({ width: '100%', height: '44px', background: 'transparent' })
  })

  it('shows what its map tells it, and opens the search page once with the city it shows', async () => {
    const m = await open(MainHeader, 'map/occlusion_sub_main', { id: 'occlusion_sub' })
    // 石家庄市 is what the header shows before its map has told it anything.
    expect(m.wrapper.find('[data-role="cityChoice"]').text()).toBe('石家庄市')
    // The map drives its header through these exposed functions: backContent changes the city and
    // resetContent the keyword text.
    await m.window.exposed.get('backContent')!('保定市')
    await m.window.exposed.get('resetContent')!('咖啡')
    await flushPromises()
    expect(m.wrapper.find('[data-role="cityChoice"]').text()).toBe('保定市')
    expect((m.wrapper.find('[data-role="keyword"]').element as HTMLInputElement).value).toBe('咖啡')
    await m.wrapper.find('[data-role="keyword"]').trigger('click')
    // The second tap follows with no time passing on the fake clock, and must not open a second
    // search page.
    await m.wrapper.find('[data-role="keyword"]').trigger('click')
    const searches = p.runtime.opened('map/maps_map_sub')
    expect(searches).toHaveLength(1)
    expect(searches[0]).toMatchObject({ id: 'maps_map_sub.html', extras: { data: '保定市' }, options: { show: { animation: 'fade-in', duration: 200 } } })
  })

  it('opens its city list titled 城市选择 and its filter page', async () => {
    const m = await open(DepositHeader, 'shenghuo/occlusion_sub_main', { id: 'occlusion_sub_main.html' })
    await m.wrapper.find('[data-role="cityChoice"]').trigger('click')
    expect(p.runtime.opened('shenghuo/choiceCitys')[0].options.titleBar).toMatchObject({ title: '城市选择', buttons: [{ icon: 'null' }] })
    // Time passes between the two taps here; in the test above, a second tap without a pause
    // opened nothing new.
    await vi.advanceTimersByTimeAsync(1500)
    await m.wrapper.find('[data-role="screeningCondition"]').trigger('click')
    expect(p.runtime.opened('shenghuo/skid_condition_map')).toHaveLength(1)
  })

  it('goes back with its map', async () => {
    const m = await open(MainHeader, 'map/occlusion_sub_main', { id: 'occlusion_sub' })
    const [map] = p.runtime.opened('map/maplist').filter((w) => w.alive)
    await m.wrapper.find('button[aria-label="返回"]').trigger('click')
    // The last two log entries fix the order: the map is hidden first and closed after that, while
    // the header slides out to the right.
    expect(map.log.slice(-2)).toEqual(['hide', 'close fade-out'])
    expect(m.window.log.at(-1)).toBe('close slide-out-right 200')
  })
})

describe('the main map search', () => {
  // Province and point are the same for each place, since these tests depend only on name, city
  // and address.
  const place = (name: string, city: string, address: string): Place => ({ name, address, province: '河北省', city, point: { lng: 115.5, lat: 38.87 } })
  // Opens the menu and taps the row whose text matches exactly. A text that is not in the menu
  // leaves find with undefined, and the call on it then throws and fails the test.
  const chooseMode = async (m: Mounted, item: string) => {
    await m.wrapper.find('[data-role="mode"]').trigger('click')
    await m.wrapper.findAll('[role="menuitem"]').find((li) => li.text() === item)!.trigger('click')
  }

  it('starts on goods with the menu in its order, and shows the hot keywords, the first in red', async () => {
    const m = await open(MainSearch, 'map/maps_map_sub')
    expect(m.wrapper.find('[data-role="mode"]').text()).toBe('搜商品')
    expect(m.wrapper.find('[data-role="keyword"]').attributes('placeholder')).toBe('请输入商品名称')
    await m.wrapper.find('[data-role="mode"]').trigger('click')
    // The starting label 搜商品 is not itself a menu row; the goods search in the menu is called
    // 搜附近商品.
    expect(m.wrapper.findAll('[role="menuitem"]').map((li) => li.text())).toEqual(['搜地点', '搜附近商品', '搜附近活动'])
    expect(m.wrapper.findAll('.chip').map((c) => [c.text(), c.classes('first')])).toEqual([
      ['周末市集', true],
      ['咖啡', false],
    ])
  })

  // Each row expects either an event or a message, with null for the other. Spaces around the
  // keyword are cut, so ' 咖啡 ' is sent as 咖啡. The length limit is inclusive: 50 characters are
  // sent, 51 are refused, and goods and activities share the same limit message but have their own
  // for an empty field.
  it.each([
    ['搜附近商品', '', null, '请输入搜索商品内容'],
    ['搜附近商品', ' 咖啡 ', ['pagerefreshsGoods', { goods: '咖啡' }], null],
    ['搜附近活动', '', null, '请输入搜索活动关键字'],
    ['搜附近活动', '市集', ['activityRefreshs', { activity: '市集' }], null],
    ['搜附近商品', '咖'.repeat(50), ['pagerefreshsGoods', { goods: '咖'.repeat(50) }], null],
    ['搜附近商品', '咖'.repeat(51), null, '搜索内容不能超过50个字'],
    ['搜附近活动', '市'.repeat(300), null, '搜索内容不能超过50个字'],
  ])('%s with %j', async (item, typed, event, message) => {
    const m = await open(MainSearch, 'map/maps_map_sub')
    await chooseMode(m, item)
    await m.wrapper.find('[data-role="keyword"]').setValue(typed)
    await m.wrapper.find('.go').trigger('click')
    expect(sentTo('maplist.html')).toEqual(event ? [event] : [])
    expect(p.toasts()).toEqual(message ? [message] : [])
    // A refused keyword leaves the page open so the user can correct it; a sent one closes it.
    expect(m.window.alive).toBe(!event)
  })

  it.each([
    [0, ['activityRefreshs', { activity: 'all' }]],
    [1, ['pagerefreshsGoods', { goods: '咖啡' }]],
  ])('sends hot keyword %i and closes', async (n, event) => {
    const m = await open(MainSearch, 'map/maps_map_sub')
    await m.wrapper.findAll('.chip')[n].trigger('click')
    expect(sentTo('maplist.html')).toEqual([event])
    expect(m.window.alive).toBe(false)
  })

  it.each([
    ['the city it was given', { data: '保定市' }, '保定市'],
    ['石家庄市 without one', {}, '石家庄市'],
  ])('searches places in %s and hands on a place as its city and address', async (_name, extras, city) => {
    // The fake answers by keyword, and its place lies in 保定市 in both rows. In the second row the
    // query runs in 石家庄市, yet the position handed on still begins with 保定市, so the city comes from
    // the place found and not from the one searched.
    const search = useFakePlaceSearch({ 东风路: [place('东风公园', '保定市', '竞秀区东风路1号')] })
    const m = await open(MainSearch, 'map/maps_map_sub', { extras })
    await chooseMode(m, '搜地点')
    // Place mode swaps the keyword input for one of its own, so the two are found under different
    // roles.
    expect(m.wrapper.find('[data-role="keyword"]').exists()).toBe(false)
    await m.wrapper.find('[data-role="place"]').setValue('东风路')
    await flushPromises()
    // Exactly one query goes out for the one text entered, and pages count from 0.
    expect(search.queries).toEqual([{ city, keyword: '东风路', page: 0 }])
    await m.wrapper.find('.place').trigger('click')
    // City and address are joined without a separator: 保定市 and 竞秀区东风路1号 give 保定市竞秀区东风路1号.
    expect(sentTo('maplist.html')).toEqual([['pagerefreshsList', { positions: '保定市竞秀区东风路1号' }]])
    expect(m.window.alive).toBe(false)
    search.restore()
  })

  it('keeps the keyword but drops the places when the mode goes back to a keyword search', async () => {
    const search = useFakePlaceSearch({ 东风路: [place('东风公园', '保定市', '竞秀区东风路1号')] })
    const m = await open(MainSearch, 'map/maps_map_sub')
    await m.wrapper.find('[data-role="keyword"]').setValue('咖啡')
    await chooseMode(m, '搜地点')
    await m.wrapper.find('[data-role="place"]').setValue('东风路')
    await flushPromises()
    await chooseMode(m, '搜附近活动')
    await flushPromises()
    expect((m.wrapper.find('[data-role="keyword"]').element as HTMLInputElement).value).toBe('咖啡')
    // The list stays in the document and is merely hidden, so visibility is checked here and not
    // existence.
    expect(m.wrapper.find('.places').isVisible()).toBe(false)
    await chooseMode(m, '搜地点')
    // Coming back to place mode starts with an empty field, unlike the keyword, which survived the
    // change of mode.
    expect((m.wrapper.find('[data-role="place"]').element as HTMLInputElement).value).toBe('')
    expect(m.wrapper.find('.places').isVisible()).toBe(false)
    search.restore()
  })
})

it('the deposit search looks for places only, hands on the address alone, and asks for no hot keywords', async () => {
  const search = useFakePlaceSearch({ 东风路: [{ name: '东风公园', address: '竞秀区东风路1号', province: '河北省', city: '保定市', point: { lng: 115.5, lat: 38.87 } }] })
  const m = await open(DepositSearch, 'shenghuo/maps_map_sub', { extras: { data: '保定市' } })
  expect(p.server.callsTo(HOT)).toEqual([])
  const input = m.wrapper.find('[data-role="place"]')
  // The place field takes the focus by itself; this holds only for an element attached to the
  // document, as open() arranges.
  expect(document.activeElement).toBe(input.element)
  expect(input.attributes('placeholder')).toBe('输入搜索地点')
  expect(m.wrapper.find('.go').exists()).toBe(false)
  await input.setValue('东风路')
  await flushPromises()
  await m.wrapper.find('.place').trigger('click')
  // The city is missing here on purpose of the contract: the main search would send 保定市 in front
  // of this same address.
  expect(sentTo('expressDeposit.html')).toEqual([['pagerefreshsList', { positions: '竞秀区东风路1号' }]])
  search.restore()
})

describe('the main map filter', () => {
  // One object describes one run through the form. The order of its keys is the order of the taps,
  // so { preset, min } and { min, preset } are different runs with different results.
  interface Steps {
    type?: string
    preset?: string
    min?: string
    max?: string
    business?: string
    start?: [string, string, string]
    reset?: boolean
  }
  const section = (m: Mounted, name: string) => m.wrapper.find(`[data-section="${name}"]`)
  // Looks for the row inside its own section, so an equal text in another section cannot be tapped
  // by mistake.
  const tapRow = async (m: Mounted, name: string, text: string) => section(m, name).findAll('.row').find((r) => r.text() === text)!.trigger('click')

  /** The steps in the order they are written. */
  async function fill(m: Mounted, steps: Steps) {
    // Object.entries returns these string keys in the order they were written, which is what makes
    // the order of the steps count.
    for (const [step, value] of Object.entries(steps)) {
      if (step === 'type') await tapRow(m, 'type', value)
      if (step === 'preset') await tapRow(m, 'area', value)
      if (step === 'min') await m.wrapper.find('input[aria-label="最小面积"]').setValue(value)
      if (step === 'max') await m.wrapper.find('input[aria-label="最大面积"]').setValue(value)
      if (step === 'business') await tapRow(m, 'business', value)
      if (step === 'start') {
        // The first day button is the start and the second the end. The flush after the tap gives
        // the picker time to render before it is looked up.
        await m.wrapper.findAll('.day')[0].trigger('click')
        await flushPromises()
        // Emits the picker's confirm event directly instead of turning its wheels. The value is
        // year, month and day as strings.
        m.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: value })
        await flushPromises()
      }
      if (step === 'reset') await m.wrapper.find('.reset').trigger('click')
    }
  }

  // The payload with no condition set; the rows below spread it and override only the fields they
  // expect to differ.
  const none = { shopType: '', business: '', s: '', e: '', startTimeNum: '', endTimeNum: '' }
  // A preset sends numbers, typed bounds send strings. Bounds are ordered by value: 30 and 20
  // leave as '20' and '30', while '9' and '10' stay put, though as strings '10' sorts before '9'.
  // Preset and typing replace each other whole: 20~30㎡ followed by a minimum of 50 sends '50' with
  // an empty maximum. The month in the start row is '05', but Date counts months from 0, hence the
  // 4.
  it.each<[string, Steps, object | null, string | null]>([
    ['nothing chosen', {}, null, null],
    ['a type alone', { type: '仓库' }, { ...none, shopType: 'warehouse' }, null],
    ['a business alone', { business: '仓储物流' }, { ...none, business: '仓储物流' }, null],
    ['the first preset', { preset: '5㎡以内' }, { ...none, s: 0, e: 5 }, null],
    ['the last preset', { preset: '100㎡以上' }, { ...none, s: 100, e: 10000 }, null],
    ['bounds typed in order', { min: '9', max: '10' }, { ...none, s: '9', e: '10' }, null],
    ['bounds typed the wrong way round', { min: '30', max: '20' }, { ...none, s: '20', e: '30' }, null],
    ['equal bounds', { min: '20', max: '20' }, { ...none, s: '20', e: '20' }, null],
    ['a minimum alone', { min: '8' }, { ...none, s: '8', e: '' }, null],
    ['a maximum alone', { max: '8' }, { ...none, s: '', e: '8' }, null],
    ['bounds beyond 10 and 1000, left without a further key', { min: '25', max: '5000' }, { ...none, s: '25', e: '5000' }, null],
    ['the preset 10~20㎡', { preset: '10~20㎡' }, { ...none, s: 10, e: 20 }, null],
    ['the preset 15~20㎡', { preset: '15~20㎡' }, { ...none, s: 15, e: 20 }, null],
    ['a minimum past what the store search reads', { min: '12345678' }, null, '最小面积不能大于9999999'],
    ['a maximum past what the store search reads', { max: '9'.repeat(30) }, null, '最大面积不能大于9999999'],
    ['a preset, then typing', { preset: '20~30㎡', min: '50' }, { ...none, s: '50', e: '' }, null],
    ['typing, then a preset', { min: '50', preset: '20~30㎡' }, { ...none, s: 20, e: 30 }, null],
    ['a start day', { start: ['2030', '05', '01'] }, { ...none, startTimeNum: daySpan(new Date(2030, 4, 1)) }, null],
    ['everything, then 重置', { type: '实体店', preset: '5㎡以内', business: '服装鞋帽', start: ['2030', '05', '01'], reset: true }, null, null],
  ])('sends %s', async (_name, steps, data, message) => {
    const m = await open(MainFilter, 'map/skid_condition_map')
    await fill(m, steps)
    await m.wrapper.find('.confirm').trigger('click')
    // With no condition, or with a bound above 9999999, no event goes out at all.
    expect(sentTo('maplist.html')).toEqual(data ? [['pageflowrefreshs', { data }]] : [])
    expect(p.toasts()).toEqual(message ? [message] : [])
    // Only a refused bound keeps the page open. Confirming with nothing chosen closes it silently.
    expect(m.window.alive).toBe(!!message)
  })

  // The ceiling is 10 for the minimum and 1000 for the maximum, and a value equal to it stays. It
  // acts on the next key press, not on input, which is why the table above can still send '25' and
  // '5000'.
  it.each<[string, string, string]>([
    ['最小面积', '25', '10'],
    ['最小面积', '10', '10'],
    ['最大面积', '2500', '1000'],
    ['最大面积', '1000', '1000'],
  ])('brings %s %s to %s at the next key press in it, before that key', async (field, typed, capped) => {
    const m = await open(MainFilter, 'map/skid_condition_map')
    const input = m.wrapper.find(`input[aria-label="${field}"]`)
    await input.setValue(typed)
    // A triggered keydown inserts no character, so what the field shows afterwards is the capped
    // value without the 5.
    await input.trigger('keydown', { key: '5' })
    expect((input.element as HTMLInputElement).value).toBe(capped)
  })

  it('closes its day picker on the back key and stays open itself', async () => {
    const m = await open(MainFilter, 'map/skid_condition_map')
    await m.wrapper.findAll('.day')[0].trigger('click')
    expect(m.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    // True means the back key was used up by the open picker, so the page itself must survive.
    expect(closeTopSheet()).toBe(true)
    await flushPromises()
    expect(m.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(m.window.alive).toBe(true)
  })

  it('lists the main businesses without 暂无 and 其他, and the day picked on its button', async () => {
    const m = await open(MainFilter, 'map/skid_condition_map')
    expect(section(m, 'business').findAll('.row').map((r) => r.text())).toEqual(['服装鞋帽', '仓储物流'])
    await fill(m, { start: ['2030', '05', '01'] })
    expect(m.wrapper.findAll('.day').map((d) => d.text())).toEqual(['2030-05-01', '点击选择结束时间'])
    await tapRow(m, 'type', '仓库')
    await tapRow(m, 'type', '写字楼')
    // A type is a single choice: tapping 写字楼 takes the mark off 仓库.
    expect(section(m, 'type').findAll('.row.chosen').map((r) => r.text())).toEqual(['写字楼'])
  })

  it('keeps its content hidden on a refusal, and offers 点击刷新 when no reply comes in 15 s', async () => {
    p.server.on(PRIMARY, { code: 0, data: null })
    const refused = await open(MainFilter, 'map/skid_condition_map')
    // A reply with code 0 leaves the form unrendered, so not even the confirm button exists.
    expect(refused.wrapper.find('.confirm').exists()).toBe(false)
    // From here the request stays unanswered, which is a different case from the refusal above:
    // only the passing of time can end the wait.
    p.server.hold(PRIMARY)
    const waiting = await open(MainFilter, 'map/skid_condition_map')
    await vi.advanceTimersByTimeAsync(15_000)
    await flushPromises()
    const panel = waiting.wrapper.find('[data-role="network-panel"]')
    expect(panel.text()).toContain('数据加载失败')
    await panel.find('button').trigger('click')
    // The button reloads the whole window and does not just repeat the request.
    expect(waiting.window.reloads).toBe(1)
  })
})

describe('the area fields and presets', () => {
  // Characters other than digits are dropped, so '12.5' becomes '125' and is not rounded. A lone 0
  // empties the field, but the leading zero of '08' stays. No ceiling applies at this stage, as
  // 5000 shows.
  it.each([
    ['0', ''],
    ['a', ''],
    ['7', '7'],
    ['08', '08'],
    ['1a2', '12'],
    ['12.5', '125'],
    ['5000', '5000'],
  ])('keep of %j %j', (typed, kept) => {
    expect(areaInput(typed)).toBe(kept)
  })

  it('are the 13 rows in their order, 10~20㎡ and 15~20㎡ both', () => {
    // The order is the one the user sees, and 10~20㎡ overlaps 15~20㎡, so rows cannot be told apart
    // by their upper bound. In these callbacks p is a preset and hides the fake platform of the
    // same name.
    expect(AREA_PRESETS.map((p) => p.text)).toEqual(['5㎡以内', '5㎡~10㎡', '10~20㎡', '15~20㎡', '20~30㎡', '30~40㎡', '40~50㎡', '50~60㎡', '60~70㎡', '70~80㎡', '80~90㎡', '90~100㎡', '100㎡以上'])
    // every bound but the ends is read from the row's own text
    for (const p of AREA_PRESETS.slice(1, -1)) expect(p.text.match(/\d+/g)!.map(Number)).toEqual([p.s, p.e])
  })
})

// The deposit filter has fewer fields and sends the charge as business: 免费 becomes '1' and 收费
// becomes '2'. With no row tapped nothing is sent.
it.each([
  ['nothing', [], null],
  ['a type', ['仓库'], { shopType: 'warehouse', business: '' }],
  ['a type and a charge', ['仓库', '收费'], { shopType: 'warehouse', business: '2' }],
  ['a charge', ['免费'], { shopType: '', business: '1' }],
])('the deposit filter sends %s', async (_name, rows, data) => {
  const m = await open(DepositFilter, 'shenghuo/skid_condition_map')
  expect(p.server.calls).toEqual([])
  for (const text of rows) await m.wrapper.findAll('.row').find((r) => r.text() === text)!.trigger('click')
  await m.wrapper.find('.confirm').trigger('click')
  expect(sentTo('expressDeposit.html')).toEqual(data ? [['pageflowrefreshs', { data }]] : [])
  // This page closes in each of these cases, also when it had nothing to send.
  expect(m.window.alive).toBe(false)
})

it('the keyword bar runs backPage and backContent in its map, an empty keyword too', async () => {
  // The bar reaches its map as its opener, so the map is handed over below and its id plays no
  // part in the calls.
  const map = p.runtime.createWindow('map/nearbyGoods', { id: 'map/nearbyGoods.html' })
  p.runtime.windows.push(map)
  const m = await open(KeywordBar, 'map/nearby_goods_input', { opener: map })
  await m.wrapper.find('.go').trigger('click')
  await m.wrapper.find('input').setValue('毛巾')
  await m.wrapper.find('.go').trigger('click')
  await m.wrapper.find('.back').trigger('click')
  // The calls arrive in the order of the taps. An empty keyword is passed on as '' and not held
  // back, and backPage gets no argument.
  expect(map.calls).toEqual([
    { name: 'backContent', arg: '' },
    { name: 'backContent', arg: '毛巾' },
    { name: 'backPage', arg: undefined },
  ])
})
