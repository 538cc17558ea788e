/*
 * Runs the lazy picture directive against a fake observer and a fake image loader, so a test
 * decides when a picture comes near and when its load ends. Mounting registers each image with the
 * observer, `near` starts a load, and calling `onload` by hand completes it. The directive keeps
 * one observer for the whole module, so the tests share it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { LOADING_PICTURE } from '@/data/pictures'
import { OWN_BACKGROUND, vLazy, type LazyValue } from './lazyPictures'

// a scriptable observer and picture loader in place of the browser's
class FakeObserver {
  /**
   * Not emptied between tests: the directive builds its observer once, so later tests find that
   * same one here as the last made.
   */
  static made: FakeObserver[] = []
  watched = new Set<Element>()
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeObserver.made.push(this)
  }
  observe(el: Element) { this.watched.add(el) }
  unobserve(el: Element) { this.watched.delete(el) }
  disconnect() { this.watched.clear() }
  /**
   * The entry carries just the two properties the directive reads.
   */
  near(el: Element) { this.callback([{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver) }
}
class FakeImage {
  static made: FakeImage[] = []
  onload: (() => void) | null = null
  src = ''
  constructor() { FakeImage.made.push(this) }
}

// The directive looks for the global on each mount, even once it has its observer, so the stub
// must be back before every test.
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.stubGlobal('Image', FakeImage)
})
afterEach(() => {
  vi.unstubAllGlobals()
  FakeImage.made = []
})

const pictures = (srcs: Array<string | LazyValue>) =>
  mount(defineComponent({ setup: () => () => h('div', srcs.map((src) => withDirectives(h('img'), [[vLazy, src]]))) }))

describe('lazy pictures', () => {
  it('share one observer, show the placeholder until near the screen, then the picture once it has loaded', () => {
    const w = pictures(['/a.png', '/b.png', '/c.png'])
    const observer = FakeObserver.made.at(-1)!
    expect(FakeObserver.made).toHaveLength(1)
    expect(observer.watched.size).toBe(3)
    const imgs = w.findAll('img').map((i) => i.element as HTMLImageElement)
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([LOADING_PICTURE, LOADING_PICTURE, LOADING_PICTURE])
    observer.near(imgs[1])
    expect(FakeImage.made.map((i) => i.src)).toEqual(['/b.png'])
    // Coming near only starts a load in a separate image; the visible one changes in that image's
    // `onload`.
    expect(imgs[1].getAttribute('src')).toBe(LOADING_PICTURE)
    FakeImage.made[0].onload!()
    expect(imgs[1].getAttribute('src')).toBe('/b.png')
    expect(observer.watched.has(imgs[1])).toBe(false)
    w.unmount()
    // The first and third pictures never came near, so it is unmounting that stops the watch on
    // them.
    expect(observer.watched.size).toBe(0)
  })

  it('keep the placeholder for a picture that never loads', () => {
    const w = pictures(['/broken.png'])
    const img = w.find('img').element as HTMLImageElement
    FakeObserver.made.at(-1)!.near(img)
    expect(img.getAttribute('src')).toBe(LOADING_PICTURE)
    // The wanted address is noted on the element at mount, whether or not it ever loads.
    expect(img.dataset.src).toBe('/broken.png')
  })

  it('leave the element bare when its own background stands in, also for a picture that never loads', () => {
    const w = pictures([{ src: '/a.png', placeholder: OWN_BACKGROUND }, { src: '/broken.png', placeholder: OWN_BACKGROUND }])
    const observer = FakeObserver.made.at(-1)!
    const [a, broken] = w.findAll('img').map((i) => i.element as HTMLImageElement)
    expect([a.hasAttribute('src'), broken.hasAttribute('src')]).toEqual([false, false])
    observer.near(a)
    observer.near(broken)
    // Loaders are listed in the order the pictures came near, so the first belongs to `a`; the
    // second never fires.
    FakeImage.made[0].onload!()
    expect(a.getAttribute('src')).toBe('/a.png')
    expect(broken.hasAttribute('src')).toBe(false)
  })
})
