// The bench's baseline page: Vue and Vant of the app's versions and nothing of the app. Pictures
// load as Vant's lists load them, lazily with a placeholder, as the app's rows do. `?list=stores`
// shows the store list instead of the promotions.
import { createApp } from 'vue'
import { Lazyload } from 'vant'
import BareList from './BareList.vue'
import BareStoreList from './BareStoreList.vue'

const list = new URLSearchParams(location.search).get('list') === 'stores' ? BareStoreList : BareList
createApp(list).use(Lazyload, { observer: true, observerOptions: { rootMargin: '200px 0px' } }).mount('#app')
