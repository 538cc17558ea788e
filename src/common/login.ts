// Who is logged in, and the gate that sends a logged-out user to the login screen. This module
// only reads `$state`; the account operations write it.
import { openWindow, type WindowHandle } from '@/platform/runtime'
import { readJSON } from '@/platform/storage'
import type { UserRecord } from './userRecord'
import { prevent_multiple_open } from './guard'
import { plainScreen } from './presets'

export const STATE_KEY = '$state'
export const LOGIN_PAGE = 'owner/goLogin'

/** What `$state` holds: `{ account }`, or "{}" when nobody is logged in. */
export interface LoginState {
  account?: UserRecord | string | null | Record<string, never>
}

function hasUserid(value: unknown): value is UserRecord {
  if (!value || typeof value !== 'object') return false
  const id = (value as { userid?: unknown }).userid
  return id !== undefined && id !== null && id !== ''
}

/**
 * The logged-in user's record, or null. A missing, null, empty or "{}" account, an empty object and
 * an account without `userid` all mean nobody; an account kept as JSON text is read as its record.
 */
export function accountOf(state: LoginState | null = readJSON<LoginState | null>(STATE_KEY, {})): UserRecord | null {
  let account: unknown = state && typeof state === 'object' ? state.account : null
  if (typeof account === 'string') {
    try {
      account = JSON.parse(account)
    } catch {
      return null
    }
  }
  return hasUserid(account) ? account : null
}

/** The logged-in user's id as text; "" when nobody is logged in. */
export function getUserId(state?: LoginState | null): string {
  const account = accountOf(state)
  return account ? String(account.userid) : ''
}

export function isLoggedIn(): boolean {
  return getUserId() !== ''
}

export interface LoginOptions {
  /** Slide-in time; a few openers ask for 300 ms. */
  duration?: number
  /** The share menu names the window "goLogin". */
  id?: string
}

/**
 * Opens the login screen for a logged-out user; does nothing within the opener's double-open
 * guard. The screen slides in once its title is known, so the user never sees an empty frame.
 */
export function openLogin(from: WindowHandle | null, options: LoginOptions = {}): WindowHandle | null {
  if (prevent_multiple_open(from)) return null
  return openWindow(LOGIN_PAGE, { id: options.id ?? 'goLogin.html', ...plainScreen({ duration: options.duration }) }, from)
}
