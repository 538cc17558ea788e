/*
 * Tests the withdrawal screen, whose one window moves through three views: the balance, the amount
 * and the payout account. The setup gives user 7 a balance of 12.50, an Alipay account and a bank
 * card but no WeChat account, and a summary window as opener. `toAccounts` walks to the last view,
 * `pickKind` opens a section and `chooseRow` selects an account in it, in that order. The tests
 * then check that an amount or account which is not valid sends nothing, and that a repeated
 * confirm stays recognisable as the same withdrawal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, fakePlatform, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import MyBalance from './my_balance.vue'

const BALANCE = '/stall/balance/getBalance'
const SAVE = '/stall/withdraw/saveWithdraw'
const ALI = '/stall/aliAccount/getALiAccountByUserId'
const WX = '/stall/wxAccont/getWXAccountByUserId'
const CARDS = '/stall/bankcard/getBankCardByUserId'

const ALI_ROW = { zAccountId: 4, zAccount: 'zhang_san', username: '张三', zPhone: '13912345678' }
const CARD_ROW = { bankCardId: 9, cardType: '中国银行', cardNumber: '6216610200016587010', bankLocation: '石家庄', branch: '', userName: '张三', phone: '13800000001' }

let p: FakePlatform
let summary: FakeWindow

beforeEach(() => {
  p = fakePlatform()
  pageStorage.setItem('$state', JSON.stringify({ account: { userid: 7, ischeck: 2 } }))
  // The balance is a string here and a number in the zero-balance test, so the screen has to cope
  // with both.
  p.server.on(BALANCE, { code: 1, data: { balance: '12.50', waitaccount: '0.00' } })
  p.server.on(ALI, { code: 1, data: [ALI_ROW] })
  p.server.on(WX, { code: 1, data: [] })
  p.server.on(CARDS, { code: 1, data: [CARD_ROW] })
  p.server.on(SAVE, { code: 1, data: null })
  summary = p.runtime.openWindow('money/my_wallets', { id: 'money/my_wallets' }) as FakeWindow
})
// Fake timers are switched on in one test alone, but restoring after every test keeps them from
// leaking into the next when that one fails midway.
afterEach(() => vi.useRealTimers())

const open = () => mountPage(MyBalance, { page: 'money/my_balance', id: 'my_balance', opener: summary })
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const tap = async (w: VueWrapper, text: string) => {
  await button(w, text).trigger('click')
  await flushPromises()
}
/**
 * The values are 'myBalance', 'withdrawal' and 'withdrawalBack', in the order a user meets them.
 */
const view = (w: VueWrapper) => w.find('[data-view]').attributes('data-view')

/** On the account view with `amount` typed. */
async function toAccounts(amount = '10') {
  // The amount must pass the screen's own check, so it may not exceed 12.50. Otherwise the view
  // does not change and the `expect` below fails here, not later in the test.
  const page = await open()
  await tap(page.wrapper, '提现')
  await page.wrapper.find('input[name="money"]').setValue(amount)
  await tap(page.wrapper, '下一步')
  expect(view(page.wrapper)).toBe('withdrawalBack')
  return page
}
/**
 * The icon numbers are 1 for Alipay, 2 for WeChat and 3 for bank cards. They are not the
 * `accountType` that is sent: a bank card has icon 3 but type 0.
 */
const pickKind = async (w: VueWrapper, icon: '1' | '2' | '3') => {
  await w.find(`[data-kind="${icon}"]`).trigger('click')
  await flushPromises()
}
/**
 * Takes the first account of the section. The section must be on screen, so `pickKind` has to come
 * first.
 */
const chooseRow = async (w: VueWrapper, kind: string) => {
  await w.find(`[data-section="${kind}"] .account`).trigger('click')
  await flushPromises()
}

describe('余额', () => {
  it('shows the balance to two decimals, and "全部提现" copies it as shown', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-role="balance"]').text()).toBe('12.50')
    expect(p.server.lastCall(BALANCE)?.fields).toEqual({ userId: '7' })
    await tap(wrapper, '提现')
    expect(view(wrapper)).toBe('withdrawal')
    await wrapper.find('.all').trigger('click')
    // The trailing zero must survive: the field holds '12.50' as displayed, not the number 12.5.
    expect((wrapper.find('input[name="money"]').element as HTMLInputElement).value).toBe('12.50')
  })

  it.each([
    ['a balance of 0', { code: 1, data: { balance: 0, waitaccount: 0 } }],
    ['a refused balance', { code: 0, data: null, msg: '请先登录' }],
  ])('"提现" with %s answers "余额不足无法提现" and stays', async (_, reply) => {
    p.server.on(BALANCE, reply)
    const { wrapper } = await open()
    await tap(wrapper, '提现')
    // Looks at the last toast alone, because a refused balance may already have shown its own msg
    // while loading.
    expect(p.toasts().at(-1)).toBe('余额不足无法提现')
    expect(view(wrapper)).toBe('myBalance')
  })

  it('"提现" before the balance has arrived answers "余额不足无法提现"', async () => {
    // The reply is held back, so the tap falls in the time when the balance is still unknown; that
    // must count as too little, not as unlimited.
    const held = p.server.hold(BALANCE)
    const { wrapper } = await open()
    await tap(wrapper, '提现')
    expect([p.toasts(), view(wrapper)]).toEqual([['余额不足无法提现'], 'myBalance'])
    // Answered after the checks are done; nothing that follows from it is tested.
    held.resolve({ code: 1, data: { balance: '12.50', waitaccount: '0' } })
  })

  it('tests the amount again after going back, and stays on the amount view when it fails', async () => {
    const { wrapper } = await toAccounts()
    await wrapper.find('button.back').trigger('click')
    expect(view(wrapper)).toBe('withdrawal')
    // 12.51 is one cent above the balance. The amount 10 had passed before, so a check made only
    // the first time would let this through.
    await wrapper.find('input[name="money"]').setValue('12.51')
    await tap(wrapper, '下一步')
    expect([p.toasts().at(-1), view(wrapper)]).toEqual(['余额不足无法提现', 'withdrawal'])
    // 0.001 is below the balance but has three decimals, so it fails on its format and gets the
    // other text.
    await wrapper.find('input[name="money"]').setValue('0.001')
    await tap(wrapper, '下一步')
    expect([p.toasts().at(-1), view(wrapper)]).toEqual(['请输入正确格式的金额', 'withdrawal'])
  })

  it('the back key goes back one view, and closes the window on the first', async () => {
    const { wrapper, window } = await toAccounts()
    // Two presses lead from the account view over the amount view to the balance. The third, on
    // the first view, closes the window.
    window.exposed.get('backButton')!()
    window.exposed.get('backButton')!()
    await flushPromises()
    expect([view(wrapper), window.alive]).toEqual(['myBalance', true])
    window.exposed.get('backButton')!()
    expect(window.alive).toBe(false)
  })
})

describe('提取现金: the account', () => {
  it('shows only the section of the picked kind, with the numbers masked', async () => {
    const { wrapper } = await toAccounts()
    expect(wrapper.findAll('[data-section]')).toHaveLength(0)
    await pickKind(wrapper, '3')
    expect(wrapper.findAll('[data-section]').map((s) => s.attributes('data-section'))).toEqual(['bankcard'])
    expect(wrapper.find('[data-section="bankcard"]').text()).toContain('****7010')
    // The full number may not appear anywhere on the page, not just outside the section.
    expect(wrapper.text()).not.toContain(CARD_ROW.cardNumber)
  })

  it('a kind without a bound account says how to bind one, and one whose list failed says nothing', async () => {
    // An empty list with code 1 means that no account is bound; code 0 means that the list is
    // unknown. Asking the user to bind an account would be wrong in the second case, as one may
    // exist.
    p.server.on(ALI, { code: 1, data: [] })
    p.server.on(WX, { code: 0, msg: '查询失败' })
    const { wrapper } = await toAccounts()
    await pickKind(wrapper, '1')
    expect(wrapper.find('[data-section="alipay"] [data-role="no-account"]').text()).toBe('您还没有绑定支付宝，请点击下方“添加支付方式”绑定')
    await pickKind(wrapper, '2')
    expect(wrapper.find('[data-section="wechat"] [data-role="no-account"]').exists()).toBe(false)
    await pickKind(wrapper, '3')
    expect(wrapper.find('[data-role="no-account"]').exists()).toBe(false)
  })

  it('"确认" with no row tapped answers "请选择支付方式", also after a kind icon', async () => {
    const { wrapper } = await toAccounts()
    await tap(wrapper, '确认')
    // Picking a kind opens its section but chooses no account, even when the section holds a
    // single row.
    await pickKind(wrapper, '1')
    await tap(wrapper, '确认')
    expect(p.toasts()).toEqual(['请选择支付方式', '请选择支付方式'])
    expect(p.server.callsTo(SAVE)).toHaveLength(0)
  })

  it('sends nothing to an Alipay row chosen before the bank-card icon hid it: the account must be on screen', async () => {
    const { wrapper } = await toAccounts()
    await pickKind(wrapper, '1')
    await chooseRow(wrapper, 'alipay')
    await pickKind(wrapper, '3')
    await tap(wrapper, '确认')
    // The row is hidden, so the confirm acts as if nothing were chosen; money must not go to an
    // account the user cannot see.
    expect(p.toasts()).toEqual(['请选择支付方式'])
    expect(p.server.callsTo(SAVE)).toHaveLength(0)
    // back on its own section the row is still the chosen one
    await pickKind(wrapper, '1')
    await tap(wrapper, '确认')
    expect(p.server.lastCall(SAVE)?.fields).toMatchObject({ account: 'zhang_san', accountType: 1 })
  })

  it('withdraws to the chosen row, shows "提交成功" and reloads the summary and itself', async () => {
    // 12.50 is the whole balance, which is still allowed; the limit is exceeded only above it.
    const page = await toAccounts('12.50')
    const { wrapper, window } = page
    await pickKind(wrapper, '3')
    await chooseRow(wrapper, 'bankcard')
    expect(wrapper.find('[data-section="bankcard"] .account').classes()).toContain('chosen')
    await tap(wrapper, '确认')
    // The amount is sent as the typed text, the account number in full although the screen masks
    // it, and the id as 32 lowercase hex digits.
    expect(p.server.lastCall(SAVE)?.fields).toEqual({
      userId: '7', money: '12.50', phone: '13800000001', account: CARD_ROW.cardNumber, accountType: 0, requestId: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    expect(p.toasts()).toEqual(['提交成功'])
    expect([summary.reloads, window.reloads]).toEqual([1, 1])
    // the new instance starts again on the first view
    expect(view(page.wrapper)).toBe('myBalance')
  })

  it('keeps amount, kind and row after a refusal, and a confirm again carries the same request id', async () => {
    // Refuses the first confirm and accepts the second, with no input in between, so the screen
    // must have kept amount, kind and row by itself.
    p.server.sequence(SAVE, { code: 0, data: null, msg: '系统繁忙' }, { code: 1, data: null })
    const { wrapper, window } = await toAccounts()
    await pickKind(wrapper, '1')
    await chooseRow(wrapper, 'alipay')
    await tap(wrapper, '确认')
    expect(p.toasts()).toEqual(['系统繁忙'])
    expect(window.reloads).toBe(0)
    await tap(wrapper, '确认')
    const [first, again] = p.server.callsTo(SAVE).map((c) => c.fields.requestId)
    // The unchanged id marks the second request as the same withdrawal; a new one would make it
    // look like another payout.
    expect(again).toBe(first)
    expect(p.toasts().at(-1)).toBe('提交成功')
  })

  it('makes a new request id for another amount', async () => {
    p.server.on(SAVE, { code: 0, data: null, msg: '系统繁忙' })
    const { wrapper } = await toAccounts('10')
    await pickKind(wrapper, '1')
    await chooseRow(wrapper, 'alipay')
    await tap(wrapper, '确认')
    await wrapper.find('button.back').trigger('click')
    await wrapper.find('input[name="money"]').setValue('11')
    await tap(wrapper, '下一步')
    // The kind is picked again but not the row. The two requests counted below show that the
    // earlier row is still chosen after going back.
    await pickKind(wrapper, '1')
    await tap(wrapper, '确认')
    const ids = p.server.callsTo(SAVE).map((c) => c.fields.requestId)
    expect(ids).toHaveLength(2)
    expect(ids[1]).not.toBe(ids[0])
  })

  it('sends once for a double tap, with "确认" disabled until the reply', async () => {
    const held = p.server.hold(SAVE)
    const { wrapper } = await toAccounts()
    await pickKind(wrapper, '1')
    await chooseRow(wrapper, 'alipay')
    // The button is clicked directly instead of through `tap`, which would flush promises between
    // the two clicks.
    await button(wrapper, '确认').trigger('click')
    await button(wrapper, '确认').trigger('click')
    await flushPromises()
    expect(p.server.callsTo(SAVE)).toHaveLength(1)
    expect(button(wrapper, '确认').attributes('disabled')).toBeDefined()
    expect(p.waitingOpen()).toBe(false)
    // A refusal is used because success would reload the screen, and the button could then not be
    // seen coming back to life.
    held.resolve({ code: 0, data: null, msg: '系统繁忙' })
    await flushPromises()
    expect(button(wrapper, '确认').attributes('disabled')).toBeUndefined()
  })

  it('"添加支付方式" opens the account list at once', async () => {
    // The clock is faked before the page is mounted, so that the guard started by its taps runs on
    // it too.
    vi.useFakeTimers()
    const { wrapper } = await toAccounts()
    // a person takes longer than the guard that the view's own taps started
    await vi.advanceTimersByTimeAsync(1500)
    await tap(wrapper, '添加支付方式')
    const opened = p.runtime.windows.at(-1)!
    // An undefined `afterTitle` means that the show is not made to wait for the title, which is
    // what opening at once comes down to here.
    expect([opened.page, opened.id, opened.options.show?.afterTitle]).toEqual(['money/my_backCard', 'my_backCard', undefined])
  })
})
