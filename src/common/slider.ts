// The banner sliders (the tabs', the group-buy list's): the server picks the slides, and each slide
// record says how its link opens. Links are built as data for `AppLink`, never as markup.
import type { MainReply } from '@/platform/reply'
import { placeholderPicture } from '@/data/pictures'
import type { LinkAttrs, LinkKind } from './links'
import { request } from './request'
import { text } from './texts'

export interface SlideRecord {
  /** Full address of the slide's picture. */
  picture: string
  /** "broswer", "jumpNull", "jumpTitle", "loadData", "jumppin", "jumpShop", "jumpShenghuo", "datawid", "cityActivity", "null". */
  jumpstyle: string
  /** Anchor class of the slide's link (`link`, `linknbar`, ...). */
  linkstyle: string
  /** Page to open, relative to the page of the slider. */
  href: string
  /** Outside address for the in-app browser. */
  browserhref: string
  title: string
  /** Handed to the opened page as its extra `data`. */
  dataid: string
  /** Content id of a landing page; empty for other slides. */
  id: number | string
}

/** Asks the server for one slider's slides. */
export type SlideLoader = () => Promise<MainReply<SlideRecord[] | null>>

/** Shown until the slides have loaded, and for good when none came. */
export const BLANK_SLIDE_TEXT = 'Tavirel'
export const BLANK_SLIDE = placeholderPicture(BLANK_SLIDE_TEXT, 375, 180, '#eef3f7')

/** Autoplay interval of every tab's slider. */
export const SLIDE_INTERVAL_MS = 10000

export interface SlideLink extends LinkAttrs {
  kind: LinkKind
}

export interface SlideItem {
  picture: string
  link: SlideLink
  /** What a screen reader says for the slide: its title, or a word for a slide without one. */
  name: string
}

export const UNTITLED_SLIDE = '轮播图'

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
export function slideItems(slides: SlideRecord[]): SlideItem[] {
  return slides.map((slide) => ({ picture: text(slide.picture), link: slideLink(slide), name: text(slide.title).trim() || UNTITLED_SLIDE }))
}

/**
 * The slides, or null when they did not come: a refusal, a reply without a list, or no reply. An
 * empty list has come (the slider stays blank, and its load is done).
 */
export async function loadSlides(load: SlideLoader): Promise<SlideRecord[] | null> {
  const answer = await request(load)
  return answer.ok && Array.isArray(answer.data) ? answer.data : null
}
