import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { makePhoneCall, onLoad, openQQChat, setClipboardData, diag } from '@/platform'
import { isRecord, textOf } from '@/common/utils/reply'
import { openMap } from '@/common/utils/tools'
import { isCollected, useCollect } from '@/common/utils/useCollect'
import { collectStatus, type Information } from '@/types'

/** The map position of a post, or none when either coordinate is missing. */
export function placeOf(d: Partial<Information>): { latitude: string; longitude: string } | undefined {
  const site = isRecord(d.site_code_info) ? d.site_code_info : {}
  const latitude = textOf(site.latitude)
  const longitude = textOf(site.longitude)
  return latitude && longitude ? { latitude, longitude } : undefined
}

/** An image-text post: read once on open, the favourite toggled, the contacts opened. */
export function useGraphicDetail() {
  const details = ref<Partial<Information>>({})

  const collect = useCollect({
    record: details,
    // the post's own kind; a missing `is_collect` counts as not kept, and removal sends 2
    typeValue: () => textOf(details.value.type_value),
    removeStatus: collectStatus.REMOVE_ALT,
  })
  const collected = computed(() => isCollected(details.value.is_collect))

  onLoad((query) => {
    ajax({ url: url.informationsRead, data: { condition: { uuid: query.uuid ?? '' }, full_fields: ['is_collect', 'user_info', 'address_info'] } })
      .then((res) => {
        if (isRecord(res.data)) details.value = res.data as Partial<Information>
      })
      .catch(() => undefined)
  })

  function copyWechat() {
    // the system's own copy notice is all the user sees
    setClipboardData({ data: textOf(details.value.mobile) }).catch((err) => diag('copy refused', err))
  }

  function openPlace() {
    const place = placeOf(details.value)
    if (place) openMap(place.latitude, place.longitude, textOf(details.value.address))
  }

  function chat() {
    openQQChat(details.value.qq_no)
  }

  function call() {
    const phone = textOf(details.value.user_info?.mobile)
    if (phone) makePhoneCall({ phoneNumber: phone })
  }

  return { details, collected, toggleCollect: collect.toggle, copyWechat, openPlace, chat, call }
}
