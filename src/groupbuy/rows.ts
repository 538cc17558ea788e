// The group-buy row of the city list, its categories, the search results and the user pages: the
// saving on its badge and the link that opens the detail under its own title.
import { fenOf, yuanText } from '@/common/money'
import { text } from '@/common/texts'
import type { GroupbuyRow } from './api/groupbuy'

export const DETAIL_PAGE = 'pintuan/list'

/** The single price minus the group price with two decimals ("11.50"); "" when either is no amount. */
export function savingText(row: Pick<GroupbuyRow, 'originalPrice' | 'groupPrice'>): string {
  const [single, group] = [fenOf(row.originalPrice), fenOf(row.groupPrice)]
  return single === null || group === null ? '' : yuanText(single - group)
}

/** The link of a row, as the attributes of its `<a>`: the detail as window "list", titled by the whole title, with the share button. */
export function rowLink(row: GroupbuyRow): Record<string, string> {
  return {
    href: `/${DETAIL_PAGE}.html`,
    'data-wid': 'list',
    'data-datas': text(row.groupbuyid),
    'data-title': text(row.activityname),
    'data-tr': 'transparent',
    'data-button': 'fenxiang',
  }
}
