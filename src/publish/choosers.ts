// How a goods row opens its two choosers: the goods-type chooser as a screen, the unit chooser as a
// side window over the masked opener, each with the row's key `num`, which it answers unchanged.
import { screenSize } from '@/platform/device'
import { openWindow, type WindowHandle } from '@/platform/runtime'
import { prevent_multiple_open } from '@/common/guard'
import { plainScreen } from '@/common/presets'
import { openSide } from '@/common/sideWindow'

export const GOODS_TYPE_PAGE = 'supply/require/goodsType'
export const UNIT_PAGE = 'supply/require/skid_condition_unit'
export const UNIT_HEIGHT = 200

/** The goods-type chooser for the row `num`; a second tap within 1500 ms does nothing. */
export function openGoodsType(from: WindowHandle, num: string): WindowHandle | null {
  if (prevent_multiple_open(from)) return null
  return openWindow(GOODS_TYPE_PAGE, { id: 'goodsType', extras: { num }, ...plainScreen() }, from)
}

/** Where the unit window stands: in the middle of the screen, 76 % wide and 200 px high. */
export function unitStyle(screenHeight: number) {
  return { left: '12%', width: '76%', height: `${UNIT_HEIGHT}px`, top: `${(screenHeight - UNIT_HEIGHT) / 2}px` }
}

/** The unit window over `from` masked in `mask`; nothing while one is open. `num` is left out when the opener keeps one unit for all rows. */
export function openUnit(from: WindowHandle, num: string | undefined, mask: string): WindowHandle | null {
  return openSide(from, UNIT_PAGE, {
    style: unitStyle(screenSize().height),
    mask,
    animation: 'fade-in',
    extras: num === undefined ? {} : { num },
  })
}
