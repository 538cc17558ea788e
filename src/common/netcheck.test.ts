/*
 * Checks how pages react to the network: the check before a request, the offline panel, the reload
 * of a tab on reconnection, and the progress bar that the offline check ends. The fake platform
 * supplies the connection changes and records toasts, dialogs and reloads. The helpers that belong
 * to a page are mostly run inside small mounted components, so that unmounting them can be tested
 * as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { waiting } from '@/platform/dialogs'
import { fakePlatform, mountPage, type FakePlatform } from '@/platform/testing'
import NetworkPanel from './components/NetworkPanel.vue'
import { checkNetwork, showPanelIfOffline, useNetworkPanel, useReloadOnReconnect } from './netcheck'
import { useProgress } from './progress'

// a mounted tab keeps listening to the network until it unmounts
enableAutoUnmount(afterEach)

describe('network checks', () => {
  let p: FakePlatform
  beforeEach(() => { p = fakePlatform() })

  it('stops a request when there is no connection and says why', () => {
    p.setNetwork('none')
    expect(checkNetwork()).toBe(false)
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
  })

  // Only `none` holds a request back; an `unknown` connection is given the benefit of the doubt.
  it.each(['unknown', 'wifi', '2g'] as const)('lets the caller go on with a %s connection', (type) => {
    p.setNetwork(type)
    expect(checkNetwork()).toBe(true)
    expect(p.toasts()).toEqual([])
  })

  it('offline, closes the waiting dialog and shows the page panel, and ends the progress bar', async () => {
    // The bar and the waiting dialog are started before the check, so that there is something for
    // it to end. The check runs during setup, which is why the network has to be down before the
    // page is mounted.
    const Page = defineComponent(() => {
      const panel = useNetworkPanel()
      const progress = useProgress()
      progress.progressbar()
      waiting('加载中...')
      showPanelIfOffline(panel, progress)
      return () => h('div', [h(NetworkPanel, { panel }), h('i', { class: 'bar' }, String(progress.visible.value))])
    })
    p.setNetwork('none')
    const { wrapper } = await mountPage(Page)
    expect(p.waitingOpen()).toBe(false)
    expect(wrapper.get('[data-role="network-panel"]').text()).toContain('网络连接失败，请检查网络设置')
    expect(wrapper.get('.bar').text()).toBe('false')
  })

  // The same panel goes through both checks, so the second one has to undo what the first one
  // showed.
  it('online, hides a panel that an earlier check showed', () => {
    const panel = useNetworkPanel()
    p.setNetwork('none')
    showPanelIfOffline(panel)
    p.setNetwork('4g')
    showPanelIfOffline(panel)
    expect(panel.visible.value).toBe(false)
  })
})

describe('reload of a tab on reconnection', () => {
  let p: FakePlatform
  beforeEach(() => { p = fakePlatform() })

  // Vue turns an absent Boolean prop into false, so mounting the tab without props gives one that
  // has not loaded.
  const Tab = defineComponent({
    props: { loaded: Boolean },
    setup(props) {
      const slidesLoaded = ref(props.loaded)
      useReloadOnReconnect(slidesLoaded)
      return () => h('div')
    },
  })

  // The drop itself gives the toast and the return gives the reload, so one of each is expected.
  it('reloads once when the connection returns to a tab whose first load failed', async () => {
    const { window } = await mountPage(Tab)
    p.setNetwork('none')
    p.setNetwork('wifi')
    expect(window.reloads).toBe(1)
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
  })

  // No change to `none` happens while this tab is mounted; it has to know from its start that it
  // was offline.
  it('reloads a tab that started offline when the connection comes', async () => {
    p.setNetwork('none')
    const { window } = await mountPage(Tab)
    p.setNetwork('wifi')
    expect(window.reloads).toBe(1)
  })

  // None of these changes passes through `none`, so the load under way is not cut off by a reload.
  it('leaves a tab still loading as it is when one connection gives way to another', async () => {
    p.setNetwork('wifi')
    const { window } = await mountPage(Tab)
    p.setNetwork('4g')
    p.setNetwork('4g')
    p.setNetwork('wifi')
    expect(window.reloads).toBe(0)
  })

  // The loaded state may be given as a getter as well as a ref.
  it('leaves a tab that loaded earlier as it is', async () => {
    const Loaded = defineComponent(() => {
      useReloadOnReconnect(() => true)
      return () => h('div')
    })
    const { window } = await mountPage(Loaded)
    p.setNetwork('none')
    p.setNetwork('wifi')
    expect(window.reloads).toBe(0)
  })

  // The empty toast list matters as much as the reload count, since a listener left behind would
  // announce the drop.
  it('stops listening when the tab closes', async () => {
    const { wrapper, window } = await mountPage(Tab)
    wrapper.unmount()
    p.setNetwork('none')
    p.setNetwork('wifi')
    expect(window.reloads).toBe(0)
    expect(p.toasts()).toEqual([])
  })
})

describe('progress bar', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('creeps forward until it is full, then stops', () => {
    const progress = useProgress()
    progress.progressbar()
    expect(progress.percent.value).toBe(0)
    // A minute is ample for the bar to fill whatever the random steps are. The timer count shows
    // that it stopped by itself and does not keep ticking at 100.
    vi.advanceTimersByTime(60_000)
    expect(progress.percent.value).toBe(100)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('completes at once and stops the advance when set to 100', () => {
    // The advance depends on `Math.random`; fixing it at 0.5 makes the 10 percent after 300 ms
    // repeatable. The bar is then partway, with a timer still running for the jump to 100 to stop.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const progress = useProgress()
    progress.progressbar()
    vi.advanceTimersByTime(300)
    expect(progress.percent.value).toBe(10)
    progress.simulateLoading(100)
    expect(progress.percent.value).toBe(100)
    expect(vi.getTimerCount()).toBe(0)
  })
})
