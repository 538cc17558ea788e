import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import { MONTH_S, OFF_BEFORE_START, TOO_LONG } from '@/common/periods'
import { separatorRefused } from '@/common/goodsList'
import CountedArea from '../components/CountedArea.vue'
import { BAD_SHARED, BAD_TOTAL, SHARED_OVER_TOTAL, useArea } from './area'
import { BUSINESS_TEXTS, GOODS_TYPE_TEXTS, useBusinessList, usePromotionList } from './choices'
import { ALL_DAY_TEXT, useOpeningHours } from './hours'
import { useDatePeriod, useMinutePeriod } from './period'
import { usePosition } from './position'
import { firstRefusal, tooLong, useFormSubmit } from './submit'
import { VIEW_DELAY_MS, useFormViews } from './views'

let p: FakePlatform
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
  p.server.on('/stall/primary/selectList', { code: 1, data: [{ primary: '服装' }, { primary: '食品' }, { primary: '暂无' }, { primary: '家电' }] })
})
afterEach(() => vi.useRealTimers())

/** The engine in a page of its own: every composable a form takes, on one window. */
function engine() {
  let state!: ReturnType<typeof setup>
  function setup() {
    const views = useFormViews()
    return {
      views,
      area: useArea(views),
      days: useDatePeriod(views),
      minutes: useMinutePeriod(views),
      hours: useOpeningHours(views),
      business: useBusinessList(views),
      goodsType: useBusinessList(views, { single: true, texts: GOODS_TYPE_TEXTS }),
      promotion: usePromotionList(views),
      position: usePosition(),
      submit: useFormSubmit(views),
    }
  }
  const Page = defineComponent({ setup() { state = setup(); return () => h('div') } })
  return { mount: async () => { const m = await mountPage(Page, { page: 'supply/sendShiStore' }); return { ...m, s: state } } }
}

async function openOn(view: string, s: { views: ReturnType<typeof useFormViews> }) {
  s.views.open(view)
  vi.advanceTimersByTime(VIEW_DELAY_MS)
  await nextTick()
}

describe('the in-page views', () => {
  it('opens a view 70 ms after the tap, goes back view by view, and closes the form from main, also by the back key', async () => {
    const { s, window } = await engine().mount()
    s.views.open('size')
    vi.advanceTimersByTime(VIEW_DELAY_MS - 1)
    expect(s.views.current.value).toBe('main')
    vi.advanceTimersByTime(1)
    await openOn('business', s)
    expect(s.views.stack.value).toEqual(['main', 'size', 'business'])
    window.exposed.get('backButton')!()
    expect(s.views.current.value).toBe('size')
    s.views.back()
    expect(window.alive).toBe(true)
    s.views.back()
    expect(window.alive).toBe(false)
  })
})

describe('the shared period of a store form', () => {
  const march = (day: number) => ({ year: 2026, month: 3, day })

  it.each([
    ['1 to 30 March', 1, 30, null, null],
    ['1 to 31 March', 1, 31, null, TOO_LONG],
    ['an off-shelf day before the start', 5, 8, 4, OFF_BEFORE_START],
    ['an off-shelf day on the start day', 5, 8, 5, null],
  ])('%s: %s', async (_name, start, end, offShelf, refusal) => {
    const { s } = await engine().mount()
    await openOn('offShelf', s)
    s.days.start.value = march(start)
    expect(s.days.canConfirm.value).toBe(false)
    s.days.end.value = march(end)
    if (offShelf) s.days.offShelf.value = march(offShelf)
    expect(s.days.canConfirm.value).toBe(true)
    expect(s.days.confirm()).toBe(refusal === null)
    expect(p.toasts()).toEqual(refusal ? [refusal] : [])
    // a refusal keeps the view open and no period
    expect(s.views.current.value).toBe(refusal ? 'offShelf' : 'main')
    expect(s.days.shopTime.value).toBe(refusal ? '' : `2026-03-${String(start).padStart(2, '0')}`)
  })

  it('goes off the shelf 30 days after the start day without an off-shelf day', async () => {
    const { s } = await engine().mount()
    s.days.start.value = march(2)
    s.days.end.value = march(3)
    s.days.confirm()
    expect(s.days.confirmed.value!.closetime).toBe(new Date(2026, 2, 2, 23, 59, 59).getTime() / 1000 + MONTH_S)
  })

  it('takes a confirmed period back when a day is picked again, so only a new confirm gives a record its seconds', async () => {
    const { s } = await engine().mount()
    await openOn('offShelf', s)
    s.days.start.value = march(2)
    s.days.end.value = march(3)
    s.days.confirm()
    s.days.end.value = march(6)
    expect([s.days.confirmed.value, s.days.shopTime.value]).toEqual([null, ''])
    await openOn('offShelf', s)
    s.days.confirm()
    expect(s.days.confirmed.value!.endtime).toBe(new Date(2026, 2, 6, 23, 59, 30).getTime() / 1000)
  })

  it('confirms a period of minutes and shows it from start to end', async () => {
    const { s } = await engine().mount()
    s.minutes.start.value = { ...march(1), hour: 10, minute: 0 }
    s.minutes.end.value = { ...march(31), hour: 10, minute: 0 }
    expect(s.minutes.confirm()).toBe(false)
    s.minutes.end.value = { ...march(31), hour: 9, minute: 59 }
    expect(s.minutes.confirm()).toBe(true)
    expect(s.minutes.activityTime.value).toBe('2026-03-01 10:00~2026-03-31 09:59')
  })
})

describe('the opening hours', () => {
  it.each([
    ['08:00', '08:00', '08:00~08:00'],
    ['09:00', '21:00', '09:00~21:00'],
    // a night's business runs past midnight
    ['22:00', '06:00', '22:00~06:00'],
  ])('%s to %s confirm as %s', async (open, close, text) => {
    const { s } = await engine().mount()
    s.hours.open.value = open
    expect(s.hours.canConfirm.value).toBe(false)
    s.hours.close.value = close
    s.hours.confirm()
    expect(s.hours.businessTime.value).toBe(text)
    expect(p.toasts()).toEqual([])
  })

  it('confirms "24小时营业" with "是", which clears the times, and "否" waits for both times again', async () => {
    const { s } = await engine().mount()
    s.hours.open.value = '09:00'
    s.hours.setAllHours('是')
    expect([s.hours.open.value, s.hours.canConfirm.value]).toEqual([null, true])
    s.hours.setAllHours('否')
    expect(s.hours.canConfirm.value).toBe(false)
    s.hours.setAllHours('是')
    s.hours.confirm()
    expect([s.hours.businessTime.value, s.hours.allHours.value]).toEqual([ALL_DAY_TEXT, '是'])
  })
})

describe('the size of the premises', () => {
  it.each([
    ['50', '50', null],
    ['0', '0', null],
    ['50', '60', SHARED_OVER_TOTAL],
    ['5.', '3', BAD_TOTAL],
    ['50', '.5', BAD_SHARED],
    ['1e2', '3', BAD_TOTAL],
  ])('total %s and shared %s: %s', async (total, shared, refusal) => {
    const { s } = await engine().mount()
    s.area.total.value = total
    s.area.shared.value = shared
    expect(s.area.confirm()).toBe(refusal === null)
    expect(p.toasts()).toEqual(refusal ? [refusal] : [])
    expect(s.area.shopSize.value).toBe(refusal ? '' : `${shared}平方米`)
  })

  it('takes the confirmed size back when an area changes after the confirm', async () => {
    const { s } = await engine().mount()
    await openOn('size', s)
    s.area.total.value = '50'
    s.area.shared.value = '40'
    s.area.confirm()
    s.area.shared.value = '80'
    expect(s.area.shopSize.value).toBe('')
  })
})

describe('the main businesses and promotion features', () => {
  const rows = (s: { business: { rows: { value: Array<{ text: string }> } } }) => s.business.rows.value.map((r) => r.text)
  const tap = (list: { rows: { value: Array<{ text: string }> }; tap(i: number): void }, text: string) => list.tap(list.rows.value.findIndex((r) => r.text === text))

  it.each([
    ['two rows and a custom type', ['服装', '家电'], '家居', { value: '服装,家电,家居' }],
    ['rows only, in list order', ['家电', '服装'], null, { value: '服装,家电' }],
    ['a custom type alone', [], '家居', { value: '家居' }],
    ['nothing and no custom row', [], null, { toast: BUSINESS_TEXTS.nothing }],
    ['an empty custom row', [], '', { toast: BUSINESS_TEXTS.noCustom }],
    ['a custom type with a comma', ['服装'], '鞋,帽', { toast: separatorRefused('自定义类型') }],
  ])('%s', async (_name, marked, custom, outcome) => {
    const { s } = await engine().mount()
    expect(rows(s)).toEqual(['服装', '食品', '暂无', '家电'])
    for (const text of marked) tap(s.business, text)
    if (custom !== null) {
      s.business.showCustom()
      s.business.custom.value = custom
    }
    s.business.confirm()
    if ('toast' in outcome) {
      expect(p.toasts()).toEqual([outcome.toast])
      expect(s.business.value.value).toBe('')
    } else {
      expect(s.business.value.value).toBe(outcome.value)
      // reopened, the list shows nothing marked and no custom row
      expect([s.business.rows.value.some((r) => r.marked), s.business.customShown.value, s.business.custom.value]).toEqual([false, false, ''])
    }
  })

  it('takes "暂无" at once, and a goods type by its row alone', async () => {
    const { s } = await engine().mount()
    tap(s.business, '服装')
    tap(s.business, '暂无')
    expect([s.business.value.value, s.business.rows.value.some((r) => r.marked)]).toEqual(['暂无', false])
    tap(s.goodsType, '食品')
    expect(s.goodsType.value.value).toBe('食品')
    s.goodsType.confirm()
    expect(p.toasts()).toEqual([GOODS_TYPE_TEXTS.nothing])
  })

  it('keeps the list empty when the server fails, and a custom type still confirms', async () => {
    p.server.on('/stall/primary/selectList', { code: 0, data: null, message: '失败' })
    const { s } = await engine().mount()
    expect(rows(s)).toEqual([])
    s.business.showCustom()
    s.business.custom.value = '家居'
    expect(s.business.confirm()).toBe(true)
  })

  it('joins the marked features, takes "无特色" at once, and asks for one', async () => {
    const { s } = await engine().mount()
    s.promotion.confirm()
    expect(p.toasts()).toEqual(['请选择促销特色'])
    tap(s.promotion, '有展架位置')
    tap(s.promotion, '有视频宣传')
    s.promotion.confirm()
    expect(s.promotion.value.value).toBe('有视频宣传,有展架位置')
    tap(s.promotion, '无特色')
    expect(s.promotion.value.value).toBe('无特色')
  })
})

describe('the position', () => {
  it('takes the place of an answer and keeps a typed detail unless the answer brings one', async () => {
    const { s, window } = await engine().mount()
    s.position.detail = '3号楼'
    const place = { address: '河北省石家庄市长安区', province: '河北省', city: '石家庄市', county: '', coordinate: '114.5,38.0' }
    p.runtime.fire(window, 'updatePositon', { ...place, detailAddress: '' })
    await flushPromises()
    expect({ ...s.position }).toEqual({ ...place, detail: '3号楼', detailShown: true })
    p.runtime.fire(window, 'updatePositon', { ...place, detailAddress: '中山路1号' })
    await flushPromises()
    expect(s.position.detail).toBe('中山路1号')
  })
})

describe('the submit', () => {
  it('shows only the first failing check, guards the tap after the checks, and opens the payment screen with the record', async () => {
    pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5 } }))
    const { s, window } = await engine().mount()
    const later = vi.fn(() => false)
    const record = { dataType: 'activity' as const, shopTitle: 'x' } as never
    expect(s.submit.submit(() => record, { checks: () => [[false, 'a'], [true, '请选择活动标题'], [later, 'c']] })).toBe(false)
    expect([p.toasts(), later.mock.calls.length]).toEqual([['请选择活动标题'], 0])
    // a refused tap did not start the guard
    expect(s.submit.submit(() => record, { checks: () => [] })).toBe(true)
    expect(s.submit.submit(() => record, { checks: () => [] })).toBe(false)
    const [pay] = p.runtime.opened('supply/require/sendPay')
    expect([pay.id, pay.opener(), pay.extras, pay.options.titleBar?.title]).toEqual(['require/sendPay', window, { dataType: 'activity', shopTitle: 'x' }, '支付方式'])
  })

  it('with the guard at the start, a refused tap holds the next one back for 1500 ms', async () => {
    const { s } = await engine().mount()
    const refusedOnce = [[true, '请选择活动标题']] as const
    expect(s.submit.submit(() => ({}) as never, { guard: 'start', checks: () => refusedOnce })).toBe(false)
    expect(s.submit.submit(() => ({}) as never, { guard: 'start', checks: () => [] })).toBe(false)
    vi.advanceTimersByTime(1500)
    expect(s.submit.submit(() => ({}) as never, { guard: 'start', checks: () => [] })).toBe(true)
  })
})

describe('a counted text area', () => {
  it.each([
    [350, 400, false],
    [400, 400, false],
    [450, 400, true],
    [250, 200, true],
  ])('keeps %i pasted characters of %i allowed whole, marked over the limit: %s', async (length, limit, over) => {
    const Host = defineComponent({
      data: () => ({ text: '' }),
      render() { return h(CountedArea, { modelValue: this.text, 'onUpdate:modelValue': (v: string) => (this.text = v), limit }) },
    })
    const { wrapper } = await mountPage(Host)
    await wrapper.find('textarea').setValue('😀'.repeat(length))
    await nextTick()
    // never cut: the form's check refuses the excess with its message
    expect([...(wrapper.vm as unknown as { text: string }).text].length).toBe(length)
    expect(wrapper.find('[data-role="counter"]').text()).toBe(`${length}/${limit}`)
    expect(wrapper.find('textarea').attributes('aria-invalid')).toBe(over ? 'true' : undefined)
  })

  it.each([
    ['至多200个字', '😀'.repeat(200), true],
    ['201个字', '😀'.repeat(201), false],
  ])('a text of %s passes the form check: %s', (_, text, passes) => {
    expect(firstRefusal([tooLong(text, 200, '描述信息')])).toBe(passes ? null : '描述信息不能超过200个字')
  })

  it('refuses the cut command', async () => {
    const { wrapper } = await mountPage(defineComponent({ render: () => h(CountedArea, { modelValue: 'abc', limit: 10 }) }))
    const cut = new Event('cut', { cancelable: true })
    wrapper.find('textarea').element.dispatchEvent(cut)
    expect(cut.defaultPrevented).toBe(true)
  })
})
