/*
 * Mounts the complaint page on a fake platform whose server answers two routes, one for the list
 * of types and one for the report, and checks what the page shows, sends and closes. Each test
 * starts from a new fake with successful answers. A test that needs another login, type list or
 * starting record sets it up before open(), because the page reads its types while mounting. After
 * that the helpers returned by open() tap and type, and the results are read from the fake's
 * calls, toasts and window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import Complain from './complain.vue'

const TYPES = '/stall/complain/selectComplaintype'
const REPORT = '/stall/impeach/insertImpeach'
let p: FakePlatform

beforeEach(() => {
  p = fakePlatform()
  // The second name contains tags, so a page that inserted it as HTML would produce a b element
  // and lose the tags from its text.
  p.server.on(TYPES, { code: 1, data: [{ complaintypeid: 1, complaintype: '虚假信息' }, { complaintypeid: 2, complaintype: '<b>价格欺诈</b>' }] })
  p.server.on(REPORT, { code: 1, data: null })
})
afterEach(() => vi.useRealTimers())

/**
 * Writes the login into page storage. The id is a number here but reaches the server as the string
 * '5'.
 */
const logIn = () => pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5, phone: '13800000002' } }))

/**
 * The extras stand for the record being reported: storeId comes back in the request as
 * targetstoreid and feedstyle as type.
 */
async function open(extras: Record<string, string> = { storeId: '12', feedstyle: 'shoplist' }) {
  const m = await mountPage(Complain, { page: 'common/complain', id: 'feedback', extras })
  // A function rather than a stored result, so each use queries the DOM again and sees the classes
  // left by the latest tap.
  const rows = () => m.wrapper.findAll('.types li')
  const button = () => m.wrapper.find('.actions button')
  return {
    ...m,
    rows,
    button,
    // Returns the texts of all chosen rows, so a second choice left behind would appear as a
    // second entry and none chosen gives [].
    chosen: () => rows().filter((r) => r.classes('chosen')).map((r) => r.text()),
    tapRow: (i: number) => rows()[i].trigger('click'),
    type: (text: string) => m.wrapper.find('textarea').setValue(text),
    // Flushing after the tap lets the faked request and what follows it settle, so toasts and
    // window state can be checked at once.
    submit: async () => {
      await button().trigger('click')
      await flushPromises()
    },
  }
}

describe('the report screen', () => {
  it('shows the server\'s report types as text, never as markup', async () => {
    const { rows, wrapper } = await open()
    expect(rows().map((r) => r.text())).toEqual(['虚假信息', '<b>价格欺诈</b>'])
    expect(wrapper.find('.types b').exists()).toBe(false)
  })

  it('chooses at most one type; a tap on the chosen one unchooses it', async () => {
    const s = await open()
    await s.tapRow(0)
    expect(s.chosen()).toEqual(['虚假信息'])
    await s.tapRow(1)
    expect(s.chosen()).toEqual(['<b>价格欺诈</b>'])
    await s.tapRow(1)
    expect(s.chosen()).toEqual([])
  })

  // taps lists the row indexes to tap, and sent holds just the two fields that differ between the
  // cases. Either a type or a text is enough for a report.
  it.each([
    ['a type and a text', [0], '价格与实际不符', { complain: '虚假信息', impeachdetail: '价格与实际不符' }],
    ['a type and no text', [0], '', { complain: '虚假信息', impeachdetail: '' }],
    ['a text and no type', [], '店铺已关门', { complain: '', impeachdetail: '店铺已关门' }],
  ])('a logged-in user\'s report with %s carries the record, the reporter and the choice', async (_name, taps, text, sent) => {
    logIn()
    const s = await open({ storeId: '12', feedstyle: 'pinlist' })
    for (const i of taps) await s.tapRow(i)
    await s.type(text)
    await s.submit()
    // toEqual compares the whole field set, so a field added to the request fails here until it is
    // listed. picture is sent as an empty string.
    expect(p.server.lastCall(REPORT)?.fields).toEqual({ targetstoreid: '12', impeachuserid: '5', phone: '13800000002', type: 'pinlist', picture: '', ...sent })
    expect(p.toasts()).toEqual(['提价成功'])
    expect(s.window.alive).toBe(false)
  })

  it('sends a logged-out report with an empty reporter and phone', async () => {
    const s = await open()
    await s.type('图片与实物不符')
    await s.submit()
    expect(p.server.lastCall(REPORT)?.fields).toMatchObject({ impeachuserid: '', phone: '' })
  })

  // The taps [0, 0] choose row 0 and unchoose it again, which must count as no choice. Three
  // spaces must count as no text, so the text cannot be tested for mere length.
  it.each([
    ['nothing typed or chosen', [], ''],
    ['a type chosen and unchosen again', [0, 0], ''],
    ['only spaces typed', [], '   '],
  ])('refuses %s with "请输入或选择反馈内容"', async (_name, taps, text) => {
    const s = await open()
    for (const i of taps) await s.tapRow(i)
    await s.type(text)
    await s.submit()
    expect(p.toasts()).toEqual(['请输入或选择反馈内容'])
    expect(p.server.callsTo(REPORT)).toHaveLength(0)
  })

  it('a refused report shows the server\'s text, keeps what was typed and can be sent again', async () => {
    // Replaces the successful answer from beforeEach. Code 0 marks a refusal, and its message is
    // what the toast must show.
    p.server.on(REPORT, { code: 0, data: null, message: '请先登录' })
    const s = await open()
    await s.type('虚假宣传')
    await s.submit()
    expect(p.toasts()).toEqual(['请先登录'])
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('虚假宣传')
    expect(s.window.alive).toBe(true)
    // An absent disabled attribute reads as undefined, so this proves the button works again after
    // the refusal.
    expect(s.button().attributes('disabled')).toBeUndefined()
    expect(p.waitingOpen()).toBe(false)
  })

  it('a double tap on 提交 sends one report, with the sending dialog while it runs', async () => {
    // The held reply keeps the first report running, so the second tap surely falls inside it and
    // the dialog can be observed before resolve().
    const reply = p.server.hold(REPORT)
    const s = await open()
    await s.type('虚假宣传')
    await s.button().trigger('click')
    await s.button().trigger('click')
    await flushPromises()
    expect(p.waitingTitle()).toBe('正在发布中，请稍后...')
    expect(s.button().attributes('disabled')).toBeDefined()
    reply.resolve({ code: 1, data: null })
    await flushPromises()
    expect(p.server.callsTo(REPORT)).toHaveLength(1)
    expect(p.waitingOpen()).toBe(false)
  })

  it('offline sends nothing', async () => {
    const s = await open()
    await s.type('虚假宣传')
    // The network goes away after mounting, so the types have loaded and the one toast comes from
    // the attempt to send.
    p.setNetwork('none')
    await s.submit()
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
    expect(p.server.callsTo(REPORT)).toHaveLength(0)
  })

  it('without a record says "数据加载失败" and offers no working 提交', async () => {
    // An empty storeId counts as no record, even though feedstyle is given.
    const s = await open({ storeId: '', feedstyle: 'shoplist' })
    expect(p.toasts()).toEqual(['数据加载失败'])
    expect(s.button().attributes('disabled')).toBeDefined()
  })

  it('types failing to load show the server\'s text and leave the text area usable', async () => {
    p.server.on(TYPES, { code: 0, data: null, message: '服务器繁忙' })
    const s = await open()
    expect(p.toasts()).toEqual(['服务器繁忙'])
    expect(s.rows()).toHaveLength(0)
    // With no rows to choose from, the text alone must still carry a report.
    await s.type('虚假宣传')
    await s.submit()
    expect(p.server.callsTo(REPORT)).toHaveLength(1)
  })
})
