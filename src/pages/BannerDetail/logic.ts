/*
 * Loads the groups of the banner named in the page query when the page loads, and keeps one
 * picture index per group beside them; a failed read leaves both lists empty.
 */
import { ref } from 'vue'
import { ajax, url } from '@/api'
import { onLoad } from '@/platform'
import type { Banner } from '@/types'
import { recordOf } from '@/common/utils/reply'
import { groupsOf, type BannerGroup } from '../BannerCreate/bannerDetail/logic'

/** A banner's content page: its groups of pictures and texts, read once per opening. */
export function useBannerDetail() {
  const groups = ref<BannerGroup[]>([])
  const current = ref<number[]>([])
  onLoad((q) => {
    void ajax({ url: url.bannerRead, data: { condition: { uuid: q.uuid ?? '' }, full_fields: ['imgList'] } })
      .then((reply) => {
        groups.value = groupsOf(recordOf<Banner>(reply.data))
        // Same length and order as groups, so current[i] belongs to groups[i]; three groups give
        // [0, 0, 0].
        current.value = groups.value.map(() => 0)
      })
      .catch(() => undefined)
  })
  return { groups, current }
}
