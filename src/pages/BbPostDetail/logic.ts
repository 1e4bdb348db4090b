import { ref } from 'vue'
import { ajax, url } from '@/api'
import { onLoad, onReachBottom } from '@/platform'
import { store } from '@/state'
import { goLogin } from '@/common/utils/login'
import { isRecord } from '@/common/utils/reply'
import { useCommentThread } from '@/common/utils/useCommentThread'
import { CommentTypeValue, type BbsPost } from '@/types'

/** The read of a post: the owner's read from "我的帖子", the public read from anywhere else. */
export function postRead(uuid: string, pageType: string): { url: string; data: Record<string, unknown> } {
  return pageType === 'USER' ? { url: url.bbsPostRead, data: { condition: { uuid } } } : { url: url.bbsPostViewRead, data: { uuid } }
}

/** One forum post with its pictures, its like and its comment thread. */
export function usePostDetail() {
  const uuid = ref('')
  const pageType = ref('')
  const dataRead = ref<BbsPost>({ uuid: '', imgs: [] })
  const showLoginDialog = ref(false)
  const liking = ref(false)

  // writing and liking need a user: a signed-out tap gets the sign-in modal and sends nothing
  const requireOnline = () => {
    if (store.getters.userOnline) return true
    showLoginDialog.value = true
    return false
  }

  const thread = useCommentThread({
    topTarget: () => ({ type_value: CommentTypeValue.POST, post_uuid: uuid.value, reply_user_uuid: dataRead.value.user_uuid }),
    allowSend: requireOnline,
  })

  function read(): Promise<void> {
    return ajax<BbsPost>({ ...postRead(uuid.value, pageType.value), isShowLoading: true })
      .then((reply) => {
        dataRead.value = isRecord(reply.data) ? (reply.data as unknown as BbsPost) : ({} as BbsPost)
      })
      .catch(() => undefined)
  }

  onLoad((query) => {
    uuid.value = query.uuid ?? ''
    pageType.value = query.page_type ?? ''
    void thread.open(uuid.value, {})
    void read()
  })
  onReachBottom(() => void thread.loader.listReach())

  /** Likes or unlikes; the post is read again for the server's numbers. */
  function onChangeIsLike(): Promise<void> {
    if (liking.value || !requireOnline()) return Promise.resolve()
    liking.value = true
    return ajax({
      url: url.bbsPostChangeIsLike,
      data: { is_like: Number(dataRead.value.user_is_like) === 1 ? 0 : 1, post_uuid: uuid.value },
      isShowLoading: true,
      isShowToast: true,
    })
      .then(() => read())
      .catch(() => undefined)
      .finally(() => (liking.value = false))
  }

  function confirmLogin() {
    showLoginDialog.value = false
    void goLogin()
  }

  return { dataRead, thread, showLoginDialog, onChangeIsLike, confirmLogin }
}
