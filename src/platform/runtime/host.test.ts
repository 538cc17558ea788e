/*
 * Drives the window host through its runtime API without rendering anything: windows are opened,
 * shown, covered, reloaded and closed, and their records are read back. Page mounting is played by
 * `ready`, which releases the deliveries and shows that wait for it. The host's stack is shared
 * module state, so it is emptied before each case. Cases about slides and delays switch to a fake
 * clock before they open a window, while those about messages run on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import { contextFor, hostRuntime, isCovered, recordOf, resetHost, setUnknownPageHandler, topWindow } from './host'
import { pushBackCloser } from './backStack'
import type { WindowHandle } from './types'

const rt = hostRuntime
/**
 * Tells the window's channel that its page has mounted, with no component involved.
 */
const ready = (h: WindowHandle) => contextFor(recordOf(h)!).ready()
/**
 * A timer turn, after which microtask deliveries queued before it have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

// Destroys the windows a former case left behind and clears the launch window, so the first one
// opened becomes the launch again.
beforeEach(() => resetHost())
afterEach(() => vi.useRealTimers())

describe('window stack', () => {
  it('finds windows by id and knows the launch window and the opener', () => {
    const launch = rt.openWindow('dev/proof', { id: 'index.html' })
    const child = rt.openWindow('dev/child', { id: 'c1' }, launch)
    expect(rt.findWindow('c1')).toBe(child)
    expect(rt.launchWindow()).toBe(launch)
    expect(child.opener()).toBe(launch)
    child.close('none')
    expect(rt.findWindow('c1')).toBeNull()
    expect(child.isAlive()).toBe(false)
  })

  it('hands the launch of a launch window that closes to the oldest window left, however soon the next one opens', () => {
    vi.useFakeTimers()
    // a list opened as the launch page closes behind the next list; the user was quicker and opened a third one
    const first = rt.openWindow('dev/proof', { id: 'first' })
    const second = rt.openWindow('dev/child', { id: 'second' }, first)
    const third = rt.openWindow('dev/child', { id: 'third' }, second)
    // With the launch gone the oldest top-level window left takes over, here second out of second
    // and third; then third once second closes too.
    first.close('none')
    expect(rt.launchWindow()).toBe(second)
    second.close('none')
    expect(rt.launchWindow()).toBe(third)
    const map = rt.openWindow('dev/child', { id: 'map' }, third)
    // Back takes the map on top and not the launch window beneath; the slide lasts 200 ms, so 300
    // is past its end.
    rt.back()
    vi.advanceTimersByTime(300)
    expect([map.isAlive(), third.isAlive()]).toEqual([false, true])
  })

  it('answers a page that does not exist with its handler and a handle that does nothing', () => {
    const unknown = vi.fn()
    setUnknownPageHandler(unknown)
    const h = rt.openWindow('nowhere/page', { id: 'x' })
    expect(unknown).toHaveBeenCalledWith('nowhere/page')
    // The dead handle reports itself closed and was never put on the stack, so callers need no
    // null check.
    expect(h.isAlive()).toBe(false)
    expect(rt.findWindow('x')).toBeNull()
  })

  it('brings back a window asked for again with the same extras, and replaces it for other extras', () => {
    const a = rt.openWindow('dev/child', { id: 'w', extras: { data: '1' } })
    expect(rt.openWindow('dev/child', { id: 'w', extras: { data: '1' } })).toBe(a)
    const b = rt.openWindow('dev/child', { id: 'w', extras: { data: '2' } })
    expect(b).not.toBe(a)
    expect(a.isAlive()).toBe(false)
    expect(rt.findWindow('w')?.extras).toEqual({ data: '2' })
  })

  it('closes the children of a closed window', () => {
    const parent = rt.openWindow('dev/proof', { id: 'p' })
    const tab = rt.openWindow('dev/tab', { id: 't', show: { autoShow: false } })
    // Appending makes the tab a child, and destroying a parent destroys its children first.
    parent.append(tab)
    expect(parent.children()).toEqual([tab])
    expect(tab.parent()).toBe(parent)
    parent.close('none')
    expect(tab.isAlive()).toBe(false)
  })

  it('takes reactive state as extras, payloads and arguments, as plain copies', async () => {
    const form = reactive({ dataType: 'store', pics: [{ src: 'a.jpg' }], where: { city: '石家庄市' } })
    const w = rt.openWindow('dev/child', { id: 'w', extras: form })
    expect(w.extras).toEqual({ dataType: 'store', pics: [{ src: 'a.jpg' }], where: { city: '石家庄市' } })
    const ctx = contextFor(recordOf(w)!)
    const got: unknown[] = []
    ctx.on('updatePositon', (p) => got.push(p))
    ctx.expose('backCity', (arg) => arg)
    ready(w)
    // A reactive proxy and a ref are mixed on purpose: both must arrive as plain data, with the
    // ref replaced by its value.
    rt.fire(w, 'updatePositon', { where: form.where, pics: ref(form.pics) })
    // The event was queued before this call, so once the answer is in, the event has been
    // delivered as well.
    await expect(rt.call(w, 'backCity', form.where)).resolves.toEqual({ city: '石家庄市' })
    expect(got).toEqual([{ where: { city: '石家庄市' }, pics: [{ src: 'a.jpg' }] }])
  })

  it('copies extras so the opener keeps its own object', () => {
    const extras = { data: { n: 1 } }
    const w = rt.openWindow('dev/child', { id: 'w', extras })
    extras.data.n = 2
    expect(w.extras).toEqual({ data: { n: 1 } })
  })
})

describe('showing and hiding', () => {
  it('hides after the animation, unless shown again meanwhile', () => {
    vi.useFakeTimers()
    const w = rt.openWindow('dev/child', { id: 'w' })
    // The window stays visible while it slides; the flag falls when the 200 ms timer fires.
    w.hide('slide-out-right', 200)
    expect(w.isVisible()).toBe(true)
    vi.advanceTimersByTime(200)
    expect(w.isVisible()).toBe(false)

    w.show('slide-in-right', 200)
    w.hide('fade-out', 300)
    vi.advanceTimersByTime(100)
    // Every animation raises a sequence number. The fade-out ran as 4 and this show makes it 5, so
    // when the fade's timer fires it finds another number and leaves the window visible.
    w.show()
    vi.advanceTimersByTime(300)
    expect(w.isVisible()).toBe(true)
  })

  it('shows a window that waits for its title the given delay after its page mounted', () => {
    vi.useFakeTimers()
    const w = rt.openWindow('dev/child', { id: 'w', show: { afterTitle: true, delay: 10, duration: 200 } })
    // However long it takes, the delay has not begun: it counts from the page's mount, so 9 ms
    // after that is too early and 10 is right.
    vi.advanceTimersByTime(1000)
    expect(w.isVisible()).toBe(false)
    ready(w)
    vi.advanceTimersByTime(9)
    expect(w.isVisible()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(w.isVisible()).toBe(true)
  })

  it('shows a window that waits for its title in the same step its page mounted, when no delay is given', () => {
    vi.useFakeTimers()
    const w = rt.openWindow('dev/child', { id: 'w', show: { afterTitle: true, duration: 200 } })
    expect(w.isVisible()).toBe(false)
    // Without a delay no timer is involved: the show runs inside the ready call itself.
    ready(w)
    expect(w.isVisible()).toBe(true)
  })

  it('keeps a window created hidden until it is shown', () => {
    const w = rt.openWindow('dev/tab', { id: 't', show: { autoShow: false } })
    expect(w.isVisible()).toBe(false)
    w.show('none')
    expect(w.isVisible()).toBe(true)
  })

  it('takes the status-bar colour of the window on top', () => {
    rt.openWindow('dev/proof', { id: 'a' })
    const b = rt.openWindow('dev/child', { id: 'b', statusBarColor: '#000000' })
    // The status bar's colour is read from this window, the visible top-level one with the highest
    // z.
    expect(topWindow()?.handle).toBe(b)
  })
})

describe('what lies beneath', () => {
  const covered = (h: WindowHandle) => isCovered(recordOf(h)!)

  it('takes a window out of reach under a screen over it, and gives it back when that one goes', () => {
    const launch = rt.openWindow('dev/proof', { id: 'index.html', show: { animation: 'none' } })
    const tab = rt.openWindow('dev/tab', { id: 'tab', show: { animation: 'none' } })
    // As a child the tab no longer counts as covered itself, whatever lies over its parent.
    launch.append(tab)
    const screen = rt.openWindow('dev/child', { id: 'screen', show: { animation: 'none' } })
    expect([covered(launch), covered(tab), covered(screen)]).toEqual([true, false, false])
    screen.hide()
    expect(covered(launch)).toBe(false)
    screen.show('none')
    // The launch window is back in reach as soon as the slide begins, not 200 ms later, because a
    // closing window covers nothing.
    screen.close('slide-out-right', 200)
    expect(covered(launch)).toBe(false)
  })

  // A backdrop covers at any size. Without one, a window that lets touches through or sets a width
  // or height does not cover, and one with neither covers when its edges are at zero or unset. The
  // background plays no part, as the last row shows.
  it.each<[string, Parameters<typeof rt.openWindow>[1], boolean]>([
    ['a bar over a map', { style: { height: '68px', background: 'transparent' } }, false],
    ['a floating dialog on a dimmed ground', { style: { width: '80%', height: '200px', backdrop: 'rgba(0,0,0,0.4)' } }, true],
    ['a pin that lets every touch through', { style: { pointerEvents: 'none', background: 'transparent' } }, false],
    ['a transparent screen', { style: { background: 'transparent' } }, true],
  ])('%s: the window beneath is covered: %s', (_name, options, hidden) => {
    const below = rt.openWindow('dev/proof', { id: 'below', show: { animation: 'none' } })
    rt.openWindow('dev/child', { id: 'above', ...options, show: { animation: 'none' } })
    expect(covered(below)).toBe(hidden)
  })
})

describe('events and calls', () => {
  it('holds events for a window whose page has not mounted, then delivers a copy', async () => {
    const w = rt.openWindow('dev/child', { id: 'w' })
    const got: unknown[] = []
    contextFor(recordOf(w)!).on('refreshCity', (p) => got.push(p))
    const payload = { city: '石家庄市', list: [1] }
    rt.fire(w, 'refreshCity', payload)
    payload.list.push(2)
    // A whole timer turn passes to show that the event is truly held, not just a microtask late.
    await tick()
    expect(got).toEqual([])
    ready(w)
    // No wait is needed after ready: held deliveries run inside it, unlike those fired at a
    // mounted page.
    expect(got).toEqual([{ city: '石家庄市', list: [1] }])
  })

  it('runs an exposed function with a copy of the argument and returns its answer', async () => {
    const w = rt.openWindow('dev/child', { id: 'w' })
    const ctx = contextFor(recordOf(w)!)
    ctx.expose('backCity', (arg) => `got ${(arg as { city: string }).city}`)
    ready(w)
    await expect(rt.call(w, 'backCity', { city: '"引号"' })).resolves.toBe('got "引号"')
    await expect(rt.call(w, 'missing')).resolves.toBeUndefined()
  })

  it('answers a call held for a page that never mounted when its window closes', async () => {
    const w = rt.openWindow('dev/child', { id: 'w' })
    const answer = rt.call(w, 'backCity', {})
    w.close('none')
    await expect(answer).resolves.toBeUndefined()
  })

  it('drops events and calls for a closed window', async () => {
    const w = rt.openWindow('dev/child', { id: 'w' })
    w.close('none')
    rt.fire(w, 'x', {})
    // A closed window's handle still leads to its record, whose channel answers with nothing
    // instead of leaving the caller waiting.
    await expect(rt.call(w, 'x')).resolves.toBeUndefined()
  })

  it('forgets listeners and functions on reload and waits for the new instance', async () => {
    const w = rt.openWindow('dev/child', { id: 'w' })
    const ctx = contextFor(recordOf(w)!)
    const old = vi.fn()
    ctx.on('e', old)
    ready(w)
    const key = recordOf(w)!.pageKey
    w.reload()
    // The frame mounts a new page instance when this key changes; the window and its handle stay.
    expect(recordOf(w)!.pageKey).toBe(key + 1)
    rt.fire(w, 'e', {})
    const fresh = vi.fn()
    // The channel outlives the reload, so the same context can register the new instance's
    // listener, in time for the held event.
    ctx.on('e', fresh)
    ready(w)
    await tick()
    expect(old).not.toHaveBeenCalled()
    expect(fresh).toHaveBeenCalledOnce()
  })
})

describe('back', () => {
  it('closes the top sheet first, then runs backButton, else closes the window; never the launch window', async () => {
    vi.useFakeTimers()
    const launch = rt.openWindow('dev/proof', { id: 'index.html' })
    const w = rt.openWindow('dev/child', { id: 'w' })
    const sheet = vi.fn()
    const remove = pushBackCloser(sheet)
    rt.back()
    expect(sheet).toHaveBeenCalledOnce()
    // Back has already popped this closer, so removing it again finds nothing and must not disturb
    // the stack.
    remove()

    const own = vi.fn()
    // An exposed `backButton` replaces the default close, so the window stays alive until the
    // function is taken away again.
    const offBack = contextFor(recordOf(w)!).expose('backButton', own)
    rt.back()
    expect(own).toHaveBeenCalledOnce()
    expect(w.isAlive()).toBe(true)
    offBack()

    rt.back()
    vi.advanceTimersByTime(300)
    expect(w.isAlive()).toBe(false)

    // The launch window is now the top one, and back leaves it open.
    rt.back()
    vi.advanceTimersByTime(300)
    expect(launch.isAlive()).toBe(true)
  })
})

describe('closing', () => {
  it('tells whoever asked once the window has gone, after its slide-out, and at once for a window already gone', () => {
    vi.useFakeTimers()
    const w = rt.openWindow('dev/child', { id: 'c' })
    const told: string[] = []
    w.onClose(() => told.push('first'))
    const forget = w.onClose(() => told.push('forgotten'))
    // Taken off before the close, so 'forgotten' must never be told.
    forget()
    w.close()
    expect(told).toEqual([])
    vi.advanceTimersByTime(200)
    expect(told).toEqual(['first'])
    // Nothing would run this callback later on a window already gone, so it is called on
    // registering.
    w.onClose(() => told.push('late'))
    expect(told).toEqual(['first', 'late'])
  })

  it('takes one window per back while the ones above still slide out', () => {
    vi.useFakeTimers()
    const launch = rt.openWindow('dev/proof', { id: 'index.html' })
    const a = rt.openWindow('dev/child', { id: 'a' })
    const b = rt.openWindow('dev/child', { id: 'b' })
    rt.back()
    vi.advanceTimersByTime(50)
    // At 50 ms b is still sliding but no longer counts as the top, so this back reaches a. Its
    // slide ends at 250 ms, which the next 200 ms just reach.
    rt.back()
    expect(topWindow()?.handle).toBe(launch)
    vi.advanceTimersByTime(200)
    expect([a.isAlive(), b.isAlive(), launch.isAlive()]).toEqual([false, false, true])
  })

  it('opens a new window for an id whose window is sliding out, which the slide does not take', () => {
    vi.useFakeTimers()
    const old = rt.openWindow('dev/child', { id: 'w', extras: { data: '1' } })
    old.close()
    vi.advanceTimersByTime(100)
    // The id, page and extras match, but a closing window is not reused: the old one is destroyed
    // now and its slide timer cleared.
    const again = rt.openWindow('dev/child', { id: 'w', extras: { data: '1' } })
    expect(again).not.toBe(old)
    // A late show on the old handle must neither revive it nor take the id back.
    old.show()
    vi.advanceTimersByTime(300)
    expect(old.isAlive()).toBe(false)
    expect(again.isVisible()).toBe(true)
    expect(rt.findWindow('w')).toBe(again)
  })
})

describe('likely next pages', () => {
  it('load one after the other in quiet moments, only once the start has drawn what it shows, each once', async () => {
    vi.useFakeTimers()
    const registry = await import('./registry')
    const loads: string[] = []
    const spy = vi.spyOn(registry, 'prefetchPage').mockImplementation(async (page) => {
      loads.push(page)
    })
    rt.prefetch!('dev/child')
    rt.prefetch!('dev/tab')
    // Already queued, so it is dropped; the unknown page below never enters the queue.
    rt.prefetch!('dev/child')
    rt.prefetch!('nowhere/page')
    await vi.advanceTimersByTimeAsync(5000)
    expect(loads).toEqual([])
    // Opens the gate: pages asked for earlier were kept in order and now load in turn.
    rt.startPrefetching!()
    await vi.advanceTimersByTimeAsync(5000)
    expect(loads).toEqual(['dev/child', 'dev/tab'])
    spy.mockRestore()
  })
})
