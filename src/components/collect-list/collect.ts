import { ref, watch } from 'vue'
import { ajax, url } from '@/api'
import { isRecord, textOf } from '@/common/utils/reply'
import { useList } from '@/common/utils/useList'
import { collectStatus, type Information, type UserCollect } from '@/types'

/** How a favourite's row is drawn, by its record; none for a record that is gone. */
export type CollectRowKind =
  | 'discount'
  | 'hitchride'
  | 'houseSale'
  | 'houseWanted'
  | 'show'
  | 'jobWanted'
  | 'recruit'
  | 'store'

const HOUSE_CHANNEL = '房产中心'

/** The row a favourite's record gets, the rules tested in order. */
export function collectRowKind(info: unknown): CollectRowKind | undefined {
  if (!isRecord(info)) return undefined
  const r = info as unknown as Information
  const channel = Array.isArray(r.type_name) ? r.type_name[0] : undefined
  if (r.type_value === 'DISCOUNT') return 'discount'
  if (r.type_value === 'HITCH_RIDE') return 'hitchride'
  if (channel === HOUSE_CHANNEL && ['SHELL', 'RENT', 'MAKE_OVER'].includes(String(r.cate_type))) return 'houseSale'
  if (channel === HOUSE_CHANNEL && ['BUY', 'BUY_RENT'].includes(String(r.cate_type))) return 'houseWanted'
  if (r.type_value === 'SHOW' && channel !== HOUSE_CHANNEL) return 'show'
  if (r.type_value === 'RECURUITMNT' && r.cate_type === 'JEB_WANT') return 'jobWanted'
  if (r.type_value === 'RECURUITMNT' && r.cate_type === 'RECRUIT') return 'recruit'
  if (r.type_value === 'STORE') return 'store'
  return undefined
}

const text = textOf

/** A house's price line: the red figure and, for some deals, a second figure after it. */
export function housePrice(info: Information): { main: string; second: string; secondGrey: boolean } {
  const money = text(info.money)
  const price = text(info.price)
  const none = { main: '', second: '', secondGrey: false }
  if (info.type === '土地') {
    if (info.cate_type === 'SHELL') return { ...none, main: `${money}万` }
    if (info.cate_type === 'RENT') return { ...none, main: `${money}/m²` }
    return none
  }
  if (info.cate_type === 'RENT') {
    const perArea = ['厂房', '店面', '写字楼'].includes(String(info.type))
    return { ...none, main: `${money}${perArea ? '/m²' : '/月'}` }
  }
  if (info.cate_type === 'MAKE_OVER') return { main: `${price}/m²`, second: `${money}万`, secondGrey: true }
  return { main: `${money || 0}万`, second: `${price}/m²`, secondGrey: false }
}

/** The page a favourite's row opens, with its parameters. */
export function rowTarget(kind: CollectRowKind | undefined, info: Information): [string, Record<string, unknown>] | undefined {
  switch (kind) {
    case 'houseSale':
    case 'houseWanted':
      return ['RealEstateCenter/HoseDetails', { uuid: info.uuid, type_value: info.type_value, cate_type: info.cate_type }]
    case 'show':
      return ['GraphicList/GraphicDetail', { uuid: info.uuid }]
    case 'jobWanted':
      return ['RecruitAndJob/JobDetails', { uuid: info.uuid }]
    case 'recruit':
      return ['RecruitAndJob/RecruitmentDetails', { uuid: info.uuid }]
    case 'store':
      return ['StoreList/StoreDetail', { uuid: info.uuid }]
    default:
      return undefined
  }
}

export interface CollectListProps {
  random?: string
  reachRandom?: string
}

/**
 * A favourites list: loads again from the first page whenever `random` changes (and when it is
 * made), the next page whenever `reachRandom` changes; removal drops the row without a reload.
 */
export function useCollectList(props: CollectListProps, mapInit: Record<string, unknown> = {}) {
  const loader = useList<UserCollect>({ url: url.userCollectListGet, fullFieldInit: ['info'], mapInit })
  const removing = ref(new Set<string>())

  watch(
    () => props.random,
    () => void loader.listInit(),
    { immediate: true },
  )
  watch(
    () => props.reachRandom,
    () => void loader.listReach(),
  )

  /** Removes a favourite; the row goes once the server agrees, a second tap meanwhile does nothing. */
  function onDelete(row: UserCollect): Promise<void> {
    const key = row?.uuid
    if (!key || removing.value.has(key)) return Promise.resolve()
    removing.value.add(key)
    const info: Record<string, unknown> = isRecord(row.info) ? row.info : {}
    return ajax({
      url: url.userCollect,
      data: { link_value: text(info.uuid), type_value: text(row.type_value), status: collectStatus.REMOVE },
      isShowLoading: true,
      isShowToast: true,
    })
      .then(() => {
        loader.drop((r) => r.uuid !== key)
      })
      .catch(() => undefined)
      .finally(() => removing.value.delete(key))
  }

  return { ...loader, onDelete }
}
