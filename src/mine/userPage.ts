// Another user's page: the card from their record, and the rows of their stores and shop goods,
// loaded by the user's key.
import { ref, shallowRef } from 'vue'
import { toast } from '@/platform/dialogs'
import { GOODS_PICTURE } from '@/data/pictures'
import { formatAge } from '@/common/dates'
import { request } from '@/common/request'
import { text } from '@/common/texts'
import { certificationMarks, vipBadge } from '@/common/userRecord'
import { getIssue, goodsPictures, goodsRowPrice, goodsTitle, selectGoodsByUserid, storeTypeText, type GoodsRecord, type IssueRow, type RowView } from '@/browse'
import { selectAllRelevan, type PublicUserRecord } from './api/user'

/** Rows shown of each kind; the count tells them all. */
export const ROWS_SHOWN = 10
export const NO_USER_TEXT = '用户不存在'

export interface UserCard {
  /** Only the certified name; a record without the field keeps "个人姓名". */
  name: string
  portrait: string
  badge: string | null
  marks: ReturnType<typeof certificationMarks>
  intro: Array<[label: string, value: string]>
  prints: string[]
}

export function userCard(u: PublicUserRecord): UserCard {
  const shown = (v: unknown) => (text(v).trim() === '' ? '暂无' : text(v))
  return {
    name: 'username' in u ? text(u.username) : '个人姓名',
    portrait: text(u.userportrait).trim(),
    badge: vipBadge(u.vip),
    marks: certificationMarks(u),
    intro: [['用户类型：', shown(u.userType)], ['主营业务：', shown(u.mainBusiness)], ['所在地：', shown(u.site)], ['简介：', shown(u.introComent)]],
    prints: Array.isArray(u.prints) ? u.prints.map((p) => text(p.print)).filter((p) => p !== '') : [],
  }
}

/** Both kinds of row open the store's detail. */
const storeDetail = (storeid: unknown): RowView['link'] => ({ page: 'goodsShow/shopShowDetail', data: text(storeid), title: '供应详情', transparent: true, button: 'null' })

export function storeRow(s: IssueRow): RowView {
  return {
    key: text(s.storeid),
    picture: text(s.listimage),
    title: text(s.storetitle),
    lines: [`${storeTypeText(s.merchant)} 共享面积：${text(s.storeshare)}平方米`, `${text(s.storeprice)}元/天`, text(s.site)],
    age: formatAge(s.createtime),
    link: storeDetail(s.storeid),
  }
}

export function goodsRow(g: GoodsRecord): RowView {
  return { key: text(g.goodsid), picture: goodsPictures(g)[0] || GOODS_PICTURE, title: goodsTitle(g, '\u2002'), lines: [goodsRowPrice(g.price)], link: storeDetail(g.storeid) }
}

/**
 * The page's loads: the user's record first (a refusal, or no such user, is toasted and nothing
 * else is asked), then their stores and their shop goods side by side, all of them counted and
 * the first ROWS_SHOWN of each shown. Call in setup; `load` once the page is there.
 */
export function useUserPage(userid: string) {
  const card = shallowRef<UserCard | null>(null)
  const stores = ref<RowView[]>([])
  const goods = ref<RowView[]>([])
  const counts = ref({ stores: 0, goods: 0 })

  async function load(): Promise<void> {
    const answer = await request(() => selectAllRelevan({ userid }))
    if (!answer.ok || !answer.data) return toast(answer.ok ? NO_USER_TEXT : answer.text)
    card.value = userCard(answer.data)
    const page = { userid: answer.data.userid, page: 0, pageSize: 1000 }
    void request(() => getIssue(page)).then((r) => {
      if (!r.ok || !r.data?.length) return
      counts.value.stores = r.data.length
      stores.value = r.data.slice(0, ROWS_SHOWN).map(storeRow)
    })
    void request(() => selectGoodsByUserid(page)).then((r) => {
      if (!r.ok || !r.data?.length) return
      counts.value.goods = r.data.length
      goods.value = r.data.slice(0, ROWS_SHOWN).map(goodsRow)
    })
  }

  return { card, stores, goods, counts, load }
}
