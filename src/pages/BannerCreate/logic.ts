import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { BannerSortList, BannerTimeTypeObj, BannerTypeValueObj, type BannerTimeType, type BannerType } from '@/common/utils/enums'
import { goPage } from '@/common/utils/page'
import { isRecord, recordsOf, textOf } from '@/common/utils/reply'
import { appSlot, onLoad } from '@/platform'
import type { Banner, InformationCate } from '@/types'

/** The level-1 category whose adverts need no level-2 choice. */
export const HOUSE_CHANNEL = '房产中心'

export const placementKeys = Object.keys(BannerTypeValueObj) as BannerType[]
export const periodKeys = Object.keys(BannerTimeTypeObj) as BannerTimeType[]
const CHECKED_FIELDS = ['type_value', 'link_value', 'link_value_to', 'sort', 'area_code'] as const

const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

/**
 * The availability check a banner record calls for: its five fields (absent ones left out) once
 * the placement's condition holds, or undefined ("房产中心广告图" is never checked).
 */
export function checkBody(b: Banner): Record<string, unknown> | undefined {
  const holds =
    b.type_value === 'CATE_ADVERTISEMENT'
      ? filled(b.link_value) && filled(b.area_code)
      : b.type_value === 'ADVERTISEMENT'
        ? filled(b.sort) && filled(b.area_code)
        : b.type_value === 'BANNER' && filled(b.area_code)
  if (!holds) return undefined
  const body: Record<string, unknown> = {}
  for (const k of CHECKED_FIELDS) if (filled(b[k])) body[k] = b[k]
  return body
}

/** Takes the record the hand-over slot holds, if any, and empties the slot. */
export function takeBannerSlot(): Banner | undefined {
  const held = appSlot.banner
  appSlot.banner = {}
  return isRecord(held) && Object.keys(held).length ? ({ ...held } as Banner) : undefined
}

/** The first ordering step of a banner: placement, slot or category, area, date, period, cover. */
export function useBannerCreate() {
  const banner = ref<Banner>({})
  const isAble = ref<unknown>(1)
  const channels = ref<InformationCate[]>([])
  const subs = ref<InformationCate[]>([])
  let revision = 0
  let subsAsked = 0
  let leaving = false

  const channel = computed(() => channels.value.find((c) => c.uuid === banner.value.link_value))
  const showSub = computed(() => banner.value.type_value === 'CATE_ADVERTISEMENT' && textOf(channel.value?.name) !== HOUSE_CHANNEL)
  const notice = computed(() => isAble.value === 0 || isAble.value === false || isAble.value === undefined || isAble.value === null)
  const texts = computed(() => ({
    placement: BannerTypeValueObj[banner.value.type_value as BannerType] ?? '',
    slot: BannerSortList[Number(banner.value.sort) - 1] ?? '',
    channel: textOf(channel.value?.name),
    sub: textOf(subs.value.find((c) => c.uuid === banner.value.link_value_to)?.name),
    period: BannerTimeTypeObj[banner.value.time_type as BannerTimeType] ?? '',
  }))

  async function check() {
    const mine = ++revision
    if (banner.value.type_value === 'HOURS_ADVERTISEMENT') {
      isAble.value = 1
      return
    }
    const body = checkBody(banner.value)
    if (!body) return
    try {
      const reply = await ajax({ url: url.bannerIsAble, data: body })
      // an answer about a record changed since it was asked counts for nothing
      if (mine === revision) isAble.value = isRecord(reply.data) ? reply.data.is_able : undefined
    } catch {
      // the last answer stays
    }
  }

  /** Every change of the record goes through here, and is checked again. */
  function change(patch: Partial<Banner>) {
    banner.value = { ...banner.value, ...patch }
    void check()
  }

  async function loadSubs(puuid: string) {
    const mine = ++subsAsked
    subs.value = []
    try {
      const reply = await ajax({ url: url.informationCateListGetAll, data: { map: { puuid } } })
      if (mine === subsAsked) subs.value = recordsOf<InformationCate>(reply.data)
    } catch {
      // the list stays empty; the request client has shown why
    }
  }

  function pickChannel(c: InformationCate) {
    const uuid = textOf(c.uuid)
    if (!uuid) return
    // a level-2 choice belongs to its channel: another channel, or the house channel, clears it
    if (uuid !== banner.value.link_value || textOf(c.name) === HOUSE_CHANNEL) change({ link_value: uuid, link_value_to: '' })
    if (textOf(c.name) !== HOUSE_CHANNEL) void loadSubs(uuid)
  }

  function next() {
    if (leaving) return
    leaving = true
    appSlot.banner = { ...banner.value }
    goPage('BannerCreate/bannerDetail')
    setTimeout(() => (leaving = false), 800)
  }

  onLoad(() => {
    const held = takeBannerSlot()
    if (held) banner.value = held
    void ajax({ url: url.informationCateListTreeGet, data: {} })
      .then((reply) => (channels.value = recordsOf<InformationCate>(reply.data)))
      .catch(() => undefined)
    if (held?.link_value && held.type_value === 'CATE_ADVERTISEMENT') void loadSubs(String(held.link_value))
  })

  return {
    banner,
    channels,
    subs,
    notice,
    texts,
    showSub,
    change,
    pickChannel,
    pickPlacement: (i: number) => change({ type_value: placementKeys[i] }),
    pickSlot: (i: number) => change({ sort: i + 1 }),
    pickPeriod: (i: number) => change({ time_type: periodKeys[i] }),
    pickSub: (c: InformationCate) => change({ link_value_to: textOf(c.uuid) }),
    pickArea: (ids: unknown[]) => change({ province_code: textOf(ids[0]), city_code: textOf(ids[1]), area_code: textOf(ids[2]) }),
    pickDate: (text: string) => change({ start_time: text }),
    pickCover: (imgs: string[]) => change({ img: imgs[0] ?? '' }),
    next,
  }
}
