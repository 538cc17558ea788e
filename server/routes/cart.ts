// The vehicle service under /phone: the list of vehicles by filter a page at a time (GET), one
// vehicle by its key (POST) and the vehicle types. It only reads; replies `state`, `data`, `msg`.
import type { FastifyInstance } from 'fastify'
import type { CartType, FindCartsFields, VehicleRecord } from '../../src/life/api/cart'
import { FILTER_FIELDS } from '../../src/life/api/cart'
import type { Context } from '../context'
import { prepared } from '../db'
import { VEHICLE_ROUTE, vehicleEnvelope } from '../envelope'
import { form } from '../form'
import { parseId } from '../owners'
import { BAD_REQUEST, parseStarstop } from '../paging'
import { characters } from '../shapes'
import { filterKey } from '../vehicles'

/** The longest place or type name a filter may hold. */
export const FILTER_VALUE_MAX = 50

const COLUMNS = `c.id, c.createtime, c.cartype, c.choicetype, c.weight, c.carlength, c.goodstype, c.goodsname,
  c.departince, c.departcity, c.departcounty, c.destination, c.deparetime, c.surpluscarsweight, c.surpluscarsvolume, c.selfparameter`

/** A filter's page: one range of the route index, newest first, each row's vehicle by its key. */
export const VEHICLE_PAGE_SQL = `
  SELECT ${COLUMNS} FROM cart_route r JOIN cart c ON c.id = r.id
  WHERE r.routekey = @key
  ORDER BY r.createtime DESC, r.id DESC
  LIMIT @limit OFFSET @offset
`

export function cartRoutes(app: FastifyInstance, ctx: Context): void {
  const page = ctx.db.prepare(VEHICLE_PAGE_SQL)

  app.get('/phone/cart/findCarts', VEHICLE_ROUTE, async (req) => {
    const f = form<FindCartsFields>(req)
    const limits = parseStarstop(f.limits)
    if (!limits) return vehicleEnvelope.fail(BAD_REQUEST)
    const filter = { fs: '', fc: '', fx: '', js: '', jc: '', jx: '', cartType: '' }
    for (const k of FILTER_FIELDS) {
      const v = f[k] ?? ''
      if (characters(v) > FILTER_VALUE_MAX) return vehicleEnvelope.fail(BAD_REQUEST)
      filter[k] = v
    }
    const rows = page.all({ key: filterKey(filter), limit: limits.size, offset: limits.offset }) as VehicleRecord[]
    return vehicleEnvelope.ok(rows)
  })

  app.post('/phone/cart/findCarts', VEHICLE_ROUTE, async (req) => {
    const id = parseId(form<{ id: string }>(req).id)
    if (id === null) return vehicleEnvelope.fail(BAD_REQUEST)
    const row = prepared(ctx.db, `SELECT ${COLUMNS} FROM cart c WHERE c.id = ?`).get(id) as VehicleRecord | undefined
    return vehicleEnvelope.ok(row ? [row] : [])
  })

  app.get('/phone/sys/findCartTypeList', VEHICLE_ROUTE, async () => {
    const types = prepared(ctx.db, 'SELECT value FROM cart_type ORDER BY position').all() as CartType[]
    return vehicleEnvelope.ok(types)
  })
}
