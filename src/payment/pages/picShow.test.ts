/*
 * Mounts the two picture preview screens on a fake platform and checks which event a tap on delete
 * sends to the window that opened them. Every test starts from a new platform, opens a form and a
 * second window, mounts a screen over the form, then reads the platform's list of fired events or
 * the screen's `alive` flag.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, mountPage, type FakePlatform } from '@/platform/testing'
import PicShow from './supply/require/picShow.vue'
import CertificatePicShow from './authentication/picShow.vue'

const SRC = 'http://courier.test/pictures/7.jpg'

describe('picShow', () => {
  let p: FakePlatform
  beforeEach(() => {
    p = fakePlatform()
  })

  async function open(extras: Record<string, unknown>, page = PicShow) {
    const form = p.runtime.openWindow('supply/sendShiStore', { id: 'sendShiStore' })
    // A bystander window: the tests compare the recorded events, so one that also reached this
    // window would show up.
    const other = p.runtime.openWindow('index', { id: 'other' })
    const mounted = await mountPage(page, { page: 'supply/require/picShow', id: 'picShow', extras, opener: form })
    return { form, other, ...mounted }
  }

  it('shows the picture and sends the delete event only to its opener, then closes', async () => {
    const { wrapper, window, form } = await open({ src: SRC, mm: 'double3' })
    expect(wrapper.find('img').attributes('src')).toBe(SRC)
    await wrapper.find('.delete').trigger('click')
    expect(p.runtime.fired).toEqual([{ target: form.id, event: 'deleteDouble1', payload: { deleteid: 'double3', src: SRC } }])
    expect(window.alive).toBe(false)
  })

  // `d` marks a slider picture by being there, so its text "false" must not be read as a no.
  it('sends deleteSliser for a slider picture even when d is "false"', async () => {
    const { wrapper } = await open({ src: SRC, mm: 'num1', d: 'false' })
    await wrapper.find('.delete').trigger('click')
    expect(p.runtime.firedAt('sendShiStore')).toEqual([{ target: 'sendShiStore', event: 'deleteSliser', payload: { deleteid: 'num1', src: SRC } }])
  })

  it('返回 closes without sending anything', async () => {
    const { wrapper, window } = await open({ src: SRC, mm: 'single1' })
    await wrapper.find('.back').trigger('click')
    expect(p.runtime.fired).toEqual([])
    expect(window.alive).toBe(false)
  })

  // `double1` has no event on this screen, so nothing is fired, yet the window must still close.
  it.each([
    ['lic2', [{ target: 'sendShiStore', event: 'deleteSingle1', payload: { deleteid: 'lic2', src: SRC } }]],
    ['double1', []],
  ])('the certification preview on %s sends %j and closes', async (mm, fired) => {
    const { wrapper, window } = await open({ src: SRC, mm }, CertificatePicShow)
    await wrapper.find('.delete').trigger('click')
    expect(p.runtime.fired).toEqual(fired)
    expect(window.alive).toBe(false)
  })
})
