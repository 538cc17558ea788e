// What the user routes share: looking a user up by the phone, which is the login name, and the
// rules every password and code must meet.
import { prepared, type DB } from '../../db'

export const MIN_PASSWORD = 6
export const CODE = /^\d{4}$/

export interface Account {
  userid: number
  passwordhash: string
}

export function accountByPhone(db: DB, phone: string): Account | undefined {
  return prepared(db, 'SELECT userid, passwordhash FROM users WHERE phone = ?').get(phone) as Account | undefined
}
