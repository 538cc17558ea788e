// The in-app browser a banner slide opens for an outside page (the page whose HTML the server
// supplies is common's `ContentPage`).
import { isTrustedAddress } from '@/platform/updater'

export interface BrowserTarget {
  address: string
  title: string
  /** Only https, or our own server's address, is loaded. */
  allowed: boolean
}

/**
 * Reads the in-app browser's extra: the address, "&&", the title. It is cut at the last "&&",
 * because an address may carry "&&" in its query and a title hardly ever does.
 */
export function browserTarget(data: unknown): BrowserTarget {
  const text = typeof data === 'string' ? data : ''
  const cut = text.lastIndexOf('&&')
  const address = (cut < 0 ? text : text.slice(0, cut)).trim()
  const title = cut < 0 ? '' : text.slice(cut + 2)
  return { address, title, allowed: address !== '' && isTrustedAddress(address) }
}
