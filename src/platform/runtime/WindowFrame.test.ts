/*
 * Mounts the real host and follows the launch window's `inert` attribute while a second window
 * opens over it, is drawn and closes.
 */
import { afterEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Host from './Host.vue'
import { hostRuntime, recordOf, resetHost } from './host'

afterEach(() => resetHost())

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

it('takes a covered screen out of reach once the screen over it is drawn, and gives it back at once', async () => {
  const host = mount(Host, { props: { launchPage: 'dev/tab', splashMs: 0 } })
  // The launch page mounts asynchronously, so this polls its record every 5 ms, for up to 400
  // turns or about two seconds.
  for (let i = 0; i < 400 && !recordOf(hostRuntime.launchWindow())?.ready; i++) await new Promise((r) => setTimeout(r, 5))
  const launch = () => host.find('[data-window-id="dev/tab.html"]')
  const over = hostRuntime.openWindow('dev/child', { id: 'over', show: { animation: 'none' } })
  await host.vm.$nextTick()
  // the frame that shows the new screen does not also restyle the whole one beneath
  expect(launch().attributes('inert')).toBeUndefined()
  // By now the frame has passed, and the covered window may be restyled.
  await frame()
  expect(launch().attributes('inert')).toBeDefined()
  over.close('none')
  await host.vm.$nextTick()
  expect(launch().attributes('inert')).toBeUndefined()
  host.unmount()
})
