// The phone dialler: a `tel:` address handed to the system, which offers the call.

export type Dialler = (address: string) => void

const systemDialler: Dialler = (address) => {
  const a = document.createElement('a')
  a.href = address
  a.click()
}

let dialler: Dialler = systemDialler

/** Tests install their own; null puts the system's back. */
export function useDialler(fn: Dialler | null): void {
  dialler = fn ?? systemDialler
}

/**
 * The `tel:` address of a number as people write it ("400-0311-106", "+86 311 6600 1106"): only
 * the characters of a dial string are kept, so nothing else can ride along in the address.
 * "" when nothing is left to dial.
 */
export function telAddress(number: string | null | undefined): string {
  const dialString = String(number ?? '').replace(/[^0-9+*#-]/g, '')
  if (!/[0-9]/.test(dialString)) return ''
  return `tel:${dialString.replace(/#/g, '%23')}`
}

/** Dials a number; false when it holds nothing to dial. */
export function dial(number: string | null | undefined): boolean {
  const address = telAddress(number)
  if (!address) return false
  dialler(address)
  return true
}
