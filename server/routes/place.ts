// /stall/place/search: the stand-in of the map service's place search. A city, a keyword and a page
// find the named places of the default city and the stores of that city whose name or address holds
// the keyword, places first, 10 a page; a page reads no further stores than it shows.
import type { FastifyInstance } from 'fastify'
import { NAMED_PLACES, PLACES_PER_PAGE } from '../../src/data/places'
import { parseCoordinate } from '../../src/platform/geocoder'
import type { Place, PlaceSearchQuery } from '../../src/platform/placeSearch'
import type { Context } from '../context'
import { withMessage } from '../envelope'
import { form } from '../form'
import { placeQuery, wordQuery } from '../fulltext'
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
  // the stores in the order of their ids, read through the full-text index, each checked exactly
  const stores = ctx.db.prepare(`
    SELECT s.storename, s.site, s.sheng, s.shi, s.coordinate FROM store_words(@match) w CROSS JOIN store s ON s.storeid = w.rowid
    WHERE (s.shi = @city OR s.shi = @city || '市') AND (instr(s.storename, @keyword) > 0 OR instr(s.site, @keyword) > 0)
    ORDER BY w.rowid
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
    const from = page * PLACES_PER_PAGE
    const to = from + PLACES_PER_PAGE
    const shops: Place[] = []
    // the stores that are places (their coordinate a point) up to the end of the page
    if (named.length < to) {
      const bare = city.replace(/市$/, '')
      const match = `${wordQuery(keyword)} AND (${placeQuery({ shi: bare })[0]} OR ${placeQuery({ shi: `${bare}市` })[0]})`
      for (const s of stores.iterate({ city: bare, keyword, match }) as IterableIterator<StoreRow>) {
        const point = parseCoordinate(s.coordinate)
        if (point) shops.push({ name: s.storename, address: s.site, province: s.sheng, city: s.shi, point })
        if (named.length + shops.length >= to) break
      }
    }
    return withMessage.ok({ poiList: [...named, ...shops].slice(from, to) })
  })
}
