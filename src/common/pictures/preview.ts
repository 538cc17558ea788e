// The picture preview with deletion: opened over a form on a filled slot, it answers with one
// delete event chosen by the slot id, and the form empties the slot.
import { openWindow, type WindowHandle } from '@/platform/runtime'
import { plainScreen } from '@/common/presets'

export const PREVIEW_PAGE = 'supply/require/picShow'

export type DeleteEvent = 'deleteSliser' | 'deleteSingle1' | 'deleteSingle2' | 'deleteDouble1' | 'deleteLic' | 'deletePic'

/** `d` marks a banner-slider picture whatever its value ("false" included); else the slot id decides. */
export function deleteEventFor(extras: { mm?: unknown; d?: unknown }): DeleteEvent {
  if (extras.d !== undefined) return 'deleteSliser'
  const mm = String(extras.mm ?? '')
  if (mm === 'single1') return 'deleteSingle1'
  if (mm === 'single2') return 'deleteSingle2'
  if (mm.startsWith('double')) return 'deleteDouble1'
  if (mm === 'lic1') return 'deleteLic'
  return 'deletePic'
}

/** The certification pages' reduced preview answers only for their licence slots. */
export function certificateDeleteEvent(mm: unknown): 'deleteSingle1' | null {
  return String(mm ?? '').startsWith('lic') ? 'deleteSingle1' : null
}

export interface PreviewOptions {
  /** Only for banner-slider pictures. */
  d?: unknown
  statusBarColor?: string
}

/** Opens the preview of one slot's picture over `opener`, which gets the delete event. */
export function openPicturePreview(opener: WindowHandle, src: string, mm: string, options: PreviewOptions = {}): WindowHandle {
  const extras: Record<string, unknown> = { src, mm }
  if (options.d !== undefined) extras.d = options.d
  return openWindow(PREVIEW_PAGE, { id: 'picShow', extras, ...plainScreen({ animation: 'fade-in', duration: 100, statusBarColor: options.statusBarColor ?? null }) }, opener)
}
