/** The entry script: shared members for every component, the store, and the root mounted. */
import { createApp } from 'vue'
// styles of the Vant parts the platform opens from script, which no template imports
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import 'vant/es/field/style'
import './styles/base.css'
import App from './App.vue'
import { ajax, url } from '@/api'
import { goBack, goPage } from '@/common/utils/page'
import { storageKey } from '@/config/storageKey'
import { store } from '@/state'

const app = createApp(App)
app.use(store)
Object.assign(app.config.globalProperties, {
  $ajax: ajax,
  $url: url,
  $goPage: goPage,
  $goBack: goBack,
  $store: store,
  $storageKey: storageKey,
})
app.mount('#app')
