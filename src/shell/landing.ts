// The two landing pages a banner slide opens: an outside page in the in-app browser, and a page
// whose HTML the server supplies.
import { isTrustedAddress } from '@/platform/updater'
import { openWindow, resolvePage, type WindowHandle } from '@/platform/runtime'
import { prevent_multiple_open } from '@/common/guard'
import { openLink, type LinkAttrs, type LinkKind } from '@/common/links'
import { isLoggedIn, openLogin } from '@/common/login'
import { plainScreen } from '@/common/presets'
import type { SlideRecord } from './api/webpage'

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

/** The slide record handed to the landing page as JSON text; null when missing or unreadable. */
export function landingRecord(data: unknown): SlideRecord | null {
  if (typeof data !== 'string' || data.trim() === '') return null
  try {
    const record = JSON.parse(data)
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as SlideRecord) : null
  } catch {
    return null
  }
}

function attrsOf(a: Element): LinkAttrs {
  const attr = (name: string) => (a.hasAttribute(name) ? a.getAttribute(name) ?? '' : undefined)
  return {
    href: a.getAttribute('href') ?? '',
    dataWid: attr('data-wid'),
    dataDatas: attr('data-datas'),
    dataId: attr('data-id'),
    dataTitle: attr('data-title'),
    dataTr: attr('data-tr'),
    dataButton: attr('data-button'),
    dataButtons: attr('data-buttons'),
    dataBtnNum: attr('data-btn-num'),
  }
}

/**
 * A tap inside a landing page's content. The content has been sanitised, so an anchor keeps an
 * `href` only when it names one of the app's pages. `linkL` needs a user; `link` and `linknbar`
 * follow the common convention; every other anchor does nothing, so the app never navigates away.
 */
export function openContentLink(from: WindowHandle, anchor: Element): void {
  const href = anchor.getAttribute('href') ?? ''
  if (anchor.classList.contains('linkL')) {
    if (!isLoggedIn()) {
      openLogin(from, { duration: 300 })
      return
    }
    if (!href || prevent_multiple_open(from)) return
    openWindow(resolvePage(from.page, href), { id: href, ...plainScreen({ duration: 300 }) }, from)
    return
  }
  const kind: LinkKind | null = anchor.classList.contains('link') ? 'link' : anchor.classList.contains('linknbar') ? 'linknbar' : null
  if (kind && href) openLink(from, attrsOf(anchor), { kind })
}
