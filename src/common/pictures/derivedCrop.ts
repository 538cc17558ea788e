// The confirm of a crop that also makes the list picture (200 x 200) and the share picture (60 x 60)
// of a form's first picture: the three are made from the clip and uploaded side by side, and the
// answer waits for all of them. What was uploaded is kept across confirms, so a retry uploads only
// what is still missing; a derived picture that cannot be made is left out with a toast (the crop
// is answered all the same), one that cannot be uploaded holds the answer back until a retry.

export interface DerivedSize {
  field: 'limitPic' | 'sharePic'
  side: number
  /** Said when the picture cannot be made. */
  failed: string
}

export const DERIVED_SIZES: readonly DerivedSize[] = [
  { field: 'limitPic', side: 200, failed: '列表图片生成失败，将不显示列表图片' },
  { field: 'sharePic', side: 60, failed: '分享图片生成失败，将不显示分享图片' },
]

export type Upload = { ok: true; url: string } | { ok: false; status: number }

export interface DerivedCropSteps {
  /** The cut picture's upload copy, uploaded. */
  uploadCut(): Promise<Upload>
  /** A square of `side` pixels made from the clip; null when it cannot be made. */
  makeDerived(side: number): Promise<string | null>
  upload(path: string): Promise<Upload>
  /** A made file is no longer needed. */
  discard(path: string): void
  toast(text: string): void
  uploadFailed(status: number): string
}

/** What this screen has uploaded and not yet answered; an empty text is not uploaded (yet). */
export interface Kept {
  urlPath: string
  limitPic: string
  sharePic: string
  /** Derived pictures that could not be made: no retry makes them. */
  unmade: Set<DerivedSize['field']>
}

export const emptyKept = (): Kept => ({ urlPath: '', limitPic: '', sharePic: '', unmade: new Set() })

/** One confirm: true when everything that could be made is uploaded, and `kept` holds the answer. */
export async function confirmWithDerived(kept: Kept, steps: DerivedCropSteps, withDerived: boolean): Promise<boolean> {
  const cut = async (): Promise<boolean> => {
    if (kept.urlPath) return true
    const r = await steps.uploadCut()
    if (r.ok) kept.urlPath = r.url
    else steps.toast(steps.uploadFailed(r.status))
    return r.ok
  }
  const derived = async (d: DerivedSize): Promise<boolean> => {
    if (kept[d.field] || kept.unmade.has(d.field)) return true
    const path = await steps.makeDerived(d.side)
    if (path === null) {
      kept.unmade.add(d.field)
      steps.toast(d.failed)
      return true
    }
    try {
      const r = await steps.upload(path)
      if (r.ok) kept[d.field] = r.url
      else steps.toast(steps.uploadFailed(r.status))
      return r.ok
    } finally {
      steps.discard(path)
    }
  }
  const done = await Promise.all([cut(), ...(withDerived ? DERIVED_SIZES.map(derived) : [])])
  return done.every(Boolean)
}

/** The addresses uploaded for an answer that was never sent: left behind, to be deleted. */
export const leftBehind = (kept: Kept): string[] => [kept.urlPath, kept.limitPic, kept.sharePic].filter((u) => u !== '')
