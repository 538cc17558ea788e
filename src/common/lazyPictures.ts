// Pictures that load when they come near the screen, with a placeholder until then, fading in once
// loaded; a picture that fails to load keeps the placeholder. One observer serves every picture of
// the app, so a long list costs no observer per row.
import type { Directive } from 'vue'
import { LOADING_PICTURE } from '@/data/pictures'

/** Near enough to start loading: this far below (or above) the screen. */
export const NEAR_MARGIN = '200px 0px'
const FADE_MS = 400

export interface LazyValue {
  src: string
  /** `OWN_BACKGROUND`: no placeholder picture, the element's own background (and size) stands in. */
  placeholder?: string
}

/**
 * For pictures whose size and background the page's styles give: a placeholder drawing costs the
 * frame that first shows it a document of its own, which a long first screen does not need.
 */
export const OWN_BACKGROUND = ''

function showPlaceholder(img: HTMLImageElement, placeholder: string): void {
  if (placeholder) img.src = placeholder
  else img.removeAttribute('src')
}

interface Lazy {
  wanted: string
  placeholder: string
  near: boolean
}

const pictures = new WeakMap<HTMLImageElement, Lazy>()
let observer: IntersectionObserver | null = null

function sharedObserver(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue
        const img = e.target as HTMLImageElement
        observer!.unobserve(img)
        const lazy = pictures.get(img)
        if (lazy) {
          lazy.near = true
          load(img, lazy)
        }
      }
    },
    { rootMargin: NEAR_MARGIN },
  )
  return observer
}

function load(img: HTMLImageElement, lazy: Lazy): void {
  const wanted = lazy.wanted
  if (!wanted) return
  const probe = new Image()
  probe.onload = () => {
    if (lazy.wanted !== wanted || pictures.get(img) !== lazy) return
    img.src = wanted
    img.classList.add('lazy-loaded')
    if (typeof img.animate === 'function') img.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: 'ease-out' })
  }
  probe.src = wanted
}

function valueOf(v: string | LazyValue | null | undefined): { src: string; placeholder: string } {
  if (v && typeof v === 'object') return { src: v.src ?? '', placeholder: v.placeholder ?? LOADING_PICTURE }
  return { src: v ?? '', placeholder: LOADING_PICTURE }
}

function start(img: HTMLImageElement, v: string | LazyValue | null | undefined): void {
  const { src, placeholder } = valueOf(v)
  const lazy: Lazy = { wanted: src, placeholder, near: false }
  pictures.set(img, lazy)
  showPlaceholder(img, placeholder)
  img.dataset.src = src
  img.classList.remove('lazy-loaded')
  const o = sharedObserver()
  if (o) o.observe(img)
  else {
    lazy.near = true
    load(img, lazy)
  }
}

/** `<img v-lazy="src">` or `<img v-lazy="{ src, placeholder }">`. */
export const vLazy: Directive<HTMLImageElement, string | LazyValue | null | undefined> = {
  mounted: (img, { value }) => start(img, value),
  updated(img, { value, oldValue }) {
    const now = valueOf(value)
    const before = valueOf(oldValue)
    if (now.src === before.src && now.placeholder === before.placeholder) return
    const lazy = pictures.get(img)
    if (lazy?.near && now.placeholder === before.placeholder) {
      // already near the screen: the new picture loads at once, over the placeholder
      lazy.wanted = now.src
      showPlaceholder(img, now.placeholder)
      img.dataset.src = now.src
      img.classList.remove('lazy-loaded')
      load(img, lazy)
      return
    }
    observer?.unobserve(img)
    start(img, value)
  },
  beforeUnmount(img) {
    observer?.unobserve(img)
    pictures.delete(img)
  },
}
