/*
 * Mounts the merchant profile page on a fake platform and drives it as a user would, then looks at
 * the posted fields, the toasts, the stored account and the windows. The stored account and the
 * server answers are put in place before a case mounts the page, because the form opens with what
 * is stored. A case then changes something or nothing, taps save, lets pending promises settle and
 * reads the last post.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import { accountOf } from '@/common/login'
import { NO_USER_TYPE, SAVED_TEXT } from '@/publish/profileForm'
import CompleteUserMsg from './completeUserMsg.vue'

const COMPLETE = '/stall/user/complete'
const PRINTS = ['http://127.0.0.1/uploads/a.jpg', 'http://127.0.0.1/uploads/b.jpg']
/**
 * The numeric userid is expected back as text in the post, and the two prints as one comma-joined
 * picture field.
 */
const STORED = {
  userid: 5, phone: '13800000002', userType: '仓库', mainBusiness: '服装,食品', introComent: '老店', sheng: '河北省', shi: '石家庄市', qu: '长安区',
  site: '河北省石家庄市长安区中山路1号', coordinate: '114.5,38.0', prints: PRINTS.map((print, i) => ({ printid: i + 1, print })),
}

let p: FakePlatform
beforeEach(() => {
  // Only the timeout functions are faked, so the delayed close can be stepped by hand while
  // promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  p = fakePlatform()
  p.server.on('/stall/primary/selectList', { code: 1, data: [{ primary: '服装' }, { primary: '食品' }] })
  // The answer echoes the merchant kind and introduction that were sent, so a later look at the
  // account can tell the new values from the stored ones.
  p.server.on(COMPLETE, (f: Record<string, unknown>) => ({ code: 1, data: { ...STORED, userType: f.userType, introComent: f.introComent, prints: [] } }))
  // This must be written before the page is mounted, or the fields would have no profile to show.
  pageStorage.setItem('$state', JSON.stringify({ account: STORED }))
})
// Real timers come back after each case so that faked ones do not leak into the next.
afterEach(() => vi.useRealTimers())

/**
 * The opener is registered with the runtime as well as passed to the page, which lets a case count
 * how often it was reloaded.
 */
async function open() {
  const opener = p.runtime.createWindow('user/usermsg', { id: 'user/usermsg' })
  p.runtime.windows.push(opener)
  const m = await mountPage(CompleteUserMsg, { page: 'supply/completeUserMsg', opener })
  return { ...m, opener }
}

const value = (w: Awaited<ReturnType<typeof open>>['wrapper'], name: string) => (w.find(`[name="${name}"]`).element as HTMLInputElement).value

describe('the merchant profile', () => {
  it('opens with the stored profile and saves it back unchanged, then reloads its opener and closes', async () => {
    const { wrapper, window, opener } = await open()
    // The last field shows a count, not addresses: two stored prints read as two uploaded
    // pictures.
    expect([value(wrapper, 'usertype'), value(wrapper, 'shopBusiness'), value(wrapper, 'message'), value(wrapper, 'showDoubleModel1')]).toEqual(['仓库', '服装,食品', '老店', '已经上传2张'])
    await wrapper.find('.actions button').trigger('click')
    await flushPromises()
    expect(p.server.lastCall(COMPLETE)!.fields).toMatchObject({
      userid: '5', phone: '13800000002', userType: '仓库', mainBusiness: '服装,食品', introComent: '老店', sheng: '河北省', shi: '石家庄市', qu: '长安区',
      site: STORED.site, coordinate: '114.5,38.0', picture: PRINTS.join(','),
    })
    expect(p.toasts()).toEqual([SAVED_TEXT])
    // The reload is checked before any time is advanced; the closing is checked after 200 ms of
    // fake time.
    expect(opener.reloads).toBe(1)
    vi.advanceTimersByTime(200)
    expect(window.alive).toBe(false)
  })

  it('sends a changed merchant kind and introduction and keeps the returned record', async () => {
    const { wrapper } = await open()
    const types = wrapper.find('[data-view="promotion"]')
    // Choosing the custom kind without typing one is refused on confirm, so the same button is
    // tapped again once the text is filled in.
    await types.findAll('li button').find((b) => b.text() === '自定义')!.trigger('click')
    await types.find('.actions button').trigger('click')
    expect(p.toasts()).toEqual([NO_USER_TYPE])
    await types.find('[name="selfusertype"]').setValue('花店')
    await types.find('.actions button').trigger('click')
    await wrapper.find('textarea[name="message"]').setValue('新简介')
    // The selector names the main view because the kind chooser has an actions button of its own.
    await wrapper.find('[data-view="main"] .actions button').trigger('click')
    await flushPromises()
    expect(p.server.lastCall(COMPLETE)!.fields).toMatchObject({ userType: '花店', introComent: '新简介', mainBusiness: '服装,食品' })
    expect(accountOf()).toMatchObject({ userType: '花店', introComent: '新简介' })
  })

  it('keeps a stored picture on the server when it is taken off the form, and saves without it', async () => {
    // An answer is registered for the delete address so that the empty call list below shows that
    // no delete was asked for, not that one failed.
    p.server.on('/stall/upload/DelegateFile', { code: 1, data: null })
    const { wrapper, window } = await open()
    // The id is read from the rendered list item, since the delete event identifies the picture by
    // it.
    const first = wrapper.find('#uploadDoubleModel1 li').attributes('data-id')
    p.runtime.fire(window, 'deleteDouble1', { deleteid: first })
    await flushPromises()
    expect(value(wrapper, 'showDoubleModel1')).toBe('已经上传1张')
    expect(p.server.callsTo('/stall/upload/DelegateFile')).toEqual([])
    await wrapper.find('[data-view="main"] .actions button').trigger('click')
    await flushPromises()
    // Taking off the first print leaves the second address alone in the field, without a comma.
    expect(p.server.lastCall(COMPLETE)!.fields.picture).toBe(PRINTS[1])
  })

  it('stays open with its fields on a refusal, and can send again', async () => {
    // The two answers are used in turn: the first save is refused, the second accepted.
    p.server.sequence(COMPLETE, { code: 0, message: '简介不能超过200个字' }, { code: 1, data: STORED })
    const { wrapper, window } = await open()
    await wrapper.find('[data-view="main"] .actions button').trigger('click')
    await flushPromises()
    expect([p.toasts(), window.alive, value(wrapper, 'usertype')]).toEqual([['简介不能超过200个字'], true, '仓库'])
    // Fake time moves on 1500 ms before the second tap, and the count below then shows that both
    // taps posted.
    vi.advanceTimersByTime(1500)
    await wrapper.find('[data-view="main"] .actions button').trigger('click')
    await flushPromises()
    expect(p.server.callsTo(COMPLETE)).toHaveLength(2)
  })
})
