// The banner slider of the 首页, 活动 and 生活 tabs: the server picks the slides per tab and city, and
// each slide record says how its link opens. Links are built as data for `AppLink`, never as markup.
import { placeholderPicture } from '@/data/pictures'
import { isSuccess } from '@/platform/reply'
import { selectPageByType, type SlideRecord, type SlideType } from './api/webpage'
import type { LinkAttrs, LinkKind } from './links'

export type { SlideRecord, SlideType }

/** Shown until the slides have loaded, and for good when none came. */
export const BLANK_SLIDE = placeholderPicture('Tavirel', 375, 180, '#eef3f7')

/** Autoplay interval of every tab's slider. */
export const SLIDE_INTERVAL_MS = 10000

export interface SlideLink extends LinkAttrs {
  kind: LinkKind
}

export interface SlideItem {
  picture: string
  link: SlideLink
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Attributes that a slide's `jumpstyle` adds to its link, beside `href`. */
function styleAttrs(slide: SlideRecord): Partial<SlideLink> {
  const title = text(slide.title)
  const dataid = text(slide.dataid)
  switch (slide.jumpstyle) {
    case 'broswer':
      return { dataDatas: `${text(slide.browserhref)}&&${title}` }
    case 'jumpNull':
      return { dataDatas: dataid }
    case 'jumpTitle':
      return { dataTitle: title, dataButton: 'null', dataDatas: dataid }
    case 'loadData':
      return { dataDatas: JSON.stringify(slide) }
    case 'jumppin':
      return { dataTitle: title, dataButton: 'share', dataButtons: 'fenxiang', dataTr: 'transparent', dataBtnNum: 'double', dataDatas: dataid }
    case 'jumpShop':
      return { dataTitle: title, dataButton: 'share', dataButtons: 'null', dataTr: 'transparent', dataBtnNum: 'single', dataDatas: dataid }
    case 'jumpShenghuo':
      return { dataTitle: title, dataButton: 'geren', dataButtons: 'null', dataBtnNum: 'single', dataWid: 'viewgroup' }
    case 'datawid':
      return { kind: 'linknbar', dataWid: 'viewgroup' }
    case 'cityActivity':
      return { dataTitle: title, dataButton: 'rule', dataButtons: 'null', dataTr: '', dataBtnNum: 'single', dataWid: 'viewgroup' }
    default:
      return {}
  }
}

/**
 * The link of one slide. Its class is the slide's `linkstyle`; a class that the tabs do not handle
 * opens as `link`, so that no slide is a dead picture.
 */
export function slideLink(slide: SlideRecord): SlideLink {
  const kind: LinkKind = slide.linkstyle === 'linknbar' ? 'linknbar' : 'link'
  return { kind, href: text(slide.href), ...styleAttrs(slide) }
}

/** One slider item per record, in reply order. */
export function createData(slides: SlideRecord[]): SlideItem[] {
  return slides.map((slide) => ({ picture: text(slide.picture), link: slideLink(slide) }))
}

/** `done` is the tab's `dataLoadComplet`: true on `code` 1 with a list (an empty one too). */
export type SliderLoad = { done: true; slides: SlideRecord[] } | { done: false }

/**
 * Asks for a tab's slides. The home tab's slides belong to no city. A failed request rejects
 * (an `HttpError`), which leaves the tab's flag as it was.
 */
export async function uploadSliderData(type: SlideType, city: string): Promise<SliderLoad> {
  const reply = await selectPageByType({ type, shi: type === 1 ? '' : city ?? '' })
  if (isSuccess(reply) && Array.isArray(reply.data)) return { done: true, slides: reply.data }
  return { done: false }
}
