// The account operations: login, registration with an SMS code, password reset and change,
// profile changes, reload, certification, the state re-check, the head picture and logout.
// This is the only writer of `$state`: an accepted reply's user record is stored before the
// caller hears of it, so every window the caller then reloads reads the new record.
//
// Each operation checks what it was given, sends, and answers `{ ok: true, data }` or
// `{ ok: false, text }` with the text to show; `useSend` shows it and enables its button again.
import { readJSON, writeJSON } from '@/platform/storage'
import type { FailureField, MainReply } from '@/platform/reply'
import { STATE_KEY, type LoginState } from '@/common/login'
import { failure, request, type Result } from '@/common/request'
import { LOAD_FAILED_TEXT, text } from '@/common/texts'
import { checkCodeRequest, checkLogin, checkRegister } from './accountChecks'
import * as user from './api/user'
import { updateUserportrait } from './api/upload'
import { logout as endSession } from './api/logout'
import { forgetLogin } from './session'
import type { Id, UserRecord } from './api/user'

export const CODE_SENT_TEXT = '发送成功'

type Value = string | number | null | undefined
/** Missing fields of an argument record count as empty text. */
type Args<K extends string> = Partial<Record<K, Value>>

const id = (v: Value): Id => text(v)

function isUserRecord(value: unknown): value is UserRecord {
  if (!value || typeof value !== 'object') return false
  const userid = (value as { userid?: unknown }).userid
  return userid !== undefined && userid !== null && userid !== ''
}

// ---------- the login state ----------

function readState(): LoginState {
  const state = readJSON<LoginState>(STATE_KEY, {})
  return state && typeof state === 'object' ? state : {}
}

/** Stores the record as the account of the login state. */
function storeAccount(record: UserRecord): void {
  const state = readState()
  state.account = record
  writeJSON(STATE_KEY, state)
}

/** Sends; an accepted reply's user record is stored and answered. An accepted reply without one is as unusable as none. */
async function storeRecord(send: () => Promise<MainReply<unknown>>, field: FailureField = 'message'): Promise<Result<UserRecord>> {
  const answer = await request(send, { field })
  if (!answer.ok) return answer
  if (!isUserRecord(answer.data)) return failure(LOAD_FAILED_TEXT)
  storeAccount(answer.data)
  return { ok: true, data: answer.data }
}

/** Sends a request that changes no state. */
async function plain(send: () => Promise<MainReply<unknown>>, field: FailureField = 'message'): Promise<Result<null>> {
  const answer = await request(send, { field })
  return answer.ok ? { ok: true, data: null } : answer
}

// ---------- logout ----------

/**
 * Logs out: forgets the login state and ends the server session. The local logout never waits
 * for the server nor fails with it.
 */
export function logout(): Promise<void> {
  forgetLogin()
  return endSession().then(
    () => undefined,
    () => undefined,
  )
}

// ---------- the operations ----------

export type LoginArgs = Args<'phone' | 'password'>
export type CodeArgs = Args<'phone'>
export type RegisterArgs = Args<'nickname' | 'password' | 'phone' | 'registerCode' | 'registercity'>
export type ResetCodeArgs = Args<'phone' | 'code'>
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

export async function login(a: LoginArgs): Promise<Result<UserRecord>> {
  const wrong = checkLogin(a)
  if (wrong) return failure(wrong)
  return storeRecord(() => user.passwordlogin({ phone: text(a.phone), password: text(a.password) }))
}

/** Asks for an SMS code for the registration or the password reset; the code goes out by SMS. */
export async function requestCode(a: CodeArgs): Promise<Result<null>> {
  const wrong = checkCodeRequest(a)
  if (wrong) return failure(wrong)
  return plain(() => user.authcode({ phone: text(a.phone) }), 'msg')
}

export async function register(a: RegisterArgs): Promise<Result<UserRecord>> {
  const wrong = checkRegister(a)
  if (wrong) return failure(wrong)
  return storeRecord(() =>
    user.register({
      usernickname: text(a.nickname),
      password: text(a.password),
      phone: text(a.phone),
      authcode: text(a.registerCode),
      registercity: text(a.registercity),
    }),
  )
}

/** Reset step 1: the server checks that the phone is registered and the code is right. */
export function checkResetCode(a: ResetCodeArgs): Promise<Result<null>> {
  return plain(() => user.judgeExist({ phone: text(a.phone), authcode: text(a.code) }))
}

/** Reset step 2: the new password with the code accepted in step 1. The login state is not touched. */
export function resetPassword(a: ResetArgs): Promise<Result<null>> {
  return plain(() => user.forgetpassword({ phone: text(a.phone), password: text(a.password), authcode: text(a.code) }))
}

export function changeNickname(a: Args<'usernickname' | 'userid'>): Promise<Result<UserRecord>> {
  return storeRecord(() => user.complete({ usernickname: text(a.usernickname), userid: id(a.userid) }))
}

export function changeBirthday(a: Args<'birthday' | 'userid'>): Promise<Result<UserRecord>> {
  return storeRecord(() => user.complete({ birthday: text(a.birthday), userid: id(a.userid) }))
}

export function changeUsersex(a: Args<'usersex' | 'userid'>): Promise<Result<UserRecord>> {
  return storeRecord(() => user.complete({ usersex: text(a.usersex), userid: id(a.userid) }))
}

/** The merchant part of the profile. */
export function changeUserBusiness(a: BusinessArgs): Promise<Result<UserRecord>> {
  const picture = Array.isArray(a.picture) ? a.picture.join(',') : text(a.picture)
  return storeRecord(() =>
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
  )
}

/** The server's record of the user, for instance after a paid membership. */
export function reloadUserMsg(a: Args<'userid'>): Promise<Result<UserRecord>> {
  return storeRecord(() => user.selectuser({ userid: id(a.userid) }))
}

/** `password` is the old one. The user stays logged in with the reply's record. */
export function changePassword(a: Args<'phone' | 'password' | 'newpassword'>): Promise<Result<UserRecord>> {
  return storeRecord(() => user.updatepassword({ phone: text(a.phone), password: text(a.password), newpassword: text(a.newpassword) }))
}

export function enterpriseCertification(a: CompanyArgs): Promise<Result<UserRecord>> {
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
  )
}

export function personalCertification(a: PersonalArgs): Promise<Result<UserRecord>> {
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
  )
}

/**
 * Asks whether the server's certification states differ from the ones held: a reply with a
 * record means they do, and the record replaces the account and is answered; a reply without one
 * answers null and changes nothing.
 */
export async function recheckCertification(a: StateArgs): Promise<Result<UserRecord | null>> {
  const answer = await request(() => user.checkstate({ userid: id(a.userid), ischeck: id(a.ischeck), iscompanycheck: id(a.iscompanycheck) }), { field: 'msg' })
  if (!answer.ok) return answer
  if (!isUserRecord(answer.data)) return { ok: true, data: null }
  storeAccount(answer.data)
  return { ok: true, data: answer.data }
}

/** Saves an uploaded head picture's address as the user's portrait. */
export function changeUserportrait(a: Args<'userid' | 'path'>): Promise<Result<UserRecord>> {
  return storeRecord(() => updateUserportrait({ userid: id(a.userid), path: text(a.path) }), 'msg')
}
