// /stall/commodify: one goods source whole, with its goods items, pictures and publisher.
import type { FastifyInstance } from 'fastify'
import type { CommodifyPrint, CommodifyRecord, SelectByCommodifyidFields } from '../../src/browse/api/commodify'
import type { GoodsItem } from '../../src/common/goodsList'
import type { Context } from '../context'
import { absolute, withMessage } from '../envelope'
import { form } from '../form'
import { BAD_REQUEST } from '../paging'
import { parseId, publisherCards } from '../owners'

/**
 * The three omitted fields are filled from other queries. userid may be null, and it is taken out
 * again before the record is sent.
 */
type Row = Omit<CommodifyRecord, 'tenantrys' | 'prints' | 'user'> & { userid: number | null }

export function commodifyRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  // The aliases and column names become the record's keys directly, because the row is spread into
  // the answer; a column added here is also sent to the client.
  const source = db.prepare(`
    SELECT commodifyid, userid, commodifytitle, merchant, salesrange AS range, commodifyCountry, commodifySheng, commodifyshi, commodifyqu,
      commodifystartime, commodifyendtime, commodifyimpower, commodifyhonour, commodifydeposit, commodifypostage, commodifyretreat, isUnifyPrice,
      companyname, companyintro, companycreateSite, companyphone, companylicenseprint, businessLicense, listimage, bannerImg, createtime
    FROM commodify WHERE commodifyid = ?
  `)
  // tenantryid breaks ties, so items with equal positions keep a stable order.
  const goods = db.prepare('SELECT type, name, amount, unit FROM commodify_tenantry WHERE commodifyid = ? ORDER BY position, tenantryid')
  const prints = db.prepare('SELECT printid, print FROM commodify_prints WHERE commodifyid = ? ORDER BY position, printid')
  const owner = publisherCards(db)

  // Anyone may read a goods source, on sale or off the shelf: its owner renews it from here.
  app.post('/stall/commodify/selectByCommodifyid', async (req) => {
    const id = parseId(form<SelectByCommodifyidFields>(req).commodifyid)
    // An unreadable id is a refusal, while a readable id without a row is answered below with
    // ok(null), so the caller has to expect null in a successful reply.
    if (id === null) return withMessage.fail(BAD_REQUEST)
    const row = source.get(id) as Row | undefined
    if (!row) return withMessage.ok(null)
    // Pulling userid out keeps it off the record's top level; it serves only to look up the
    // publisher's card.
    const { userid, ...r } = row
    // The spread has to come first, so that the full addresses below replace the stored paths of
    // the same name.
    const record: CommodifyRecord = {
      ...r,
      listimage: absolute(req, r.listimage),
      bannerImg: absolute(req, r.bannerImg),
      companylicenseprint: absolute(req, r.companylicenseprint),
      businessLicense: absolute(req, r.businessLicense),
      tenantrys: goods.all(id) as GoodsItem[],
      prints: (prints.all(id) as CommodifyPrint[]).map((p) => ({ ...p, print: absolute(req, p.print) })),
      user: owner(userid, req),
    }
    return withMessage.ok(record)
  })
}
