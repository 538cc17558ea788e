// @vitest-environment node
// The group-buy lists at a big city's scale: every list and search reads an index in its order,
// never a scan of the city's group buys or a sort of them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pagedListSql } from './paging'
import { FIRST_EVALUATIONS_SQL } from './routes/groupbuy/detail'
import { EVALUATION_PAGE_SQL } from './routes/groupbuy/evaluations'
import { BY_TYPE_SQL, BY_USER_SQL, CITY_LIST, WORD_SEARCH, wordParams } from './routes/groupbuy/lists'
import { OPEN_ORDERS_SQL } from './routes/groupbuy/purchase'
import { ADDRESS_LIST_SQL } from './routes/goodssite'
import { testApp, type TestApp } from './testing'

const RECORDS = 100_000
const NOW = Date.UTC(2026, 4, 1, 8, 0, 0)
let t: TestApp

beforeAll(async () => {
  t = await testApp({ seed: false })
  t.run("INSERT INTO users (phone, passwordhash, created) VALUES ('13900000000', 'x', 0)")
  // one city, a tenth under review, three goods types, every end in the future
  t.run(`
    INSERT INTO groupbuy (userid, groupcity, begintime, endtime, activityname, cargoname, cargotype, createtime, effect, grouppricefen, originalpricefen)
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${RECORDS})
    SELECT 1, '石家庄市', 0, ${NOW} + i * 1000, '拼团' || (i % 1000), '货', CASE i % 3 WHEN 0 THEN '水果' WHEN 1 THEN '日用' ELSE '零食' END,
      i, CASE WHEN i % 10 = 0 THEN 0 ELSE 1 END, 100, 200
    FROM n
  `)
  t.run('ANALYZE')
}, 60_000)
afterAll(() => t.close())

const plan = (sql: string, params: Record<string, unknown> | unknown[]) =>
  t.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params).map((r) => r.detail)

const page = { shi: '石家庄市', sheng: '', qu: '', now: NOW, limit: 10, offset: 0 }

describe('the group-buy lists of a city of 100,000 group buys', () => {
  it.each([
    ['the city list', pagedListSql(CITY_LIST), page],
    ['the keyword search', pagedListSql(WORD_SEARCH), { ...page, ...wordParams(['拼团', '99']) }],
    ['a category', BY_TYPE_SQL, { shi: '石家庄市', type: '水果', now: NOW }],
    ['a user\'s group buys', BY_USER_SQL, { userid: 1, own: 0 }],
    ['the first evaluations', FIRST_EVALUATIONS_SQL, [1]],
    ['a page of the evaluations', EVALUATION_PAGE_SQL, [1, 10, 20]],
    ['a buyer\'s open orders of a group buy', OPEN_ORDERS_SQL, [1, 1]],
    ['a user\'s delivery addresses', ADDRESS_LIST_SQL, [1]],
  ])('%s reads an index in its order', (_, sql, params) => {
    const steps = plan(sql, params)
    expect(steps.join(' | ')).toMatch(/USING (COVERING )?INDEX|USING PRIMARY KEY/)
    expect(steps.filter((s) => /^SCAN |TEMP B-TREE/.test(s))).toEqual([])
  })
})
