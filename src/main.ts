/** The entry script: shared members for every component, the store, and the root mounted. */
import { createApp } from 'vue'
// the request client's toasts may show on the first page; the other parts opened from script come later
import 'vant/es/toast/style'
import './styles/base.css'
import './first-load'
import App from './App.vue'
import { ajax, onSignInDemand, url } from '@/api'
import { answerSignInDemand } from '@/common/utils/login'
import { addressSignInGate, goBack, goPage } from '@/common/utils/page'
import { afterStartup, dropFirstReplies, letEscapeClose, letMouseActAsTouch, setAddressGate, setWindowIcon } from '@/platform'
import { storageKey } from '@/config/storageKey'
import { imagePath } from '@/common/utils/imagePath'
import { store } from '@/state'

// the request client asks for a sign-in through this; it knows nothing of pages itself
onSignInDemand(answerSignInDemand)
// swipes, picker columns and pulls follow a mouse drag where there is no touch
letMouseActAsTouch()
// Escape closes the topmost sheet or picture preview
letEscapeClose()
// a reload, a deep link or a typed address meets the same sign-in gate as a tap
setAddressGate(addressSignInGate)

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

// the styles of sheets no first page shows, and the window's icon, come once that page is up;
// replies sent ahead for it that nobody took are dropped then
void afterStartup().then(() => {
  dropFirstReplies()
  setWindowIcon(imagePath.logoPng)
  return import('./later-styles')
})
