// The pages the code already links to that are not built yet, by the subsystem that will hold
// them. Until a page is built its link answers with the runtime's "页面不存在". A test keeps this
// list true: every page path named in code is built or stands here, and a page leaves the list
// in the change that builds it.
export const PAGES_TO_BUILD: readonly string[] = [
  // browse
  // maps
  // publish
  // groupbuy
  // mine
  'common/userMsgShow',
  'list/coupon',
  'list/deal',
  'list/dian',
  'list/goodsSource',
  'list/shop/managed-goods',
  'list/shop/managed-shop',
  'list/supply',
  'user/myNews',
  'user/usermsg',
  // life
]
