// The text patterns both sides check: plain values with no imports, so the stand-in server can
// apply the same rules as the app's forms.

/** Mobile numbers in use: 1, then 3 to 9, then nine digits. Every phone rule of the app uses it. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

const CJK = '\\u4e00-\\u9fa5'
// local part: runs of letters, digits, CJK, "_", "-", "+", joined by single dots
export const EMAIL_PATTERN = new RegExp(`^[A-Za-z0-9${CJK}_+-]+(\\.[A-Za-z0-9${CJK}_+-]+)*@[A-Za-z0-9_-]+(\\.[A-Za-z0-9_-]+)+$`)

/** A name as on the identity card: CJK ideographs and the middle dot, at most 15. */
export const NAME_PATTERN = new RegExp(`^[${CJK}·]{1,15}$`)
