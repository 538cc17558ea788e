// The home tab's first requests, sent as the page starts: built into the page itself as a small
// script of its own (scripts/startChunks.ts), it runs before the app's code has come, and the
// replies are read while that code loads. The app's own requests take them (`sendEarly`).
// Offline, or with another launch page, nothing is sent.
import { sendEarly } from '@/platform/http'
import { PAGE_SIZE } from '@/common/pageSize'
import { activityLoader } from '@/browse/activities'
import { HOME_SECTIONS, homeSlides } from '@/shell/home'

export function requestHomeEarly(): void {
  // the browser's own word on the connection: the platform's network module would bring the framework along
  if (navigator.onLine === false || new URLSearchParams(location.search).has('launch')) return
  sendEarly(() => [homeSlides()(), ...HOME_SECTIONS.map((s) => activityLoader(s.kind)(0, PAGE_SIZE))])
}
