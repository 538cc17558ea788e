// The account operations, one object `app`: login, registration with an SMS code, password reset
// and change, profile changes, reload, certification, the state re-check and the head picture.
// This is the only writer of `$state`: an accepted reply's user record is stored before the
// caller hears of it, so every window the caller then reloads reads the new record.
//
// Each operation takes an argument record and a callback. The callback gets a text for the screen
// to toast, or nothing for success. Each also resolves true when the server accepted, so a guarded
// send (`useSend`) knows whether to enable its button again.
import { toast } from '@/platform/dialogs'
import { HttpError } from '@/platform/http'
import { failureText, isSuccess, type FailureField, type MainReply } from '@/platform/reply'
import { findWindow } from '@/platform/runtime'
import { readJSON, writeJSON } from '@/platform/storage'
import { TABS } from './launch'
import { STATE_KEY, type LoginState } from './login'
import { checkCodeRequest, checkLogin, checkRegister } from './accountChecks'
import type { CodeCountdown } from './countdown'
import * as user from './api/user'
import { updateUserportrait } from './api/upload'
import { logout as endSession } from './api/logout'
import type { Id, UserRecord } from './api/user'

export const SETTINGS_KEY = '$settings'
export const FAILED_TEXT = '数据加载失败'
export const CODE_SENT_TEXT = '发送成功'

type Value = string | number | null | undefined
/** Missing fields of an argument record count as empty text. */
type Args<K extends string> = Partial<Record<K, Value>>
export type Callback = (text?: string) => void

const noop: Callback = () => {}
const text = (v: Value): string => (v === null || v === undefined ? '' : String(v))

function isUserRecord(value: unknown): value is UserRecord {
  if (!value || typeof value !== 'object') return false
  const id = (value as { userid?: unknown }).userid
  return id !== undefined && id !== null && id !== ''
}

/** The reply, or null when the request ended without a readable one. */
async function attempt<T>(send: () => Promise<T>): Promise<T | null> {
  try {
    return await send()
  } catch (e) {
    if (e instanceof HttpError) return null
    throw e
  }
}

/** Why a reply was not taken: the server's text, or the unreadable-reply text. */
function refusal(reply: MainReply | null, field: FailureField): string {
  // an accepted reply without its record is as unusable as no reply
  if (!reply || isSuccess(reply)) return FAILED_TEXT
  return failureText(reply, field, FAILED_TEXT)
}

/** Sends, stores the reply's record and calls back with nothing; a failure calls back with its text. */
async function storeRecord(send: () => Promise<MainReply<unknown>>, field: FailureField, callback: Callback): Promise<boolean> {
  const reply = await attempt(send)
  if (reply && isSuccess(reply) && isUserRecord(reply.data)) {
    createState(reply.data)
    callback()
    return true
  }
  callback(refusal(reply, field))
  return false
}

/** As `storeRecord`, but a failure is toasted here and the callback never runs, so the screen's success steps cannot. */
async function storeRecordOrToast(send: () => Promise<MainReply<unknown>>, callback: Callback): Promise<boolean> {
  return storeRecord(send, 'message', (failure) => (failure ? toast(failure) : callback()))
}

/** Sends a request that changes no state; the callback gets nothing or the failure text. */
async function plain(send: () => Promise<MainReply<unknown>>, field: FailureField, callback: Callback): Promise<boolean> {
  const reply = await attempt(send)
  if (reply && isSuccess(reply)) {
    callback()
    return true
  }
  callback(refusal(reply, field))
  return false
}

// ---------- storage ----------

/** The login state; `{}` when nothing is stored. */
export function getState(): LoginState {
  const state = readJSON<LoginState>(STATE_KEY, {})
  return state && typeof state === 'object' ? state : {}
}

export function setState(state?: LoginState | null): void {
  writeJSON(STATE_KEY, state ?? {})
}

/** Stores the record as the account of the login state, then calls back with nothing. */
export function createState(record: UserRecord, callback: Callback = noop): void {
  const state = getState()
  state.account = record
  setState(state)
  callback()
}

/** As `createState`, then calls back with the record. */
export function createStates(record: UserRecord, callback: (record: UserRecord) => void = () => {}): void {
  createState(record)
  callback(record)
}

export function getSettings(): Record<string, unknown> {
  const value = readJSON<Record<string, unknown>>(SETTINGS_KEY, {})
  return value && typeof value === 'object' ? value : {}
}

export function setSettings(value?: Record<string, unknown> | null): void {
  writeJSON(SETTINGS_KEY, value ?? {})
}

// ---------- logout ----------

/** The tab windows that show user data; the 首页 tab and the launch screen do not. */
export const LOGOUT_RELOADS = [TABS[1].id, TABS[2].id, TABS[3].id]

/**
 * Logs out: empties the login state, reloads the 活动, 生活 and 我的 tabs, and ends the server
 * session. The local logout never waits for the server nor fails with it.
 */
export function logout(): Promise<void> {
  setState({})
  for (const id of LOGOUT_RELOADS) findWindow(id)?.reload()
  return endSession().then(
    () => undefined,
    () => undefined,
  )
}

// ---------- the operations ----------

export type LoginArgs = Args<'phone' | 'password'>
export type CodeArgs = Args<'phone'>
export type RegisterArgs = Args<'nickname' | 'password' | 'phone' | 'registerCode' | 'registercity'>
export type ForgetArgs = Args<'phone' | 'code'>
export type ResetArgs = Args<'phone' | 'code' | 'password'>
export type BusinessArgs = Args<'userid' | 'phone' | 'userType' | 'mainBusiness' | 'introComent' | 'sheng' | 'shi' | 'qu' | 'site' | 'coordinate'> & {
  /** The merchant pictures' addresses. */
  picture?: string[] | string | null
}
export type PersonalArgs = Args<'userid' | 'username' | 'useridcardid' | 'useridcardprintfront' | 'useridcardprintverso' | 'userselfandidcard'>
export type CompanyArgs = Args<
  'userid' | 'companyname' | 'userpermitid' | 'userpermitprint' | 'userbusinessid' | 'userbusinessprint' | 'usertissueid' | 'usertissueprint' | 'legalperson'
>
export type StateArgs = Args<'userid' | 'ischeck' | 'iscompanycheck'>

const id = (v: Value): Id => text(v)

export const app = {
  getState,
  setState,
  createState,
  createStates,
  getSettings,
  setSettings,
  logout,

  async login(a: LoginArgs, callback: Callback = noop): Promise<boolean> {
    const wrong = checkLogin(a)
    if (wrong) {
      callback(wrong)
      return false
    }
    return storeRecord(() => user.passwordlogin({ phone: text(a.phone), password: text(a.password) }), 'message', callback)
  },

  /** Asks for an SMS code; an accepted request starts the screen's countdown and says "发送成功". */
  async phoneReg(a: CodeArgs, callback: Callback = noop, countdown?: CodeCountdown): Promise<boolean> {
    const wrong = checkCodeRequest(a)
    if (wrong) {
      callback(wrong)
      return false
    }
    const reply = await attempt(() => user.authcode({ phone: text(a.phone) }))
    if (reply && isSuccess(reply)) {
      countdown?.start()
      callback(CODE_SENT_TEXT)
      return true
    }
    callback(reply ? failureText(reply, 'msg', FAILED_TEXT) : FAILED_TEXT)
    return false
  },

  async reg(a: RegisterArgs, callback: Callback = noop): Promise<boolean> {
    const wrong = checkRegister(a)
    if (wrong) {
      callback(wrong)
      return false
    }
    return storeRecord(
      () =>
        user.register({
          usernickname: text(a.nickname),
          password: text(a.password),
          phone: text(a.phone),
          authcode: text(a.registerCode),
          registercity: text(a.registercity),
        }),
      'message',
      callback,
    )
  },

  /** Reset step 1: the server checks that the phone is registered and the code is right. */
  judgeExist(a: ForgetArgs, callback: Callback = noop): Promise<boolean> {
    return plain(() => user.judgeExist({ phone: text(a.phone), authcode: text(a.code) }), 'message', callback)
  },

  /** Reset step 2: the new password with the code accepted in step 1. The login state is not touched. */
  forgetpassword(a: ResetArgs, callback: Callback = noop): Promise<boolean> {
    return plain(() => user.forgetpassword({ phone: text(a.phone), password: text(a.password), authcode: text(a.code) }), 'message', callback)
  },

  changeNickname(a: Args<'usernickname' | 'userid'>, callback: Callback = noop): Promise<boolean> {
    return storeRecordOrToast(() => user.complete({ usernickname: text(a.usernickname), userid: id(a.userid) }), callback)
  },

  changeBirthday(a: Args<'birthday' | 'userid'>, callback: Callback = noop): Promise<boolean> {
    return storeRecordOrToast(() => user.complete({ birthday: text(a.birthday), userid: id(a.userid) }), callback)
  },

  changeUsersex(a: Args<'usersex' | 'userid'>, callback: Callback = noop): Promise<boolean> {
    return storeRecordOrToast(() => user.complete({ usersex: text(a.usersex), userid: id(a.userid) }), callback)
  },

  changeUserBusiness(a: BusinessArgs, callback: Callback = noop): Promise<boolean> {
    const picture = Array.isArray(a.picture) ? a.picture.join(',') : text(a.picture)
    return storeRecordOrToast(
      () =>
        user.complete({
          userType: text(a.userType),
          mainBusiness: text(a.mainBusiness),
          introComent: text(a.introComent),
          picture,
          sheng: text(a.sheng),
          shi: text(a.shi),
          qu: text(a.qu),
          site: text(a.site),
          coordinate: text(a.coordinate),
          userid: id(a.userid),
          phone: text(a.phone),
        }),
      callback,
    )
  },

  reloadUserMsg(a: Args<'userid'>, callback: Callback = noop): Promise<boolean> {
    return storeRecordOrToast(() => user.selectuser({ userid: id(a.userid) }), callback)
  },

  /** `password` is the old one. The user stays logged in with the reply's record. */
  changePassword(a: Args<'phone' | 'password' | 'newpassword'>, callback: Callback = noop): Promise<boolean> {
    return storeRecordOrToast(
      () => user.updatepassword({ phone: text(a.phone), password: text(a.password), newpassword: text(a.newpassword) }),
      callback,
    )
  },

  enterpriseCertification(a: CompanyArgs, callback: Callback = noop): Promise<boolean> {
    return storeRecord(
      () =>
        user.companyapprove({
          userid: id(a.userid),
          companyname: text(a.companyname),
          userpermitid: text(a.userpermitid),
          userpermitprint: text(a.userpermitprint),
          userbusinessid: text(a.userbusinessid),
          userbusinessprint: text(a.userbusinessprint),
          usertissueid: text(a.usertissueid),
          usertissueprint: text(a.usertissueprint),
          legalperson: text(a.legalperson),
        }),
      'msg',
      callback,
    )
  },

  personalCertification(a: PersonalArgs, callback: Callback = noop): Promise<boolean> {
    return storeRecord(
      () =>
        user.approve({
          userid: id(a.userid),
          username: text(a.username),
          useridcardid: text(a.useridcardid),
          useridcardprintfront: text(a.useridcardprintfront),
          useridcardprintverso: text(a.useridcardprintverso),
          userselfandidcard: text(a.userselfandidcard),
        }),
      'msg',
      callback,
    )
  },

  /**
   * State re-check: a reply with a record means the server's states differ, and the record
   * replaces the account and goes to the callback; a reply without one changes nothing.
   */
  async isverified(a: StateArgs, callback: (result?: string | UserRecord) => void = () => {}): Promise<boolean> {
    const reply = await attempt(() => user.checkstate({ userid: id(a.userid), ischeck: id(a.ischeck), iscompanycheck: id(a.iscompanycheck) }))
    if (!reply || !isSuccess(reply)) {
      callback(reply ? failureText(reply, 'msg', FAILED_TEXT) : FAILED_TEXT)
      return false
    }
    if (isUserRecord(reply.data)) createStates(reply.data, callback)
    else callback()
    return true
  },

  /** Saves an uploaded head picture's address as the user's portrait. */
  changeUserportrait(a: Args<'userid' | 'path'>, callback: Callback = noop): Promise<boolean> {
    return storeRecord(() => updateUserportrait({ userid: id(a.userid), path: text(a.path) }), 'msg', callback)
  },
}

export type AccountOperations = typeof app


/** The usual callback of a screen: a text is toasted, nothing means success. */
export const showResult: Callback = (result) => {
  if (result) toast(result)
}
