import { url } from '@/api'
import { channelListBody } from '@/common/utils/useChannelPages'
import { useCateChannel } from '@/common/utils/useCateChannel'
import type { Information } from '@/types'

/** A page of one sub-category's posts: the area only when chosen, the keyword only when searched. */
export function graphicListBody(page_num: number, o: { cate_uuid: string; area_code: string; keyword: string }) {
  return channelListBody({
    page_num,
    sort: { is_top: 'desc', sort: 'desc', id: 'asc' },
    map: { cate_uuid: o.cate_uuid },
    filter: { area_code: o.area_code, keyword: o.keyword },
  })
}

/** The image-text channel: sub-categories, the chosen one's posts, area, keyword and its advert. */
export function useGraphicList() {
  return useCateChannel<Information>({ url: url.informationsList, body: graphicListBody, detail: 'GraphicList/GraphicDetail', label: 'image-text' })
}
