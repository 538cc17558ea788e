// Group-buy rows as the lists answer them, from the columns the list statements select.
import type { FastifyRequest } from 'fastify'
import type { GroupbuyRow, UserGroupbuyRow } from '../../../src/groupbuy/api/groupbuy'
import { absolute } from '../../envelope'
import { yuan } from '../../paging'

export const ROW_COLUMNS = 'g.groupbuyid, g.activityname, g.listimage, g.grouppricefen, g.originalpricefen'
export const USER_ROW_COLUMNS = `${ROW_COLUMNS}, g.cargoname, g.groupcity, g.createtime, g.effect, g.failcause`

export interface RowColumns {
  groupbuyid: number
  activityname: string
  listimage: string
  grouppricefen: number | null
  originalpricefen: number | null
}

/** A price in fen as the wire's yuan text; "" while the group buy has no options. */
export const priceText = (fen: number | null): string => (fen === null ? '' : yuan(fen))

export function groupbuyRow(r: RowColumns, req: FastifyRequest): GroupbuyRow {
  return {
    groupbuyid: r.groupbuyid,
    activityname: r.activityname,
    listimage: r.listimage ? absolute(req, r.listimage) : '',
    groupPrice: priceText(r.grouppricefen),
    originalPrice: priceText(r.originalpricefen),
  }
}

export type UserRowColumns = RowColumns & Pick<UserGroupbuyRow, 'cargoname' | 'groupcity' | 'effect' | 'failcause'> & { createtime: number }

export function userGroupbuyRow(r: UserRowColumns, req: FastifyRequest): UserGroupbuyRow {
  return { ...groupbuyRow(r, req), cargoname: r.cargoname, groupcity: r.groupcity, createtime: r.createtime, effect: r.effect, failcause: r.failcause }
}
