// @vitest-environment node
// The paged-list helper with the extra filter a later list adds, on a small table of its own.
import Fastify from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Context } from './context'
import { openDatabase } from './db'
import { withMsg } from './envelope'
import { formBodies } from './form'
import { pagedListRoute } from './paging'

const db = openDatabase(':memory:')
const app = Fastify()

beforeAll(async () => {
  formBodies(app)
  db.exec('CREATE TABLE thing (id INTEGER PRIMARY KEY, kind TEXT, sheng TEXT, shi TEXT, qu TEXT)')
  const insert = db.prepare('INSERT INTO thing (kind, sheng, shi, qu) VALUES (?, ?, ?, ?)')
  for (let i = 0; i < 12; i++) insert.run(i % 2 ? 'odd' : 'even', '河北省', i < 10 ? '石家庄市' : '保定市', i % 3 ? '长安区' : '桥西区')
  pagedListRoute<{ id: number; kind: string }, { kind: string }>(app, { db } as Context, '/things', {
    select: 'SELECT t.id, t.kind FROM thing t',
    region: { alias: 't', provinces: 'thing' },
    orderBy: 't.id',
    where: "@kind = '' OR t.kind = @kind",
    params: (f) => (['', 'odd', 'even'].includes(f.kind ?? '') ? { kind: f.kind ?? '' } : '类型错误'),
    row: (r) => ({ thingid: r.id, kind: r.kind }),
    envelope: withMsg,
  })
  await app.ready()
})
afterAll(async () => {
  await app.close()
  db.close()
})

const list = async (fields: Record<string, string>) =>
  (await app.inject({ method: 'POST', url: '/things', payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })).json()
const region = { sheng: '河北省', shi: '石家庄市', qu: '' }

describe('pagedListRoute', () => {
  it('narrows by the region and the extra condition together and pages in the fixed order', async () => {
    expect((await list({ ...region, kind: 'odd', starstop: '0,3' })).data).toEqual([2, 4, 6].map((thingid) => ({ thingid, kind: 'odd' })))
    expect((await list({ ...region, kind: 'odd', starstop: '3,3' })).data.map((r: { thingid: number }) => r.thingid)).toEqual([8, 10])
    expect((await list({ ...region, qu: '桥西区', kind: '', starstop: '0,50' })).data.map((r: { thingid: number }) => r.thingid)).toEqual([1, 4, 7, 10])
  })

  it.each([
    ['no province', { sheng: '', shi: '石家庄市', qu: '' }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['the city\'s province', { sheng: '河北省', shi: '石家庄市', qu: '长安区' }, [2, 3, 5, 6, 8, 9]],
    ['a province that holds none of the city\'s records', { sheng: '山西省', shi: '石家庄市', qu: '' }, []],
    ['no city', { sheng: '河北省', shi: '', qu: '' }, []],
  ])('reads the region: %s', async (_, place, want) => {
    expect((await list({ ...place, kind: '', starstop: '0,50' })).data.map((r: { thingid: number }) => r.thingid)).toEqual(want)
  })

  it.each([
    ['a refusal of the extra parameters', { ...region, kind: 'other', starstop: '0,3' }, '类型错误'],
    ['a page above 50', { ...region, kind: '', starstop: '0,51' }, '参数错误'],
  ])('answers %s in the envelope it is given', async (_, fields, msg) => {
    expect(await list(fields)).toEqual({ code: 0, data: null, msg })
  })
})
