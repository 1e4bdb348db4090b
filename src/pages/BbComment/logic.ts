import { nextTick, ref } from 'vue'
import { ajax, url } from '@/api'
import { onReachBottom, onShow } from '@/platform'
import { goPage } from '@/common/utils/page'
import { textOf } from '@/common/utils/reply'
import type { CommentDraft } from '@/common/utils/useCommentThread'
import { useList } from '@/common/utils/useList'
import { CommentTypeValue, type BbsComment } from '@/types'

/** What "回复" on an inbox row answers: the row's comment, in the group it belongs to. */
export function replyTarget(row: BbsComment): CommentDraft {
  return {
    type_value: CommentTypeValue.COMMENT,
    post_uuid: textOf(row.post_uuid),
    reply_user_uuid: textOf(row.user_uuid),
    top_comment_uuid: textOf(row.top_comment_uuid) || textOf(row.uuid),
    parent_comment_uuid: textOf(row.uuid),
  }
}

/** The inbox of forum comments not yet read: answered in place, opened, or swiped away as read. */
export function useCommentInbox() {
  const loader = useList<BbsComment>({ url: url.bbsCommentUnreadListGet, fullFieldInit: ['user_info'] })
  const commentData = ref<CommentDraft>({})
  const isFocus = ref(false)
  const input = ref<HTMLInputElement | null>(null)
  const sending = ref(false)
  // marks and openings on their way, by comment uuid: a second tap does nothing
  const marking = new Map<string, Promise<void>>()
  const opening = new Set<string>()

  onShow(() => void loader.listInit())
  onReachBottom(() => void loader.listReach())

  /** Marks one comment read; on success its rows leave the list. Never rejects. */
  function onReadComment(uuid: string): Promise<void> {
    if (!uuid) return Promise.resolve()
    const held = marking.get(uuid)
    if (held) return held
    const done = ajax({ url: url.bbsCommentRead, data: { uuid }, isShowLoading: true })
      .then(() => {
        loader.list.value = loader.list.value.filter((c) => c.uuid !== uuid)
      })
      .catch(() => undefined)
      .finally(() => marking.delete(uuid))
    marking.set(uuid, done)
    return done
  }

  function reply(row: BbsComment) {
    commentData.value = { ...commentData.value, ...replyTarget(row) }
    isFocus.value = true
    void nextTick(() => input.value?.focus())
  }

  /** Sends the reply; on success the text empties and the answered comment is marked read. */
  function send(): Promise<void> {
    if (sending.value) return Promise.resolve()
    sending.value = true
    return ajax({ url: url.bbsCommentCreate, data: { ...commentData.value }, isShowLoading: true, isShowToast: true })
      .then(() => {
        const answered = commentData.value.parent_comment_uuid ?? ''
        commentData.value = { ...commentData.value, content: '' }
        return onReadComment(answered)
      })
      .catch(() => undefined)
      .finally(() => (sending.value = false))
  }

  /** Marks the row read, and once that has ended, however, opens its post through the public read. */
  function openDetail(row: BbsComment): Promise<void> {
    const uuid = textOf(row.uuid)
    if (opening.has(uuid)) return Promise.resolve()
    opening.add(uuid)
    return onReadComment(uuid)
      .then(() => goPage('BbPostDetail', { uuid: textOf(row.post_uuid) }))
      .finally(() => opening.delete(uuid))
  }

  return { loader, list: loader.list, commentData, isFocus, input, reply, send, onReadComment, openDetail }
}
