// The link convention: a link names its target page relative to the linking page and carries what
// the new window needs (its id, the text handed over, the look of a native title bar).
import { launchWindow, openWindow, prefetchPage, resolvePage, type Extras, type OpenOptions, type TitleBarButton, type WindowHandle } from '@/platform/runtime'
import { prevent_multiple_open } from './guard'
import { isLoggedIn, openLogin } from './login'
import { plainScreen, titledScreen } from './presets'

/** A link's attributes, named as a page writes them on `<AppLink>` (`data-title` is `dataTitle`). */
export interface LinkAttrs {
  /** Target page, relative to the linking page: "../owner/goRegister.html". */
  href: string
  /** Window id; the `href` when missing. "viewgroup" for tab hosts. */
  dataWid?: string
  /** Handed to the new window as its extra `data`. */
  dataDatas?: string | number
  /** Handed as the extra `idnum`, only to a window with a native title bar. */
  dataId?: string | number
  dataTitle?: string
  /** "transparent" for a see-through title bar. */
  dataTr?: string
  /** Icon of the first right-hand button; present at all ("null" too), it gives the window a native title bar. */
  dataButton?: string
  /** Icon of the second right-hand button, with `dataBtnNum` "double". */
  dataButtons?: string
  dataBtnNum?: string
}

/** `link` colours the status bar of a window without title bar; `linknbar` leaves it. */
export type LinkKind = 'link' | 'linknbar'

export interface LinkOpenOptions {
  kind?: LinkKind
  /** A logged-out user gets the login screen instead. */
  gated?: boolean
}

function extrasOf(values: Record<string, string | number | undefined>): Extras {
  const extras: Extras = {}
  for (const [key, value] of Object.entries(values)) if (value !== undefined && value !== null) extras[key] = String(value)
  return extras
}

function hasTitleBar(link: LinkAttrs): boolean {
  return link.dataButton !== undefined && link.dataButton !== null
}

/** How the window of a link opens. */
export function linkOptions(link: LinkAttrs, kind: LinkKind = 'link'): OpenOptions {
  const id = link.dataWid || link.href
  if (!hasTitleBar(link)) {
    return { id, extras: extrasOf({ data: link.dataDatas }), ...plainScreen({ statusBarColor: kind === 'link' ? undefined : null }) }
  }
  const first = link.dataButton ?? 'null'
  const buttons: TitleBarButton[] =
    link.dataBtnNum === 'double'
      ? [{ icon: first, callback: 'clickButton1' }, { icon: link.dataButtons ?? 'null', callback: 'clickButton' }]
      : [{ icon: first, callback: 'clickButton' }]
  return {
    id,
    extras: extrasOf({ idnum: link.dataId, data: link.dataDatas }),
    ...titledScreen({ title: link.dataTitle ?? '', type: link.dataTr === 'transparent' ? 'transparent' : 'default', buttons }),
  }
}

/** Opens a link from the window `from`; null when the guard or the login gate held it back. */
export function openLink(from: WindowHandle, link: LinkAttrs, options: LinkOpenOptions = {}): WindowHandle | null {
  if (options.gated && !isLoggedIn()) {
    openLogin(from)
    return null
  }
  if (prevent_multiple_open(from)) return null
  return openWindow(resolvePage(from.page, link.href), linkOptions(link, options.kind), from)
}

/** A link of the launch screen or of one of its tabs: its page loads when the app is idle. */
export function prefetchLink(from: WindowHandle, href: string): void {
  const launch = launchWindow()
  if (launch && (from === launch || from.parent() === launch)) prefetchPage(resolvePage(from.page, href))
}

/** The link attributes an `<a>` carries, as `AppLink` writes them. */
export function linkOfAnchor(a: HTMLAnchorElement): LinkAttrs {
  const d = a.dataset
  return {
    href: a.getAttribute('href') ?? '',
    dataWid: d.wid,
    dataDatas: d.datas,
    dataId: d.id,
    dataTitle: d.title,
    dataTr: d.tr,
    dataButton: d.button,
    dataButtons: d.buttons,
    dataBtnNum: d.btnNum,
  }
}

/**
 * One tap handler for a whole list: a tap inside a plain `<a href>` of the list opens it by the
 * link convention (class `linknbar` for that kind, `data-gated` for a login-gated link). A tap that
 * something nearer handled (an `AppLink`, a button) is left alone.
 */
export function openTappedLink(from: WindowHandle, e: MouseEvent): void {
  if (e.defaultPrevented || !(e.target instanceof Element)) return
  const a = e.target.closest('a[href]')
  if (!(a instanceof HTMLAnchorElement) || !(e.currentTarget instanceof Element) || !e.currentTarget.contains(a)) return
  e.preventDefault()
  openLink(from, linkOfAnchor(a), { kind: a.classList.contains('linknbar') ? 'linknbar' : 'link', gated: a.dataset.gated !== undefined })
}
