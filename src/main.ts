import { createApp } from 'vue'
import Host from './platform/runtime/Host.vue'
import { startPlatform } from './platform/boot'
import { settings } from './settings'

const { launchPage, splashMs } = startPlatform(settings)
createApp(Host, { launchPage, splashMs }).mount('#app')
