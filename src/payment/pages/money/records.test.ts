/*
 * Tests the withdrawal history and the wallet summary, both of which only display what the server
 * sends. Each test sets the reply or the network state on a fresh fake platform, mounts a page for
 * user 7 and reads the text drawn. Between them they fix how states, account kinds and amounts are
 * worded, and what happens with nothing to show or no network.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, mountPage, type FakePlatform } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import { formatDateTime } from '@/common/dates'
import CashRegister from './cash_register.vue'
import CashRegisterList from './cash_register_list.vue'
import MyWallets from './my_wallets.vue'

const RECORDS = '/stall/withdraw/selectByUserId'
/**
 * Months count from 0, so 4 is May. The expected text goes through `formatDateTime` as well, so
 * the test does not depend on the time zone it runs in.
 */
const T = Date.UTC(2026, 4, 1, 8, 30)
/**
 * `over` is spread last, so a test names just the fields that matter to it.
 */
const record = (over: Record<string, unknown>) => ({ withdrawid: 1, createTime: T, money: 100, accountType: 0, account: '6216610200016587010', status: 0, cause: '', ...over })

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
  pageStorage.setItem('$state', JSON.stringify({ account: { userid: 7, ischeck: 2 } }))
})

const openList = () => mountPage(CashRegisterList, { page: 'money/cash_register_list', id: 'cash_register_list' })

describe('提现记录', () => {
  it('draws one card per record of a known state, in reply order', async () => {
    p.server.on(RECORDS, {
      code: 1,
      data: [
        record({ withdrawid: 1, money: 100, status: 0 }),
        record({ withdrawid: 2, money: 0.5, accountType: '1', account: 'zhang.san@example.com', status: 1 }),
        record({ withdrawid: 3, money: '20.00', accountType: 2, account: 'wx_lisi', status: 2, cause: '开户姓名  与银行卡信息不符' }),
        record({ withdrawid: 4, status: 5 }),
      ],
    })
    const { wrapper } = await openList()
    // `starstop` asks for the range '0,10' in one string.
    expect(p.server.lastCall(RECORDS)?.fields).toEqual({ userId: '7', starstop: '0,10' })
    const cards = wrapper.findAll('[data-role="goodsList"] li')
    // Record 4 has state 5, which the page does not know, so it gets no card. The replies mix
    // numbers and strings on purpose of coverage: type '1' must read like 1, and '20.00' is a
    // valid amount.
    expect(cards.map((c) => c.attributes('data-record'))).toEqual(['1', '2', '3'])
    const [pending, paid, refused] = cards.map((c) => c.findAll('p').map((line) => line.text()))
    expect(pending).toEqual([`提现时间：${formatDateTime(T)}`, '金\u2002\u2002\u2002\u2002额：100元', '提现方式：银联', '提现账号：****7010', '提现状态：正在提现中...'])
    expect(paid.slice(1)).toEqual(['金\u2002\u2002\u2002\u2002额：0.5元', '提现方式：支付宝', '提现账号：****.san@example.com', '提现状态：提现成功'])
    // The slices skip lines already covered: the time, and here the amount. The two spaces inside
    // the cause must be kept as sent.
    expect(refused.slice(2)).toEqual(['提现方式：微信', '提现账号：****lisi', '提现状态：提现未通过', '失败原因：开户姓名  与银行卡信息不符'])
  })

  it.each([
    ['no records', { code: 1, data: [] }],
    ['only records of unknown states', { code: 1, data: [record({ status: 9 })] }],
  ])('with %s shows "您当前提现记录为空"', async (_, reply) => {
    p.server.on(RECORDS, reply)
    const { wrapper } = await openList()
    expect(wrapper.find('[data-role="dataNull"]').text()).toBe('您当前提现记录为空')
  })

  it('offline shows "请检查您的网络是否连接" and asks for nothing', async () => {
    // The network goes down before the mount, since the page asks for its records while opening.
    p.setNetwork('none')
    const { wrapper } = await openList()
    expect(wrapper.find('[data-role="network-panel"]').text()).toContain('请检查您的网络是否连接')
    expect(p.server.callsTo(RECORDS)).toHaveLength(0)
  })

  it('puts the list in a child window under its header', async () => {
    const { window } = await mountPage(CashRegister, { page: 'money/cash_register', id: 'cash_register' })
    const child = p.runtime.windows.find((w) => w.page === 'money/cash_register_list')!
    expect(child.parent()).toBe(window)
    expect(child.style.top).toBe('44px')
  })
})

describe('我的钱包', () => {
  it('shows both amounts by the wallet rule, and opens nothing offline', async () => {
    p.server.on('/stall/balance/getBalance', { code: 1, data: { balance: '10000000.00', waitaccount: '9999999.99' } })
    const { wrapper } = await mountPage(MyWallets, { page: 'money/my_wallets', id: 'money/my_wallets' })
    // Ten million is shown in units of ten thousand: 10000000.00 / 10000 = 1000.00. One cent less,
    // 9999999.99, stays in plain yuan.
    expect(wrapper.find('[data-role="balance"] .value').text()).toBe('1000.00万元')
    expect(wrapper.find('[data-role="waitaccount"]').text()).toContain('9999999.99元')
    p.setNetwork('none')
    await wrapper.find('[data-role="balance"]').trigger('click')
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
    // The wallet window is still the single one open, so the offline tap opened nothing; the same
    // tap works once the network is back.
    expect(p.runtime.windows.map((w) => w.page)).toEqual(['money/my_wallets'])
    p.setNetwork('wifi')
    await wrapper.find('[data-role="balance"]').trigger('click')
    expect(p.runtime.windows.at(-1)!.id).toBe('my_balance')
  })
})
