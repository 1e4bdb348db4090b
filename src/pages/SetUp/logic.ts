/*
 * Drives the settings page: its row targets, the cache size with its clearing, and the sign-out.
 * The size is measured at every show and again after a failed clear, while a successful clear sets
 * it directly. Clearing and asking each have a flag that ignores further taps while the first is
 * running.
 */
import { ref } from 'vue'
import { diag, onShow, removeStorage, showModal } from '@/platform'
import { cacheSizeText, clearCache, getCacheSize } from '@/platform/cache'
import { storageKey } from '@/config/storageKey'
import { store } from '@/state'
import { goPage } from '@/common/utils/page'
import { toastMsg } from '@/common/utils/tools'

export const SETUP_ROWS = [
  { text: '个人资料', page: 'SetUp/User' },
  { text: '更换手机号', page: 'SetUp/Account/UpdateMobile' },
  { text: '修改密码', page: 'SetUp/Account/UpdatePassword' },
  { text: '第三方绑定', page: 'SetUp/Account/ThreePartyBind' },
  { text: '隐私与权限', page: 'SetUp/AppPermission' },
  { text: '关于我们', page: 'SetUp/AboutUs' },
]

/** Local sign-out: the stored user and token go, empty records are written back, then the home tab. */
export async function signOut(): Promise<void> {
  // The removals come before the dispatches, which write empty records to the same keys; in the
  // other order those records would be lost.
  removeStorage(storageKey.USER_INFO)
  removeStorage(storageKey.TOKEN_INFO)
  await store.dispatch('changeUserInfo', {})
  await store.dispatch('changeUserOnline', false)
  await store.dispatch('changeTokenInfo', {})
  goPage('Page1', {}, 'switchTab')
}

/** The settings page: the account pages, the cache and the sign-out. */
export function useSetUp() {
  const cacheSize = ref('')
  // Plain variables rather than refs, as they only guard the handlers and are not handed to the
  // page.
  let clearing = false
  let asking = false

  async function measure() {
    try {
      cacheSize.value = cacheSizeText(await getCacheSize())
    } catch (err) {
      diag('cache size unreadable', err)
    }
  }
  onShow(() => void measure())

  async function onClearCache() {
    if (clearing) return
    clearing = true
    try {
      await clearCache()
      cacheSize.value = '0B'
      toastMsg('缓存清除成功')
    } catch (err) {
      diag('cache not cleared', err)
      // A clear that failed midway may have removed something, so the size is read again instead
      // of being kept.
      void measure()
    } finally {
      clearing = false
    }
  }

  async function onSignOut() {
    if (asking) return
    asking = true
    const { confirm } = await showModal({ content: '确认退出当前账号？' })
    asking = false
    if (confirm) await signOut()
  }

  const open = (page: string) => goPage(page)

  return { cacheSize, onClearCache, onSignOut, open }
}
