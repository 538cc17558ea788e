// Field checks of every form: the validators, the empty / wrong-form checks that toast their
// message, and the text counter of text areas.
import { toast } from '@/platform/dialogs'
import { EMAIL_PATTERN, NAME_PATTERN, PHONE_PATTERN } from './patterns'
import { text } from './texts'

export { PHONE_PATTERN } from './patterns'

type Text = string | null | undefined

const CJK = '\\u4e00-\\u9fa5'
const CREDIT_CHAR = '[0-9A-HJ-NPQRTUWXY]'

export const checkPhone = (value: Text): boolean => PHONE_PATTERN.test(text(value))
export const checkPostcode = (value: Text): boolean => /^\d{6}$/.test(text(value))
/** A name as on the identity card: CJK ideographs and the middle dot. */
export const checkName = (value: Text): boolean => NAME_PATTERN.test(text(value))
export const checkCode = (value: Text): boolean => /^\d{4}$/.test(text(value))
export const checkPassword = (value: Text): boolean => new RegExp(`^[${CJK}0-9A-Za-z@._-]{6,16}$`).test(text(value))
/** 18-character resident identity number; the form only, no checksum. */
export const checkIdNumber = (value: Text): boolean =>
  /^[1-8]\d{5}[1-9]\d{3}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dxX]$/.test(text(value))
/** Unified social credit code, also taken for a business licence number. */
export const checkCreditCode = (value: Text): boolean =>
  new RegExp(`^${CREDIT_CHAR}{2}\\d{6}${CREDIT_CHAR}{10}$`).test(text(value))
export const checkOrgCode = (value: Text): boolean => /^[A-Za-z0-9]{8}-[A-Za-z0-9]$/.test(text(value))
export const checkEmail = (value: Text): boolean => EMAIL_PATTERN.test(text(value))

export type Pattern = RegExp | ((value: string) => boolean)

function matches(pattern: Pattern, value: string): boolean {
  if (typeof pattern === 'function') return pattern(value)
  pattern.lastIndex = 0
  return pattern.test(value)
}

/**
 * A field that must be filled and of the right form. `empty` is what the field shows when nothing
 * was entered: "" for inputs, the prompt of a chooser. True (after its toast) when the check fails.
 */
export function checkVal(value: Text, empty: string, emptyMessage: string, pattern: Pattern, wrongMessage: string): true | undefined {
  if (text(value) === empty) {
    toast(emptyMessage)
    return true
  }
  if (!matches(pattern, text(value))) {
    toast(wrongMessage)
    return true
  }
  return undefined
}

/** A field that must only be filled. True (after its toast) when it is not. */
export function checkVals(value: Text, empty: string, emptyMessage: string): true | undefined {
  if (text(value) !== empty) return undefined
  toast(emptyMessage)
  return true
}

/** Length in whole characters: a character outside the Basic Multilingual Plane counts one. */
export function textLength(value: string): number {
  return [...value].length
}

