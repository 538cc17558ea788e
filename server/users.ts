// The user record as the app receives it: an explicit list of fields, so the password hash and the
// certification documents never leave the server.
import type { UserRecord } from '../src/shell/api/user'
import { PHONE_PATTERN } from '../src/common/patterns'
import { prepared, type DB } from './db'

/** The app's rule for a mobile number, which is also the login name. */
export const PHONE = PHONE_PATTERN

const COLUMNS = [
  'userid', 'usernickname', 'username', 'phone', 'userportrait', 'birthday', 'usersex', 'vip', 'ischeck', 'iscompanycheck',
  'userType', 'mainBusiness', 'introComent', 'site', 'sheng', 'shi', 'qu', 'coordinate', 'registercity',
] as const satisfies ReadonlyArray<keyof UserRecord>

export function loadUser(db: DB, userid: number): UserRecord | null {
  const row = prepared(db, `SELECT ${COLUMNS.join(', ')} FROM users WHERE userid = ?`).get(userid) as Omit<UserRecord, 'prints'> | undefined
  if (!row) return null
  const prints = prepared(db, 'SELECT printid, print FROM user_prints WHERE userid = ? ORDER BY position, printid').all(userid) as UserRecord['prints']
  return { ...row, prints }
}

/** A user id as the app sends it: decimal text. */
export function parseUserid(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,15}$/.test(text.trim()) ? Number(text.trim()) : null
}
