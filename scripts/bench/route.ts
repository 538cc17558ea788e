// The list every list figure reads, in the app and in the bench's bare page alike: the shop
// promotions of the default region (a returning user with no region chosen), ten a page.
export const LIST_PATH = '/stall/activity/selectPromotion'
export const PAGE_SIZE = 10
export const REGION = { sheng: '河北省', shi: '石家庄市', qu: '' }
/** The app's lists wait this long after a pull-up before they ask for the next page. */
export const PULL_UP_WAIT = 500

/** The form body the app sends for the page at `offset`. */
export function listBody(offset: number): string {
  return new URLSearchParams({ ...REGION, starstop: `${offset},${PAGE_SIZE}` }).toString()
}

/** The store list of every type nationwide (`show/filter/shopmain-sub` as it opens), fifteen a page. */
export const STORE_LIST_PATH = '/stall/store/selectAllStore'
export const STORE_PAGE_SIZE = 15

/** The store list's form body for the page at `offset`: every type, no region, no filter. */
export function storeListBody(offset: number): string {
  return new URLSearchParams({ type: '', sheng: '', shi: '', qu: '', starstop: `${offset},${STORE_PAGE_SIZE}` }).toString()
}
