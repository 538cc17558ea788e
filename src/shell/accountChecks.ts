// The checks of the account forms, each form's in its fixed order. Every function answers the text
// of the first failing check, or undefined when the form may be sent.
import { checkCode, checkPassword, checkPhone } from '@/common/checks'
import { text } from '@/common/texts'

type Text = string | number | null | undefined

export const MIN_PASSWORD = 6

const NICKNAME = /^[\u4e00-\u9fa50-9A-Za-z@._]{2,16}$/

/** 2 to 16 ideographs, digits, letters, "@", "." or "_"; "admin" is kept for the platform. */
export function checkNickname(value: Text): boolean {
  const v = text(value)
  return v !== 'admin' && NICKNAME.test(v)
}

export interface LoginForm { phone?: Text; password?: Text }
export interface CodeRequestForm { phone?: Text }
export interface RegisterForm { nickname?: Text; password?: Text; phone?: Text; registerCode?: Text }
export interface ForgetForm { phone?: Text; code?: Text }
export interface ResetForm { password?: Text; confirm?: Text }

// "/", "#" and "?" may only open a login password. "." is not among them: registration, reset and
// change all accept it, so a user who chose "abc.123" must be able to log in with it.
const LOGIN_MASKED = ['/', '#', '?']

/** Each masked character is absent or stands first. */
export function passesLoginMask(value: Text): boolean {
  const v = text(value)
  return LOGIN_MASKED.every((c) => v.indexOf(c) <= 0)
}

/** Login. Every password that registration, reset and change accept passes. */
export function checkLogin(f: LoginForm): string | undefined {
  if (!checkPhone(text(f.phone))) return '请输入正确格式的手机号'
  if (text(f.password).length < MIN_PASSWORD) return '密码最短为 6 个字符'
  if (!passesLoginMask(f.password)) return '请输入正确格式的密码'
  return undefined
}

/** The SMS-code request of the registration and the forgotten-password screens. */
export function checkCodeRequest(f: CodeRequestForm): string | undefined {
  if (text(f.phone) === '') return '请输入手机号'
  if (!checkPhone(text(f.phone))) return '请输入正确格式的手机号'
  return undefined
}

export function checkRegister(f: RegisterForm): string | undefined {
  if (text(f.nickname) === '') return '请输入昵称'
  if (!checkNickname(f.nickname)) return '请输入正确格式的昵称'
  if (text(f.password).length < MIN_PASSWORD) return '密码最短需要 6 个字符'
  if (!checkPassword(text(f.password))) return '请输入正确格式的密码'
  if (!checkPhone(text(f.phone))) return '手机号码不合法'
  if (!checkCode(text(f.registerCode))) return '请输入正确的验证码'
  return undefined
}

/** Step 1 of the password reset ("下一步"). */
export function checkForget(f: ForgetForm): string | undefined {
  if (text(f.phone) === '') return '请输入手机号码'
  if (!checkPhone(text(f.phone))) return '请输入正确格式的手机号码'
  if (text(f.code) === '') return '请输入验证码'
  if (!checkCode(text(f.code))) return '请输入正确格式的验证码'
  return undefined
}

/** Step 2 of the password reset ("确认修改"). */
export function checkReset(f: ResetForm): string | undefined {
  if (text(f.password) === '') return '请输入新密码'
  if (!checkPassword(text(f.password))) return '请输入正确格式的密码'
  if (text(f.password) !== text(f.confirm)) return '两次密码不一致'
  return undefined
}
