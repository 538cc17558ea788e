/*
 * Mounts the exhibit-scale goods editor and the two choosers a row can open, each on a fake
 * platform, and reads what they fire at their opener. Pages talk through window events here: a tap
 * opens a chooser with the row's key in `num`, and the chooser fires its answer back with that
 * same key. The editor tests fire those answers by hand, so the choosers are mounted only in the
 * second group. On confirm the editor either fires one list of goods at its own opener and closes,
 * or shows one toast and stays open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { GOODS_FIELD_REFUSED } from '@/common/goodsList'
import { unitStyle } from '@/publish/choosers'
import { NO_AMOUNT, NO_NAME, NO_TYPE } from '@/publish/goodsRows'
import GoodsSourceScaleUPic from './goodsSourceScaleUPic.vue'
import GoodsType from './require/goodsType.vue'
import Unit from './require/skid_condition_unit.vue'

let p: FakePlatform
beforeEach(() => {
  // Only the two timeout functions are replaced; `Date` and intervals stay real. No test in this
  // suite moves the clock, so two taps in a row count as happening at the same moment.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  p = fakePlatform()
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts the editor with a fake opener and returns helpers that look rows up by their `data-row`
 * key, not by their place on the page. The opener is kept because its id is what `answered` reads
 * the result from.
 */
async function openEditor() {
  const renewal = p.runtime.createWindow('goodsShow/republish-goods') as FakeWindow
  p.runtime.windows.push(renewal)
  const m = await mountPage(GoodsSourceScaleUPic, { page: 'supply/goodsSourceScaleUPic', opener: renewal })
  const w = m.wrapper
  const row = (num: number) => w.find(`[data-row="${num}"]`)
  // Plays a chooser's answer by firing its event at the editor's window, then waits so that the
  // row is redrawn before the next read.
  const answer = async (event: string, payload: Record<string, unknown>) => {
    p.runtime.fire(m.window, event, payload)
    await flushPromises()
  }
  return {
    ...m,
    renewal,
    row,
    /** Fills a row as its choosers and the person would. */
    fill: async (num: number, type: string, name: string, amount: string, unit?: string) => {
      // Type and unit can only come as chooser events, while name and amount are typed. The key
      // goes as a string, as a chooser sends it. Without `unit` the row keeps the unit it started
      // with, which is how row 1 below ends in "斤".
      await answer('refreshGoodsType', { data: type, num: String(num) })
      if (unit) await answer('refreshUity', { data: unit, num: String(num) })
      await row(num).find('[data-field="name"] input').setValue(name)
      await row(num).find('[data-field="amount"] input').setValue(amount)
    },
    add: async () => { await w.findAll('button').find((b) => b.text() === '继续添加新商品')!.trigger('click') },
    remove: async (num: number) => { await row(num).find('.remove').trigger('click') },
    confirm: async () => { await w.findAll('button').find((b) => b.text() === '确认')!.trigger('click'); await flushPromises() },
    // The editor answers its opener under the same event name that the type chooser uses towards
    // the editor. The window id tells the two apart, so the types fired by `fill` do not show up
    // here.
    answered: () => p.runtime.firedAt(renewal.id, 'refreshGoodsType').map((f) => f.payload),
  }
}

describe('the exhibit-scale editor without pictures', () => {
  it('answers the rows left after a deletion, numbers an added row past every earlier one, and puts a chooser\'s answer in its own row', async () => {
    const e = await openEditor()
    // A lone row offers no deletion, so the list cannot be emptied.
    expect(e.row(1).find('.remove').exists()).toBe(false)
    await e.add()
    await e.add()
    await e.remove(2)
    await e.add()
    // Rows 1, 2 and 3 exist, 2 goes, and the next one becomes 4. Numbering by row count would give
    // 3 again, and two rows would then claim the same chooser answer.
    expect(e.wrapper.findAll('[data-row]').map((r) => r.attributes('data-row'))).toEqual(['1', '3', '4'])
    await e.fill(1, '食品', '挂面', '100')
    await e.fill(3, '服装', '童装', '20', '件')
    await e.fill(4, '家电', '电热水壶', '5', '台')
    // Row 3 is now second on the page. Using its number as a position (3 - 1 = 2) would hit the
    // row keyed 4, so this holds only while answers are matched by key.
    expect(e.row(3).find('[data-field="type"]').attributes('data-value')).toBe('服装')
    await e.confirm()
    // One event carries all rows in page order, each packed as type, name, amount and unit with
    // "@@@" between them.
    expect(e.answered()).toEqual([{ goods: ['食品@@@挂面@@@100@@@斤', '服装@@@童装@@@20@@@件', '家电@@@电热水壶@@@5@@@台'] }])
    expect(e.window.alive).toBe(false)
  })

  // Each case gives a way to fill the form and the one toast it must lead to. The first types
  // straight into the inputs because `fill` would also set a type. The last uses a comma inside a
  // name, which would be read as a border between goods once the list is joined.
  it.each([
    ['a row without its type', async (e: Awaited<ReturnType<typeof openEditor>>) => {
      await e.row(1).find('[data-field="name"] input').setValue('挂面')
      await e.row(1).find('[data-field="amount"] input').setValue('1')
    }, NO_TYPE],
    ['the second of three rows without its name', async (e: Awaited<ReturnType<typeof openEditor>>) => {
      // Rows 1 and 3 are complete, so the refusal can only come from the middle row; a check of
      // just the first or last row would let this through.
      await e.add()
      await e.add()
      await e.fill(1, '食品', '挂面', '1')
      await e.fill(2, '食品', '', '1')
      await e.fill(3, '食品', '小米', '1')
    }, NO_NAME],
    ['a count that is no number', (e: Awaited<ReturnType<typeof openEditor>>) => e.fill(1, '食品', '挂面', 'abc'), NO_AMOUNT],
    ['a name holding the list\'s separator', (e: Awaited<ReturnType<typeof openEditor>>) => e.fill(1, '食品', '挂面,小米', '1'), GOODS_FIELD_REFUSED],
  ])('refuses %s and sends nothing', async (_name, fill, refusal) => {
    const e = await openEditor()
    await fill(e)
    await e.confirm()
    expect(p.toasts()).toEqual([refusal])
    expect(e.answered()).toEqual([])
    // The window stays open after a refusal, so what was typed can be corrected.
    expect(e.window.alive).toBe(true)
  })

  it('opens the goods-type chooser for the tapped row, once within the guard', async () => {
    const e = await openEditor()
    await e.add()
    await e.row(2).find('[data-field="type"]').trigger('click')
    // The repeated tap comes with no time passed and must not open a second window.
    await e.row(2).find('[data-field="type"]').trigger('click')
    // The row key leaves as the string "2", the form in which the chooser hands it back.
    expect(p.runtime.opened('supply/require/goodsType').map((w) => [w.id, w.extras])).toEqual([['goodsType', { num: '2' }]])
  })

  it('opens one unit window in the middle of the masked editor; the mask goes with it', async () => {
    const e = await openEditor()
    await e.row(1).find('[data-field="unit"]').trigger('click')
    await e.row(1).find('[data-field="unit"]').trigger('click')
    const units = p.runtime.opened('supply/require/skid_condition_unit')
    expect(units.map((w) => [w.id, w.extras, w.style.width, w.style.height])).toEqual([['side', { num: '1' }, '76%', '200px']])
    // The mask is set on the editor's own window, not on the unit window above it.
    expect(e.window.style.mask).toBe('rgba(0,0,0,0.4)')
    // The unit window is 200px high, so on an 800px screen it is centred at (800 - 200) / 2 =
    // 300px.
    expect(unitStyle(800).top).toBe('300px')
  })
})

describe('the choosers', () => {
  it('lists the goods types in reply order and answers the tapped one with the row it was given', async () => {
    // "其他" stands in the middle of the reply on purpose: the list must leave it there and not move
    // it to the end.
    p.server.on('/stall/primary/selectList', { code: 1, data: [{ primary: '食品' }, { primary: '其他' }, { primary: '服装' }] })
    const editor = p.runtime.createWindow('supply/goodsSourceScaleUPic')
    p.runtime.windows.push(editor)
    const m = await mountPage(GoodsType, { page: 'supply/require/goodsType', id: 'goodsType', extras: { num: '3' }, opener: editor })
    expect(m.wrapper.findAll('.types button').map((b) => b.text())).toEqual(['食品', '其他', '服装'])
    await m.wrapper.findAll('.types button')[2].trigger('click')
    // The chooser does not interpret `num`; it returns the value from its extras beside the tapped
    // text, then closes.
    expect(p.runtime.firedAt(editor.id, 'refreshGoodsType').map((f) => f.payload)).toEqual([{ data: '服装', num: '3' }])
    expect(m.window.alive).toBe(false)
  })

  it('stays empty when the goods types cannot be had', async () => {
    // A refused reply leaves the list empty without a toast, so the server's message is not shown
    // to the user.
    p.server.on('/stall/primary/selectList', { code: 0, data: null, message: '服务异常' })
    const m = await mountPage(GoodsType, { page: 'supply/require/goodsType' })
    expect(m.wrapper.findAll('.types button')).toHaveLength(0)
    expect(p.toasts()).toEqual([])
  })

  // The same unit window serves forms with different row keys, here "listWrap1" instead of a
  // number, and forms without rows. `toEqual` treats an undefined `num` as absent, so the second
  // case holds whether the key is left out or undefined.
  it.each([
    ['a row key', { num: 'listWrap1' }, { data: '公斤', num: 'listWrap1' }],
    ['no row key', {}, { data: '公斤' }],
  ])('answers the unit with %s as given', async (_name, extras, payload) => {
    const form = p.runtime.createWindow('supply/some-form')
    p.runtime.windows.push(form)
    const m = await mountPage(Unit, { page: 'supply/require/skid_condition_unit', id: 'side', extras, opener: form })
    const cells = m.wrapper.findAll('button')
    expect(cells).toHaveLength(38)
    // The first unit is drawn as marked before anything was tapped.
    expect(cells[0].classes()).toContain('on')
    await cells.find((b) => b.text() === '公斤')!.trigger('click')
    expect(p.runtime.firedAt(form.id, 'refreshUity').map((f) => f.payload)).toEqual([payload])
    expect(m.window.alive).toBe(false)
  })
})
