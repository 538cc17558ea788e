// /stall/aliAccount, /stall/wxAccont and /stall/bankcard: the three kinds of withdrawal account,
// alike but for their fields. Lists and additions answer failures in `msg`, changes and deletions
// in `message`. A change or deletion names only the account; the session must own it.
import type { FastifyInstance } from 'fastify'
import type { UserIdFields } from '../../../src/payment/api/balance'
import { accountRefusal, ACCOUNT_KINDS, type AccountKind } from '../../../src/payment/accountRules'
import type { Context } from '../../context'
import { MSG_ROUTE, withMessage, withMsg } from '../../envelope'
import { form, type Form } from '../../form'
import { TOO_MANY_POSTS } from '../../limits'
import { checkShape, type Shape } from '../../shapes'
import { parseUserid } from '../../users'
import { ownRow, ownUser } from './session'
import { ALI_ACCOUNT, BANK_CARD, WX_ACCOUNT } from './shapes'

/**
 * Builds the list, save, update and remove routes for three kinds of withdrawal account from one
 * table of descriptions. A loop turns each description into prepared SQL and four handlers, so the
 * kinds differ by data and not by code. Each handler first settles the owner from the session;
 * saves and updates then check the fields, and every write passes a shared cap before it touches
 * the database.
 */
export const NO_SUCH_ACCOUNT = '账户不存在'
export const UNKNOWN_BANK = '请选择银行卡类型'

/**
 * Describes one kind of account to the loop in `accountRoutes`. `table` and `fields` are pasted
 * into SQL text, so they must be fixed names from the code and never come from a request. Each
 * name in `fields` serves as column, form field and SQL parameter at once, so the three must stay
 * identical.
 */
interface AccountResource {
  kind: AccountKind
  table: 'aliaccount' | 'wxaccont' | 'bankcard'
  /** The stored fields, in the record's order; the id and the owner are kept apart. */
  fields: readonly string[]
  shape: Shape<Record<string, string>>
  paths: { list: string; save: string; update: string; remove: string }
}

/** The account tables by kind; the tables and columns named here are the only ones the SQL below holds. */
export const ACCOUNT_RESOURCES: Record<AccountKind, AccountResource> = {
  alipay: {
    kind: 'alipay',
    table: 'aliaccount',
    fields: ['zAccount', 'username', 'zPhone'],
    shape: ALI_ACCOUNT,
    paths: {
      list: '/stall/aliAccount/getALiAccountByUserId',
      save: '/stall/aliAccount/saveALiAccount',
      update: '/stall/aliAccount/updateALiAccountByzAccountId',
      remove: '/stall/aliAccount/deleteALiAccountByzAccountId',
    },
  },
  wechat: {
    kind: 'wechat',
    table: 'wxaccont',
    fields: ['wAccount', 'username', 'wPhone'],
    shape: WX_ACCOUNT,
    paths: {
      list: '/stall/wxAccont/getWXAccountByUserId',
      save: '/stall/wxAccont/saveWXAccount',
      update: '/stall/wxAccont/updateWXAccountBywAccountId',
      remove: '/stall/wxAccont/deleteWXAccountBywAccountId',
    },
  },
  bankcard: {
    kind: 'bankcard',
    table: 'bankcard',
    fields: ['cardType', 'cardNumber', 'bankLocation', 'branch', 'userName', 'phone'],
    shape: BANK_CARD,
    paths: {
      list: '/stall/bankcard/getBankCardByUserId',
      save: '/stall/bankcard/saveBankCard',
      update: '/stall/bankcard/updateBankCardByBankCardId',
      remove: '/stall/bankcard/deleteBankCardByBankCardId',
    },
  },
}

/**
 * Prepares all statements once, at registration. SQLite compiles a statement against the existing
 * schema, so the account tables and `banktype` must exist before this is called, or it throws.
 */
export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  const limits = ctx.guards.limits
  // Built once outside the loop, so the three kinds go through the same guard, with one cap for
  // the user and one for the client. Listing does not pass through it.
  const writes = ctx.guards.caps(
    'wallet-account',
    { cap: limits.walletWritesPerUser, per: 'subject', text: TOO_MANY_POSTS },
    { cap: limits.walletWritesPerClient, per: 'client', text: TOO_MANY_POSTS },
  )
  const knownBank = db.prepare('SELECT 1 FROM banktype WHERE bankName = ?')

  for (const r of Object.values(ACCOUNT_RESOURCES)) {
    const id = ACCOUNT_KINDS[r.kind].idField
    const list = db.prepare(`SELECT ${[id, ...r.fields].join(', ')} FROM ${r.table} WHERE userid = ? ORDER BY ${id}`)
    const ownerOf = db.prepare(`SELECT userid FROM ${r.table} WHERE ${id} = ?`).pluck()
    // For alipay the columns become userid, zAccount, username, zPhone, created, each bound by a
    // parameter of the same name.
    const insert = db.prepare(`INSERT INTO ${r.table} (userid, ${r.fields.join(', ')}, created) VALUES (@userid, ${r.fields.map((f) => `@${f}`).join(', ')}, @created)`)
    // Neither this nor the delete tests the owner; they match on the id alone, so `owning` must
    // have succeeded first.
    const update = db.prepare(`UPDATE ${r.table} SET ${r.fields.map((f) => `${f} = @${f}`).join(', ')} WHERE ${id} = @id`)
    const remove = db.prepare(`DELETE FROM ${r.table} WHERE ${id} = ?`)

    /** The refusal of the account's fields, or its values to store. */
    const checked = (f: Form<Record<string, string>>): string | Record<string, string> => {
      // `??` goes on to the shape check only when the kind's own rules return no refusal, so the
      // first one found is the one reported.
      const wrong = accountRefusal(r.kind, f) ?? checkShape(r.shape, f, ctx.now())
      if (wrong) return wrong
      if (r.kind === 'bankcard' && !knownBank.get(f.cardType)) return UNKNOWN_BANK
      // Copies only the listed fields, so extra form fields never reach the statements. A field
      // not sent becomes "", which also keeps every named parameter bound; better-sqlite3 throws
      // on a missing one.
      return Object.fromEntries(r.fields.map((name) => [name, f[name] ?? '']))
    }
    /** The session's user when it owns the account the request names. */
    const owning = (f: Form<Record<string, string>>, req: Parameters<typeof ownRow>[1]) => {
      const key = parseUserid(f[id])
      // An id that does not parse and an id with no row both make the lookup give undefined, so
      // the two cases are handled alike.
      return { key, owner: ownRow(ctx, req, () => (key === null ? undefined : (ownerOf.get(key) as number | undefined)), NO_SUCH_ACCOUNT) }
    }

    app.post(r.paths.list, MSG_ROUTE, async (req) => {
      const owner = ownUser(ctx, req, form<UserIdFields>(req).userId)
      if (!owner.ok) return withMsg.fail(owner.text)
      return withMsg.ok(list.all(owner.userid))
    })

    app.post(r.paths.save, MSG_ROUTE, async (req) => {
      const f = form<Record<string, string>>(req)
      const owner = ownUser(ctx, req, f.userId)
      if (!owner.ok) return withMsg.fail(owner.text)
      const values = checked(f)
      if (typeof values === 'string') return withMsg.fail(values)
      // Comes after the checks, so a form refused for its fields does not reach the cap.
      await writes(req, String(owner.userid))
      // `userid` follows the spread and comes from the resolved owner, so no form value can
      // replace it.
      insert.run({ ...values, userid: owner.userid, created: ctx.now() })
      return withMsg.ok(null)
    })

    app.post(r.paths.update, async (req) => {
      const f = form<Record<string, string>>(req)
      const { key, owner } = owning(f, req)
      if (!owner.ok) return withMessage.fail(owner.text)
      const values = checked(f)
      if (typeof values === 'string') return withMessage.fail(values)
      await writes(req, String(owner.userid))
      // Every listed field is overwritten: one left out of the form, if the checks accept that, is
      // stored as "" and does not keep its old value. The owner and the creation time stay as they
      // were.
      update.run({ ...values, id: key })
      return withMessage.ok(null)
    })

    app.post(r.paths.remove, async (req) => {
      const f = form<Record<string, string>>(req)
      const { key, owner } = owning(f, req)
      if (!owner.ok) return withMessage.fail(owner.text)
      await writes(req, String(owner.userid))
      // Needs no field check, since only the id from the form is used, and `owning` has already
      // matched it to the session's user.
      remove.run(key)
      return withMessage.ok(null)
    })
  }
}
