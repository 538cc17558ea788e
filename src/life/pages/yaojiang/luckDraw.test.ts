/*
 * Tests the prize wheel page and its sold-out pop-up on a fake platform with a hand-driven
 * rotation. Opening the page looks up the key of the stored city, then asks for that city's wheel
 * with the user's id; a tap on the pointer asks the server for a draw, turns the pointer to the
 * sector of the returned product, and shows the result once the turn ends. Each test registers its
 * replies before the step that asks for them, and calls `rotation.finish()` where it needs the
 * turn to end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, fakeRotation, flushPromises, mountPage, type FakePlatform, type FakeRotation, type FakeWindow } from '@/platform/testing'
import { HttpError } from '@/platform/http'
import { pageStorage } from '@/platform/storage'
import { NO_DRAW_TEXT, NO_PRIZE_ID, type WheelProduct } from '@/life/api/arrayProduct'
import { DRAWS_USED_UP_TEXT, SOLD_OUT_TEXT } from '@/life/api/winning'
import { NO_DRAWS_TEXT, REFRESH_EVENT } from '@/life/luckDraw'
import { turnTarget, TURN_MS } from '@/life/wheel'
import { PRIZE_PICTURE } from '@/data/prizePictures'
import LuckDraw from './luckDraw.vue'
import PrizeTip from './prizeTip.vue'

const CITY = '/stall/shi/selectByName'
const OFFER = '/stall/arrayProduct/selectByShi'
const DRAW = '/stall/winning/saveWinning'
const X = NO_PRIZE_ID

/**
 * The texts and pictures carry the position, not the product id, so a picture's address tells
 * which sector it came from even when several sectors share one product.
 */
const sector = (productid: string, i: number, over: Partial<WheelProduct> = {}): WheelProduct => ({
  productid, productName: `奖品${i}`, dialpicture: `http://x/d${i}.png`, hintpicture: `http://x/h${i}.png`, ...over,
})
const wheel = (...ids: string[]) => ids.map((id, i) => sector(id, i))
const SIX = wheel('a', 'b', 'c', 'd', 'e', 'f')

let p: FakePlatform
let rotation: FakeRotation
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
  rotation = fakeRotation()
  pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5 } }))
  pageStorage.setItem('$position', JSON.stringify({ address: { city: '保定市' } }))
  // The key 2 returned here is what the wheel and draw requests later send as `shi: '2'`. A test
  // that needs another answer registers it before calling `open`.
  p.server.on(CITY, { code: 1, data: { id: 2, sheng: '河北省', shi: '保定市', phone: '' } })
})
afterEach(() => vi.useRealTimers())

async function open(offer: unknown = { code: 1, data: { list: SIX, count: 1 } }) {
  // Registered on every call, so a different wheel has to be passed as the argument; a reply set
  // for this path beforehand would not count.
  p.server.on(OFFER, offer)
  const m = await mountPage(LuckDraw, { page: 'yaojiang/luckDraw', id: 'luckDraw.html' })
  await flushPromises()
  // Looked up anew at each use, because the pointer is missing while a panel takes the wheel's
  // place.
  const pointer = () => m.wrapper.find('[data-role="pointer"]')
  return {
    ...m,
    text: () => m.wrapper.text(),
    count: () => m.wrapper.find('[data-role="count"] b').text().trim(),
    tap: async () => {
      await pointer().trigger('click')
      await flushPromises()
    },
    // Gives an empty list both when no result is open and when the result has no picture, so tests
    // of the second case check the mask as well.
    hints: () => m.wrapper.findAll('[data-role="result"] img').map((i) => i.attributes('src')),
  }
}

describe('the start', () => {
  it("finds the located city's key and asks its wheel for the user, then draws six sectors", async () => {
    // The sixth sector has no picture of its own, and the page fills in `PRIZE_PICTURE` for it.
    const v = await open({ code: 1, data: { list: [...SIX.slice(0, 5), sector('f', 5, { dialpicture: '' })], count: 1 } })
    expect(p.server.lastCall(CITY)?.fields).toEqual({ shi: '保定市' })
    expect(p.server.lastCall(OFFER)?.fields).toEqual({ shi: '2', userid: '5' })
    expect(v.wrapper.findAll('[data-sector]').map((s) => s.text())).toEqual(['奖品0', '奖品1', '奖品2', '奖品3', '奖品4', '奖品5'])
    expect(v.wrapper.find('[data-sector="5"] img').attributes('src')).toBe(PRIZE_PICTURE)
    expect(v.count()).toBe('1')
    expect(p.toasts()).toEqual([])
  })

  it.each([
    ['five products', { code: 1, data: { list: SIX.slice(0, 5), count: 1 } }, []],
    ['seven products', { code: 1, data: { list: [...SIX, SIX[0]], count: 1 } }, []],
    ['no draw in the city', { code: 1, data: null, message: NO_DRAW_TEXT }, []],
    ['no draw, with another text', { code: 1, data: null, message: '活动筹备中' }, ['活动筹备中']],
  ])('shows the no-activity panel for %s', async (_name, offer, toasts) => {
    // The wheel needs exactly six products, so five and seven both end in this panel, as does a
    // null `data`.
    const v = await open(offer)
    expect(v.wrapper.find('[data-role="no-activity"]').text()).toContain('您来晚啦，今天活动已经结束！')
    expect(v.wrapper.find('[data-role="pointer"]').exists()).toBe(false)
    // `NO_DRAW_TEXT` says the same as the panel and is not repeated as a toast; a different server
    // text is shown in addition to it.
    expect(p.toasts()).toEqual(toasts)
    await v.wrapper.findAll('button').find((b) => b.text() === '返回')!.trigger('click')
    expect(v.window.alive).toBe(false)
  })

  it.each<[string, () => void, string, string[]]>([
    ['a city the server does not know', () => p.server.on(CITY, { code: 1, data: null, message: '城市不存在' }), 'city-error', ['城市不存在']],
    ['a refused city lookup', () => p.server.on(CITY, { code: 0, data: null, message: '请先登录' }), 'city-error', ['请先登录']],
    ['no located city', () => pageStorage.setItem('$position', '{}'), 'city-error', []],
    ['no connection', () => p.setNetwork('none'), 'offline', []],
    ['no reply from the server', () => p.server.on(CITY, new HttpError('timeout')), 'server-error', []],
  ])('shows its panel for %s', async (_name, arrange, panel, toasts) => {
    // Runs before `open` so that it replaces what `beforeEach` set up: the lookup happens during
    // mounting.
    arrange()
    const v = await open()
    expect(v.wrapper.find(`[data-role="${panel}"]`).exists()).toBe(true)
    expect(v.wrapper.find('[data-role="wheel-content"]').exists()).toBe(false)
    // Only a text sent by the server becomes a toast; a missing city, a lost connection and a
    // timeout show their panel alone.
    expect(p.toasts()).toEqual(toasts)
  })

  it('shows the text of a refused offer and no panel', async () => {
    // Code 0 is a refusal, unlike code 1 with null `data`, which means no activity. It leaves just
    // the toast.
    const v = await open({ code: 0, data: null, message: '活动维护中' })
    expect(p.toasts()).toEqual(['活动维护中'])
    expect(v.wrapper.find('.van-empty').exists()).toBe(false)
    expect(v.wrapper.find('[data-role="no-activity"]').exists()).toBe(false)
  })
})

describe('a tap on the pointer', () => {
  it('has the server draw, turns the pointer to where it landed, and then shows the result and the draws left', async () => {
    // Product `d` is the fourth of `SIX`, index 3, so the pointer must turn to `turnTarget(3)` and
    // the result must show `h3.png`.
    p.server.on(DRAW, { code: 1, data: { productId: 'd', count: 0 } })
    const v = await open()
    await v.tap()
    expect(p.server.lastCall(DRAW)).toMatchObject({ method: 'POST', fields: { userid: '5', shi: '2' } })
    // the client names no product: the server draws
    expect(p.server.lastCall(DRAW)?.fields).not.toHaveProperty('productid')
    expect(rotation.turns).toEqual([{ from: 0, to: turnTarget(3), duration: TURN_MS }])
    expect(v.wrapper.find('[data-role="result"]').exists()).toBe(false)
    // The reply already says 0, but the count stays at 1 until the turn ends, so it does not give
    // away the draw early.
    expect(v.count()).toBe('1')
    // The turn ends only through this call; moving the fake clock is not what completes it here.
    rotation.finish()
    await flushPromises()
    expect(v.hints()).toEqual(['http://x/h3.png'])
    expect(v.count()).toBe('0')
  })

  it('ignores taps while the pointer turns, and refuses one with no draw left', async () => {
    p.server.on(DRAW, { code: 1, data: { productId: 'b', count: 0 } })
    const v = await open()
    await v.tap()
    // This second tap falls within the turn: it sends nothing and shows no toast either.
    await v.tap()
    expect(p.server.callsTo(DRAW)).toHaveLength(1)
    expect(p.toasts()).toEqual([])
    rotation.finish()
    await flushPromises()
    // The count is 0 by now, so the page refuses the tap itself and the server is not asked again.
    await v.tap()
    expect(p.toasts()).toEqual([NO_DRAWS_TEXT])
    expect(p.server.callsTo(DRAW)).toHaveLength(1)
  })

  it('lets a user with two draws draw twice', async () => {
    p.server.sequence(DRAW, { code: 1, data: { productId: 'a', count: 1 } }, { code: 1, data: { productId: 'c', count: 0 } })
    const v = await open({ code: 1, data: { list: SIX, count: 2 } })
    expect(v.count()).toBe('2')
    // The first draw lands on `a` at index 0 and leaves 1, the second on `c` at index 2 and leaves
    // 0.
    for (const [to, left] of [[turnTarget(0), '1'], [turnTarget(2), '0']] as const) {
      await v.tap()
      // Both turns start from 0; the second does not carry on from where the first came to rest.
      expect(rotation.turns.at(-1)).toMatchObject({ from: 0, to })
      rotation.finish()
      await flushPromises()
      expect(v.count()).toBe(left)
      // Closes the result before the loop taps the pointer again.
      await v.wrapper.find('[data-role="result-mask"]').trigger('click')
      expect(v.wrapper.find('[data-role="result"]').exists()).toBe(false)
    }
    expect(p.server.callsTo(DRAW)).toHaveLength(2)
  })

  it('lands a miss on a sector that gives nothing, the one real product among five such sectors notwithstanding', async () => {
    p.server.on(DRAW, { code: 1, data: { productId: X, count: 0 } })
    // The real product stands at index 2 and the other five sectors give nothing.
    const v = await open({ code: 1, data: { list: wheel(X, X, 'a', X, X, X), count: 1 } })
    await v.tap()
    const to = rotation.turns[0].to
    // Any of the five sectors will do, so the test does not depend on which one the page picks.
    expect([0, 1, 3, 4, 5].map(turnTarget)).toContain(to)
    rotation.finish()
    await flushPromises()
    // the picture of the sector it rests on, once
    expect(v.hints()).toEqual([`http://x/h${[0, 1, 3, 4, 5].find((i) => turnTarget(i) === to)}.png`])
  })

  it('shows both pictures of a product on two sectors', async () => {
    p.server.on(DRAW, { code: 1, data: { productId: 'a', count: 0 } })
    // `a` stands at indexes 0 and 2. A real product shows the picture of every sector it stands
    // on, while a miss shows only that of the sector it lands on.
    const v = await open({ code: 1, data: { list: wheel('a', 'b', 'a', 'd', 'e', 'f'), count: 1 } })
    await v.tap()
    rotation.finish()
    await flushPromises()
    expect(v.hints()).toEqual(['http://x/h0.png', 'http://x/h2.png'])
  })

  it('shows the result with its mask but no picture for a product that stands on no sector, without a turn', async () => {
    // No sector of `SIX` holds `z`, so there is no angle to turn to and the result opens straight
    // away.
    p.server.on(DRAW, { code: 1, data: { productId: 'z', count: 0 } })
    const v = await open()
    await v.tap()
    expect(rotation.turns).toEqual([])
    expect(v.wrapper.find('[data-role="result-mask"]').exists()).toBe(true)
    expect(v.hints()).toEqual([])
  })

  // Each row holds the reply, the count expected afterwards and the toasts. Only
  // `DRAWS_USED_UP_TEXT` sets the count to 0; after the other replies the user keeps the draw.
  it.each<[string, unknown, string, string[]]>([
    ['no draw left on the server', { code: 1, data: null, message: DRAWS_USED_UP_TEXT }, '0', [DRAWS_USED_UP_TEXT]],
    ['another text without a prize', { code: 1, data: null, message: '活动已结束' }, '1', ['活动已结束']],
    ['a refusal', { code: 0, data: null, message: '请先登录' }, '1', ['请先登录']],
    ['no reply', new HttpError('timeout'), '1', ['网络连接超时，请稍后再试']],
  ])('after %s shows the text and turns nothing', async (_name, reply, left, toasts) => {
    p.server.on(DRAW, reply)
    const v = await open()
    await v.tap()
    expect(p.toasts()).toEqual(toasts)
    expect(rotation.turns).toEqual([])
    expect(v.count()).toBe(left)
    expect(v.wrapper.find('[data-role="result"]').exists()).toBe(false)
  })

  it('asks nothing offline', async () => {
    const v = await open()
    // Cut only after `open`, so the wheel is loaded and it is the draw itself that is held back.
    p.setNetwork('none')
    await v.tap()
    expect(p.server.callsTo(DRAW)).toEqual([])
  })
})

describe('a sold-out prize', () => {
  async function soldOut() {
    p.server.on(DRAW, { code: 1, data: null, message: SOLD_OUT_TEXT })
    const v = await open()
    await v.tap()
    return v
  }

  it('opens the pop-up over the masked wheel, once, and keeps the draw', async () => {
    const v = await soldOut()
    const [tip] = p.runtime.opened('yaojiang/prizeTip')
    expect(tip).toMatchObject({ id: 'side', style: { left: '12%', width: '76%', height: '360px' } })
    expect(v.window.style.mask).toBe('rgba(0,0,0,0.1)')
    expect(v.count()).toBe('1')
    expect(p.toasts()).toEqual([])
    // With the pop-up still open, another tap must not open a second one.
    await v.tap()
    expect(p.runtime.opened('yaojiang/prizeTip')).toHaveLength(1)
  })

  it('reloads the wheel without its mask on the pop-up\'s "确定"', async () => {
    const v = await soldOut()
    // Mounts the pop-up in the very window the wheel opened, so that what it does there reaches
    // the wheel page.
    const tip = await mountPage(PrizeTip, { window: p.runtime.opened('yaojiang/prizeTip')[0] })
    await tip.wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
    // The event is addressed by window id, so it must match the id `open` mounts the wheel with.
    expect(p.runtime.firedAt('luckDraw.html', REFRESH_EVENT)).toHaveLength(1)
    expect(v.window.reloads).toBe(1)
    expect(v.window.style.mask).toBe('none')
    expect(tip.window.alive).toBe(false)
  })

  it('closes the wheel on "取消", and only itself on a tap elsewhere', async () => {
    const v = await soldOut()
    let tip = await mountPage(PrizeTip, { window: p.runtime.opened('yaojiang/prizeTip')[0] })
    // A tap outside the two buttons closes the pop-up and lifts the mask, but neither closes nor
    // reloads the wheel.
    await tip.wrapper.find('[data-role="sold-out"]').trigger('click')
    expect(tip.window.alive).toBe(false)
    expect(v.window.alive).toBe(true)
    expect(v.window.style.mask).toBe('none')

    await v.tap()
    // `opened` still lists the closed first pop-up, so the new one is at index 1.
    tip = await mountPage(PrizeTip, { window: p.runtime.opened('yaojiang/prizeTip')[1] })
    await tip.wrapper.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect((v.window as FakeWindow).log).toContain('close slide-out-right 200')
    expect(tip.window.alive).toBe(false)
  })
})
