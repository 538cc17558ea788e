// The store side filter's rules: what a price input keeps, and the condition a confirm sends.
import { PRICE_MAX_FEN, priceTooBigText } from '@/common/bounds'
import { daySpan, startOfDay } from '@/common/dates'
import type { StoreCondition } from './storeQuery'

export const LOWEST_PRICE_TEXT = '请输入正确格式的最低价格'
export const HIGHEST_PRICE_TEXT = '请输入正确格式的最高价格'
export const DAYS_REVERSED_TEXT = '结束时间不能早于开始时间'
export const LOWEST_TOO_BIG_TEXT = priceTooBigText('最低价格')
export const HIGHEST_TOO_BIG_TEXT = priceTooBigText('最高价格')

/** After every key: digits only, and no leading 0, so that no price begins with 0. */
export function keepPriceDigits(text: string): string {
  return text.replace(/\D/g, '').replace(/^0+/, '')
}

const PRICE = /^\d+(\.\d+)?$/
/** More than the store search reads: refused here, at the field, rather than by the server. */
const tooBig = (price: string) => Number(price) * 100 > PRICE_MAX_FEN

export interface SideChoices {
  business: string
  lowest: string
  highest: string
  /** Local time of a picked day (any moment of it), or null. */
  startDay: number | null
  endDay: number | null
}

/** A toast that stops the confirm, or the condition to send (null: nothing chosen, close without an event). */
export type Confirmed = { toast: string } | { condition: StoreCondition | null }

export function confirmChoices(c: SideChoices): Confirmed {
  const lowest = c.lowest.trim()
  const highest = c.highest.trim()
  if (lowest && !PRICE.test(lowest)) return { toast: LOWEST_PRICE_TEXT }
  if (highest && !PRICE.test(highest)) return { toast: HIGHEST_PRICE_TEXT }
  if (lowest && tooBig(lowest)) return { toast: LOWEST_TOO_BIG_TEXT }
  if (highest && tooBig(highest)) return { toast: HIGHEST_TOO_BIG_TEXT }
  if (c.startDay !== null && c.endDay !== null && startOfDay(c.endDay) < startOfDay(c.startDay)) {
    return { toast: DAYS_REVERSED_TEXT }
  }
  if (!c.business && c.startDay === null && c.endDay === null && !lowest && !highest) return { condition: null }
  return {
    condition: {
      business: c.business,
      ...priceBounds(lowest, highest),
      startTimeNum: c.startDay === null ? '' : daySpan(c.startDay),
      endTimeNum: c.endDay === null ? '' : daySpan(c.endDay),
    },
  }
}

/**
 * Two typed prices: the smaller is the lower bound (`heigth`), the larger the upper (`low`). One typed
 * price stays the bound it was typed as: a lowest price alone has no upper bound; a highest price
 * alone goes from 0.
 */
function priceBounds(lowest: string, highest: string): Pick<StoreCondition, 'heigth' | 'low'> {
  if (lowest && highest) {
    const [a, b] = [Number(lowest), Number(highest)]
    return a <= b ? { heigth: lowest, low: highest } : { heigth: highest, low: lowest }
  }
  if (lowest) return { heigth: lowest, low: '' }
  if (highest) return { heigth: '0', low: highest }
  return { heigth: '', low: '' }
}
