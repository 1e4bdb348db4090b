import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { onLoad, onReachBottom, onShow } from '@/platform'
import { store } from '@/state'
import { goPage } from '@/common/utils/page'
import { isRecord, numberOf, textOf } from '@/common/utils/reply'
import { useList } from '@/common/utils/useList'
import type { BbsPost, BbsPostCount, BbsTopic } from '@/types'

const zero = (): BbsPostCount => ({ post_num: 0, like_num: 0, unread_comment_num: 0, unread_like_num: 0 })

/** The counters from a reply: each a number, 0 where the server sent none. */
export function countersOf(data: unknown, held: BbsPostCount): BbsPostCount {
  if (!isRecord(data)) return held
  const n = (k: keyof BbsPostCount) => numberOf(data[k], 0)
  return { post_num: n('post_num'), like_num: n('like_num'), unread_comment_num: n('unread_comment_num'), unread_like_num: n('unread_like_num') }
}

/** The forum home: the user's counters, the topic strip and the waterfall of every post. */
export function useForumHome() {
  const topics = useList<BbsTopic>({ url: url.bbsTopicListGetAll, sortInit: {} })
  const posts = useList<BbsPost>({ url: url.bbsPostViewListGet, fullFieldInit: ['user_info'] })
  const counters = ref<BbsPostCount>(zero())
  // the topic strip's room is held until its reply is in, so the posts under it do not jump
  const topicsSettled = ref(false)
  const avatar = computed(() => (store.getters.userOnline ? textOf((store.getters.userInfo as { avatar?: unknown } | undefined)?.avatar) : ''))
  // the latest counters request wins
  let asked = 0

  function loadCounters() {
    if (!store.getters.userOnline) return
    const mine = ++asked
    ajax<BbsPostCount>({ url: url.bbsPostCount, data: {} })
      .then((reply) => {
        if (mine === asked) counters.value = countersOf(reply.data, counters.value)
      })
      .catch(() => undefined)
  }

  onLoad(() => {
    void topics.listInit().finally(() => (topicsSettled.value = true))
    void posts.listInit()
  })
  onShow(loadCounters)
  onReachBottom(() => void posts.listReach())

  return {
    topics: topics.list,
    topicsSettled,
    posts: posts.list,
    morePosts: posts.more,
    nextPosts: posts.listReach,
    counters,
    avatar,
    create: () => goPage('BbPostCreate'),
    myPosts: () => goPage('BbPostUserList'),
    inbox: () => goPage('BbComment'),
    openTopic: (topic: BbsTopic) => goPage('BbPostCateList', { topic_uuid: topic.uuid }),
  }
}
