// The banner slides of the tabs.
import type { SlideLoader } from '@/common/slider'
import { selectPageByType, type SlideType } from './api/webpage'

/** The slides of a tab, picked by the server per tab and city; the home tab's belong to no city. */
export function tabSlides(type: SlideType, city: string): SlideLoader {
  return () => selectPageByType({ type, shi: type === 1 ? '' : city ?? '' })
}
