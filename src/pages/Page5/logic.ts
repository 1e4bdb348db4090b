import { computed, ref } from 'vue'
import { store } from '@/state'
import { goPage } from '@/common/utils/page'
import { goBindMobile, goLogin } from '@/common/utils/login'
import { imagePath } from '@/common/utils/imagePath'
import type { UserInfo } from '@/types'

export interface MineEntry {
  text: string
  page: string
  /** one of Vant's icon names */
  icon: string
}

/** The two groups of entries, in the order shown; every page of them needs a signed-in user. */
export const mineEntries: readonly (readonly MineEntry[])[] = [
  [
    { text: '我的发布', page: 'InformationUserList', icon: 'description' },
    { text: '发布广告', page: 'BannerList', icon: 'photo-o' },
    { text: '我的收藏', page: 'UserCollect', icon: 'star-o' },
  ],
  [
    { text: '我的留言', page: 'UserFeedback', icon: 'comment-o' },
    { text: '消息通知', page: 'BbComment', icon: 'bell' },
    { text: '设置', page: 'SetUp', icon: 'setting-o' },
  ],
]

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The mine tab: who is signed in, and the way to the user's own pages. It loads nothing. */
export function useMine() {
  const userInfo = computed<UserInfo>(() => {
    const u = store.getters.userInfo as unknown
    return u && typeof u === 'object' ? (u as UserInfo) : {}
  })
  const userOnline = computed(() => store.getters.userOnline === true)
  const nickName = computed(() => text(userInfo.value.nick_name))
  const mobile = computed(() => text(userInfo.value.mobile))
  // the server is never asked here: the state stays "bound" and the link stays hidden
  const isBindMobile = ref(1)

  const avatarFailed = ref<string>()
  const avatar = computed(() => {
    const own = text(userInfo.value.avatar)
    return own && avatarFailed.value !== own ? own : imagePath.avatarPng
  })
  function onAvatarError() {
    // remembered by address, so a new user's picture is tried again
    const own = text(userInfo.value.avatar)
    if (own) avatarFailed.value = own
  }

  const open = (entry: MineEntry) => goPage(entry.page)

  return {
    userOnline,
    nickName,
    mobile,
    isBindMobile,
    avatar,
    onAvatarError,
    open,
    login: () => void goLogin(),
    bindMobile: () => void goBindMobile(),
  }
}
