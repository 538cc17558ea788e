// The home tab's first requests (its slider and first section), sent as the page starts: built
// into the page itself as a small script of its own (scripts/startChunks.ts), it runs before the
// app's code has come, and the replies are read while that code loads. The app's own requests take them (`sendEarly`).
// Offline, or with another launch page, nothing is sent.
import { sendEarly } from '@/platform/http'
import { PAGE_SIZE } from '@/common/pageSize'
import { activityLoader } from '@/browse/activities'
import { HOME_SECTIONS, homeSlides } from '@/shell/home'

export function requestHomeEarly(): void {
  // the browser's own word on the connection: the platform's network module would bring the framework along
  if (navigator.onLine === false || new URLSearchParams(location.search).has('launch')) return
  // the first section only: the later ones are drawn a frame after it, and on a slow link their
  // replies would share the bandwidth with the code the first rows wait for
  sendEarly(() => [homeSlides()(), activityLoader(HOME_SECTIONS[0].kind)(0, PAGE_SIZE)])
}
