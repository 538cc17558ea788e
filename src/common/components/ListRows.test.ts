/*
 * Exercises a list through real mounted pages: taps on its rows must open the right window exactly
 * once, and growth must not redraw rows already shown. Opened windows are read back from the fake
 * platform's runtime, and drawing is observed by counting calls of the row slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import AppLink from './AppLink.vue'
import ListRows from './ListRows.vue'

let p: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
})
// Puts the real clock back so that the fake one does not outlast its test.
afterEach(() => vi.useRealTimers())

type Row = { id: number; name: string }

/** A list page whose rows are plain links, and one row holding an AppLink of its own. */
function listPage(rows: Row[]) {
  // Row id 0 is the special case that renders an `AppLink`; other ids render a bare anchor
  // carrying its target's data in `data-` attributes.
  return defineComponent({
    setup() {
      const shown = reactive(rows)
      return () =>
        h(ListRows<Row>, { rows: shown, class: 'goods' }, {
          row: ({ row }: { row: Row }) => {
            return row.id === 0
              ? [h(AppLink, { href: 'own.html', class: 'own' }, () => row.name)]
              : [h('a', { href: `../goodsShow/detail.html`, 'data-datas': String(row.id), 'data-title': '详情', 'data-button': 'null', class: 'row' }, row.name)]
          },
        })
    },
  })
}

describe('the rows of a list', () => {
  // The second anchor is row id 2, so its `data-datas` arrives as the text '2', and the relative
  // address resolves from `huodong/list` to `goodsShow/detail`.
  it('open a tapped plain link by the link convention, through one handler on the list', async () => {
    const { wrapper } = await mountPage(listPage([{ id: 1, name: '甲' }, { id: 2, name: '乙' }]), { page: 'huodong/list' })
    await wrapper.findAll('a.row')[1].trigger('click')
    const [opened] = p.runtime.opened('goodsShow/detail')
    expect(opened.extras).toEqual({ data: '2' })
    expect(opened.options.titleBar?.title).toBe('详情')
  })

  // The tap also bubbles up to the list, whose handler must not open the link a second time.
  it('leave a link that handled its own tap (an AppLink) to itself: one window, not two', async () => {
    const { wrapper } = await mountPage(listPage([{ id: 0, name: '自己' }]), { page: 'huodong/list' })
    await wrapper.find('a.own').trigger('click')
    await flushPromises()
    expect(p.runtime.opened('huodong/own')).toHaveLength(1)
  })

  it('draw only the rows of a further page when the list grows', async () => {
    const draws: number[] = []
    const rows: Row[] = reactive(Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `第${i + 1}条` })))
    const page = defineComponent({
      // The slot records each row id as it draws it, making `draws` a log of slot calls.
      setup: () => () => h(ListRows<Row>, { rows }, { row: ({ row }: { row: Row }) => (draws.push(row.id), [h('p', row.name)]) }),
    })
    const { wrapper } = await mountPage(page, { page: 'huodong/list' })
    // Forgets the first drawing, so the log holds only what the growth caused.
    draws.length = 0
    rows.push(...Array.from({ length: 10 }, (_, i) => ({ id: i + 11, name: `第${i + 11}条` })))
    await flushPromises()
    expect(wrapper.findAll('p')).toHaveLength(20)
    expect(draws).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
  })
})
