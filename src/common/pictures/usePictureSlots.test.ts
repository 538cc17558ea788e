/*
 * Drives the picture slots of a small mounted form from the tap to the filled slot, with a fake
 * platform, a fake camera and a scripted upload server in place of the real ones. A test queues a
 * shot or pick, taps a slot, answers the action sheet and awaits the tap. It then compares the
 * slots with the recorded compressions, the server calls, the dialogs and the files left on disk.
 * Deletion enters by another road, as an event fired at the form's window. The fakes are shared
 * module variables renewed before each test, so queued pictures and counted calls start from
 * nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { deferred, fakePictures, fakePlatform, flushPromises, mountPage, type FakePictures, type FakePlatform, type ServerCall } from '@/platform/testing'
import { PictureError, useCamera } from '@/platform/camera'
import { useCompressor } from '@/platform/compress'
import { fileExists, listFiles, newPath, writeFile } from '@/platform/files'
import PictureSlotList from './PictureSlotList.vue'
import { usePictureSlots, type PictureSlots, type PictureSlotsOptions } from './usePictureSlots'
import type { SlotListId, SlotScript } from './slots'


const COURIER = '/courier_api/upload/uploadPic'
const DELETE = '/stall/upload/DelegateFile'

let p: FakePlatform
let pics: FakePictures

// The platform has to exist before `courier()` runs, since that registers its reply on `p.server`.
// A test that wants another reply registers the same path again later.
beforeEach(() => {
  p = fakePlatform()
  pics = fakePictures()
  courier()
  p.server.on(DELETE, { code: 1, data: null })
})

/** The courier store names each picture after the compression that made it: main-3, 500pxx300px-4, ... */
function courier(fail: (kind: string) => unknown = () => null) {
  // The counter makes each address unique, so a picture made again can be told from the one it
  // replaces even at the same size. It moves only on success, and starts over when `courier` is
  // called again.
  let n = 0
  p.server.on(COURIER, async (_f: unknown, call: ServerCall) => {
    // The uploaded fake file holds its compression settings as JSON. Only derived pictures are
    // compressed with a height: width "500px" and height "300px" give the kind "500pxx300px",
    // while a slot's own picture has no height and becomes "main".
    const made = JSON.parse(await (call.body!.get('pic') as File).text())
    const kind = made.height ? `${made.width}x${made.height}` : 'main'
    // Awaited so that `fail` may also return a promise, which holds back one kind of upload while
    // the others go on. A falsy result, including a promise resolved with nothing, means success.
    const failure = await fail(kind)
    if (failure) return failure
    return { code: 200, data: `http://courier.test/${kind}-${++n}.jpg` }
  })
}

/**
 * `usePictureSlots` registers window events and an unmount hook, so it has to be called inside a
 * component's setup. The variable carries its result out to the test, next to the wrapper and
 * window that `mountPage` returns.
 */
async function form(script: SlotScript, options: PictureSlotsOptions = {}) {
  let slots!: PictureSlots
  const Form = defineComponent({
    setup() {
      slots = usePictureSlots(script, options)
      return () =>
        h('div', [
          h(PictureSlotList, { slots, list: 'uploadDoubleModel1' }),
          h(PictureSlotList, { slots, list: 'uploadSingleModel1' }),
          h(PictureSlotList, { slots, list: 'uploadSingleModel2' }),
        ])
    },
  })
  const mounted = await mountPage(Form, { page: 'supply/sendShiStore', id: 'sendShiStore' })
  return { ...mounted, slots }
}

/** Taps the slot and takes a picture of `size` bytes with the camera. */
async function take(slots: PictureSlots, id: string, size = 50000) {
  pics.shots.push(size)
  // `tap` needs the list as well as the id, so the list is worked out from the id; anything that
  // is neither a double slot nor `single1` counts as the second single list.
  const list: SlotListId = id.startsWith('double') ? 'uploadDoubleModel1' : id === 'single1' ? 'uploadSingleModel1' : 'uploadSingleModel2'
  // The tap is not awaited yet: its promise ends only after the sheet has been answered and the
  // uploads are over, so awaiting it here would wait forever.
  const done = slots.tap(list, id)
  p.answerSheet(0)
  await done
}

async function fill(slots: PictureSlots, count: number) {
  // One at a time, because a tap is ignored while a picture is in work. The last id is read anew
  // on each round, since a successful upload appends the next empty slot. The list must have room
  // for `count` pictures: the last slot of a full list holds a picture, and a tap on it opens the
  // preview instead of the sheet.
  for (let i = 0; i < count; i++) await take(slots, slots.lists.uploadDoubleModel1.at(-1)!.id)
}

const ids = (slots: PictureSlots) => slots.lists.uploadDoubleModel1.map((s) => (s.url ? s.id : `${s.id}(empty)`))

/**
 * Fires the delete event straight at the form's window, without opening a preview. An id that is
 * in no list is sent with an empty `src`; the handler goes by `deleteid` alone.
 */
async function remove(window: { id: string }, id: string, slots: PictureSlots, event = 'deleteDouble1') {
  const slot = [...slots.lists.uploadDoubleModel1, ...slots.lists.uploadSingleModel1, ...slots.lists.uploadSingleModel2].find((s) => s.id === id)!
  p.runtime.fire(p.runtime.findWindow(window.id), event, { deleteid: id, src: slot?.url ?? '' })
  // The delete handler starts the remaking of derived pictures without handing back a promise, so
  // there is only `busy` to wait on.
  await vi.waitFor(() => expect(slots.busy).toBe(false))
  await flushPromises()
}

/**
 * The delete request carries the picture's address as `fileName`, so the result compares directly
 * with slot and derived addresses.
 */
const deleted = () => p.server.callsTo(DELETE).map((c) => c.fields.fileName)

describe('the multi-picture list', () => {
  it('fills up to its maximum of six and then adds no empty slot', async () => {
    const { slots } = await form('upload-pic')
    await fill(slots, 5)
    expect(ids(slots)).toEqual(['double1', 'double2', 'double3', 'double4', 'double5', 'double6(empty)'])
    await fill(slots, 1)
    expect(ids(slots)).toEqual(['double1', 'double2', 'double3', 'double4', 'double5', 'double6'])
    expect(slots.showDoubleModel1).toBe('已经上传6张')
    expect(slots.uploadDoubleModelBtn1).toBe(true)
    expect(slots.uploaded('uploadDoubleModel1')).toHaveLength(6)
  })

  it('keeps to the form’s own maximum', async () => {
    // Overrides the default of six: the second picture reaches the maximum, so no `double3`
    // appears.
    const { slots } = await form('upload-pic', { max: 2 })
    await fill(slots, 2)
    expect(ids(slots)).toEqual(['double1', 'double2'])
  })

  // Ids come from a running counter, not from the position in the list. With `double1` to
  // `double6` used, the slot that replaces `double3` is `double7`; once that is filled, deleting
  // `double1` brings `double8`. A late event for an old id can therefore not hit a newer picture.
  it('deleting from a full list removes the picture and appends an empty slot whose id was never used', async () => {
    const { slots, window } = await form('upload-pic')
    await fill(slots, 6)
    const third = slots.lists.uploadDoubleModel1[2].url
    await remove(window, 'double3', slots)
    expect(ids(slots)).toEqual(['double1', 'double2', 'double4', 'double5', 'double6', 'double7(empty)'])
    expect(slots.showDoubleModel1).toBe('已经上传5张')
    expect(deleted()).toEqual([third])
    await fill(slots, 1)
    await remove(window, 'double1', slots)
    expect(ids(slots)).toEqual(['double2', 'double4', 'double5', 'double6', 'double7', 'double8(empty)'])
  })

  // Filling `double1` had already appended `double2`, so the deletion leaves that empty slot and
  // adds no second one.
  it('deleting the only picture leaves only the empty slot and an empty summary', async () => {
    const { slots, window } = await form('upload-pic')
    await fill(slots, 1)
    await remove(window, 'double1', slots)
    expect(ids(slots)).toEqual(['double2(empty)'])
    expect(slots.showDoubleModel1).toBe('')
    expect(slots.uploaded('uploadDoubleModel1')).toEqual([])
  })

  // `double2` is in the list but empty and `double9` does not exist. Both make the handler return
  // before it asks the server to delete anything.
  it('ignores a delete event for a slot that holds no picture', async () => {
    const { slots, window } = await form('upload-pic')
    await fill(slots, 1)
    await remove(window, 'double2', slots)
    await remove(window, 'double9', slots)
    expect(ids(slots)).toEqual(['double1', 'double2(empty)'])
    expect(deleted()).toEqual([])
  })
})

describe('the single-picture lists', () => {
  // Unlike a slot of the multi-picture list, a single slot stays in place and only loses its
  // address. Its confirm button is computed from the filled slots, so it goes off without further
  // bookkeeping.
  it('fill with a summary and an enabled confirm button, and empty again on their delete event', async () => {
    const { slots, window } = await form('upload-pic-zip')
    await take(slots, 'single1')
    expect(slots.showSingleModel1).toBe('已经上传')
    expect(slots.uploadSingleModelBtn1).toBe(true)
    expect(slots.uploadSingleModelBtn2).toBe(false)
    const url = slots.lists.uploadSingleModel1[0].url
    await remove(window, 'single1', slots, 'deleteSingle1')
    expect(slots.lists.uploadSingleModel1[0].url).toBe('')
    expect(slots.showSingleModel1).toBe('')
    expect(slots.uploadSingleModelBtn1).toBe(false)
    expect(deleted()).toEqual([url])
  })

  // Only a tap on the multi-picture list passes on a list size, and without one no derived jobs
  // are chosen: two taps, two compressions.
  it('never make derived pictures', async () => {
    const { slots } = await form('upload-pic-zip')
    await take(slots, 'single1')
    await take(slots, 'single2')
    expect(pics.compressions).toHaveLength(2)
    expect(Object.values(slots.derived).every((v) => v === '')).toBe(true)
  })
})

describe('derived pictures on a store form', () => {
  it('the first picture makes a banner, a list and a share picture, each from a file of its own', async () => {
    const { slots } = await form('upload-pic-zip')
    await fill(slots, 2)
    expect(slots.derived).toMatchObject({ sliderPic: expect.stringContaining('500pxx300px'), limitPic: expect.stringContaining('200pxx200px'), sharePic: expect.stringContaining('60pxx60px') })
    // four compressions for the first picture, started together; one for the second
    expect(pics.compressions).toHaveLength(5)
    // The compressions of one pick run at the same time in one folder, so a shared target name
    // would let one overwrite another.
    expect(new Set(pics.compressions.map((c) => c.dst)).size).toBe(5)
    // Derived pictures are made from the photo as taken, not from the compressed copy that fills
    // the slot.
    expect(pics.compressions.slice(0, 4).every((c) => c.src === pics.taken[0].path && c.quality === 100)).toBe(true)
  })

  it('follow the first picture: deleting it makes them again from the new first picture', async () => {
    const { slots, window } = await form('upload-pic-zip')
    await fill(slots, 3)
    // A copy, because `derived` is one reactive object that is changed in place; the original
    // would show the new addresses.
    const before = { ...slots.derived }
    const first = slots.lists.uploadDoubleModel1[0].url
    await remove(window, 'double1', slots)
    // Three picks made 4 + 1 + 1 = 6 compressions, so whatever follows index 5 belongs to the
    // remake. Its source is the second photo, which is now first in the list.
    const remade = pics.compressions.slice(6)
    expect(remade.map((c) => [c.src, c.width, c.height])).toEqual([
      [pics.taken[1].path, '500px', '300px'],
      [pics.taken[1].path, '200px', '200px'],
      [pics.taken[1].path, '60px', '60px'],
    ])
    for (const f of ['sliderPic', 'limitPic', 'sharePic'] as const) {
      expect(slots.derived[f]).not.toBe(before[f])
      expect(slots.derived[f]).not.toBe('')
    }
    // Four deletions: the picture itself and the three derived ones it had made, each given up
    // when its field gets a new address. Sorted, as the order of the requests is not what is
    // tested.
    expect(deleted().sort()).toEqual([first, before.sliderPic, before.limitPic, before.sharePic].sort())
    expect(p.waitingOpen()).toBe(false)
  })

  // After the deletion only the empty `double2` is left, so the list size at the next tap is 1
  // again, and that size, not the id, selects the derived jobs.
  it('are cleared when the last picture is deleted, and made anew by the next first picture', async () => {
    const { slots, window } = await form('upload-pic-zip')
    await fill(slots, 1)
    await remove(window, 'double1', slots)
    expect(slots.derived).toMatchObject({ sliderPic: '', limitPic: '', sharePic: '' })
    await fill(slots, 1)
    expect(slots.derived.sliderPic).toContain('500pxx300px')
  })

  // Each derived field remembers the slot it was made from. That is still `double1`, so nothing is
  // remade and the count stays at 4 + 1 = 5.
  it('stay when a later picture is deleted', async () => {
    const { slots, window } = await form('upload-pic-zip')
    await fill(slots, 2)
    const before = { ...slots.derived }
    await remove(window, 'double2', slots)
    expect(slots.derived).toEqual(before)
    expect(pics.compressions).toHaveLength(5)
  })

  // The three derived uploads succeed while the main one gets 502. With no filled slot to belong
  // to, their addresses are deleted on the server again, hence three deletions but a single toast.
  it('are dropped with a picture whose own upload failed', async () => {
    const { slots } = await form('upload-pic-zip')
    courier((kind) => (kind === 'main' ? { status: 502 } : null))
    await fill(slots, 1)
    expect(ids(slots)).toEqual(['double1(empty)'])
    expect(slots.derived).toMatchObject({ sliderPic: '', limitPic: '', sharePic: '' })
    expect(deleted()).toHaveLength(3)
    expect(p.toasts()).toEqual(['上传失败：502'])
  })
})

describe('derived list pictures on the circle post form', () => {
  // Compressions add up by list size at the tap: the first picture makes itself, `limitPic1` and
  // `sharePic` (3), the second itself and `limitPic2` (5), the third itself and `limitPic3` (7),
  // the fourth only itself (8).
  it('the first three pictures each fill their own list picture, the fourth none', async () => {
    const { slots } = await form('upload-pic-zip3')
    await fill(slots, 1)
    expect(pics.compressions).toHaveLength(3)
    expect(slots.derived.limitPic1).toContain('200pxx200px')
    expect(slots.derived.sharePic).toContain('60pxx60px')
    expect(slots.derived.limitPic2).toBe('')
    await fill(slots, 1)
    expect(pics.compressions).toHaveLength(5)
    expect(slots.derived.limitPic2).toContain('200pxx200px')
    expect(slots.derived.limitPic3).toBe('')
    await fill(slots, 2)
    expect(slots.derived.limitPic3).toContain('200pxx200px')
    // the third picture makes limitPic3, the fourth only itself
    expect(pics.compressions).toHaveLength(8)
  })

  // With `double2` gone, `double3` takes the second place. The old `limitPic3` address is not
  // moved over: `limitPic2` is made anew from the third photo and `limitPic3` is cleared, as no
  // picture is left in third place.
  it('move up when an earlier picture is deleted', async () => {
    const { slots, window } = await form('upload-pic-zip3')
    await fill(slots, 3)
    const before = { ...slots.derived }
    await remove(window, 'double2', slots)
    expect(slots.derived.limitPic1).toBe(before.limitPic1)
    expect(slots.derived.limitPic2).not.toBe(before.limitPic2)
    expect(pics.compressions.at(-1)!.src).toBe(pics.taken[2].path)
    expect(slots.derived.limitPic3).toBe('')
  })

  it('has no single-picture lists', async () => {
    const { slots } = await form('upload-pic-zip3')
    await slots.tap('uploadSingleModel1', 'single1')
    expect(p.dialogs()).toEqual([])
  })
})

describe('one pick', () => {
  it('keeps the waiting dialog until every upload of the pick has ended', async () => {
    // Holds back only the share picture's upload, so the main picture can reach its slot while one
    // upload of the same pick is still open.
    const share = deferred<void>()
    courier((kind) => (kind === '60pxx60px' ? share.promise : null))
    const { slots } = await form('upload-pic-zip')
    pics.shots.push(50000)
    const done = slots.tap('uploadDoubleModel1', 'double1')
    p.answerSheet(0)
    await vi.waitFor(() => expect(slots.lists.uploadDoubleModel1[0].url).not.toBe(''))
    // Longer than the 100 ms pause that follows a successful main upload. A dialog still open
    // after 150 ms is therefore held by the pending upload and not by that pause.
    await new Promise((r) => setTimeout(r, 150))
    expect(p.waitingTitle()).toBe('正在上传中...')
    share.resolve()
    await done
    expect(p.waitingOpen()).toBe(false)
    expect(slots.derived.sharePic).not.toBe('')
  })

  // The toast shows the HTTP status, so a reply with status 200 and an unusable body also reads as
  // a failure with 200.
  it.each([
    ['an HTTP failure', { status: 500 }, '上传失败：500'],
    ['code 200 with empty data', { code: 200, data: '' }, '上传失败：200'],
    ['a reply that is not JSON', { text: 'Bad Gateway' }, '上传失败：200'],
  ])('after %s leaves the slot empty and says so', async (_name, reply, text) => {
    p.server.on(COURIER, reply)
    const { slots } = await form('upload-pic')
    await take(slots, 'double1')
    expect(ids(slots)).toEqual(['double1(empty)'])
    expect(slots.uploadDoubleModelBtn1).toBe(false)
    expect(p.toasts()).toEqual([text])
    expect(p.waitingOpen()).toBe(false)
  })

  it('saves each pick as a file of its own and removes what it compressed once uploaded', async () => {
    const { slots } = await form('upload-pic')
    await fill(slots, 2)
    pics.picks.push(70000)
    const done = slots.tap('uploadDoubleModel1', 'double3')
    p.answerSheet(1)
    await done
    expect(new Set(pics.taken.map((t) => t.path)).size).toBe(3)
    expect(pics.taken[2].path).toMatch(/^_doc\/gallery\//)
    // Covers both kinds of file: the compressed copy is dropped after its upload, and the photo
    // itself at the end of the pick, because this configuration derives nothing from it later.
    for (const path of [...pics.taken.map((t) => t.path), ...pics.compressions.map((c) => c.dst)]) expect(await fileExists(path)).toBe(false)
  })

  // The second photo made no derived picture, yet it is kept: if the first were deleted, the
  // derived ones would have to be made from it. Compressed copies go at once in any case.
  it('on a store form keeps a picture until it is deleted, as derived pictures may be made from it', async () => {
    const { slots, window } = await form('upload-pic-zip')
    await fill(slots, 2)
    expect(await fileExists(pics.taken[1].path)).toBe(true)
    for (const c of pics.compressions) expect(await fileExists(c.dst)).toBe(false)
    await remove(window, 'double2', slots)
    expect(await fileExists(pics.taken[1].path)).toBe(false)
  })

  // The main compression sets a width and no height; the missing height is also how `courier`
  // recognises a main picture.
  it('grades the compression by the size of the file as taken', async () => {
    const { slots } = await form('upload-pic')
    await take(slots, 'double1', 100001)
    expect(pics.compressions[0]).toMatchObject({ width: '90%', quality: 100 })
    expect(pics.compressions[0].height).toBeUndefined()
  })

  // The network check only warns and its result is not used. The single toast shows that the
  // upload after it did not fail.
  it('warns when offline and uploads all the same', async () => {
    p.setNetwork('none')
    const { slots } = await form('upload-pic')
    await take(slots, 'double1')
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
    expect(ids(slots)).toEqual(['double1', 'double2(empty)'])
  })

  // The number is the sheet button, 0 for the camera and 1 for the gallery. The same read failure
  // gets a different text depending on which of them the picture came from.
  it.each([
    ['a camera failure', 0, new PictureError('capture', '相机不可用'), '错误相机不可用'],
    ['a shot that cannot be read', 0, new PictureError('read', '文件丢失'), '读取拍照文件错误：文件丢失'],
    ['a pick that cannot be read', 1, new PictureError('read', '文件丢失'), '读取相册错误：文件丢失'],
  ])('shows %s and changes nothing', async (_name, button, failure, text) => {
    const { slots } = await form('upload-pic')
    ;(button === 0 ? pics.shots : pics.picks).push(failure)
    const done = slots.tap('uploadDoubleModel1', 'double1')
    p.answerSheet(button)
    await done
    expect(p.toasts()).toEqual([text])
    expect(ids(slots)).toEqual(['double1(empty)'])
  })

  it('does nothing when the sheet or the gallery is cancelled', async () => {
    const { slots } = await form('upload-pic')
    const cancelled = slots.tap('uploadDoubleModel1', 'double1')
    p.answerSheet(-1)
    await cancelled
    // Nothing was queued in `pics.picks`, so the gallery returns without a picture.
    const picked = slots.tap('uploadDoubleModel1', 'double1')
    p.answerSheet(1)
    await picked
    expect(pics.compressions).toEqual([])
    expect(p.server.callsTo(COURIER)).toEqual([])
  })
})

describe('a form closed during a pick', () => {
  // Two different paths clean up. A picture that arrives after closing is discarded before any
  // compression. One closed during its upload still fills its slot and would be kept as a source,
  // so the end of the pick discards it because the form is closed.
  it.each([
    ['before the picture arrives', 'pick'],
    ['while it uploads', 'upload'],
  ])('%s leaves no picture file behind and sends nothing more', async (_name, when) => {
    const reply = p.server.hold(COURIER)
    const { slots, wrapper } = await form('upload-pic-zip')
    const picked = deferred<void>()
    // Writes the gallery file only once `picked` is resolved, which happens after the unmount, so
    // the file comes into being when the form is already gone.
    if (when === 'pick') useCamera({ capture: async () => null, pick: () => picked.promise.then(() => writeFile(newPath('_doc/gallery/IMG_'), new Blob(['x']))) })
    else pics.picks.push(50000)
    const done = slots.tap('uploadDoubleModel1', 'double1')
    p.answerSheet(1)
    // Makes sure a request is really under way before the form is unmounted; otherwise this case
    // could turn into the earlier one.
    if (when === 'upload') await vi.waitFor(() => expect(p.server.callsTo(COURIER).length).toBeGreaterThan(0))
    wrapper.unmount()
    picked.resolve()
    reply.resolve({ code: 200, data: 'http://courier.test/late.jpg' })
    await done
    await flushPromises()
    expect([...(await listFiles('_doc/gallery')), ...(await listFiles('_doc/upload'))]).toEqual([])
    if (when === 'pick') expect(p.server.callsTo(COURIER)).toEqual([])
    expect(p.waitingOpen()).toBe(false)
  })
})

describe('a failed compression', () => {
  it('after its form has closed alerts nobody', async () => {
    const { slots, wrapper } = await form('upload-pic')
    const compressed = deferred<never>()
    useCompressor(() => compressed.promise)
    pics.shots.push(50000)
    const done = slots.tap('uploadDoubleModel1', 'double1')
    p.answerSheet(0)
    await flushPromises()
    wrapper.unmount()
    compressed.reject(new Error('gone'))
    await flushPromises()
    // Checked before `done` is awaited: an alert would stay unanswered and keep the pick from
    // ending, so the test would hang instead of naming the dialog.
    expect(p.dialogs()).toEqual(['actionSheet: 上传照片'])
    await done
  })

  // The columns are the case name, whether the sub-view is open, and how often it should be
  // closed.
  it.each([
    ['slots on the main view', false, 0],
    ['slots in an open picture sub-view', true, 1],
  ])('with %s shows 未知错误！ and closes only the sub-view, never the form', async (_name, open, closes) => {
    const subView = { isOpen: () => open, close: vi.fn() }
    const { slots, window } = await form('upload-pic-zip', { subView })
    // Fails only the main picture's compression, as the derived ones have a height. They are still
    // made and uploaded, then dropped because the slot stayed empty.
    pics.failWhen = (c) => c.height === undefined
    pics.shots.push(50000)
    const done = slots.tap('uploadDoubleModel1', 'double1')
    p.answerSheet(0)
    await vi.waitFor(() => expect(p.dialogs()).toContain('alert: 未知错误！'))
    // The pick waits for the alert to be dismissed before it closes the sub-view, so `done` cannot
    // end without this answer.
    p.answerDialog(0)
    await done
    expect(subView.close).toHaveBeenCalledTimes(closes)
    // Neither the form's window nor the page history may be touched, since closing the form would
    // lose what was typed.
    expect(window.log).toEqual([])
    expect(p.runtime.backs).toBe(0)
    expect(ids(slots)).toEqual(['double1(empty)'])
    // the derived pictures of a picture that never reached its slot are not kept
    expect(slots.derived.sliderPic).toBe('')
  })
})

describe('the slot list on the page', () => {
  it('an empty slot offers the camera and the gallery; a filled one opens the preview over the form', async () => {
    const { wrapper, slots, window } = await form('upload-pic')
    await wrapper.find('#uploadDoubleModel1 .double1').trigger('click')
    expect(p.dialogs()).toEqual(['actionSheet: 上传照片'])
    p.answerSheet(-1)
    await take(slots, 'double1')
    // Lets the page render the filled slot before its element is looked up.
    await flushPromises()
    const item = wrapper.find('#uploadDoubleModel1 [data-id="double1"]')
    expect(item.find('input.input').classes()).toContain('hav')
    await item.trigger('click')
    const [preview] = p.runtime.opened('supply/require/picShow')
    expect(preview.id).toBe('picShow')
    // `mm` carries the slot id, the same value a delete event brings back as `deleteid`.
    expect(preview.extras).toEqual({ src: slots.lists.uploadDoubleModel1[0].url, mm: 'double1' })
    expect(preview.opener()).toBe(window)
  })
})
