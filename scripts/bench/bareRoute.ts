// The baseline of the stand-in's list read: a bare Fastify app (no plugins, hooks, limits or
// logging) with the one route, running the same statement on the same database and answering the
// same bytes. Listens on a free port (PORT=0) and prints "listening <port>".
import Fastify from 'fastify'
import { openDatabase } from '../../server/db'
import { withMessage } from '../../server/envelope'
import { pagedListSql, parseStarstop, regionOf } from '../../server/paging'
import { PROMOTIONS, PROMOTIONS_PATH } from '../../server/routes/activity'

const db = openDatabase(process.env.DB_FILE ?? '')
const statement = db.prepare(pagedListSql(PROMOTIONS))

const app = Fastify()
// the pictures' full addresses name the server's own origin, as the stand-in's do; known once listening
const origins = { own: '', writers: new Set<string>(), readers: new Set<string>() }
app.decorate('origins', origins)
app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
  done(null, Object.fromEntries(new URLSearchParams(body as string)))
})
app.post(PROMOTIONS_PATH, async (req) => {
  const f = req.body as Record<string, string>
  const page = parseStarstop(f.starstop)
  if (!page) return withMessage.fail('参数错误')
  const rows = statement.all({ ...regionOf(f), limit: page.size, offset: page.offset }) as Parameters<typeof PROMOTIONS.row>[0][]
  return withMessage.ok(rows.map((r) => PROMOTIONS.row(r, req)))
})

const address = await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' })
origins.own = new URL(address).origin
console.log(`listening ${new URL(address).port}`)
