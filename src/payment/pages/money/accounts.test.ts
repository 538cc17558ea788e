/*
 * Tests the screens that list, add and edit a user's payout accounts, against a fake server and
 * fake timers. The setup signs in user 7, gives the server one Alipay, one WeChat and one
 * bank-card account, and opens a list window that serves as opener for the add and edit screens.
 * The tests drive the forms through the `tap`, `fill` and `advance` helpers, then compare the
 * fields sent, the toasts and the reload counts of the windows. Replies that a test needs to
 * differ must be set before it mounts its page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, fakePlatform, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import MyBackCard from './my_backCard.vue'
import AddBackCard from './add_backCard.vue'
import ChangBack from './changBack.vue'

const ALI = '/stall/aliAccount/getALiAccountByUserId'
const WX = '/stall/wxAccont/getWXAccountByUserId'
const CARDS = '/stall/bankcard/getBankCardByUserId'
const BANKS = '/stall/bankType/findBankType'

/**
 * The ids 4, 5 and 9 differ between the three kinds, so a screen that looked in the wrong list
 * would find nothing.
 */
const ALI_ROW = { zAccountId: 4, zAccount: 'zhang.san@example.com', username: '张三', zPhone: '13912345678' }
const WX_ROW = { wAccountId: 5, wAccount: 'wx_lisi', username: '李四', wPhone: '19912345678' }
const CARD_ROW = { bankCardId: 9, cardType: '中国银行', cardNumber: '6216610200016587010', bankLocation: '河北省 石家庄市 长安区 中山东路 39 号', branch: '', userName: '张三', phone: '13800000001' }

let p: FakePlatform
let list: FakeWindow

beforeEach(() => {
  // Fake timers go in before anything is mounted, so that the delays of the pages run on the clock
  // that `advance` moves.
  vi.useFakeTimers()
  p = fakePlatform()
  // The pages take the user from this stored state. The id is the number 7 here but is expected as
  // the string '7' in the requests.
  pageStorage.setItem('$state', JSON.stringify({ account: { userid: 7, ischeck: 2 } }))
  p.server.on(ALI, { code: 1, data: [ALI_ROW] })
  p.server.on(WX, { code: 1, data: [WX_ROW] })
  p.server.on(CARDS, { code: 1, data: [CARD_ROW] })
  p.server.on(BANKS, { code: 1, data: [{ bankName: '中国银行' }, { bankName: '招商银行' }] })
  list = p.runtime.openWindow('money/my_backCard', { id: 'my_backCard' }) as FakeWindow
})
afterEach(() => vi.useRealTimers())

/**
 * Timers alone are not enough: a timer may start work that settles in promises, so these are
 * flushed afterwards.
 */
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
/**
 * The text must match exactly. When no button has it, the result is undefined and the click that
 * follows throws, which fails the test.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const tap = async (w: VueWrapper, text: string) => {
  await button(w, text).trigger('click')
  await flushPromises()
}
const fill = async (w: VueWrapper, values: Record<string, string>) => {
  for (const [name, value] of Object.entries(values)) await w.find(`input[name="${name}"]`).setValue(value)
}
const value = (w: VueWrapper, name: string) => (w.find(`input[name="${name}"]`).element as HTMLInputElement).value
/**
 * Not part of the setup, because the tests also cover saving while no balance screen is open.
 */
const openBalanceScreen = () => p.runtime.openWindow('money/my_balance', { id: 'my_balance' }) as FakeWindow

describe('我的银行卡', () => {
  it('lists the Alipay accounts, WeChat accounts and bank cards in that order, numbers masked, and a kind alone on its tap', async () => {
    const { wrapper } = await mountPage(MyBackCard, { page: 'money/my_backCard', id: 'my_backCard' })
    expect(wrapper.findAll('[data-list]').map((l) => l.attributes('data-list'))).toEqual(['alipay', 'wechat', 'bankcard'])
    expect(wrapper.findAll('[data-role="number"]').map((n) => n.text())).toEqual(['****.san@example.com', '****lisi', '****7010'])
    expect(p.server.lastCall(CARDS)?.fields).toEqual({ userId: '7' })
    await tap(wrapper, '微信')
    expect(wrapper.findAll('[data-list]').map((l) => l.attributes('data-list'))).toEqual(['wechat'])
  })

  it('"编辑" hands the edit screen the account\'s id and kind, not the record', async () => {
    const { wrapper } = await mountPage(MyBackCard, { page: 'money/my_backCard', id: 'my_backCard' })
    await wrapper.find('[data-list="bankcard"] .edit').trigger('click')
    const edit = p.runtime.windows.at(-1)!
    // The id travels as the string '9' together with the kind. The edit screen has to look the
    // record up itself, which its own tests below rely on.
    expect([edit.page, edit.id, edit.extras]).toEqual(['money/changBack', 'changBack', { data: '9', type: '银行卡' }])
  })

  it('shows a refused list\'s msg and keeps the other lists', async () => {
    p.server.on(WX, { code: 0, data: null, msg: '请先登录' })
    const { wrapper } = await mountPage(MyBackCard, { page: 'money/my_backCard', id: 'my_backCard' })
    expect(p.toasts()).toEqual(['请先登录'])
    // The two numbers left are those of the Alipay account and the bank card; one refused list
    // must not empty the others.
    expect(wrapper.findAll('[data-role="number"]')).toHaveLength(2)
  })
})

describe('添加账户', () => {
  const open = () => mountPage(AddBackCard, { page: 'money/add_backCard', id: 'add_backCard', opener: list })
  const SAVE_ALI = '/stall/aliAccount/saveALiAccount'
  const SAVE_CARD = '/stall/bankcard/saveBankCard'

  it('adds an Alipay account with an e-mail address, then reloads the list, the open balance screen and itself', async () => {
    const balance = openBalanceScreen()
    p.server.on(SAVE_ALI, { code: 1, data: null })
    const page = await open()
    // The address has letters and an @, so the account field may not be limited to phone numbers.
    await fill(page.wrapper, { zhifubaoNumber: 'zhang.san@example.com', zhifubaoName: '张三', zhifubaoPhone: '16612345678' })
    await tap(page.wrapper, '确认添加')
    expect(p.server.lastCall(SAVE_ALI)?.fields).toEqual({ zAccount: 'zhang.san@example.com', username: '张三', zPhone: '16612345678', userId: '7' })
    expect(p.toasts()).toEqual(['添加成功'])
    expect([list.reloads, balance.reloads, page.window.reloads]).toEqual([1, 1, 1])
    // The field is read through `page` after the reload, so the check sees the form as it stands
    // then, empty again.
    expect(value(page.wrapper, 'zhifubaoNumber')).toBe('')
  })

  it('adds a bank card picked from the bank types, with an empty branch; without a balance screen only the list reloads', async () => {
    p.server.on(SAVE_CARD, { code: 1, data: null })
    const { wrapper } = await open()
    await tap(wrapper, '银行卡')
    // The bank-type test further down still sees the loading text until a second has passed, so
    // the clock is moved on before a bank is picked.
    await advance(1000)
    await wrapper.find('input[name="backType"]').trigger('click')
    await flushPromises()
    await button(wrapper, '招商银行').trigger('click')
    await fill(wrapper, { backNumber: '622588012345678', backAddress: '河北省 石家庄市', backName: '张三', backPhone: '13912345678' })
    await tap(wrapper, '确认添加')
    // `toEqual` compares the full set of fields: the empty `branch` must be sent as an empty
    // string, and `cardType` must be the bank picked in the panel.
    expect(p.server.lastCall(SAVE_CARD)?.fields).toEqual({
      cardType: '招商银行', cardNumber: '622588012345678', branch: '', bankLocation: '河北省 石家庄市', userName: '张三', phone: '13912345678', userId: '7',
    })
    expect(list.reloads).toBe(1)
  })

  // A row fills the fields up to the one it tests and leaves later ones blank. The single toast
  // expected shows that checking stops at the first bad field: the address row has no holder name,
  // yet the address text appears. The lengths lie just outside what passes elsewhere or is named
  // in the text: 14 digits against the 15-digit number saved above, 101 characters against 100.
  it.each<[string, Record<string, string>, string]>([
    ['a 14-digit card number', { backNumber: '62258801234567' }, '请输入正确格式的银行卡号'],
    ['a 22-digit card number', { backNumber: '6'.repeat(22) }, '请输入正确格式的银行卡号'],
    ['a holder name of 16 characters', { backNumber: '622588012345678', backAddress: '河北省 石家庄市', backName: '张'.repeat(16) }, '请输入正确的姓名格式'],
    ['a phone of 12 digits', { backNumber: '622588012345678', backAddress: '河北省 石家庄市', backName: '张三', backPhone: '139123456789' }, '请输入正确的手机号格式'],
    ['a bank address of 101 characters', { backNumber: '622588012345678', backAddress: '址'.repeat(101) }, '开户行地址不能超过100个字'],
  ])('tests before it sends: %s is kept whole in its field and refused, and nothing goes out', async (_name, typed, text) => {
    const { wrapper } = await open()
    await tap(wrapper, '银行卡')
    await advance(1000)
    await wrapper.find('input[name="backType"]').trigger('click')
    await button(wrapper, '中国银行').trigger('click')
    await fill(wrapper, typed)
    // The field must not shorten what was typed. A 22-digit number silently cut could pass the
    // check and be sent as a different card.
    for (const [name, v] of Object.entries(typed)) expect(value(wrapper, name)).toBe(v)
    await tap(wrapper, '确认添加')
    expect(p.toasts()).toEqual([text])
    expect(p.server.callsTo(SAVE_CARD)).toHaveLength(0)
  })

  it('brings up the numeric keyboard for the card number and the phones', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '银行卡')
    // The input type `tel` brings up the number keys while the value stays text, so long card
    // numbers lose no digits.
    for (const name of ['backNumber', 'backPhone']) expect(wrapper.find(`input[name="${name}"]`).attributes('type')).toBe('tel')
  })

  it('shows "添加失败" with the msg and keeps the form', async () => {
    p.server.on(SAVE_ALI, { code: 0, data: null, msg: '提交过于频繁，请稍后再试' })
    const { wrapper, window } = await open()
    await fill(wrapper, { zhifubaoNumber: 'zhang_san', zhifubaoName: '张三', zhifubaoPhone: '13912345678' })
    await tap(wrapper, '确认添加')
    // The server's msg follows the failure text directly, with no separator between them.
    expect(p.toasts()).toEqual(['添加失败提交过于频繁，请稍后再试'])
    expect([window.reloads, list.reloads, value(wrapper, 'zhifubaoNumber')]).toEqual([0, 0, 'zhang_san'])
  })

  it('shows a failed bank-type load with its message and a retry in the panel', async () => {
    // The first request fails with status 500 and the second succeeds, so the bank picked at the
    // end can only come from the retry.
    p.server.sequence(BANKS, { status: 500 }, { code: 1, data: [{ bankName: '中国银行' }] })
    const { wrapper } = await open()
    await tap(wrapper, '银行卡')
    await wrapper.find('input[name="backType"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-role="bank-panel"]').text()).toContain('加载中...')
    // The failure has already been answered by now, but the panel goes on showing its loading text
    // until the second is over.
    await advance(1000)
    expect(wrapper.find('[data-role="bank-panel"]').text()).toContain('数据加载失败')
    await tap(wrapper, '重新加载')
    await button(wrapper, '中国银行').trigger('click')
    expect(value(wrapper, 'backType')).toBe('中国银行')
  })
})

describe('我的银行卡 (edit)', () => {
  const UPDATE_CARD = '/stall/bankcard/updateBankCardByBankCardId'
  const DELETE_ALI = '/stall/aliAccount/deleteALiAccountByzAccountId'
  const open = (extras: Record<string, unknown>) => mountPage(ChangBack, { page: 'money/changBack', id: 'changBack', extras, opener: list })

  it.each([
    ['no extras', {}],
    ['no kind', { data: '9' }],
    ['an account that is not the user\'s', { data: '99', type: '银行卡' }],
  ])('with %s shows "数据加载错误", no form, and "删除" does nothing', async (_, extras) => {
    const { wrapper } = await open(extras)
    expect(p.toasts()).toEqual(['数据加载错误'])
    expect(wrapper.findAll('input')).toHaveLength(0)
    await tap(wrapper, '删除')
    // Not even the question may appear, because there is no account that a yes could apply to.
    expect(p.dialogs().filter((d) => d.startsWith('confirm'))).toEqual([])
  })

  it('fills the form of the account\'s kind from the user\'s accounts, blanks and all, and saves it', async () => {
    const balance = openBalanceScreen()
    p.server.on(UPDATE_CARD, { code: 1, data: null })
    const { wrapper, window } = await open({ data: '9', type: '银行卡' })
    // The stored address contains spaces, and the form must show them as they are; trimming or
    // splitting would change the address on the next save.
    expect(value(wrapper, 'backAddress')).toBe(CARD_ROW.bankLocation)
    expect(value(wrapper, 'backNumber')).toBe(CARD_ROW.cardNumber)
    await fill(wrapper, { backZHAddress: '长安支行' })
    await tap(wrapper, '确认保存')
    // The record goes back whole, with the new branch as the one changed value. The id is sent as
    // a string, and the exact comparison allows no extra field such as a user id.
    expect(p.server.lastCall(UPDATE_CARD)?.fields).toEqual({ ...CARD_ROW, bankCardId: '9', branch: '长安支行' })
    expect(p.toasts()).toEqual(['保存成功'])
    expect([list.reloads, balance.reloads]).toEqual([1, 1])
    // 199 ms and then 1 ms pin the close to 200 ms after the save: still open just before, gone at
    // the mark.
    await advance(199)
    expect(window.alive).toBe(true)
    await advance(1)
    expect(window.alive).toBe(false)
  })

  it('shows "保存失败" with the message', async () => {
    // The reason arrives under `message` here, while other replies use `msg`; the screen must show
    // it either way.
    p.server.on(UPDATE_CARD, { code: 0, data: null, message: '无权操作其他用户的账户' })
    const { wrapper, window } = await open({ data: '9', type: '银行卡' })
    await tap(wrapper, '确认保存')
    expect(p.toasts()).toEqual(['保存失败无权操作其他用户的账户'])
    // 500 ms is well past the 200 ms after which a successful save closes the window, so a late
    // close would be caught.
    await advance(500)
    expect(window.alive).toBe(true)
  })

  it('"删除" asks first: no sends nothing, yes deletes and goes 200 ms later', async () => {
    p.server.on(DELETE_ALI, { code: 1, data: null })
    const { wrapper, window } = await open({ data: '4', type: '支付宝' })
    expect(value(wrapper, 'zhifubaoNumber')).toBe(ALI_ROW.zAccount)
    await tap(wrapper, '删除')
    // Answer 1 is the no button and 0 the yes button, as the request counts after each answer
    // show.
    p.answerDialog(1)
    await flushPromises()
    expect(p.server.callsTo(DELETE_ALI)).toHaveLength(0)
    await advance(1500)
    await tap(wrapper, '删除')
    p.answerDialog(0)
    await flushPromises()
    expect(p.server.lastCall(DELETE_ALI)?.fields).toEqual({ zAccountId: '4' })
    expect([p.toasts(), list.reloads]).toEqual([['删除成功'], 1])
    await advance(200)
    expect(window.alive).toBe(false)
  })
})
