import { computed, ref, watch } from 'vue'
import { url } from '@/api'
import { onLoad } from '@/platform'
import { textOf } from '@/common/utils/reply'
import { useList } from '@/common/utils/useList'
import { reachedBottom } from '@/pages/Information/logic'
import type { Video, VideoCate } from '@/types'

/** The still frame the object store answers for a video: its picture at one second. */
export const posterOf = (video: unknown) => {
  const address = textOf(video)
  return address ? address + '?vframe/jpg/offset/1' : ''
}

/** The video centre: categories on the left, the chosen one's videos playable in place on the right. */
export function useVideoCentre() {
  const cates = useList<VideoCate>({ url: url.videoCateListGetAll, sortInit: { sort: 'desc' } })
  const videos = useList<Video>({ url: url.videoListGet })
  const chosen = computed(() => textOf(videos.map.value.cate_uuid))
  // the column's own pull, lowered when the reload it started has answered
  const refreshing = ref(false)

  function choose(cate: VideoCate) {
    videos.mapItemChange({ cate_uuid: textOf(cate.uuid) })
    void videos.listInit()
  }

  // each arrival of categories chooses the first; with none no video is asked for
  watch(cates.list, (list) => {
    if (list.length > 0) choose(list[0])
  })

  onLoad(() => void cates.listInit())

  /** The network error's retry: categories that never came are asked for again first. */
  function retry() {
    if (cates.list.value.length === 0) void cates.listInit()
    else void videos.listInit()
  }

  async function refresh() {
    try {
      await videos.onScrollRefresh()
    } finally {
      refreshing.value = false
    }
  }

  function onColumnScroll(event: Event) {
    videos.onScroll(event)
    const el = event.target as HTMLElement | null
    if (el && reachedBottom(el)) void videos.listReach()
  }

  return { cates, videos, chosen, refreshing, choose, retry, refresh, onColumnScroll }
}
