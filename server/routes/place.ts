// /stall/place/search: the stand-in of the map service's place search. A city, a keyword and a page
// find the named places of the default city and the stores of that city whose name or address holds
// the keyword, places first, 10 a page.
import type { FastifyInstance } from 'fastify'
import { NAMED_PLACES, PLACES_PER_PAGE } from '../../src/data/places'
import { parseCoordinate } from '../../src/platform/geocoder'
import type { Place, PlaceSearchQuery } from '../../src/platform/placeSearch'
import type { Context } from '../context'
import { withMessage } from '../envelope'
import { form } from '../form'
import { BAD_REQUEST } from '../paging'

const DEFAULT_CITY = '石家庄市'
const MAX_KEYWORD = 50
const MAX_PAGE = 100

interface StoreRow {
  storename: string
  site: string
  sheng: string
  shi: string
  coordinate: string
}

/** "石家庄" and "石家庄市" name one city. */
const sameCity = (a: string, b: string) => a.replace(/市$/, '') === b.replace(/市$/, '')

export function placeRoutes(app: FastifyInstance, ctx: Context): void {
  const stores = ctx.db.prepare(`
    SELECT storename, site, sheng, shi, coordinate FROM store
    WHERE (shi = @city OR shi = @city || '市') AND (instr(storename, @keyword) > 0 OR instr(site, @keyword) > 0)
    ORDER BY storeid
  `)
  app.post('/stall/place/search', async (req) => {
    const f = form<PlaceSearchQuery>(req)
    const keyword = (f.keyword ?? '').trim()
    const city = (f.city ?? '').trim() || DEFAULT_CITY
    const page = Number(f.page ?? 0)
    if (!keyword || keyword.length > MAX_KEYWORD || city.length > MAX_KEYWORD || !Number.isInteger(page) || page < 0 || page > MAX_PAGE) {
      return withMessage.fail(BAD_REQUEST)
    }
    const named: Place[] = NAMED_PLACES.filter((p) => sameCity(p.city, city) && (p.name.includes(keyword) || p.address.includes(keyword))).map((p) => ({
      name: p.name,
      address: p.address,
      province: p.province,
      city: p.city,
      point: { lng: p.lng, lat: p.lat },
    }))
    const shops = (stores.all({ city: city.replace(/市$/, ''), keyword }) as StoreRow[]).flatMap((s): Place[] => {
      const point = parseCoordinate(s.coordinate)
      return point ? [{ name: s.storename, address: s.site, province: s.sheng, city: s.shi, point }] : []
    })
    const all = [...named, ...shops]
    return withMessage.ok({ poiList: all.slice(page * PLACES_PER_PAGE, (page + 1) * PLACES_PER_PAGE) })
  })
}
