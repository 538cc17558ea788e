// Another user's page: the card from their record, and the rows of their stores and shop goods.
import { formatAge } from '@/common/dates'
import { text } from '@/common/texts'
import { certificationMarks, vipBadge } from '@/common/userRecord'
import { goodsPictures, goodsRowPrice, goodsTitle, storeTypeText, type GoodsRecord, type IssueRow } from '@/browse'
import type { PublicUserRecord } from './api/user'

/** Rows shown of each kind; the count tells them all. */
export const ROWS_SHOWN = 10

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

export interface PublicationRow {
  key: string
  /** The store the row opens. */
  storeid: string
  picture: string
  title: string
  lines: string[]
  age?: string
}

export function storeRow(s: IssueRow): PublicationRow {
  return {
    key: text(s.storeid),
    storeid: text(s.storeid),
    picture: text(s.listimage),
    title: text(s.storetitle),
    lines: [`${storeTypeText(s.merchant)} 共享面积：${text(s.storeshare)}平方米`, `${text(s.storeprice)}元/天`, text(s.site)],
    age: formatAge(s.createtime),
  }
}

export function goodsRow(g: GoodsRecord): PublicationRow {
  return { key: text(g.goodsid), storeid: text(g.storeid), picture: goodsPictures(g)[0] ?? '', title: goodsTitle(g, '\u2002'), lines: [goodsRowPrice(g.price)] }
}
