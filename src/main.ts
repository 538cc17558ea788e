import { createApp } from 'vue'
import Host from './platform/runtime/Host.vue'
import { startPlatform } from './platform/boot'
import { settings } from './settings'
import { requestHomeEarly } from './shell/home'

const { launchPage, splashMs } = startPlatform(settings)
// the home tab's replies travel while the launch screen and the tab load
if (launchPage === settings.launch.page) requestHomeEarly()
createApp(Host, { launchPage, splashMs }).mount('#app')
