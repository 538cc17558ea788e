// /stall/commodify/selectAccordCommodify: the goods sources of the result lists and the nearby tabs,
// newest first, a page at a time. A place (`sheng`, `shi`, `qu`, each narrowing only when given)
// finds the goods sources offered there: those sold 全国 or 全球, and the regional ones of that
// place. `nationwide` 1 keeps those sold 全国, 2 those sold 全球; the keyword's words must each be
// found in the title, the company or a goods item.
//
// The page comes from the indexes of goods sources on sale newest first: with a place, the ones
// sold everywhere and the regional ones of the place (by city, or county) are two ordered walks
// that the statement merges; in a part where a keyword is rare, that part is read through the
// full-text index instead. Every other field is an optional condition on a parameter, so the
// statements are a few fixed ones.
import type { FastifyInstance } from 'fastify'
import type { CommodifyRow, SelectAccordCommodifyFields } from '../../src/browse/api/commodify'
import type { Context } from '../context'
import { prepared } from '../db'
import { absolute } from '../envelope'
import { fewMatches, fulltextQuery, placeQuery } from '../fulltext'
import { BAD_REQUEST, pagedListRoute, seekCity, type ListRequest } from '../paging'

const MAX_TEXT = 50
const MAX_KEYWORDS = 5

const COLUMNS = `c.commodifyid, c.commodifytitle, c.merchant, c.companyname, c.salesrange AS range, c.commodifyCountry, c.commodifySheng,
  c.commodifyshi, c.commodifyqu, c.listimage, c.createtime`

/** The fields besides the place and the sales area, each an optional condition. */
const FILTERS = [
  "(@companytype = '' OR +c.merchant = @companytype)",
  "(@type = '' OR EXISTS (SELECT 1 FROM commodify_tenantry g WHERE g.commodifyid = c.commodifyid AND g.type = @type))",
  ...Array.from({ length: MAX_KEYWORDS }, (_, i) =>
    `(@kw${i} IS NULL OR instr(lower(c.commodifytitle || ' ' || c.companyname), @kw${i}) > 0
      OR EXISTS (SELECT 1 FROM commodify_tenantry k WHERE k.commodifyid = c.commodifyid AND instr(lower(k.type || ' ' || k.name), @kw${i}) > 0))`),
].join('\n    AND ')

/** A regional goods source of the place, each place field narrowing when given. */
const REGIONAL = "(@sheng = '' OR +c.commodifySheng = @sheng) AND (@shi = '' OR +c.commodifyshi = @shi) AND (@qu = '' OR +c.commodifyqu = @qu)"

const NEWEST_FIRST = 'ORDER BY createtime DESC, commodifyid DESC LIMIT @limit OFFSET @offset'

/**
 * One part of a search: the goods sources on sale that `where` keeps, newest first by the index it
 * leads with, and the full-text place of the same ones, so a keyword is looked up in the part
 * where it is rare and walked in the part where it is common.
 */
interface Arm {
  where: string
  place: string[]
}

type Place = { sheng: string; shi: string; qu: string }

/** The parts a search merges: by the sales area asked for, or with a place those sold everywhere and the regional ones of the place. */
function arms(nationwide: number | null, place: Place): Arm[] {
  if (nationwide !== null) return [{ where: 'c.salesrange = @nationwide', place: [`place : range${nationwide}`] }]
  if (!place.sheng && !place.shi && !place.qu) return [{ where: '1', place: [] }]
  const city = place.shi !== ''
  const county = city && place.qu !== ''
  const regional = city
    ? `c.commodifyshi = ${seekCity('commodify', 'commodifyshi', 'commodifySheng')}${county ? ' AND c.commodifyqu = @qu' : ''} AND (@sheng = '' OR +c.commodifySheng = @sheng)`
    : REGIONAL
  return [
    { where: 'c.salesrange <> 0', place: ['place : anyplace'] },
    { where: `c.salesrange = 0 AND ${regional}`, place: placeQuery(place) },
  ]
}

/** A part's rows: walked by its index, or (`match`, a parameter name) read through the full-text index. */
function armSql(arm: Arm, match: string | null): string {
  const from = match ? `commodify_words(@${match}) w CROSS JOIN commodify c ON c.commodifyid = w.rowid` : 'commodify c'
  return `SELECT ${COLUMNS} FROM ${from} WHERE c.status = 1 AND ${arm.where} AND ${FILTERS}`
}

export function commodifySearchRoutes(app: FastifyInstance, ctx: Context): void {
  const statements = (sql: string) => prepared(ctx.db, sql)
  const few = fewMatches(ctx.db, 'commodify_words')
  const t = (v: string | undefined) => (v ?? '').trim()

  pagedListRoute<CommodifyRow, SelectAccordCommodifyFields>(app, ctx, '/stall/commodify/selectAccordCommodify', {
    params: (f) => {
      const nationwide = t(f.nationwide)
      const parameter = t(f.parameter)
      if (!['', '1', '2'].includes(nationwide) || [f.companytype, f.type, f.sheng, f.shi, f.qu, parameter].some((v) => t(v).length > MAX_TEXT)) return BAD_REQUEST
      const words = parameter ? [...new Set(parameter.split(/\s+/))].slice(0, MAX_KEYWORDS).map((w) => w.toLowerCase()) : []
      const place = { sheng: t(f.sheng), shi: t(f.shi), qu: t(f.qu) }
      return {
        companytype: t(f.companytype),
        type: t(f.type),
        ...place,
        nationwide: nationwide ? Number(nationwide) : null,
        words,
        ...Object.fromEntries(Array.from({ length: MAX_KEYWORDS }, (_, i) => [`kw${i}`, words[i] ?? null])),
      }
    },
    read: ({ params: { words, ...params }, limit, offset }: ListRequest<SelectAccordCommodifyFields>) => {
      const matches: Record<string, string> = {}
      const parts = arms(params.nationwide as number | null, params as unknown as Place).map((arm, i) => {
        const match = fulltextQuery(words as string[], arm.place)
        if (match === null || !few(match)) return armSql(arm, null)
        matches[`match${i}`] = match
        return armSql(arm, `match${i}`)
      })
      return statements(`${parts.join(' UNION ALL ')} ${NEWEST_FIRST}`).all({ ...params, ...matches, limit, offset }) as CommodifyRow[]
    },
    row: (r, req): CommodifyRow => ({ ...r, listimage: r.listimage ? absolute(req, r.listimage) : '' }),
  })
}
