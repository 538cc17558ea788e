// The bench's own world in a temporary folder: a database seeded as on a first start plus enough
// promotions for 500 rows and stores for the store list's pages, and a folder that serves the built app at / and the bare page at /bare/.
import { cpSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { build } from 'vite'
import { compression } from 'vite-plugin-compression2'
import { migrate, openDatabase } from '../../server/db'
import { migrations } from '../../server/migrations'
import { crowd } from '../../server/crowd'

/** Rows the deepest list figure scrolls to; the database holds more, so its last page is full. */
export const DEEP_ROWS = 500
const EXTRA_PROMOTIONS = 600
/** Stores beside the seed's, so the store list has pages enough to append; older than every seeded record. */
const EXTRA_STORES = 200
const HOUR = 3_600_000

export interface World {
  dbFile: string
  uploadsDir: string
  smsLog: string
  serveDir: string
}

export function prepareDatabase(dir: string): Pick<World, 'dbFile' | 'uploadsDir' | 'smsLog'> {
  const world = { dbFile: join(dir, 'tavirel.db'), uploadsDir: join(dir, 'uploads'), smsLog: join(dir, 'sms.log') }
  mkdirSync(world.uploadsDir, { recursive: true })
  const db = openDatabase(world.dbFile)
  const now = Date.now()
  migrate(db, migrations, { uploadsDir: world.uploadsDir, now })
  // older than the seed's, so the first pages are the ones a fresh start shows; each name once, so a
  // row is found by its text; the seed's pictures in turn
  const stores = db.prepare("SELECT storeid FROM store WHERE shi = '石家庄市' ORDER BY storeid").pluck().all() as number[]
  const pictures = db.prepare('SELECT DISTINCT listimage FROM promotion ORDER BY listimage').pluck().all() as string[]
  const oldest = db.prepare('SELECT MIN(createtime) FROM promotion').pluck().get() as number
  const insert = db.prepare('INSERT INTO promotion (storeid, promotionname, listimage, content, createtime) VALUES (?, ?, ?, ?, ?)')
  db.transaction(() => {
    for (let i = 0; i < EXTRA_PROMOTIONS; i++) {
      insert.run(stores[i % stores.length], `测速促销第${String(i + 1).padStart(3, '0')}号`, pictures[i % pictures.length], '', oldest - (i + 1) * HOUR)
    }
  })()
  const lastSeedStore = db.prepare('SELECT MAX(storeid) FROM store').pluck().get() as number
  const oldestStore = db.prepare('SELECT MIN(createtime) FROM store').pluck().get() as number
  crowd(db, {
    counts: [EXTRA_STORES],
    cities: [{ sheng: '河北省', shi: '石家庄市', qus: ['长安区', '桥西区', '新华区', '裕华区'], centre: { lng: 114.5149, lat: 38.0428 } }],
    // older than the extra promotions too, so the promotion list keeps its pages
    now: Math.min(oldestStore, oldest - (EXTRA_PROMOTIONS + 1) * HOUR) - HOUR,
    userid: 1,
  })
  // the seed's store pictures in turn, as a store list shows them
  const storePictures = db.prepare("SELECT DISTINCT listimage FROM store WHERE listimage <> '' ORDER BY listimage").pluck().all() as string[]
  const picture = db.prepare('UPDATE store SET listimage = ? WHERE storeid = ?')
  db.transaction(() => {
    const added = db.prepare('SELECT storeid FROM store WHERE storeid > ? ORDER BY storeid').pluck().all(lastSeedStore) as number[]
    added.forEach((id, i) => picture.run(storePictures[i % storePictures.length], id))
  })()
  db.close()
  return world
}

const bareRoot = fileURLToPath(new URL('./bare', import.meta.url))

/** The built app with the bare page built beside it at /bare/, by the same Vite, Vue, Vant and compression. */
export async function prepareServeDir(dir: string, dist: string): Promise<string> {
  const serveDir = join(dir, 'serve')
  cpSync(dist, serveDir, { recursive: true })
  await build({
    configFile: false,
    root: bareRoot,
    base: '/bare/',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' })],
    build: { target: 'es2020', outDir: join(serveDir, 'bare'), emptyOutDir: true },
  })
  return serveDir
}
