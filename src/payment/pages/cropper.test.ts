/*
 * Drives both crop screens against a fake platform, fake picture tools and a fake courier server.
 * A run makes a working copy of the picture, lays the crop widget over it once the image has
 * loaded, takes a box from the widget and, on confirm, cuts a clip. The supply screen then makes
 * an upload copy, sends it and fires the address at its opener, while the head-picture run hands
 * over the clip itself. The fakes record compressions in order, so index 0 is the working copy, 1
 * the clip and 2 the upload copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePictures, fakePlatform, flushPromises, mountPage, type FakePictures, type FakePlatform } from '@/platform/testing'
import { fileExists, writeFile } from '@/platform/files'
import type { CropBox } from '@/platform/crop'
import type { WindowHandle } from '@/platform/runtime'
import OwnerCropper from './owner/cropper.vue'
import SupplyCropper from './supply/cropper.vue'


const COURIER = '/courier_api/upload/uploadPic'
const PICTURE = '_doc/camera/IMG_1.jpg'
const URL1 = 'http://courier.test/pictures/1.jpg'
/**
 * On a natural size of 1000 by 1000 this box gives left 12.5%, top 10%, width 50% and height 29%;
 * the left edge is there to show the rounding, as it must come out as 13%.
 */
const BOX: CropBox = { x: 125, y: 100, width: 500, height: 290, naturalWidth: 1000, naturalHeight: 1000 }

let p: FakePlatform
let pics: FakePictures

// Fresh fakes for each test keep recorded calls and overrides such as `failWhen` from leaking into
// the next. The picture has to exist as a file before a screen opens, and the courier succeeds
// unless a test replaces its reply.
beforeEach(async () => {
  p = fakePlatform()
  pics = fakePictures()
  await writeFile(PICTURE, new Blob(['picture'], { type: 'image/jpeg' }))
  p.server.on(COURIER, { code: 200, data: URL1 })
})

/**
 * Opens a crop screen up to the point where the widget exists. `extras` is spread last, so a test
 * can replace the default `para`; without an `opener` a sendShopDaily window is made to receive
 * the answer.
 */
async function open(extras: Record<string, unknown>, page = SupplyCropper, opener?: WindowHandle) {
  const form = opener ?? p.runtime.openWindow('supply/sendShopDaily', { id: 'sendShopDaily' })
  const mounted = await mountPage(page, { page: 'supply/cropper', id: 'cropper', extras: { path: `file:///${PICTURE}`, para: '1*1*1', ...extras }, opener: form })
  await flushPromises()
  // the working copy is on screen: the widget goes over it
  await mounted.wrapper.find('img').trigger('load')
  return { form, ...mounted }
}

/** Taps the confirm button and waits until the screen has closed or is ready for another tap. */
async function confirm({ wrapper, window }: Awaited<ReturnType<typeof open>>) {
  // Lets a box emitted just before reach the screen, since a confirm without a box does nothing.
  await flushPromises()
  await wrapper.find('.confirm').trigger('click')
  // A successful run closes the window and a failed one only ends the loading state, so either has
  // to end the wait.
  await vi.waitFor(() => expect(!window.alive || !wrapper.find('.van-button--loading').exists()).toBe(true))
  await flushPromises()
}

describe('the crop screen', () => {
  it.each([
    ['1*1*1', 1, 1],
    ['1*1*0.5', 1, 0.5],
    ['1*2*1', 2, 1],
  ])('sets up the widget from para %s: aspect %s, automatic crop area %s', async (para, aspectRatio, autoCropArea) => {
    await open({ para })
    // In "1*2*1" the 2 yields the aspect and the last number the automatic crop area, as the 0.5
    // of the second row shows.
    expect(pics.croppers.at(-1)!.options).toMatchObject({ aspectRatio, autoCropArea })
  })

  it('shows a full-quality working copy turned upright where the canvas would not turn it', async () => {
    pics.orientation = { tag: 6, deg: 90, scaleX: 1, scaleY: 1, dimensionSwapped: true, needsTurn: true }
    await open({})
    expect(pics.compressions[0]).toMatchObject({ src: `file:///${PICTURE}`, quality: 100, turn: { deg: 90, scaleX: 1, scaleY: 1 } })
    expect(pics.compressions[0].dst).toMatch(/^_doc\/upload\/F_ZDDZZ_\d+(_\d+)?\.jpg$/)
  })

  // Same tag and degrees as in the test before; `needsTurn` alone decides, because turning a
  // picture already drawn upright would lay it on its side.
  it('does not turn a picture the browser already draws upright', async () => {
    pics.orientation = { tag: 6, deg: 90, scaleX: 1, scaleY: 1, dimensionSwapped: true, needsTurn: false }
    await open({})
    expect(pics.compressions[0].turn).toBeUndefined()
  })

  // a black screen without a box would be all that is left: the screen goes with its message
  it.each<[string, () => Promise<{ window: { alive: boolean } }>]>([
    ['the working copy cannot be made', async () => {
      pics.failWhen = () => true
      return mountPage(SupplyCropper, { extras: { path: PICTURE, para: '1*1*1', listNum: 'pic1' } })
    }],
    ['the picture cannot be read', () => mountPage(OwnerCropper, { extras: { path: 'file:///_doc/camera/gone.jpg', para: '1*1*0.5', listNum: 'uploadHead' } })],
    ['the copy cannot be drawn', async () => {
      const mounted = await mountPage(OwnerCropper, { extras: { path: `file:///${PICTURE}`, para: '1*1*0.5', listNum: 'uploadHead' } })
      await flushPromises()
      await mounted.wrapper.find('img').trigger('error')
      return mounted
    }],
  ])('closes with its message when %s', async (_, open) => {
    // The row's own `open` hides the helper of that name, which would trigger the image's load
    // event and so could not show these failures.
    const { window } = await open()
    await flushPromises()
    expect(p.toasts()).toEqual(['压缩图片失败，请稍候再试'])
    expect(window.alive).toBe(false)
  })

  it('does nothing on confirm before the box has appeared', async () => {
    const screen = await open({ listNum: 'pic1' })
    const { wrapper, window } = screen
    await wrapper.find('.confirm').trigger('click')
    await flushPromises()
    // The one compression is the working copy, so the tap cut nothing.
    expect(pics.compressions).toHaveLength(1)
    expect(window.alive).toBe(true)
  })

  it('cuts the box in whole percents, grades the upload copy by the clip size and answers newsIds with the tag', async () => {
    // Only the clip reports 100001, so the 90% scale expected of the upload copy can be traced to
    // the clip's size.
    pics.sizeOf = (c) => (c.clip ? 100001 : 40000)
    const screen = await open({ listNum: 'pic3' })
    const { window, form } = screen
    pics.croppers[0].emit(BOX)
    await confirm(screen)
    const [, clip, upload] = pics.compressions
    expect(clip).toMatchObject({ src: pics.compressions[0].dst, clip: { top: '10%', left: '13%', width: '50%', height: '29%' } })
    expect(clip.quality).toBeUndefined()
    expect(upload).toMatchObject({ src: clip.dst, quality: 100, width: '90%', height: '90%' })
    // Separate files: the upload copy is read from the clip and must not overwrite its own source.
    expect(new Set([clip.dst, upload.dst]).size).toBe(2)
    expect(p.runtime.fired).toEqual([{ target: form.id, event: 'newsIds', payload: { urlPath: URL1, listNum: 'pic3' } }])
    expect(window.alive).toBe(false)
    // the clip and the upload copy are gone once uploaded; the working copy goes with the screen
    for (const c of [clip, upload]) expect(await fileExists(c.dst)).toBe(false)
  })

  it('a second tap while it works sends one upload', async () => {
    // The held reply keeps the first upload pending, so the second tap surely lands while the
    // screen is busy.
    const reply = p.server.hold(COURIER)
    const screen = await open({ listNum: 'listWrap2' })
    const { wrapper } = screen
    pics.croppers[0].emit(BOX)
    await flushPromises()
    await wrapper.find('.confirm').trigger('click')
    await vi.waitFor(() => expect(p.server.callsTo(COURIER)).toHaveLength(1))
    await wrapper.find('.confirm').trigger('click')
    reply.resolve({ code: 200, data: URL1 })
    // `confirm` taps once more after the reply is released, and the single upload and single
    // answer must hold for that tap too.
    await confirm(screen)
    expect(p.server.callsTo(COURIER)).toHaveLength(1)
    expect(p.runtime.firedAt('sendShopDaily', 'newsIds')).toHaveLength(1)
  })

  it.each([
    ['an HTTP failure', { status: 500 }, '上传失败：500'],
    ['code 200 with empty data', { code: 200, data: '' }, '上传失败：200'],
    ['a reply that is not JSON', { text: 'oops' }, '上传失败：200'],
  ])('after %s stays open without answering and can be confirmed again', async (_name, failure, text) => {
    // The first reply fails and the next succeeds. The toast carries the HTTP status, which is why
    // a reply that is not JSON still reads 200.
    p.server.sequence(COURIER, failure, { code: 200, data: URL1 })
    const screen = await open({ listNum: 'double2' })
    const { window } = screen
    pics.croppers[0].emit(BOX)
    await confirm(screen)
    expect(p.toasts()).toEqual([text])
    expect(p.runtime.fired).toEqual([])
    expect(window.alive).toBe(true)
    // No new box is emitted here: the one from before the failure must still serve.
    await confirm(screen)
    expect(p.runtime.firedAt('sendShopDaily', 'newsIds')).toHaveLength(1)
  })

  it('stays in cropping when the clip cannot be written', async () => {
    // Fails just the compressions with a clip, so the working copy succeeds and the screen opens
    // normally. Unlike a failed working copy, this neither shows a message nor closes the screen.
    pics.failWhen = (c) => !!c.clip
    const screen = await open({ listNum: 'pic1' })
    const { window } = screen
    pics.croppers[0].emit(BOX)
    await confirm(screen)
    expect(p.toasts()).toEqual([])
    expect(window.alive).toBe(true)
    expect(p.server.callsTo(COURIER)).toEqual([])
  })

  it('取消 closes without an answer', async () => {
    const screen = await open({ listNum: 'pic1' })
    const { wrapper, window } = screen
    // With a box ready, a confirm would have answered, so the empty event list is due to the
    // cancel.
    pics.croppers[0].emit(BOX)
    await wrapper.find('.cancel').trigger('click')
    expect(window.alive).toBe(false)
    expect(p.runtime.fired).toEqual([])
  })
})

describe('the head-picture crop', () => {
  it('answers its opener, the head-picture screen, with the cut picture as a local file and uploads nothing', async () => {
    const head = p.runtime.openWindow('owner/uploadHead', { id: 'uploadHead.html' })
    const screen = await open({ listNum: 'uploadHead', para: '1*1*0.5' }, OwnerCropper, head)
    const { wrapper, window } = screen
    expect(wrapper.find('.confirm').text()).toBe('确定')
    pics.croppers[0].emit(BOX)
    await confirm(screen)
    const clip = pics.compressions[1]
    expect(p.runtime.fired).toEqual([{ target: head.id, event: 'newsId', payload: { urlPath: clip.dst } }])
    // The opener receives a path, not an address, so the clip must outlive the crop screen;
    // deleting it as in the upload run would leave the head-picture screen with a missing file.
    expect(await fileExists(clip.dst)).toBe(true)
    expect(pics.compressions).toHaveLength(2)
    expect(p.server.callsTo(COURIER)).toEqual([])
    expect(window.alive).toBe(false)
  })

  it('closes without an event when the head-picture screen is gone', async () => {
    const head = p.runtime.openWindow('owner/uploadHead', { id: 'uploadHead.html' })
    const screen = await open({ listNum: 'uploadHead', para: '1*1*0.5' }, OwnerCropper, head)
    const { window } = screen
    // The opener goes after the crop screen has opened but before the confirm, so the clip is
    // still cut and then finds no taker.
    head.close()
    pics.croppers[0].emit(BOX)
    await confirm(screen)
    expect(p.runtime.fired).toEqual([])
    expect(window.alive).toBe(false)
    // nobody takes the cut picture, so it does not stay in the folder
    expect(await fileExists(pics.compressions[1].dst)).toBe(false)
  })
})

describe('leaving the crop screen', () => {
  it('removes its working copy and the widget', async () => {
    const screen = await open({ listNum: 'pic1' })
    const { wrapper } = screen
    const copy = pics.compressions[0].dst
    expect(await fileExists(copy)).toBe(true)
    // Unmounts directly, without cancel or confirm, so the cleanup must hang on the screen's end
    // and not on a button. Removing the file is asynchronous, hence the flush before looking.
    wrapper.unmount()
    await flushPromises()
    expect(await fileExists(copy)).toBe(false)
    expect(pics.croppers[0].destroyed).toBe(true)
  })
})
