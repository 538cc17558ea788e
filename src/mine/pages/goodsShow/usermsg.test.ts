/*
 * Mounts the page over a fake platform and checks what it draws, asks the server and opens. The
 * opening helper registers replies for the user's record, the stores and the goods, then mounts
 * the page with key "3" and waits for its promises to settle. The tests afterwards read the drawn
 * text, the recorded calls, the opened windows and the toasts. The platform is made anew before
 * each test, so calls and toasts do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { GOODS_PICTURE } from '@/data/pictures'
import Usermsg from './usermsg.vue'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
})

/**
 * The nickname differs from the certified name, so a card that drew the wrong one fails. The
 * markup in the name shows up literally only if it is drawn as text, and the blank userType stands
 * for the fields that fall back to "暂无".
 */
const USER = { userid: 3, usernickname: '店主', username: '<b>张三</b>', userportrait: '', vip: 1, ischeck: 1, iscompanycheck: 2, userType: '', mainBusiness: '服装', introComent: '', site: '', prints: [{ printid: 1, print: 'http://x/p.png' }] }
const store = (i: number) => ({ storeid: i, storetitle: `店${i}`, storename: `店${i}`, merchant: 'stalls', storeshare: 10, storeprice: '50.00', site: '长安区', listimage: '', createtime: 0 })

/**
 * Replies are registered before the mount because the page loads by itself. Stores get the ids 1
 * to the given count.
 */
async function open(reply: unknown, stores = 3, goods: unknown[] = []) {
  p.server.on('/stall/user/selectAllRelevan', reply)
  p.server.on('/stall/store/getIssue', { code: 1, data: Array.from({ length: stores }, (_, i) => store(i + 1)) })
  p.server.on('/stall/goods/selectByUserid', { code: 1, data: goods })
  const m = await mountPage(Usermsg, { page: 'goodsShow/usermsg', id: 'usermsg.html', extras: { data: '3' } })
  await flushPromises()
  return m
}

describe('another user\'s page', () => {
  it('shows the user\'s card and introduction as text, with only the marks earned', async () => {
    const { wrapper } = await open({ code: 1, data: USER })
    expect(p.server.lastCall('/stall/user/selectAllRelevan')).toMatchObject({ method: 'GET', fields: { userid: '3' } })
    expect(wrapper.find('.name').text()).toBe('<b>张三</b>')
    expect(wrapper.find('.badge').text()).toBe('钻石会员')
    expect(wrapper.find('.marks').text().replace(/\s/g, '')).toBe('企业认证手机认证')
    expect(wrapper.text()).toContain('主营业务：服装')
    expect(wrapper.text()).toContain('用户类型：暂无')
  })

  it('counts all the stores and shows ten, each opening its detail', async () => {
    const { wrapper } = await open({ code: 1, data: USER }, 11)
    // The list calls carry the numeric userid of the record that came back, not the text "3" the
    // page was opened with.
    expect(p.server.lastCall('/stall/store/getIssue')?.fields).toEqual({ userid: 3, page: 0, pageSize: 1000 })
    // Eleven stores is one more than ROWS_SHOWN, so the count and the ten rows cannot be confused.
    expect(wrapper.text()).toContain('发布的实体店11个')
    const rows = wrapper.findAll('[data-kind="stores"] .row')
    expect(rows).toHaveLength(10)
    expect(rows[0].text()).toContain('档口 共享面积：10平方米')
    await rows[0].trigger('click')
    expect(p.runtime.opened('goodsShow/shopShowDetail')[0].extras).toEqual({ data: '1' })
    // An empty goods answer leaves the count at 0, and the section is not drawn.
    expect(wrapper.find('[data-kind="goods"]').exists()).toBe(false)
  })

  it('shows the shop goods as tiles with their price, a goods without pictures with the goods picture, each opening its store', async () => {
    const { wrapper } = await open({ code: 1, data: USER }, 0, [
      { goodsid: 8, storeid: 5, goodsname: '茶叶', introduce: '', price: '12.50', pictures: '' },
      { goodsid: 9, storeid: 6, goodsname: '茶杯', introduce: '', price: 0, pictures: 'http://x/c.png' },
    ])
    expect(wrapper.text()).toContain('发布的商品2种')
    const tiles = wrapper.findAll('[data-kind="goods"] .row')
    expect(tiles.map((t) => t.find('.line').text())).toEqual(['价格：￥12.50', '暂无价格'])
    // The picture address may stand in data-src or in src, so either is accepted.
    expect(tiles[0].find('img').attributes('data-src') ?? tiles[0].find('img').attributes('src')).toBe(GOODS_PICTURE)
    await tiles[1].trigger('click')
    // The second tile has goodsid 9 and storeid 6; the "6" proves that the link is made from the
    // store.
    expect(p.runtime.opened('goodsShow/shopShowDetail')[0].extras).toEqual({ data: '6' })
  })

  it('shows the server\'s refusal and nothing else', async () => {
    const { wrapper } = await open({ code: 0, data: null, message: '用户不存在' })
    expect(p.toasts()).toEqual(['用户不存在'])
    // Stores were registered as usual, so the absence of a call shows that the load stopped at the
    // refusal.
    expect(p.server.callsTo('/stall/store/getIssue')).toEqual([])
    expect(wrapper.find('.name').text()).toBe('个人姓名')
  })
})
