/*
 * Drives the address list and the add and change screens over a fake platform with user 5 stored
 * as logged in. Each screen is mounted with an opener window, because its results go there: a
 * chosen address as an event, a saved or deleted one as a reload. The tests tap and type as a user
 * would, then compare the recorded requests, toasts, dialogs and window state. The clock is faked
 * before the platform is made and restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import Address from './address.vue'
import AddAddress from './addAddress.vue'
import ChangeAddress from './changeAddress.vue'

let p: FakePlatform
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
  // The account must be in page storage before a screen mounts; its numeric userid 5 is later
  // expected in the requests as the text "5".
  pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5 } }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The detail starts with a blank and holds quotes and tags, so trimming, escaping or broken JSON
 * would show. goodssite is address and detail joined with nothing added between them, and extra is
 * a field that must survive the hand-back.
 */
const RECORD = {
  goodssiteid: 4, userid: 5, address: '河北省石家庄市长安区', detail: ' <b>"二"</b> 号楼', goodssite: '河北省石家庄市长安区 <b>"二"</b> 号楼', goodssheng: '河北省',
  goodsshi: '石家庄市', goodsqu: '长安区', goodscoordinate: '114.54,38.04', username: '王小二', goodphone: '13912345678', postcode: '', extra: 'kept',
}

/**
 * The opener is put on the runtime's window list under the id "buy", the id by which the fired
 * event is looked up later.
 */
async function open(component: unknown, page: string, extras: Record<string, unknown> = {}) {
  const opener = p.runtime.createWindow('pintuan/buy', { id: 'buy' })
  p.runtime.windows.push(opener)
  const m = await mountPage(component as never, { page, id: `${page}.html`, extras, opener })
  await flushPromises()
  return { ...m, opener: opener as FakeWindow }
}
/**
 * Matches the whole button text; a missing button makes the following trigger throw, which fails
 * the test.
 */
const button = (w: { findAll(s: string): Array<{ text(): string; trigger(e: string): Promise<void> }> }, name: string) => w.findAll('button').find((b) => b.text() === name)!

describe('the address list', () => {
  it('opens the add screen at once when there is no address, and shows its button', async () => {
    p.server.on('/stall/goodssite/selectByUser', { code: 1, data: [] })
    const l = await open(Address, 'user/address')
    expect(p.server.lastCall('/stall/goodssite/selectByUser')?.fields).toEqual({ userid: '5' })
    // Nothing was tapped: the empty list alone opens the add screen.
    expect(p.runtime.opened('user/addAddress').map((w) => w.id)).toEqual(['addAddress'])
    expect(l.wrapper.text()).toContain('添加收货地址')
  })

  it('hands a tapped address back whole as updateAddress and closes', async () => {
    p.server.on('/stall/goodssite/selectByUser', { code: 1, data: [RECORD] })
    const l = await open(Address, 'user/address')
    const row = l.wrapper.find('[data-role="address-row"]')
    // The phone is drawn with its first three and last four digits, so 13912345678 becomes
    // 139****5678.
    expect(row.text()).toContain('王小二:139****5678')
    expect(row.text()).toContain('<b>"二"</b>')
    await row.trigger('click')
    const [fired] = p.runtime.firedAt('buy', 'updateAddress')
    // The event carries the address as JSON text. Comparing the parsed value with the full record
    // also covers extra and the unmasked phone.
    expect(JSON.parse(String(fired.payload.address))).toEqual(RECORD)
    expect(l.window.alive).toBe(false)
  })

  it('shows a refusal and lists nothing', async () => {
    p.server.on('/stall/goodssite/selectByUser', { code: 0, data: null, message: '请先登录' })
    const l = await open(Address, 'user/address')
    expect(p.toasts()).toContain('请先登录')
    expect(l.wrapper.findAll('[data-role="address-row"]')).toHaveLength(0)
  })
})

describe('the add and change screens', () => {
  it('checks the form before it sends, then reloads the list and closes', async () => {
    p.server.on('/stall/goodssite/insertGoodssite', { code: 1, msg: '' })
    const a = await open(AddAddress, 'user/addAddress')
    await button(a.wrapper, '保存').trigger('click')
    // With the whole form empty, a single toast names the region, so the check stops at its first
    // failure.
    expect(p.toasts()).toEqual(['请选择所在地区'])
    // The region comes as an event fired at the window, not by typing. The event name is matched
    // as spelled here.
    p.runtime.fire(a.window, 'updatePositon', { address: '河北省石家庄市长安区', province: '河北省', city: '石家庄市', county: '长安区', detailAddress: '', coordinate: '114.54,38.04' })
    await flushPromises()
    for (const [name, value] of [['detail', '1号'], ['username', '王小二'], ['goodphone', '13912345678']]) await a.wrapper.find(`input[name="${name}"]`).setValue(value)
    await button(a.wrapper, '保存').trigger('click')
    await flushPromises()
    // The joined text is the region followed directly by the detail: "河北省石家庄市长安区" and "1号" give
    // "河北省石家庄市长安区1号".
    expect(p.server.lastCall('/stall/goodssite/insertGoodssite')?.fields).toMatchObject({ userid: '5', address: '河北省石家庄市长安区', detail: '1号', goodssite: '河北省石家庄市长安区1号', goodsqu: '长安区' })
    expect(p.toasts()).toContain('添加成功')
    expect(a.opener.reloads).toBe(1)
  })

  it('prefills a change, sends the region text and the detail beside the joined text, and deletes only after asking', async () => {
    p.server.on('/stall/goodssite/updateGoodssite', { code: 1, msg: '' })
    p.server.on('/stall/goodssite/deleteGoodssite', { code: 1, msg: '' })
    const c = await open(ChangeAddress, 'user/changeAddress', { data: JSON.stringify(RECORD) })
    expect((c.wrapper.find('input[name="detail"]').element as HTMLInputElement).value).toBe(' <b>"二"</b> 号楼')
    await button(c.wrapper, '保存').trigger('click')
    await flushPromises()
    // Saving without an edit must send back the same three texts, leading blank included, so that
    // repeated saves do not alter an address. The id goes out as text.
    expect(p.server.lastCall('/stall/goodssite/updateGoodssite')?.fields).toMatchObject({ goodssiteid: '4', address: RECORD.address, detail: RECORD.detail, goodssite: RECORD.goodssite })

    // A second change screen gets its own opener, so the reload counted at the end comes from the
    // deletion and not from the save above.
    const d = await open(ChangeAddress, 'user/changeAddress', { data: JSON.stringify(RECORD) })
    await button(d.wrapper, '删除').trigger('click')
    await flushPromises()
    expect(p.dialogs().at(-1)).toContain('confirm: 确定删除该收货地址吗？')
    // Answers are button positions: 1 declines and must send nothing, 0 confirms. Declining leaves
    // the screen usable for the second try.
    p.answerDialog(1)
    await flushPromises()
    expect(p.server.callsTo('/stall/goodssite/deleteGoodssite')).toEqual([])
    await button(d.wrapper, '删除').trigger('click')
    await flushPromises()
    p.answerDialog(0)
    await flushPromises()
    expect(p.server.lastCall('/stall/goodssite/deleteGoodssite')?.fields).toEqual({ goodssiteid: '4' })
    expect(p.toasts()).toContain('删除成功')
    expect(d.opener.reloads).toBe(1)
  })
})
