/*
 * Mounts the two exhibit-scale editors and the goods-source form on a fake platform and checks
 * what passes between them through the 'refreshGoodsType' event. An editor fires its rows and
 * pictures at the window that opened it; the form tests skip the editor and fire the same kind of
 * payload at the form directly. Whichever page holds uploaded pictures must delete those it
 * abandons, so several tests end by comparing the file names sent to the delete path. The platform
 * and picture fakes are rebuilt before each test, and the helpers read them through the shared `p`
 * and `pics`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePictures, fakePlatform, type FakePictures, flushPromises, mountPage, type FakePlatform, type FakeWindow, type ServerCall } from '@/platform/testing'
import { SCALE_FILLED, SCALE_WITHOUT_PICTURES } from '@/publish/goodsSourceForm'
import GoodsSourceScale from './goodsSourceScale.vue'
import GoodsSourceScaleUPic from './goodsSourceScaleUPic.vue'
import SendGoodsSource from './sendGoodsSource.vue'

const COURIER = '/courier_api/upload/uploadPic'
const DELETE = '/stall/upload/DelegateFile'

let p: FakePlatform
let pics: FakePictures
beforeEach(() => {
  // With shouldAdvanceTime the faked timeouts also move along with real time, so a page waiting on
  // a delay does not hang while a test awaits other work; a test can still jump ahead by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
  p = fakePlatform()
  pics = fakePictures()
  let n = 0
  p.server.on(COURIER, async (_f: unknown, call: ServerCall) => {
    // The fake picture file holds JSON text. If it names a height, the size goes into the URL, so
    // a width and height of '200px' give '200pxx200px-2.jpg'; otherwise the name starts with
    // 'main'. The counter keeps every name in a test distinct.
    const made = JSON.parse(await (call.body!.get('pic') as File).text())
    return { code: 200, data: `http://courier.test/${made.height ? `${made.width}x${made.height}` : 'main'}-${++n}.jpg` }
  })
  p.server.on(DELETE, { code: 1, data: null })
})
afterEach(() => vi.useRealTimers())

/**
 * Sorted, so that expectations do not depend on the order in which the deletions were sent.
 */
const deleted = () => p.server.callsTo(DELETE).map((c) => c.fields.fileName).sort()

function opener(page: string): FakeWindow {
  const w = p.runtime.createWindow(page) as FakeWindow
  p.runtime.windows.push(w)
  return w
}

async function openScale(extras = {}) {
  const form = opener('supply/sendGoodsSource')
  const m = await mountPage(GoodsSourceScale, { page: 'supply/goodsSourceScale', opener: form, extras })
  const w = m.wrapper
  return {
    ...m,
    form,
    fillRow: async () => {
      // The goods type reaches the editor as an event on its own window, and num '1' names the row
      // it belongs to. The unit is left untouched, so the row keeps the one it starts with.
      p.runtime.fire(m.window, 'refreshGoodsType', { data: '服装', num: '1' })
      await flushPromises()
      await w.find('[data-row="1"] [data-field="name"] input').setValue('童装')
      await w.find('[data-row="1"] [data-field="amount"] input').setValue('20')
    },
    picture: async () => {
      // The shot is queued before the tap, because answering the sheet sets off taking the
      // picture. After that the helper waits for an image to appear and the waiting mark to go, so
      // a following confirm meets a finished upload.
      pics.shots.push(50000)
      await w.find('#uploadDoubleModel1 li:last-child').trigger('click')
      await vi.waitFor(() => p.answerSheet(0))
      await vi.waitFor(() => expect(w.findAll('#uploadDoubleModel1 img').length).toBeGreaterThan(0))
      await vi.waitFor(() => expect(w.find('[data-role="waiting"]').exists()).toBe(false))
      await vi.advanceTimersByTimeAsync(500)
      await flushPromises()
    },
    confirm: async () => {
      await w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
      await flushPromises()
    },
    // Reads the events fired at the form's id. The event of the same name that fillRow fires at
    // the editor's window is therefore not counted as an answer.
    answered: () => p.runtime.firedAt(form.id, 'refreshGoodsType').map((f) => f.payload),
  }
}

describe('the exhibit-scale editor with pictures', () => {
  it('refuses rows without pictures, then answers the rows, the pictures and the three derived pictures', async () => {
    const e = await openScale()
    await e.fillRow()
    // The first confirm must leave the editor open with its row intact, since the same row is
    // confirmed again below once a picture exists.
    await e.confirm()
    expect(p.toasts()).toEqual(['请上传商品图片'])
    expect(e.answered()).toEqual([])

    await e.picture()
    await e.confirm()
    const [answer] = e.answered() as Array<Record<string, unknown>>
    // A row is type, name, amount and unit joined by '@@@'. The three derived pictures are
    // recognised by the size in their URL, the main one by 'main' and its number.
    expect(answer).toEqual({
      goods: ['服装@@@童装@@@20@@@斤'], picUrl: [expect.stringMatching(/main-\d+\.jpg$/)],
      limitPic: expect.stringContaining('200pxx200px'), sharePic: expect.stringContaining('60pxx60px'), sliderPic: expect.stringContaining('500pxx300px'),
    })
    expect(e.window.alive).toBe(false)
    // what was handed over stays on the server
    expect(deleted()).toEqual([])
  })

  it('left without "确认", deletes the pictures it uploaded', async () => {
    const e = await openScale()
    await e.picture()
    // The addresses are read before the window closes, so the comparison does not rely on the page
    // still being rendered.
    const held = [...e.wrapper.findAll('#uploadDoubleModel1 img').map((i) => i.attributes('src'))]
    e.window.close()
    await flushPromises()
    // One chosen picture makes four uploads: the main one and three derived sizes. The page shows
    // fewer than it uploaded, which is why `held` is compared as a subset.
    expect(deleted()).toHaveLength(4)
    expect(deleted()).toEqual(expect.arrayContaining(held))
    expect(e.answered()).toEqual([])
  })

  it.each([
    ['with pictures', GoodsSourceScale, 'supply/goodsSourceScale'],
    ['without pictures', GoodsSourceScaleUPic, 'supply/goodsSourceScaleUPic'],
  ])('%s, opens with the rows it is given, numbering an added row after them', async (_name, page, path) => {
    // Rows in the incoming string are separated by commas and their fields by '@@@'. Two rows come
    // in as 1 and 2, so the row added below must become 3.
    const m = await mountPage(page, { page: path, opener: opener('goodsShow/republish-goods'), extras: { data: '服装@@@童装@@@20@@@件,食品@@@挂面@@@100@@@斤' } })
    const rows = m.wrapper.findAll('[data-row]')
    expect(rows.map((r) => [r.attributes('data-row'), r.find('[data-field="type"]').attributes('data-value'), (r.find('[data-field="name"] input').element as HTMLInputElement).value]))
      .toEqual([['1', '服装', '童装'], ['2', '食品', '挂面']])
    expect(rows[0].find('[data-field="unit"]').text()).toBe('件')
    await m.wrapper.findAll('button').find((b) => b.text() === '继续添加新商品')!.trigger('click')
    expect(m.wrapper.findAll('[data-row]').map((r) => r.attributes('data-row'))).toEqual(['1', '2', '3'])
  })
})

describe('the goods-source form', () => {
  async function openForm() {
    const m = await mountPage(SendGoodsSource, { page: 'supply/sendGoodsSource', extras: { data: '厂家' } })
    // Plays the part of an editor by firing its answer straight at the form's window.
    const answer = async (payload: Record<string, unknown>) => {
      p.runtime.fire(m.window, 'refreshGoodsType', payload)
      await flushPromises()
    }
    const scale = () => m.wrapper.find('[data-field="goodsScaleVal"]').attributes('data-value')
    return { ...m, answer, scale }
  }
  // Only the first picture and limitPic vary with n; the other three addresses are the same for
  // each n. Going from full(1) to full(2) therefore abandons exactly g1.jpg and l1.jpg.
  const full = (n: number) => ({ goods: ['服装@@@童装@@@20@@@件'], picUrl: [`/u/g${n}.jpg`, '/u/kept.jpg'], limitPic: `/u/l${n}.jpg`, sharePic: '/u/s.jpg', sliderPic: '/u/b.jpg' })

  it('starts with the merchant type it is given', async () => {
    const f = await openForm()
    expect(f.wrapper.find('[data-field="businessTypeVal"]').attributes('data-value')).toBe('厂家')
  })

  it('says why an exhibit scale without pictures is not taken, and keeps what it had', async () => {
    const f = await openForm()
    await f.answer({ goods: ['服装@@@童装@@@20@@@件'] })
    expect(p.toasts()).toEqual([SCALE_WITHOUT_PICTURES])
    expect(f.scale()).toBe('')
    await f.answer(full(1))
    expect(f.scale()).toBe(SCALE_FILLED)
    // An answer with empty lists neither replaces nor clears a scale that was already taken.
    await f.answer({ goods: [], picUrl: [] })
    expect(f.scale()).toBe(SCALE_FILLED)
  })

  it('a later exhibit scale replaces the earlier whole, and the pictures left behind are deleted', async () => {
    const f = await openForm()
    await f.answer(full(1))
    await f.answer(full(2))
    await flushPromises()
    expect(deleted()).toEqual(['/u/g1.jpg', '/u/l1.jpg'])
  })

  it('backed out of, deletes the pictures it holds', async () => {
    const f = await openForm()
    await f.answer(full(1))
    await f.wrapper.find('[data-view="main"] button.back').trigger('click')
    await flushPromises()
    expect(f.window.alive).toBe(false)
    // Nothing was handed on, so all five addresses of full(1) go: two from picUrl and the three
    // derived ones.
    expect(deleted()).toEqual(['/u/b.jpg', '/u/g1.jpg', '/u/kept.jpg', '/u/l1.jpg', '/u/s.jpg'])
  })

  it('keeps what was typed when a certificate picture cannot be compressed', async () => {
    const f = await openForm()
    await f.wrapper.find('input[name="businessNameVal"]').setValue('邯郸童装')
    // Set before the tap, so the compression that follows the sheet's answer is the step that
    // fails.
    pics.failWhen = () => true
    pics.shots.push(50000)
    await f.wrapper.find('#uploadSingleModel1 li').trigger('click')
    await vi.waitFor(() => p.answerSheet(0))
    await vi.waitFor(() => expect(p.dialogs()).toContain('alert: 未知错误！'))
    // The alert is dismissed first; the checks after it concern what the user comes back to.
    p.answerDialog(0)
    await flushPromises()
    expect(f.window.alive).toBe(true)
    expect(f.wrapper.find('[data-view="main"]').isVisible()).toBe(true)
    expect((f.wrapper.find('input[name="businessNameVal"]').element as HTMLInputElement).value).toBe('邯郸童装')
  })
})
