/*
 * Runs `confirmWithDerived` against scripted steps that touch no files or network. A plan sets how
 * each picture fares and which uploads end first, and a shared log collects uploads, discards and
 * toasts in order. The tests then compare the answer, the kept addresses and the log, also across
 * a second confirm on the same `Kept`.
 */
import { describe, expect, it } from 'vitest'
import { confirmWithDerived, emptyKept, leftBehind, type DerivedCropSteps, type Upload } from './derivedCrop'

/**
 * A picture the plan leaves out uploads successfully under its default address. 'unmade' makes
 * `makeDerived` answer null, so no upload follows; a failed `Upload` lets the file be made and
 * then refuses it.
 */
type Plan = { cut?: Upload; limit?: Upload | 'unmade'; share?: Upload | 'unmade'; order?: 'cut-first' | 'derived-first' }

/** Steps whose uploads end in the planned order, recording what was uploaded and said. */
function steps(plan: Plan, log: string[]): DerivedCropSteps {
  // 1 ms against 20 ms decides which side finishes first; the uploads still start side by side.
  const later = (first: boolean) => new Promise<void>((resolve) => setTimeout(resolve, first ? 1 : 20))
  const cutFirst = plan.order !== 'derived-first'
  return {
    uploadCut: async () => {
      log.push('upload cut')
      await later(cutFirst)
      return plan.cut ?? { ok: true, url: 'cut' }
    },
    makeDerived: async (side) => {
      // The side is the only clue to which picture is meant: 200 is the list picture, 60 the share
      // picture. The file name carries it on to `upload`.
      const outcome = side === 200 ? plan.limit : plan.share
      return outcome === 'unmade' ? null : `file${side}`
    },
    upload: async (path) => {
      log.push(`upload ${path}`)
      await later(!cutFirst)
      const outcome = path === 'file200' ? plan.limit : plan.share
      return outcome && outcome !== 'unmade' ? outcome : { ok: true, url: path === 'file200' ? 'limit' : 'share' }
    },
    discard: (path) => log.push(`discard ${path}`),
    toast: (text) => log.push(text),
    uploadFailed: (status) => `上传失败：${status}`,
  }
}

describe('a crop with derived pictures', () => {
  // Columns: name, plan, expected answer, kept addresses, toasts. An unmade share picture still
  // answers true, whereas a failed upload answers false and keeps what the others uploaded.
  it.each<[string, Plan, boolean, { urlPath: string; limitPic: string; sharePic: string }, string[]]>([
    ['the cut picture first', { order: 'cut-first' }, true, { urlPath: 'cut', limitPic: 'limit', sharePic: 'share' }, []],
    ['the derived pictures first', { order: 'derived-first' }, true, { urlPath: 'cut', limitPic: 'limit', sharePic: 'share' }, []],
    ['a share picture that cannot be made', { share: 'unmade' }, true, { urlPath: 'cut', limitPic: 'limit', sharePic: '' }, ['分享图片生成失败，将不显示分享图片']],
    ['a share picture whose upload fails', { share: { ok: false, status: 500 } }, false, { urlPath: 'cut', limitPic: 'limit', sharePic: '' }, ['上传失败：500']],
    ['a cut picture whose upload fails', { cut: { ok: false, status: 413 } }, false, { urlPath: '', limitPic: 'limit', sharePic: 'share' }, ['上传失败：413']],
  ])('%s', async (_, plan, answered, kept, said) => {
    const log: string[] = []
    const k = emptyKept()
    expect(await confirmWithDerived(k, steps(plan, log), true)).toBe(answered)
    expect({ urlPath: k.urlPath, limitPic: k.limitPic, sharePic: k.sharePic }).toEqual(kept)
    // Toasts share the log with the steps, so dropping the entries that start with upload or
    // discard leaves just the spoken texts.
    expect(log.filter((l) => !l.startsWith('upload') && !l.startsWith('discard'))).toEqual(said)
  })

  it('uploads on a retry only what is still missing, and names what an unanswered screen leaves behind', async () => {
    const k = emptyKept()
    await confirmWithDerived(k, steps({ share: { ok: false, status: 500 } }, []), true)
    expect(leftBehind(k)).toEqual(['cut', 'limit'])
    const log: string[] = []
    expect(await confirmWithDerived(k, steps({}, log), true)).toBe(true)
    // The cut and list pictures return early because their addresses are kept. The share file was
    // discarded after its failed upload, so it is made again before this upload.
    expect(log.filter((l) => l.startsWith('upload'))).toEqual(['upload file60'])
    expect(k).toMatchObject({ urlPath: 'cut', limitPic: 'limit', sharePic: 'share' })
  })

  it('makes no derived pictures for a later picture', async () => {
    const log: string[] = []
    const k = emptyKept()
    expect(await confirmWithDerived(k, steps({}, log), false)).toBe(true)
    // The whole log is compared, so a derived upload, discard or toast would fail the test.
    expect(log).toEqual(['upload cut'])
    expect(k).toMatchObject({ urlPath: 'cut', limitPic: '', sharePic: '' })
  })
})
