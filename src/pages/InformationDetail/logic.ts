import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { onLoad } from '@/platform'
import { store } from '@/state'
import { goLogin } from '@/common/utils/login'
import { isRecord, textOf, textsOf } from '@/common/utils/reply'
import { openMap } from '@/common/utils/tools'
import { useCollect } from '@/common/utils/useCollect'
import { useCommentThread } from '@/common/utils/useCommentThread'
import { CollectTypeValue, CommentTypeValue, type ContentBlock, type Information } from '@/types'

/** The record shown until the read answers: no pictures, no tags. */
const placeholder = (): Information => ({ uuid: '', imgs: [], tags: [] })


/** A picture-text block of a listing's content. */
export interface DetailBlock {
  imgs: string[]
  desc: string
}

/** The slides of the media carousel: the video first (with the store's frame as poster), then the pictures. */
export function mediaSlides(details: Information): ({ kind: 'video'; url: string; poster: string } | { kind: 'image'; url: string })[] {
  const video = textOf(details.video)
  const slides: ({ kind: 'video'; url: string; poster: string } | { kind: 'image'; url: string })[] = []
  if (video) slides.push({ kind: 'video', url: video, poster: video + '?vframe/jpg/offset/1' })
  for (const img of textsOf(details.imgs)) slides.push({ kind: 'image', url: img })
  return slides
}

/** The price line: recruitment shows its pay after "¥", the other kinds their amount as sent. */
export function priceText(details: Information): string {
  return details.type_value === 'RECURUITMNT' ? '¥' + textOf(details.compensation) : textOf(details.money)
}

/** The listing's picture-text blocks; content that is not a list of blocks shows none. */
export function contentBlocks(content: unknown): DetailBlock[] {
  if (!Array.isArray(content)) return []
  return (content as ContentBlock[]).filter(isRecord).map((b) => ({
    imgs: textsOf(b.imgs),
    desc: textOf(b.desc),
  }))
}

/** A listing's detail page: media, details, the favourite toggle and the comment thread. */
export function useInformationDetail() {
  const uuid = ref('')
  const details = ref<Information>(placeholder())
  const showLoginDialog = ref(false)
  // the cards under the media wait for the listing's read to settle, so they do not move when it arrives
  const detailsSettled = ref(false)

  const thread = useCommentThread({
    topTarget: () => ({
      type_value: CommentTypeValue.INFORMATION,
      post_uuid: details.value.uuid,
      reply_user_uuid: details.value.user_uuid,
    }),
  })

  const collect = useCollect({
    record: details,
    typeValue: () => CollectTypeValue.INFORMATION,
    allow: () => {
      if (store.getters.userOnline) return true
      showLoginDialog.value = true
      return false
    },
  })

  const slides = computed(() => mediaSlides(details.value))
  const price = computed(() => priceText(details.value))
  const tags = computed(() => textsOf(details.value.tags))
  const blocks = computed(() => contentBlocks(details.value.content))
  const showDate = computed(() => details.value.type_value === 'SHOW' || details.value.type_value === 'RECURUITMNT')
  const showPlace = computed(() => details.value.type_value === 'SHOW')
  const safeAreaInsetStyle = computed(() => store.getters.safeAreaInsetStyle as string)

  function read() {
    ajax<Information>({ url: url.informationRead, data: { condition: { uuid: uuid.value }, full_fields: ['is_collect'] } })
      .then((res) => {
        details.value = isRecord(res.data) ? (res.data as unknown as Information) : ({} as Information)
      })
      .catch(() => undefined)
      .finally(() => (detailsSettled.value = true))
  }

  onLoad((query) => {
    uuid.value = query.uuid ?? ''
    void thread.open(uuid.value, { type_value: [CommentTypeValue.INFORMATION, CommentTypeValue.COMMENT] })
    read()
  })

  function openPlace() {
    const d = details.value
    openMap(d.latitude ?? '', d.longitude ?? '', d.address_name ?? '')
  }

  function confirmLogin() {
    showLoginDialog.value = false
    void goLogin()
  }

  return {
    details,
    detailsSettled,
    slides,
    price,
    tags,
    blocks,
    showDate,
    showPlace,
    safeAreaInsetStyle,
    showLoginDialog,
    collectPending: collect.pending,
    toggleCollect: collect.toggle,
    openPlace,
    confirmLogin,
    thread,
  }
}
