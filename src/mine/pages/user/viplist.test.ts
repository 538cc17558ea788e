/*
 * Checks the benefit detail of a level and what its buy button does for users with and without a
 * membership. A test stores the user first, then mounts the page with the level's code as text,
 * then taps buy. The outcome is read from the dialogs asked and the application windows opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import Viplist from './viplist.vue'

let p: FakePlatform
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  p = fakePlatform()
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => vi.useRealTimers()
})

/**
 * JSON drops an undefined vip, so that case stores an account without the field.
 */
const logIn = (vip: unknown) => pageStorage.setItem('$state', JSON.stringify({ account: { userid: 7, usernickname: '小王', vip } }))
async function open(data: string) {
  const m = await mountPage(Viplist, { page: 'user/viplist', id: 'user/viplist.html', extras: { data } })
  const buy = async () => {
    await m.wrapper.findAll('button').find((b) => b.text() === '立即购买')!.trigger('click')
    await flushPromises()
  }
  return { ...m, buy }
}

describe('the benefit detail', () => {
  // Code "9" matches no level: the name element is absent, while the price element stays and is
  // empty.
  it.each([
    ['1', '钻石会员', '29800元/年'],
    ['4', '体验会员', '100元/年'],
    ['9', null, ''],
  ])('of level %s names %s at %s', async (data, name, price) => {
    logIn(0)
    const { wrapper } = await open(data)
    expect(wrapper.find('[data-role="name"]').exists() ? wrapper.get('[data-role="name"]').text() : null).toBe(name)
    expect(wrapper.get('[data-role="price"]').text()).toBe(price)
  })

  it.each([0, '', undefined])('takes a user without membership (vip %j) straight to the application', async (vip) => {
    logIn(vip)
    const v = await open('1')
    await v.buy()
    expect(p.dialogs()).toEqual([])
    expect(p.runtime.opened('supply/applyVip')).toMatchObject([{ id: 'applyVip' }])
  })

  // Stored vip 0 alone would open the application unasked; the server's 3 must win and bring up
  // the question.
  it('asks by the level the server holds now, not the stored one', async () => {
    logIn(0)
    p.server.on('/stall/user/selectuser', { code: 1, data: { userid: 7, usernickname: '小王', vip: 3 } })
    const v = await open('2')
    await v.buy()
    expect(p.dialogs()).toContain('confirm: 您已经是银牌会员，是否要继续?')
  })

  it.each([
    ['取消 stays', 1, 0],
    ['继续 goes on', 0, 1],
  ])('asks a member first; %s', async (_name, answer, opened) => {
    // The user holds level 2 but views level 1, and the question names the held one. Answer 0 is
    // "继续", 1 is "取消".
    logIn(2)
    const v = await open('1')
    await v.buy()
    expect(p.dialogs()).toContain('confirm: 您已经是金牌会员，是否要继续?')
    p.answerDialog(answer)
    await flushPromises()
    expect(p.runtime.opened('supply/applyVip')).toHaveLength(opened)
  })
})
