// The rules a page relies on, run against the real window host and against the fake runtime of
// the screen tests: a page that passes its tests on the fake meets the same rules in the app.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeRuntime } from '../testing/runtime'
import { contextFor, hostRuntime, recordOf, resetHost } from './host'
import type { Runtime, WindowContext, WindowHandle } from './types'

interface Subject {
  rt: Runtime
  /** Mounts a page instance in the window: `setup` registers its listeners and functions. */
  mount(window: WindowHandle, setup?: (ctx: WindowContext) => void): void
}

/**
 * Factories, not ready-made subjects, so a rule starts with no windows left from the one before.
 */
const subjects: Array<[string, () => Subject]> = [
  [
    'the host',
    () => {
      // The host keeps its stack in module state and has to be emptied; the fake below is simply
      // built anew.
      resetHost()
      return {
        rt: hostRuntime,
        mount(window, setup) {
          const ctx = contextFor(recordOf(window)!)
          setup?.(ctx)
          // Ready comes last: it runs the waiting deliveries at once, and they would find no
          // listener or function if setup had not run yet.
          ctx.ready()
        },
      }
    },
  ],
  [
    'the fake runtime',
    () => {
      const rt = new FakeRuntime()
      return {
        rt,
        mount(window, setup) {
          const ctx = rt.contextOf(window)
          setup?.(ctx)
          ctx.ready()
        },
      }
    },
  ],
]

/**
 * Moves the fake clock one second and lets promise callbacks run, enough for deliveries queued as
 * microtasks.
 */
const settle = () => vi.advanceTimersByTimeAsync(1000)
// pages of the host's registry, so the host opens them
const PAGE = 'dev/child'

/**
 * Rules use the subject's API alone and never ask which runtime they run on, so a new rule is
 * checked against both.
 */
const behaviours: Array<[string, (s: Subject) => Promise<void>]> = [
  [
    'an open with the id, page and extras of a living window brings that window back',
    async ({ rt }) => {
      const first = rt.openWindow(PAGE, { id: 'w', extras: { data: '1' } })
      // Hidden without an animation, the window is invisible at once but still alive, so the
      // second open has something to bring back.
      first.hide()
      const again = rt.openWindow(PAGE, { id: 'w', extras: { data: '1' } })
      expect(again).toBe(first)
      expect(first.isVisible()).toBe(true)
      expect(rt.allWindows()).toEqual([first])
    },
  ],
  [
    'an open with the same id and other extras replaces the window',
    async ({ rt }) => {
      const first = rt.openWindow(PAGE, { id: 'w', extras: { data: '1' } })
      // Extras are compared by content: data '1' against '2' differs, so the first window goes and
      // the id passes to the second.
      const second = rt.openWindow(PAGE, { id: 'w', extras: { data: '2' } })
      expect(second).not.toBe(first)
      expect(first.isAlive()).toBe(false)
      expect(rt.findWindow('w')).toBe(second)
      expect(rt.allWindows()).toEqual([second])
    },
  ],
  [
    'an event waits until the page has mounted, then arrives once, as a copy',
    async ({ rt, mount }) => {
      const w = rt.openWindow(PAGE, { id: 'w' })
      const got: unknown[] = []
      const payload = { city: '石家庄市', list: [1] }
      rt.fire(w, 'refreshCity', payload)
      // The caller's list is now [1, 2], yet the page must see [1], because the payload is copied
      // when fired and not when delivered.
      payload.list.push(2)
      await settle()
      mount(w, (ctx) => ctx.on('refreshCity', (p) => got.push(p)))
      await settle()
      expect(got).toEqual([{ city: '石家庄市', list: [1] }])
    },
  ],
  [
    'an event reaches a mounted page after the sender’s own step, not during it',
    async ({ rt, mount }) => {
      const w = rt.openWindow(PAGE, { id: 'w' })
      const got: unknown[] = []
      mount(w, (ctx) => ctx.on('e', (p) => got.push(p)))
      rt.fire(w, 'e', { n: 1 })
      // Nothing yet, although the page is mounted: the delivery sits in a microtask until this
      // step yields.
      expect(got).toEqual([])
      await settle()
      expect(got).toEqual([{ n: 1 }])
    },
  ],
  [
    'an event for a closed window is dropped',
    async ({ rt, mount }) => {
      const w = rt.openWindow(PAGE, { id: 'w' })
      const heard = vi.fn()
      mount(w, (ctx) => ctx.on('e', heard))
      // Closing with 'none' skips the slide, so the window is already gone when the event is
      // fired.
      w.close('none')
      rt.fire(w, 'e', {})
      await settle()
      expect(heard).not.toHaveBeenCalled()
    },
  ],
  [
    'a call to a function the page never exposed answers nothing',
    async ({ rt, mount }) => {
      // The channel warns about a missing function; the warning is expected here and kept out of
      // the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const w = rt.openWindow(PAGE, { id: 'w' })
      mount(w, (ctx) => ctx.expose('backCity', () => 'mine'))
      const answer = rt.call(w, 'clickButton')
      await settle()
      await expect(answer).resolves.toBeUndefined()
    },
  ],
  [
    'a call waits for the page, then runs its function with a copy of the argument',
    async ({ rt, mount }) => {
      const w = rt.openWindow(PAGE, { id: 'w' })
      const arg = { city: '"保定市"' }
      const answer = rt.call(w, 'backCity', arg)
      // Changed after the call but before the page mounts, so an answer with 'changed' would mean
      // the argument was not copied in time.
      arg.city = 'changed'
      await settle()
      mount(w, (ctx) => ctx.expose('backCity', (a) => `got ${(a as { city: string }).city}`))
      await settle()
      await expect(answer).resolves.toBe('got "保定市"')
    },
  ],
  [
    'a call held for a page that never mounted answers nothing once its window closes',
    async ({ rt }) => {
      const w = rt.openWindow(PAGE, { id: 'w' })
      const answer = rt.call(w, 'backCity', {})
      // Closing answers what still waits; without that the promise would stay pending and its
      // caller would hang.
      w.close('none')
      await settle()
      await expect(answer).resolves.toBeUndefined()
    },
  ],
  [
    'a window’s opener is none once the opener has gone',
    async ({ rt }) => {
      const opener = rt.openWindow(PAGE, { id: 'a' })
      const w = rt.openWindow(PAGE, { id: 'b' }, opener)
      expect(w.opener()).toBe(opener)
      opener.close('none')
      expect(w.opener()).toBeNull()
    },
  ],
  [
    'a reload keeps the id and extras, forgets the old instance and holds deliveries for the new one',
    async ({ rt, mount }) => {
      const w = rt.openWindow(PAGE, { id: 'w', extras: { data: '7' } })
      const old = vi.fn()
      mount(w, (ctx) => {
        ctx.on('e', old)
        ctx.expose('f', () => 'old')
      })
      // From here the window counts as not mounted, so the event and the call below wait instead
      // of reaching the old listener and function.
      w.reload()
      rt.fire(w, 'e', {})
      const answer = rt.call(w, 'f')
      await settle()
      expect(old).not.toHaveBeenCalled()
      const fresh = vi.fn()
      // The second mount stands for the page instance after the reload; its ready step releases
      // both held deliveries.
      mount(w, (ctx) => {
        ctx.on('e', fresh)
        ctx.expose('f', () => 'new')
      })
      await settle()
      expect(fresh).toHaveBeenCalledOnce()
      await expect(answer).resolves.toBe('new')
      expect([w.id, w.extras, w.isAlive(), rt.findWindow('w')]).toEqual(['w', { data: '7' }, true, w])
    },
  ],
]

// Restored here and not inside the rule, so a failed expectation cannot leave the fake clock on.
afterEach(() => vi.useRealTimers())

describe.each(subjects)('%s', (_name, make) => {
  it.each(behaviours)('%s', async (_, behaviour) => {
    // The clock is faked before the subject is made, so timers started by opening windows are
    // under its control.
    vi.useFakeTimers()
    await behaviour(make())
  })
})
