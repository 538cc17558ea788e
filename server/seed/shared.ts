// What the seed files share: placeholder pictures, the seeded districts of 石家庄市, and the stores
// that the store seed made, which the seeds of what stores offer hang their records on.
import { placeholderPicture } from '../../src/data/pictures'
import type { DB, SeedContext } from '../db'
import { storePicture, uploadPath } from '../uploads'

export const DAY = 86_400_000
export const HOUR = 3_600_000

/** Records of each kind that a list of 石家庄市 holds, so that its pages can be tried. */
export const COUNT = 30

// 石家庄市 districts with a point inside each, longitude first
export const SJZ_DISTRICTS: Array<[district: string, coordinate: string]> = [
  ['长安区', '114.5395,38.0367'],
  ['桥西区', '114.4617,38.0042'],
  ['新华区', '114.4634,38.0508'],
  ['裕华区', '114.5316,38.0062'],
  ['鹿泉区', '114.3136,38.0865'],
  ['藁城区', '114.8468,38.0216'],
]

/**
 * The `n`-th record of a district's point stands on its own point nearby: the first on the point
 * itself, the others on a small spiral about 60 to 130 m out, so no two markers cover each other.
 */
export function ownPoint(coordinate: string, n: number): string {
  if (n === 0) return coordinate
  const [lng, lat] = coordinate.split(',').map(Number)
  const r = 0.0005 + 0.0002 * n
  const a = n * 2.399963
  return `${(lng + r * Math.cos(a) * 1.27).toFixed(6)},${(lat + r * Math.sin(a)).toFixed(6)}`
}

/** An SVG placeholder picture in the uploads folder, owned by nobody; returns its path. Seeds may share one by its name. */
export function placeholder(db: DB, ctx: SeedContext, name: string, label: string, width: number, height: number, background?: string): string {
  const stored = `${name}.svg`
  if (db.prepare('SELECT 1 FROM uploads WHERE name = ?').get(stored)) return uploadPath(stored)
  const url = placeholderPicture(label, width, height, background)
  const svg = decodeURIComponent(url.slice(url.indexOf(',') + 1))
  return uploadPath(storePicture({ db, uploadsDir: ctx.uploadsDir, now: () => ctx.now }, Buffer.from(svg, 'utf8'), 'svg', null, stored))
}

/** The one picture of every seeded record of 保定市. */
export const elsewherePicture = (db: DB, ctx: SeedContext) => placeholder(db, ctx, 'seed-elsewhere', '保定', 300, 300, '#eeeeee')

export interface SeededStores {
  /** The stores of 石家庄市, in the order they were made. */
  sjz: Array<{ storeid: number; storename: string }>
  /** The one store of 保定市. */
  elsewhere: number
}

export function seededStores(db: DB): SeededStores {
  const sjz = db.prepare("SELECT storeid, storename FROM store WHERE shi = '石家庄市' ORDER BY storeid").all() as SeededStores['sjz']
  const elsewhere = db.prepare("SELECT storeid FROM store WHERE shi = '保定市' ORDER BY storeid LIMIT 1").pluck().get() as number
  return { sjz, elsewhere }
}

/** The demo merchant who owns the seeded stores and activities, when the demo users were seeded. */
export function demoMerchant(db: DB): number | null {
  return (db.prepare("SELECT userid FROM users WHERE phone = '13800000001'").pluck().get() as number | undefined) ?? null
}
