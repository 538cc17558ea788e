// What the bench puts into every page before the page's own scripts run. Moments are taken inside
// the page (performance.now(), after the frame that shows a thing has been drawn), so no round
// trip to the bench is in any figure. Kept as plain JavaScript text: tsx would wrap named functions
// of a TypeScript callback in helpers that do not exist in the page.

export interface InPage {
  /** Resolves after the first frame that shows a visible element holding `text`. */
  textPainted(text: string): Promise<number>
  /** As textPainted, but once the splash over the windows has gone: what a user can see. */
  textSeen(text: string): Promise<number>
  /** Resolves after the first frame that shows a visible element matching `selector`. */
  selectorPainted(selector: string): Promise<number>
  /** Times the next pointer down to the frame that shows `selector`; read `tapped` afterwards. */
  armTap(selector: string): void
  tapped: Promise<number> | null
  /** Nodes of every kind (elements, text, comments) under <body>. */
  nodes(): number
  /** The latest end of a response to a URL holding `part` that ended before `before`. */
  responseEnd(part: string, before: number): number | null
  /** Bytes that came over the wire (document and every resource) up to `before`. */
  transferred(before: number): number
  /** Scrolls the page's list (its tallest scroller) to its end, as a user flicking down would. */
  scrollToEnd(): void
}

declare global {
  interface Window {
    __bench: InPage
  }
}

export const IN_PAGE = String.raw`
(() => {
  // tsx names the functions of callbacks the bench evaluates; in the page that helper is a no-op
  window.__name = window.__name || ((f) => f)
  if (window.__bench) return
  performance.setResourceTimingBufferSize(100000)

  const visible = (el) => el.isConnected && el.checkVisibility({ visibilityProperty: true })
  // the app's splash covers the windows until it has faded out and left the document
  const uncovered = () => !document.querySelector('[data-role="splash"]')

  // after the frame: a rAF callback runs just before the frame's style, layout and paint; a message
  // posted from it is handled once they are done
  const afterFrame = (resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve(performance.now())
    channel.port2.postMessage(0)
  }

  const selectorPainted = (selector) => new Promise((resolve) => {
    const check = () => {
      const el = document.querySelector(selector)
      if (el && visible(el)) afterFrame(resolve)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })

  const textPainted = (text, seen = false) => new Promise((resolve) => {
    const found = new Set()
    const look = (root) => {
      if (root.nodeType === Node.TEXT_NODE) {
        if (root.data.includes(text) && root.parentElement) found.add(root.parentElement)
        return
      }
      if (!root.textContent || !root.textContent.includes(text)) return
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.data.includes(text) && n.parentElement) found.add(n.parentElement)
    }
    let scheduled = false
    const check = () => {
      scheduled = false
      for (const el of found) {
        if (visible(el)) {
          // the splash is looked for once the frame is drawn: what that frame showed
          afterFrame((t) => {
            if (seen && !uncovered()) return schedule()
            observer.disconnect()
            resolve(t)
          })
          return
        }
        if (!el.isConnected) found.delete(el)
      }
      if (found.size) schedule()
    }
    const schedule = () => {
      if (scheduled) return
      scheduled = true
      requestAnimationFrame(check)
    }
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') look(r.target)
        else r.addedNodes.forEach(look)
      }
      if (found.size) schedule()
    })
    observer.observe(document, { childList: true, subtree: true, characterData: true })
    if (document.documentElement) look(document.documentElement)
    if (found.size) schedule()
  })

  const bench = {
    textPainted,
    textSeen: (text) => textPainted(text, true),
    selectorPainted,
    tapped: null,
    scroller: null,
    armTap(selector) {
      bench.tapped = new Promise((resolve) => {
        window.addEventListener('pointerdown', () => {
          const start = performance.now()
          selectorPainted(selector).then((end) => resolve(end - start))
        }, { capture: true, once: true })
      })
    },
    nodes() {
      let n = 0
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ALL)
      while (walker.nextNode()) n++
      return n
    },
    responseEnd(part, before) {
      let end = null
      for (const e of performance.getEntriesByType('resource')) {
        if (e.name.includes(part) && e.responseEnd <= before && (end === null || e.responseEnd > end)) end = e.responseEnd
      }
      return end
    },
    scrollToEnd() {
      let list = bench.scroller
      if (!list || !list.isConnected) {
        list = null
        for (const el of document.querySelectorAll('*')) {
          const overflow = getComputedStyle(el).overflowY
          if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1 && (!list || el.scrollHeight > list.scrollHeight)) list = el
        }
        bench.scroller = list
      }
      if (list) list.scrollTop = list.scrollHeight
    },
    transferred(before) {
      let bytes = 0
      for (const e of performance.getEntriesByType('navigation')) bytes += e.transferSize
      for (const e of performance.getEntriesByType('resource')) if (e.responseEnd <= before) bytes += e.transferSize
      return bytes
    },
  }
  window.__bench = bench
})()
`

/** Page storage as a returning user's phone holds it, set before the app reads it. */
export function storageScript(items: Record<string, string>): string {
  return `for (const [k, v] of ${JSON.stringify(Object.entries(items))}) localStorage.setItem(k, v)`
}
