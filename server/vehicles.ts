// The vehicle service's filter: a filter names a departure and a destination each down to a
// province, a city or a county (or nothing: anywhere), and a type (or any). A vehicle is stored
// under the key of every filter it answers, so a filter's page is one range of one index.
import type { VehicleFilter } from '../src/life/api/cart'
import { ANY_TYPE, FILTER_FIELDS } from '../src/life/api/cart'
import type { DB } from './db'

export interface VehiclePlaces {
  cartype: string
  departince: string
  departcity: string
  departcounty: string
  destprovince: string
  destcity: string
  destcounty: string
}

type Place = [string, string, string]

/** A place and each of its wider places, down from anywhere; a level the vehicle lacks ends it. */
function levels([province, city, county]: Place): Place[] {
  const out: Place[] = [['', '', '']]
  if (!province) return out
  out.push([province, '', ''])
  if (!city) return out
  out.push([province, city, ''])
  if (county) out.push([province, city, county])
  return out
}

const keyOf = (values: readonly string[]) => JSON.stringify(values)

/** The keys of the filters that find this vehicle. */
export function routeKeys(v: VehiclePlaces): string[] {
  const keys: string[] = []
  for (const from of levels([v.departince, v.departcity, v.departcounty]))
    for (const to of levels([v.destprovince, v.destcity, v.destcounty]))
      for (const type of v.cartype ? ['', v.cartype] : ['']) keys.push(keyOf([...from, ...to, type]))
  return keys
}

/**
 * The key a filter reads: its seven values in order, "不限车型" as any type. A county without
 * its city, or a city without its province, is the key of no vehicle: such a filter finds none.
 */
export function filterKey(f: VehicleFilter): string {
  return keyOf(FILTER_FIELDS.map((k) => (k === 'cartType' && f[k] === ANY_TYPE ? '' : f[k].trim())))
}

export interface NewVehicle extends VehiclePlaces {
  createtime: number
  choicetype: string
  weight: string
  carlength: string
  goodstype: string
  goodsname: string
  destination: string
  deparetime: string
  surpluscarsweight: number | null
  surpluscarsvolume: number | null
  selfparameter: string
}

/** Stores a vehicle with its keys; its id. */
export function insertVehicle(db: DB, v: NewVehicle): number {
  const id = Number(
    db.prepare(`
      INSERT INTO cart (createtime, cartype, choicetype, weight, carlength, goodstype, goodsname, departince, departcity, departcounty,
        destprovince, destcity, destcounty, destination, deparetime, surpluscarsweight, surpluscarsvolume, selfparameter)
      VALUES (@createtime, @cartype, @choicetype, @weight, @carlength, @goodstype, @goodsname, @departince, @departcity, @departcounty,
        @destprovince, @destcity, @destcounty, @destination, @deparetime, @surpluscarsweight, @surpluscarsvolume, @selfparameter)
    `).run(v).lastInsertRowid,
  )
  const key = db.prepare('INSERT OR IGNORE INTO cart_route (routekey, createtime, id) VALUES (?, ?, ?)')
  for (const k of routeKeys(v)) key.run(k, v.createtime, id)
  return id
}
