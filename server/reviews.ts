// The reviewer's decisions on what waits for review: a membership application, a personal or a
// company certification, a group buy. Only something under review can be decided; a refusal
// carries its reason, which the app shows (as sanitised rich text where it is rich text).
import type { DB } from './db'
import { prepared } from './db'

export const REVIEW_KINDS = ['vip', 'person', 'company', 'groupbuy'] as const
export type ReviewKind = (typeof REVIEW_KINDS)[number]
export type Verdict = 'approve' | 'refuse'

/** What is decided, by kind: the id it is named by. */
export const REVIEW_SUBJECTS: Record<ReviewKind, string> = {
  vip: 'a membership application (checkVIPid)',
  person: "a user's personal certification (userid)",
  company: "a user's company certification (userid)",
  groupbuy: 'a group buy (groupbuyid)',
}

export type Decided = { ok: true; text: string } | { ok: false; text: string }

const no = (text: string): Decided => ({ ok: false, text })

/** Decides one thing under review, in one transaction; `reason` is stored with a refusal. */
export function decide(db: DB, kind: ReviewKind, id: number, verdict: Verdict, reason: string, now: number): Decided {
  if (!Number.isSafeInteger(id) || id <= 0) return no(`not an id: ${id}`)
  const approve = verdict === 'approve'
  return db.transaction((): Decided => {
    switch (kind) {
      case 'vip': {
        const row = prepared(db, 'SELECT effect, paidtime FROM checkvip WHERE checkVIPid = ?').get(id) as { effect: number; paidtime: number | null } | undefined
        if (!row) return no(`no membership application ${id}`)
        if (row.effect !== 0) return no(`membership application ${id} is decided already (effect ${row.effect})`)
        prepared(db, 'UPDATE checkvip SET effect = ?, failcause = ?, reviewtime = ? WHERE checkVIPid = ?').run(approve ? 1 : 2, approve ? '' : reason, now, id)
        return { ok: true, text: `membership application ${id} ${approve ? 'approved' : 'refused'}` }
      }
      case 'person':
      case 'company': {
        const [state, table] = kind === 'person' ? ['ischeck', 'personal_applications'] as const : ['iscompanycheck', 'company_applications'] as const
        const user = prepared(db, `SELECT ${state} AS state FROM users WHERE userid = ?`).get(id) as { state: number } | undefined
        if (!user) return no(`no user ${id}`)
        if (user.state !== 1) return no(`user ${id} has no ${kind} certification under review`)
        const latest = prepared(db, `SELECT id${kind === 'person' ? ', username' : ''} FROM ${table} WHERE userid = ? ORDER BY id DESC LIMIT 1`).get(id) as
          | { id: number; username?: string }
          | undefined
        if (!latest) return no(`user ${id} has no ${kind} application`)
        prepared(db, `UPDATE ${table} SET failcause = ? WHERE id = ?`).run(approve ? '' : reason, latest.id)
        prepared(db, `UPDATE users SET ${state} = ? WHERE userid = ?`).run(approve ? 2 : 3, id)
        // the certified name is the one the application gave
        if (approve && kind === 'person') prepared(db, 'UPDATE users SET username = ? WHERE userid = ?').run(latest.username ?? '', id)
        return { ok: true, text: `${kind} certification of user ${id} ${approve ? 'approved' : 'refused'}` }
      }
      case 'groupbuy': {
        const row = prepared(db, 'SELECT effect, submitted FROM groupbuy WHERE groupbuyid = ?').get(id) as { effect: number; submitted: number } | undefined
        if (!row) return no(`no group buy ${id}`)
        // its options or its delivery site are still to come: nothing is under review yet
        if (row.submitted !== 1) return no(`group buy ${id} is still being entered`)
        if (row.effect !== 0) return no(`group buy ${id} is decided already (effect ${row.effect})`)
        prepared(db, 'UPDATE groupbuy SET effect = ?, failcause = ? WHERE groupbuyid = ?').run(approve ? 1 : 2, approve ? '' : reason, id)
        return { ok: true, text: `group buy ${id} ${approve ? 'approved' : 'refused'}` }
      }
    }
  })()
}

/** The command line `<kind> <id> approve|refuse [reason]`, read; a text says what is wrong. */
export function readReviewArgs(args: readonly string[]): { kind: ReviewKind; id: number; verdict: Verdict; reason: string } | string {
  const [kind, id, verdict, ...reason] = args
  if (!REVIEW_KINDS.includes(kind as ReviewKind)) return `kind must be one of ${REVIEW_KINDS.join(', ')}`
  if (!/^[1-9]\d*$/.test(id ?? '')) return 'id must be a whole number'
  if (verdict !== 'approve' && verdict !== 'refuse') return 'verdict must be approve or refuse'
  const because = reason.join(' ').trim()
  if (verdict === 'refuse' && because === '') return 'a refusal needs its reason'
  if (verdict === 'approve' && because !== '') return 'an approval takes no reason'
  return { kind: kind as ReviewKind, id: Number(id), verdict, reason: because }
}
