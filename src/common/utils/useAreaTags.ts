import { ref } from 'vue'
import { ajax, url } from '@/api'
import { diag } from '@/platform'
import { store } from '@/state'
import { recordsOf, textOf } from './reply'

/** An area of a channel's area filter: its code (sent as `area_code`) and name. */
export interface AreaTag {
  id?: string | number
  name?: string
}

/** The tag that lifts the area filter, ahead of the server's areas where a page offers it. */
export const ALL_AREAS: AreaTag = { name: '全部' }

/**
 * The area tags of a channel: the areas of the city the phone is in. Every reply replaces the
 * tags (after the leading ones), so loading again never lists an area twice.
 */
export function useAreaTags(leading: AreaTag[] = []) {
  const areaList = ref<AreaTag[]>([...leading])

  function loadAreas(): Promise<void> {
    return ajax({ url: url.usersArea, data: { area_code: textOf(store.getters.locationInfo?.code) } })
      .then((res) => {
        areaList.value = [...leading, ...recordsOf<AreaTag>(res.data)]
      })
      .catch((err) => diag('channel areas not loaded', err))
  }

  return { areaList, loadAreas }
}
