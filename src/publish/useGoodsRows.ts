// The rows of an exhibit-scale editor window: opened with the rows of the goods list it was given,
// filled by the goods-type and unit choosers (each answers with the row's number), added and
// deleted so that no number is given twice. Both editors share it with GoodsRowList.
import { reactive } from 'vue'
import { onEvent } from '@/platform/runtime'
import { goodsEntries, newRow, rowsOf, type GoodsRow } from './goodsRows'

export function useGoodsRows(given: unknown) {
  const rows = reactive<GoodsRow[]>(rowsOf(given))
  // numbers are never given twice, so a chooser's answer always finds its own row
  let added = rows.length

  const rowOf = (num: unknown) => rows.find((r) => String(r.num) === String(num))
  onEvent('refreshGoodsType', (p) => {
    const row = rowOf(p.num)
    if (row && typeof p.data === 'string') row.type = p.data
  })
  onEvent('refreshUity', (p) => {
    const row = rowOf(p.num)
    if (row && typeof p.data === 'string') row.unit = p.data
  })

  return {
    rows,
    add(): void {
      added += 1
      rows.push(newRow(added))
    },
    /** "删除": the first row has none, so at least one row stays. */
    remove(num: number): void {
      const at = rows.findIndex((r) => r.num === num)
      if (at > 0) rows.splice(at, 1)
    },
    entries: () => goodsEntries(rows),
  }
}

export type GoodsRows = ReturnType<typeof useGoodsRows>
