/*
 * Mounts three crop pages on a fake platform and checks what they upload, what they answer to the
 * window that opened them, and when they stay open. Before each test a new platform and new
 * picture fakes replace the shared `p` and `pics`, and a picture is written where the pages will
 * look for it. A test first sets the upload replies, then calls `open`, which mounts the page and
 * feeds it a crop box, then `confirm`, which taps the button and waits for the outcome. The
 * results are read from the recorded compressions, server calls, toasts and fired events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePictures, fakePlatform, flushPromises, mountPage, type FakePictures, type FakePlatform, type ServerCall } from '@/platform/testing'
import { writeFile } from '@/platform/files'
import type { CropBox } from '@/platform/crop'
import CropperZip from './supply/cropperZip.vue'
import FixedSquare from './zan/cropper1.vue'
import FixedWide from './zan/cropper.vue'

const COURIER = '/courier_api/upload/uploadPic'
const MAIN = '/stall/upload/fileUpload'
const DELETE = '/stall/upload/DelegateFile'
const PICTURE = '_doc/camera/IMG_1.jpg'
/**
 * The box covers 500 of 1000 natural pixels on both sides, so it is a real cut and not the whole
 * picture.
 */
const BOX: CropBox = { x: 0, y: 0, width: 500, height: 500, naturalWidth: 1000, naturalHeight: 1000 }

let p: FakePlatform
let pics: FakePictures

beforeEach(async () => {
  p = fakePlatform()
  pics = fakePictures()
  await writeFile(PICTURE, new Blob(['picture'], { type: 'image/jpeg' }))
  p.server.on(DELETE, { code: 1, data: null })
})

async function open(page: typeof CropperZip, extras: Record<string, unknown>) {
  const form = p.runtime.openWindow('supply/sendCityGroups', { id: 'sendCityGroups' })
  // `extras` is spread last so that a test can replace a default such as `para`. `listNum` is the
  // string 'null', not the value, and the answer is expected to carry it back unchanged.
  const mounted = await mountPage(page, { page: 'supply/cropperZip', id: 'cropperZip', extras: { path: `file:///${PICTURE}`, para: '1*1*1', listNum: 'null', ...extras }, opener: form })
  await flushPromises()
  // The load event is fired by hand, and `croppers[0]` is read only after it; the box emitted next
  // is what the confirm works from.
  await mounted.wrapper.find('img').trigger('load')
  pics.croppers[0].emit(BOX)
  return { form, ...mounted }
}

async function confirm({ wrapper, window }: Awaited<ReturnType<typeof open>>) {
  await flushPromises()
  await wrapper.find('.confirm').trigger('click')
  // Waits for either outcome: a successful upload closes the window, a failed one leaves it open
  // with the button no longer loading. Waiting for the close alone would time out in the failure
  // tests.
  await vi.waitFor(() => expect(!window.alive || !wrapper.find('.van-button--loading').exists()).toBe(true), { timeout: 3000 })
  await flushPromises()
}

/** Courier uploads answered by the file name they carry: the 200 and 60 px pictures by their size. */
function courierBySize(fail: Partial<Record<'cut' | '200' | '60', number>> = {}) {
  p.server.on(COURIER, (_fields: unknown, call: ServerCall) => {
    const name = (call.body?.get('pic') as File | null)?.name
    // The uploaded file is recognised by matching its name with the last path segment of a
    // compression's target. A name that matches none, or a picture of another width, counts as
    // 'cut'.
    const side = pics.compressions.find((c) => c.dst.split('/').pop() === name)?.width
    const which = side === '200px' ? '200' : side === '60px' ? '60' : 'cut'
    const status = fail[which]
    return status ? { status } : { code: 200, data: `http://courier.test/${which}.jpg` }
  })
}

describe('the crop with derived pictures', () => {
  it('makes the list and share pictures of the form\'s first picture from the clip and answers all three addresses', async () => {
    courierBySize()
    const screen = await open(CropperZip, { nums: 0 })
    await confirm(screen)
    const clip = pics.compressions.find((c) => c.clip)!
    // Filtering on the clip's target as the source shows that the small pictures are made from the
    // cut, not from the full photo. `arrayContaining` leaves their order open.
    expect(pics.compressions.filter((c) => c.src === clip.dst).map((c) => [c.width, c.height, c.quality])).toEqual(expect.arrayContaining([['200px', '200px', 100], ['60px', '60px', 100]]))
    expect(p.server.callsTo(COURIER)).toHaveLength(3)
    expect(p.runtime.firedAt('sendCityGroups', 'newsIds').map((f) => f.payload)).toEqual([
      { urlPath: 'http://courier.test/cut.jpg', listNum: 'null', limitPic: 'http://courier.test/200.jpg', sharePic: 'http://courier.test/60.jpg' },
    ])
    expect(screen.window.alive).toBe(false)
  })

  it('makes none for a later picture', async () => {
    courierBySize()
    const screen = await open(CropperZip, { nums: 2 })
    await confirm(screen)
    // A single upload, the cut itself; the two other addresses are answered as empty strings
    // rather than left out.
    expect(p.server.callsTo(COURIER)).toHaveLength(1)
    expect(p.runtime.firedAt('sendCityGroups', 'newsIds')[0].payload).toMatchObject({ limitPic: '', sharePic: '' })
  })

  it('holds the answer back when a derived upload fails, uploads only that one again, and deletes what a cancel leaves behind', async () => {
    courierBySize({ 60: 500 })
    const screen = await open(CropperZip, { nums: 0 })
    await confirm(screen)
    expect(p.toasts()).toEqual(['上传失败：500'])
    expect(p.runtime.firedAt('sendCityGroups', 'newsIds')).toEqual([])
    expect(screen.window.alive).toBe(true)
    screen.wrapper.find('.cancel').trigger('click')
    await flushPromises()
    // The two uploads that had succeeded are deleted; the failed 60 px one has no address to
    // delete. Sorting keeps the check independent of the order of the calls.
    expect(p.server.callsTo(DELETE).map((c) => c.fields.fileName).sort()).toEqual(['http://courier.test/200.jpg', 'http://courier.test/cut.jpg'])
  })

  it('answers without the picture that cannot be made, and says so', async () => {
    courierBySize()
    // Here the picture cannot be made at all, unlike the failed upload above: the answer still
    // goes out, with an empty `sharePic`.
    pics.failWhen = (c) => c.width === '60px'
    const screen = await open(CropperZip, { nums: 0 })
    await confirm(screen)
    expect(p.toasts()).toEqual(['分享图片生成失败，将不显示分享图片'])
    expect(p.runtime.firedAt('sendCityGroups', 'newsIds')[0].payload).toMatchObject({ limitPic: 'http://courier.test/200.jpg', sharePic: '' })
  })
})

describe('the fixed-box crops', () => {
  it.each([
    ['a landscape box of 4 to 3', FixedWide, 4 / 3, undefined],
    ['a square box, squeezed to 400 x 400 at quality 90', FixedSquare, 1, '400px'],
  ])('%s, whatever the opener asks; the main server\'s address answered as newsId', async (_, page, aspectRatio, side) => {
    p.server.on(MAIN, { code: 1, data: 'http://main.test/uploads/1.jpg' })
    // `para` differs from the default here, yet the cropper must still get the ratio in the table:
    // 4 / 3 for the wide page, 1 for the square one.
    const screen = await open(page, { para: '1*2*0.5' })
    expect(pics.croppers[0].options).toMatchObject({ aspectRatio, autoCropArea: 1 })
    await confirm(screen)
    // The last compression is the one that counts: for the square page the squeeze to 400px, for
    // the wide page the clip itself.
    const uploaded = pics.compressions.at(-1)!
    if (side) expect(uploaded).toMatchObject({ width: side, height: side, quality: 90 })
    else expect(uploaded.clip).toBeDefined()
    expect(p.runtime.firedAt('sendCityGroups', 'newsId').map((f) => f.payload)).toEqual([{ urlPath: 'http://main.test/uploads/1.jpg' }])
  })

  it('takes code 1 with an empty address as a failure and stays', async () => {
    p.server.on(MAIN, { code: 1, data: '' })
    const screen = await open(FixedWide, {})
    await confirm(screen)
    // Code 1 alone is not success. The toast shows 200, not the code of the reply.
    expect(p.toasts()).toEqual(['上传失败：200'])
    // The whole list of fired events is checked, so an answer under any other event name would
    // fail too.
    expect(p.runtime.fired).toEqual([])
    expect(screen.window.alive).toBe(true)
  })
})
