/*
 * Mounts RowList inside a throwaway page on the fake platform, with a view function that turns
 * bare ids into row texts. The tests then read the rendered DOM: one bounds the number of nodes a
 * row costs whatever its lines, the other checks how lines and line breaks come out as text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, mountPage } from '@/platform/testing'
import type { RowView } from '../rowView'
import RowList from './RowList.vue'

beforeEach(() => {
  fakePlatform()
})
const mounted: Array<{ unmount(): void }> = []
// splice(0) hands over the wrappers and empties the array at once, so a later test never unmounts
// a page a second time.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

const view = (lines: string[]) => (row: unknown): RowView => ({
  key: String((row as { id: number }).id),
  picture: '',
  title: '鹿泉干货仓库',
  lines,
  age: '3天前',
  link: { page: 'goodsShow/shopShowDetail', data: '1', title: '供应详情', transparent: false, button: '' },
})

async function mountRows(lines: string[], count = 3) {
  const rows = Array.from({ length: count }, (_, id) => ({ id }))
  const Page = defineComponent(() => () => h(RowList, { rows, view: view(lines) }))
  const m = await mountPage(Page, { page: 'show/filter/shopmain-sub', id: 'shopmain-sub.html' })
  mounted.push(m.wrapper)
  return m.wrapper
}

/** Nodes of a row: the row, its elements and their texts. */
function nodesOf(row: Element): number {
  // Starts at 1 because nextNode() never returns the walker's root, here the row itself.
  let n = 1
  const walker = document.createTreeWalker(row, NodeFilter.SHOW_ALL)
  while (walker.nextNode()) n++
  return n
}

describe('a full-width row', () => {
  it.each([[[]], [['仓库 50㎡']], [['仓库 50㎡', '46.00元/天']], [['仓库 50㎡', '46.00元/天', '鹿泉区']], [['a', 'b', 'c', 'd', 'e']]])(
    'costs the same few nodes with lines %j',
    async (lines) => {
      const wrapper = await mountRows(lines)
      const rows = wrapper.findAll('a.row')
      expect(rows).toHaveLength(3)
      // The bound is the same for zero lines and for five, so markup that adds an element and a
      // text per line would exceed it.
      for (const r of rows) expect(nodesOf(r.element)).toBeLessThanOrEqual(9)
    },
  )

  it('shows each line of the record on a line of its own, a break inside a line kept to that line', async () => {
    // Three lines must stay three after the split: the break and the spaces around it collapse to
    // one space.
    const wrapper = await mountRows(['仓库 50㎡', '石家庄市 \n 鹿泉区', '46.00元/天'], 1)
    expect(wrapper.get('a.row .lines').text().split('\n')).toEqual(['仓库 50㎡', '石家庄市 鹿泉区', '46.00元/天'])
    expect(wrapper.get('a.row .age').text()).toBe('3天前')
  })
})
