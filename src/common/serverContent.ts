// Pages whose content the server supplies as HTML (a slide's landing page, the group-buy rules):
// the slide record they are opened with, and a tap on a link inside the sanitised content.
import { hasPage, openWindow, resolvePage, type WindowHandle } from '@/platform/runtime'
import { prevent_multiple_open } from './guard'
import { openLink, type LinkAttrs, type LinkKind } from './links'
import { isLoggedIn, openLogin } from './login'
import { PAGES_TO_BUILD } from './pagesToBuild'
import { plainScreen } from './presets'
import type { SlideRecord } from './slider'

/** The slide record handed to a landing page as JSON text; null when missing or unreadable. */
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

/** A page of the app: built, or on the list of pages still to build (which answer "页面不存在"). */
const isAppPage = (page: string) => hasPage(page) || PAGES_TO_BUILD.includes(page)

/**
 * A tap inside server content. The content has been sanitised, so an anchor keeps an `href` only
 * when it names a page address; a page the app does not have opens nothing. `linkL` needs a user;
 * `link` and `linknbar` follow the common convention; every other anchor does nothing, so the app
 * never navigates away.
 */
export function openContentLink(from: WindowHandle, anchor: Element): void {
  const href = anchor.getAttribute('href') ?? ''
  if (!href || !isAppPage(resolvePage(from.page, href))) return
  if (anchor.classList.contains('linkL')) {
    if (!isLoggedIn()) {
      openLogin(from, { duration: 300 })
      return
    }
    if (prevent_multiple_open(from)) return
    openWindow(resolvePage(from.page, href), { id: href, ...plainScreen({ duration: 300 }) }, from)
    return
  }
  const kind: LinkKind | null = anchor.classList.contains('link') ? 'link' : anchor.classList.contains('linknbar') ? 'linknbar' : null
  if (kind) openLink(from, attrsOf(anchor), { kind })
}
