// @vitest-environment node
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { prepared, statementCache } from './db'
import { DEMO_PASSWORD } from './seed'
import { get, login, post, registerUser, requestCode, testApp, type TestApp } from './testing'

/**
 * Runs the statement cache behind `prepared` first through real routes and then directly on small
 * in-memory databases. The route test sends a round of requests twice and watches the driver's
 * `prepare` during the second round, so the first one must have filled the cache. The direct tests
 * cover what a reused statement may carry over, and which one is dropped at the bound.
 */
const CITY = { sheng: '河北省', shi: '石家庄市', qu: '' }

describe('prepared statements', () => {
  let t: TestApp
  beforeAll(async () => { t = await testApp() })
  afterAll(() => t.close())

  it('a request prepares its SQL only the first time any request asks for it', async () => {
    const user = await registerUser(t)
    const session = user.session
    const userid = user.user.userid
    const requests = async () => {
      await get(t, '/stall/webpage/selectPageByType', { type: 1, shi: '' })
      await get(t, '/stall/webpage/selectPageByType', { type: 2, shi: CITY.shi })
      await get(t, '/stall/webpage/selectContentByid', { id: 1 })
      await post(t, '/stall/webpage/selectRecommend')
      await post(t, '/stall/complain/selectComplaintype')
      await get(t, '/stall/feedback/selectIssuetype')
      await post(t, '/stall/version/getNewProjectVersion')
      await post(t, '/stall/shi/selectByName', { shi: CITY.shi })
      for (const path of ['/stall/activity/selectPromotion', '/stall/activity/selectByCoordinate', '/stall/storediscount/selectByshi', '/stall/storefeature/selectByshi']) {
        await post(t, path, { ...CITY, starstop: '0,10' })
      }
      await post(t, '/stall/user/selectuser', { userid }, session)
      await post(t, '/stall/user/selectEverIssue', { userid })
      await post(t, '/stall/user/checkstate', { userid, ischeck: 0, iscompanycheck: 0 }, session)
      await post(t, '/stall/user/selectFailcause', { userid, type: 'personal' }, session)
      await post(t, '/stall/user/complete', { userid, usernickname: '改过的名字', picture: 'a.jpg,b.jpg' }, session)
      await login(t, '13800000002', DEMO_PASSWORD)
      await requestCode(t, user.phone)
    }
    await requests()
    // The spy sits on the prototype, so it sees a prepare from whichever connection the app holds.
    // It starts after the warm-up round and must come off again in `finally`, as later tests share
    // the class.
    const prepare = vi.spyOn(Database.prototype, 'prepare')
    try {
      await requests()
      // Comparing the first line of each SQL text with an empty list, rather than counting calls,
      // makes a failure name the statement that was prepared again.
      expect(prepare.mock.calls.map(([sql]) => String(sql).trim().split('\n')[0])).toEqual([])
    } finally {
      prepare.mockRestore()
    }
  })

  it('hands a reused statement back without an earlier caller\'s pluck', () => {
    const db = new Database(':memory:')
    db.exec('CREATE TABLE t (a INTEGER, b INTEGER); INSERT INTO t VALUES (1, 2)')
    const sql = 'SELECT a, b FROM t'
    // `pluck` switches the statement object itself to single values. As the next call returns that
    // same object, `prepared` has to switch it back, or `get` would answer 1 instead of the row.
    expect(prepared(db, sql).pluck().get()).toBe(1)
    expect(prepared(db, sql).get()).toEqual({ a: 1, b: 2 })
    expect(prepared(db, sql)).toBe(prepared(db, sql))
    const other = new Database(':memory:')
    other.exec('CREATE TABLE t (a INTEGER, b INTEGER)')
    expect(prepared(other, sql)).not.toBe(prepared(db, sql))
    db.close()
    other.close()
  })

  it('keeps no more than its bound, dropping the least recently used', () => {
    const db = new Database(':memory:')
    const cache = statementCache(db, 2)
    const one = cache('SELECT 1')
    expect(cache('SELECT 1')).toBe(one)
    cache('SELECT 2')
    // Asking for 1 again makes 2 the oldest, so with a bound of 2 the arrival of 3 pushes out 2.
    cache('SELECT 1')
    cache('SELECT 3')
    expect(cache.size()).toBe(2)
    // 2 was the least recently used, so it went; 1 was kept
    expect(cache('SELECT 1')).toBe(one)
    const prepare = vi.spyOn(db, 'prepare')
    cache('SELECT 2')
    expect(prepare).toHaveBeenCalledTimes(1)
    // a dropped statement still runs for whoever holds it
    expect(one.pluck().get()).toBe(1)
    db.close()
  })
})
