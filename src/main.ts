import { createApp } from 'vue'
import './data/theme.css'
import Host from './platform/runtime/Host.vue'
import { startPlatform } from './platform/boot'
import { askedEarly, earlyReplies } from './platform/http'
import { settings } from './settings'
import { requestHomeEarly } from './early'

/**
 * The replies asked for early have mostly come while the code loaded: they are read before the
 * first drawing, which is long and would keep them waiting until it ends; on a slow link the app
 * does not wait for them longer than this.
 */
const EARLY_REPLY_WAIT_MS = 50

const { launchPage, splashMs } = startPlatform(settings)
// sent by the page's own early script already where it has one (a built page)
if (launchPage === settings.launch.page && !askedEarly()) requestHomeEarly()
void Promise.race([earlyReplies(), new Promise((resolve) => setTimeout(resolve, EARLY_REPLY_WAIT_MS))]).then(() =>
  createApp(Host, { launchPage, splashMs }).mount('#app'),
)
