import { afterEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Host from './Host.vue'
import { hostRuntime, hostState, recordOf, resetHost } from './host'

afterEach(() => {
  vi.useRealTimers()
  resetHost()
})

const realTimeout = globalThis.setTimeout

async function loaded(): Promise<void> {
  // on real time: fake timers would move the splash's clock while we wait
  for (let i = 0; i < 400 && !recordOf(hostRuntime.launchWindow())?.ready; i++) await new Promise((r) => realTimeout(r, 5))
  expect(recordOf(hostRuntime.launchWindow())?.ready).toBe(true)
}

it('closes the splash its time after the launch page has loaded, not after the start', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const host = mount(Host, { props: { launchPage: 'dev/tab', splashMs: 5000 } })
  // the launch page's chunk is still on its way
  vi.advanceTimersByTime(6000)
  expect(hostState.splash).toBe(true)
  await loaded()
  vi.advanceTimersByTime(4999)
  expect(hostState.splash).toBe(true)
  vi.advanceTimersByTime(1)
  expect(hostState.splash).toBe(false)
  host.unmount()
})

it('closes the splash in the end when the launch page cannot load, so its error can be seen', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const registry = await import('./registry')
  vi.spyOn(registry, 'pageLoader').mockReturnValue(() => Promise.reject(new Error('chunk gone')))
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // a page that no earlier case loaded: a loaded page's module is kept and mounts at once
  const host = mount(Host, { props: { launchPage: 'dev/map', splashMs: 5000 } })
  await vi.advanceTimersByTimeAsync(14_999)
  expect(hostState.splash).toBe(true)
  await vi.advanceTimersByTimeAsync(1)
  expect(hostState.splash).toBe(false)
  expect(host.text()).toContain('页面加载失败')
  host.unmount()
})

it.each([
  [5000, true],
  // no wait: the splash only covers the first build and leaves with it, nothing to fade through
  [0, false],
])('after a wait of %i ms the splash leaves with a fade: %s', async (splashMs, fades) => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const host = mount(Host, { props: { launchPage: 'dev/tab', splashMs }, attachTo: document.body, global: { stubs: { transition: false } } })
  await loaded()
  vi.advanceTimersByTime(splashMs)
  await host.vm.$nextTick()
  expect(hostState.splash).toBe(false)
  const splash = host.find('[data-role="splash"]')
  expect(splash.exists()).toBe(fades)
  if (fades) expect(splash.classes()).toContain('splash-leave-active')
  host.unmount()
})
