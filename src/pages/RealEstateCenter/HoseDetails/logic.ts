import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { makePhoneCall, onLoad, openQQChat } from '@/platform'
import { isRecord, textOf } from '@/common/utils/reply'
import { openMap } from '@/common/utils/tools'
import { isCollected, useCollect } from '@/common/utils/useCollect'
import { copyRow } from '@/components/detail-frame/detail'
import { CollectTypeValue, collectStatus, type Information } from '@/types'

/** One figure under the title: a value over its caption, with a divider after it or not. */
export interface HouseFigure {
  value: string
  caption: string
  divider: boolean
}

const PRICE_CAPTION: Record<string, string> = { SHELL: '总价', RENT: '租金', MAKE_OVER: '转让价格' }
const RENT_PER_AREA = ['土地', '厂房', '店面', '写字楼']

/** The price, layout and area figures of a house, by its deal and kind. */
export function houseFigures(d: Partial<Information>): HouseFigure[] {
  const money = textOf(d.money)
  const deal = textOf(d.cate_type)
  const figures: HouseFigure[] = []
  if (money && PRICE_CAPTION[deal]) {
    const unit = deal === 'RENT' ? (RENT_PER_AREA.includes(textOf(d.type)) ? '/m²' : '/月') : '万'
    figures.push({ value: money + unit, caption: PRICE_CAPTION[deal], divider: true })
  }
  if (textOf(d.house_type) && deal !== 'RENT') figures.push({ value: textOf(d.house_type), caption: '户型', divider: true })
  if (textOf(d.area)) figures.push({ value: textOf(d.area) + 'm²', caption: '建筑面积', divider: false })
  return figures
}

type Kinds = 'all' | readonly string[]
type Deals = Partial<Record<'SHELL' | 'RENT' | 'MAKE_OVER' | 'REQUEST', Kinds>>

const allBut = (...kinds: string[]) => ({ except: kinds })
const ALL_KINDS = ['期房', '二手房', '自建房', '别墅', '店面', '写字楼', '厂房', '土地']
const but = (k: { except: string[] }) => ALL_KINDS.filter((n) => !k.except.includes(n))

/** The attribute rows in their order: label, the field's text, and the kinds each deal shows it for. */
const ROWS: { label: string; text: (d: Partial<Information>) => string; deals: Deals }[] = [
  { label: '名称：', text: (d) => textOf(d.address), deals: { SHELL: 'all', RENT: 'all', MAKE_OVER: 'all' } },
  { label: '单价：', text: (d) => textOf(d.price) + '/m²', deals: { SHELL: but(allBut('土地')) } },
  { label: '租金：', text: (d) => textOf(d.price) + '/m²', deals: { MAKE_OVER: but(allBut('土地')) } },
  { label: '朝向：', text: (d) => textOf(d.orientation), deals: { SHELL: but(allBut('土地', '厂房')), RENT: but(allBut('土地', '厂房')) } },
  { label: '装修：', text: (d) => textOf(d.trim), deals: { SHELL: ['二手房', '自建房', '别墅', '写字楼'], RENT: ['二手房', '自建房', '别墅', '写字楼'] } },
  { label: '状态：', text: (d) => textOf(d.house_status), deals: { SHELL: ['店面', '厂房'], RENT: ['店面', '厂房'] } },
  { label: '楼层：', text: (d) => textOf(d.floor), deals: { SHELL: ['期房', '二手房', '写字楼'], RENT: ['自建房', '二手房', '写字楼', '厂房'] } },
  { label: '电梯：', text: (d) => textOf(d.elevator), deals: { SHELL: ['期房', '二手房', '写字楼'], RENT: ['二手房'] } },
  { label: '学区：', text: (d) => textOf(d.school_district), deals: { SHELL: ['期房', '二手房', '自建房', '别墅'] } },
  { label: '个人/中介：', text: (d) => textOf(d.subhead), deals: { REQUEST: 'all' } },
  { label: '套房/单间：', text: (d) => textOf(d.house_type), deals: { RENT: ['二手房', '自建房'] } },
  { label: '结构：', text: (d) => textOf(d.structure), deals: { SHELL: ['厂房'] } },
  { label: '性质：', text: (d) => textOf(d.nature), deals: { SHELL: ['厂房'] } },
  { label: '交易方式：', text: (d) => textOf(d.intro), deals: { SHELL: ['厂房'] } },
]

/** The attribute rows that fit a house's deal and kind; a row shows even when its field is empty. */
export function houseRows(d: Partial<Information>): { label: string; text: string }[] {
  const deal = textOf(d.cate_type)
  const key = deal === 'BUY' || deal === 'BUY_RENT' ? 'REQUEST' : deal
  const kind = textOf(d.type)
  return ROWS.filter((row) => {
    const kinds = row.deals[key as keyof Deals]
    return kinds === 'all' || (Array.isArray(kinds) && kinds.includes(kind))
  }).map((row) => ({ label: row.label, text: row.text(d) }))
}

/** The date part of a date-time text. */
export const dateOf = (value: unknown) => textOf(value).split(' ')[0]

/** A house's detail page: read once on open, the favourite toggled, the contacts opened. */
export function useHoseDetails() {
  const details = ref<Partial<Information>>({})
  // the page is drawn once the read settled: its rows and cards would move when it arrived
  const settled = ref(false)

  const collect = useCollect({
    record: details,
    typeValue: () => CollectTypeValue.HOURS,
    removeStatus: collectStatus.REMOVE_ALT,
  })

  const figures = computed(() => houseFigures(details.value))
  const rows = computed(() => houseRows(details.value))
  const collected = computed(() => isCollected(details.value.is_collect))

  onLoad((query) => {
    const condition = { uuid: query.uuid ?? '', type_value: query.type_value ?? '', cate_type: query.cate_type ?? '' }
    ajax({ url: url.hoursRead, data: { condition, full_fields: ['user_info', 'is_collect'] } })
      .then((res) => {
        if (isRecord(res.data)) details.value = res.data as Partial<Information>
      })
      .catch(() => undefined)
      .finally(() => (settled.value = true))
  })

  function copyWechat() {
    void copyRow(details.value.mobile)
  }

  function openPlace() {
    const site = isRecord(details.value.site_code_info) ? details.value.site_code_info : {}
    openMap(textOf(site.latitude), textOf(site.longitude), textOf(details.value.mapaddress))
  }

  function chat() {
    openQQChat(details.value.qq_no)
  }

  function call() {
    makePhoneCall({ phoneNumber: textOf(details.value.user_info?.mobile) })
  }

  return { details, settled, figures, rows, collected, toggleCollect: collect.toggle, copyWechat, openPlace, chat, call }
}
