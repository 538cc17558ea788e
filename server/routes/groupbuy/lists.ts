// /stall/groupbuy: the city list, a category and the keyword search, all of approved group buys
// that have not ended, the soonest to end first; and a user's group buys. Every list reads an
// index in its order: (city, audit state, end) for the city, the same with the goods type for a
// category, and the words of the approved group buys for the search.
import type { FastifyInstance } from 'fastify'
import type { SelectByTypeFields, SelectFuzzyFields, SelectGroupListFields, UseridFields } from '../../../src/groupbuy/api/groupbuy'
import type { Context } from '../../context'
import { prepared } from '../../db'
import { withMessage } from '../../envelope'
import { form } from '../../form'
import { parseId } from '../../owners'
import { BAD_REQUEST, MAX_PAGE_SIZE, pagedListHandler, pagedListRoute, STAR_STOP, type PagedList } from '../../paging'
import { sessionUser } from '../../sessions'
import { groupbuyRow, ROW_COLUMNS, USER_ROW_COLUMNS, userGroupbuyRow, type RowColumns, type UserRowColumns } from './rows'

/** A keyword longer than this is refused; at most this many of its words count. */
export const MAX_KEYWORD = 50
export const MAX_WORDS = 5

// the text the words of a group buy come from, as the triggers of its table lower it
const SEARCHED = "lower(g.activityname || ' ' || g.cargoname || ' ' || g.cargotype)"

/** The words of a keyword: split at blanks, ASCII letters lowered as SQLite's lower() does, at most five. */
export function keywordWords(keyword: string): string[] {
  const words = keyword.trim().split(/\s+/).filter(Boolean).map((w) => w.replace(/[A-Z]/g, (c) => c.toLowerCase()))
  return [...new Set(words)].slice(0, MAX_WORDS)
}

const slots = Array.from({ length: MAX_WORDS }, (_, i) => i)

/** The city's approved group buys that have not ended, the soonest to end first. */
export const CITY_LIST: PagedList<RowColumns, SelectGroupListFields> = {
  paging: STAR_STOP,
  select: `SELECT ${ROW_COLUMNS} FROM groupbuy g`,
  where: 'g.groupcity = @shi AND g.effect = 1 AND g.endtime >= @now',
  orderBy: 'g.endtime, g.groupbuyid',
  row: groupbuyRow,
}

/**
 * The keyword search: the rows of the first word's first one or two characters, each word found
 * in the title, the goods name or the goods type (@kw0 to @kw4, empty when unused).
 */
export const WORD_SEARCH: PagedList<RowColumns, SelectFuzzyFields> = {
  paging: STAR_STOP,
  select: `SELECT ${ROW_COLUMNS} FROM groupbuy_words w JOIN groupbuy g ON g.groupbuyid = w.groupbuyid`,
  where: [
    'w.word = @word AND w.groupcity = @shi AND w.endtime >= @now AND g.effect = 1',
    ...slots.map((i) => `(@kw${i} = '' OR instr(${SEARCHED}, @kw${i}) > 0)`),
  ].join(' AND '),
  orderBy: 'w.endtime, w.groupbuyid',
  row: groupbuyRow,
}

/** The parameters of `WORD_SEARCH` for the words of a keyword (at least one). */
export function wordParams(words: string[]): Record<string, string> {
  return { word: [...words[0]].slice(0, 2).join(''), ...Object.fromEntries(slots.map((i) => [`kw${i}`, words[i] ?? ''])) }
}

/** A category has no paging: at most one page of the largest size. */
export const BY_TYPE_SQL = `
  SELECT ${ROW_COLUMNS} FROM groupbuy g
  WHERE g.groupcity = @shi AND g.cargotype = @type AND g.effect = 1 AND g.endtime >= @now
  ORDER BY g.endtime, g.groupbuyid LIMIT ${MAX_PAGE_SIZE}
`

/** A user's group buys, newest first: every audit state with @own 1, else the approved ones. */
export const BY_USER_SQL = `
  SELECT ${USER_ROW_COLUMNS} FROM groupbuy g
  WHERE g.userid = @userid AND (@own = 1 OR g.effect = 1)
  ORDER BY g.createtime DESC, g.groupbuyid DESC
`

export function listRoutes(app: FastifyInstance, ctx: Context): void {
  const now = () => ({ now: ctx.now() })

  pagedListRoute(app, ctx, '/stall/groupbuy/selectGroupList', { ...CITY_LIST, params: now })

  // a keyword of blanks narrows nothing: the city list
  const byWords = pagedListHandler<RowColumns, SelectFuzzyFields>(ctx, { ...WORD_SEARCH, params: (f) => ({ ...now(), ...wordParams(keywordWords(f.parameter ?? '')) }) })
  const everything = pagedListHandler(ctx, { ...CITY_LIST, params: now })
  app.post('/stall/groupbuy/selectFuzzy', async (req) => {
    const keyword = form<SelectFuzzyFields>(req).parameter ?? ''
    if (keyword.length > MAX_KEYWORD) return withMessage.fail(BAD_REQUEST)
    return keywordWords(keyword).length ? byWords(req) : everything(req)
  })

  const byType = ctx.db.prepare(BY_TYPE_SQL)
  app.post('/stall/groupbuy/selectByType', async (req) => {
    const f = form<SelectByTypeFields>(req)
    const rows = byType.all({ shi: f.shi ?? '', type: f.parameter ?? '', ...now() }) as RowColumns[]
    return withMessage.ok(rows.map((r) => groupbuyRow(r, req)))
  })

  // the organiser's own session sees every audit state; anyone else the approved group buys
  app.get('/stall/groupbuy/selectByUserid', async (req) => {
    const userid = parseId(form<UseridFields>(req).userid)
    if (userid === null) return withMessage.fail(BAD_REQUEST)
    const own = sessionUser(ctx, req) === userid
    const rows = prepared(ctx.db, BY_USER_SQL).all({ userid, own: own ? 1 : 0 }) as UserRowColumns[]
    return withMessage.ok(rows.map((r) => userGroupbuyRow(r, req)))
  })
}
