// Server HTML (landing pages, rich text) is sanitised before it is shown: no scripts, no event
// attributes, no script addresses, nothing that loads outside content except pictures. Links keep
// only addresses of the app's own pages; the page that shows the HTML opens them by the link rules.
import DOMPurify from 'dompurify'

const APP_PAGE = /^(?:\.{0,2}\/)*[\w-]+(?:\/[\w.-]+)*\.html(?:[?#].*)?$/
// a path of our server, but not "//host" or "/\host", which browsers take for another server
const PICTURE = /^(?:https?:\/\/|\/(?![/\\])|data:image\/(?:png|jpe?g|gif|webp);base64,)/i

/** An address of one of the app's pages (relative, ending in .html), as links in server HTML carry. */
export function isAppPageAddress(href: string): boolean {
  const text = href.trim()
  // "//host/x.html" is an outside address without a scheme
  return APP_PAGE.test(text) && !text.startsWith('//') && !text.includes('..//')
}

let hooked = false

function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      const href = el.getAttribute('href') ?? ''
      if (!isAppPageAddress(href)) el.removeAttribute('href')
      el.removeAttribute('target')
    }
    if (el.tagName === 'IMG') {
      // a picture with no address of ours would only show as broken
      if (!PICTURE.test(el.getAttribute('src') ?? '')) return void el.remove()
      el.removeAttribute('srcset')
      // a publisher's picture comes without a description: it is the text's decoration
      if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
    }
  })
}

export function sanitizeHtml(html: string): string {
  hook()
  return DOMPurify.sanitize(String(html ?? ''), {
    // an image map's <area> navigates like a link but is no anchor, so it would take the app away
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math', 'area', 'map'],
    FORBID_ATTR: ['style', 'srcset', 'formaction', 'xlink:href', 'action'],
    ALLOW_DATA_ATTR: true,
  })
}

/** Tags a reason or a note may carry: paragraphs, lists and pictures, nothing else. */
export const PLAIN_RICH_TAGS = ['p', 'br', 'ul', 'ol', 'li', 'img'] as const

/** Server rich text cut down to paragraphs, lists and pictures (with their address and alt text only); everything else is dropped, its text kept. */
export function sanitizePlainRich(html: string): string {
  hook()
  return DOMPurify.sanitize(String(html ?? ''), {
    ALLOWED_TAGS: [...PLAIN_RICH_TAGS],
    ALLOWED_ATTR: ['src', 'alt'],
    ALLOW_DATA_ATTR: false,
    // what a script or a style holds is no text of the reason
    FORBID_CONTENTS: ['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'textarea', 'select', 'svg', 'math'],
  })
}
