/*
 * Backs the three profile pages, whose edits end in the store's user record. The profile and
 * nick-name pages share one update that posts the whole record and stores the reply, while the
 * real-name page sends its own request and merges the answer into the record itself. The current
 * record is read through one getter that gives an empty object when the store holds none, so the
 * pages need no null check.
 */
import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { imagePath } from '@/common/utils/imagePath'
import { goBack, goPage } from '@/common/utils/page'
import { textOf } from '@/common/utils/reply'
import { toastMsg } from '@/common/utils/tools'
import { pickImages } from '@/components/custom-upload-image/pick'
import { showActionSheet } from '@/platform'
import { store } from '@/state'
import type { UserInfo } from '@/types'

/**
 * The position is the stored gender value: the picked index is posted as it is, so reordering
 * these texts would relabel saved records.
 */
export const genderTexts = ['保密', '男', '女'] as const

const me = () => (store.getters.userInfo ?? {}) as UserInfo

/** Posts the whole user record with the given fields replaced; the stored record comes back. */
export async function userUpdate(changes: Partial<UserInfo>): Promise<void> {
  // The changes are spread last and win over the stored fields: { gender: 2 } replaces the gender
  // and posts the rest as stored.
  const reply = await ajax<UserInfo>({ url: url.userUpdate, data: { ...me(), ...changes }, isShowLoading: true })
  await store.dispatch('changeUserInfo', reply.data)
}

/** The profile page: the avatar, the names and the masked card number; gender and birthday rows. */
export function useProfile() {
  const user = computed(me)
  const avatarFailed = ref(false)
  const avatar = computed(() => (avatarFailed.value || !user.value.avatar ? imagePath.avatarPng : user.value.avatar))
  const birthdayShown = ref(false)
  // A missing gender becomes NaN and a value such as 3 has no entry; both fall back to '保密'.
  const gender = computed(() => genderTexts[Number(user.value.gender)] ?? genderTexts[0])

  async function avatarUpdate() {
    const [address] = await pickImages(1)
    if (!address) return
    // Lowered before the post, or an earlier picture's failure would keep the placeholder in place
    // of the new one.
    avatarFailed.value = false
    await userUpdate({ avatar: address }).catch(() => undefined)
  }
  async function genderUpdate() {
    const index = await showActionSheet({ itemList: [...genderTexts] })
    // Compared with undefined, since index 0 is a valid choice that a plain falsy check would
    // drop.
    if (index === undefined) return
    await userUpdate({ gender: index as 0 | 1 | 2 }).catch(() => undefined)
  }
  const dirthdayUpdate = (text: string) => userUpdate({ birthday: text }).catch(() => undefined)
  const open = (page: string) => goPage(page)

  return { user, avatar, avatarFailed, gender, birthdayShown, avatarUpdate, genderUpdate, dirthdayUpdate, open }
}

/** The nick-name page: saves the name through the profile update and goes back. */
export function useNickName() {
  const nickName = ref(textOf(me().nick_name))
  const saving = ref(false)
  async function save() {
    if (saving.value) return
    saving.value = true
    try {
      await userUpdate({ nick_name: nickName.value.trim() })
      toastMsg('保存成功')
      // The saving flag stays up after a success, so a tap during these 300 ms sends nothing more.
      setTimeout(() => goBack(), 300)
    } catch {
      saving.value = false
    }
  }
  return { nickName, save }
}

/** The real-name page: sends the check; the phone keeps only the masked number of the reply. */
export function useAuthentication() {
  const userName = ref('')
  const isCard = ref('')
  const saving = ref(false)
  async function userUpdateCheck() {
    if (saving.value) return
    saving.value = true
    try {
      const reply = await ajax<UserInfo>({ url: url.userAuthentication, data: { user_name: userName.value, id_card: isCard.value }, isShowLoading: true })
      toastMsg('认证成功')
      const answered = (reply.data ?? {}) as UserInfo
      // An answer without a name keeps the typed one; the card number has no such fallback, so the
      // typed number is not stored.
      await store.dispatch('changeUserInfo', { ...me(), name: textOf(answered.name) || userName.value, id_card: textOf(answered.id_card) })
      setTimeout(() => goBack(), 300)
    } catch {
      saving.value = false
    }
  }
  return { userName, isCard, userUpdate: userUpdateCheck }
}
