import { ref } from 'vue'
import { ajax, url } from '@/api'
import { diag } from '@/platform'
import { CommentTypeValue, type BbsComment, type PageRecord } from '@/types'
import { isRecord, numberOf } from './reply'
import { useList } from './useList'

/** The fields of the next comment: the text and whom it answers. */
export interface CommentDraft {
  content?: string
  type_value?: string
  post_uuid?: string
  reply_user_uuid?: string
  top_comment_uuid?: string
  parent_comment_uuid?: string
}

export const DEFAULT_PLACEHOLDER = '请输入你想说的'

/** The first replies come inside their top comment; the app knows that page by this page size. */
export const EMBEDDED_PAGE_LIMIT = 2
export const REPLY_PAGE_LIMIT = 10

type HeldPage = Partial<PageRecord> & Record<string, unknown>

const count = (v: unknown): number | undefined => numberOf(v)

/**
 * The page of replies to ask for next, from the page record held for a top comment: after the
 * embedded first page comes page 1 of ten, then the next page of the same size.
 */
export function nextReplyPage(held: unknown): HeldPage {
  const page: HeldPage = isRecord(held) ? { ...held } : {}
  const limit = count(page.page_limit)
  if (limit === EMBEDDED_PAGE_LIMIT) return { ...page, page_num: 1, page_limit: REPLY_PAGE_LIMIT }
  return { ...page, page_num: (count(page.page_num) ?? 0) + 1, page_limit: limit ?? REPLY_PAGE_LIMIT }
}

function repliesOf(top: BbsComment): BbsComment[] {
  const data = top.child_comment_list?.data
  return Array.isArray(data) ? data.filter(isRecord) : []
}

/** Replies held plus a page that came: each reply once (by uuid), oldest first where ids tell. */
export function mergeReplies(held: BbsComment[], incoming: BbsComment[]): BbsComment[] {
  const byUuid = new Map<unknown, BbsComment>()
  const loose: BbsComment[] = []
  for (const r of [...held, ...incoming.filter(isRecord)]) {
    if (r.uuid) byUuid.set(r.uuid, r)
    else loose.push(r)
  }
  const all = [...byUuid.values(), ...loose]
  if (all.every((r) => typeof r.id === 'number')) all.sort((a, b) => a.id! - b.id!)
  return all
}

/** Whether more replies of a top comment wait on the server. */
export function hasMoreReplies(top: BbsComment): boolean {
  const total = count(top.child_comment_list?.page?.data_count)
  return total !== undefined && repliesOf(top).length < total
}

/**
 * Puts a comment the user has just written where it belongs: a top-level one first in the thread,
 * a reply at the end of its top comment's replies, whose count rises with it. A reply to a comment
 * written on the page starts that comment's reply list.
 */
export function placeComment(list: BbsComment[], created: unknown): boolean {
  if (!isRecord(created)) return false
  const comment = created as unknown as BbsComment
  if (comment.type_value !== CommentTypeValue.COMMENT) {
    if (!list.some((c) => c.uuid && c.uuid === comment.uuid)) list.unshift(comment)
    return true
  }
  const top = list.find((c) => c.uuid && c.uuid === comment.top_comment_uuid)
  if (!top) return false
  const held = repliesOf(top)
  if (held.some((r) => r.uuid && r.uuid === comment.uuid)) return true
  const page = top.child_comment_list?.page
  if (!top.child_comment_list || !isRecord(page)) {
    top.child_comment_list = {
      data: [...held, comment],
      page: { page_num: 1, page_limit: EMBEDDED_PAGE_LIMIT, data_count: held.length + 1 },
    }
    return true
  }
  const total = Math.max((count(page.data_count) ?? held.length) + 1, held.length + 1)
  top.child_comment_list = { data: [...held, comment], page: { ...page, data_count: total } }
  return true
}

/** Lays a page of replies into its top comment: page 1 replaces what was held, later pages add. */
export function applyReplies(top: BbsComment, data: unknown, page: unknown): void {
  const incoming = Array.isArray(data) ? (data.filter(isRecord) as unknown as BbsComment[]) : []
  const record: HeldPage = isRecord(page) ? page : {}
  const first = count(record.page_num) === 1
  top.child_comment_list = {
    data: first ? mergeReplies([], incoming) : mergeReplies(repliesOf(top), incoming),
    page: record,
  }
}

export interface UseCommentThreadOptions {
  /** the target of a top-level comment (the listing or post and its publisher) */
  topTarget: () => CommentDraft
  /** asked before a send; false stops it (a page that wants a signed-in writer asks for sign-in) */
  allowSend?: () => boolean
}

export type CommentThread = ReturnType<typeof useCommentThread>

/**
 * A thread of comments under a listing or post, with the comment box: the draft and whom it
 * answers, writing, placing what was written, and paging the replies of a top comment.
 */
export function useCommentThread(options: UseCommentThreadOptions) {
  const loader = useList<BbsComment>({
    url: url.bbsCommentListGet,
    queryConditionInit: { is_need_child_comment: 1 },
  })
  const postUuid = ref('')
  const draft = ref<CommentDraft>({})
  const placeholder = ref(DEFAULT_PLACEHOLDER)
  const isFocus = ref(false)
  const input = ref<HTMLInputElement | HTMLTextAreaElement | null>(null)
  const sending = ref(false)
  const moreLoading = ref(new Set<string>())
  // the box is focused by the page itself after a reply target was chosen: that keeps the target
  let focusingForReply = false

  /** Loads the first page of the thread of one listing or post. */
  function open(uuid: string, map: Record<string, unknown>) {
    postUuid.value = uuid
    loader.mapItemChange({ post_uuid: uuid, ...map })
    return loader.listInit()
  }

  /** Back to a top-level comment on the listing or post. */
  function chooseTop() {
    draft.value = { ...draft.value, ...options.topTarget() }
    placeholder.value = DEFAULT_PLACEHOLDER
  }

  /** A tap on the box, and focusing it by tap, click or keyboard, aims at the listing or post. */
  function onInputTap() {
    chooseTop()
  }

  function onInputFocus() {
    isFocus.value = true
    if (!focusingForReply) chooseTop()
  }

  function onInputBlur() {
    isFocus.value = false
  }

  /** Focuses the box without changing whom the next comment answers. */
  function focusKeepingTarget() {
    isFocus.value = true
    focusingForReply = true
    try {
      input.value?.focus()
    } finally {
      focusingForReply = false
    }
  }

  /** The thread asks for the box with the name of whom a reply answers. */
  function onChangeIsFocus(payload: { placeholder?: string }) {
    placeholder.value = payload?.placeholder ?? DEFAULT_PLACEHOLDER
    focusKeepingTarget()
  }

  function onChangeDataItem(target: CommentDraft) {
    draft.value = { ...draft.value, ...target }
  }

  /**
   * Sends the draft; the text empties on success and the target stays for the next one, with the
   * box focused again, so typing on sends to the same person (a tap on the box would aim at the
   * listing or post).
   */
  function send(): Promise<void> {
    if (sending.value) return Promise.resolve()
    if (options.allowSend && !options.allowSend()) return Promise.resolve()
    sending.value = true
    return ajax<BbsComment>({
      url: url.bbsCommentCreate,
      data: { ...draft.value, post_uuid: postUuid.value },
      isShowLoading: true,
      isShowToast: true,
    })
      .then((reply) => {
        draft.value = { ...draft.value, content: '' }
        focusKeepingTarget()
        if (!placeComment(loader.list.value, reply.data)) diag('written comment has no place on the page', reply.data)
      })
      .catch(() => undefined)
      .finally(() => (sending.value = false))
  }

  /** Asks for the next replies of a top comment; a second tap while they come does nothing. */
  function onOpenMore(top: BbsComment): Promise<void> {
    const key = top?.uuid
    if (!key || moreLoading.value.has(key)) return Promise.resolve()
    const page = nextReplyPage(top.child_comment_list?.page)
    moreLoading.value.add(key)
    return ajax<BbsComment[]>({
      url: url.bbsCommentListGet,
      data: {
        map: { type_value: CommentTypeValue.COMMENT, post_uuid: postUuid.value, top_comment_uuid: key },
        sort: { id: 'asc' },
        page,
      },
      isShowLoading: true,
    })
      .then((reply) => {
        // the thread may have been redrawn meanwhile: the top comment is found again by uuid
        const current = loader.list.value.find((c) => c.uuid === key)
        if (current) applyReplies(current, reply.data, reply.page)
      })
      .catch(() => undefined)
      .finally(() => moreLoading.value.delete(key))
  }

  /** The comment box tells the thread which field it is, so a chosen reply target can focus it. */
  function setInput(el: unknown) {
    input.value = el instanceof HTMLElement ? (el as HTMLInputElement) : null
  }

  function setContent(text: string) {
    draft.value = { ...draft.value, content: text }
  }

  return {
    loader,
    list: loader.list,
    setInput,
    setContent,
    draft,
    placeholder,
    isFocus,
    input,
    sending,
    open,
    onInputTap,
    onInputFocus,
    onInputBlur,
    onChangeIsFocus,
    onChangeDataItem,
    send,
    onOpenMore,
  }
}
