import { ref } from 'vue'
import { ajax, url } from '@/api'
import { draftBody } from '@/common/utils/draft'
import { goBack, openPage, stringifyUrlParams } from '@/common/utils/page'
import { textOf, textsOf } from '@/common/utils/reply'
import { toastMsg } from '@/common/utils/tools'
import { onShow } from '@/platform'
import { store } from '@/state'
import type { InformationInfo } from '@/state/draft'

/** One field of the house step 2: label (with its hint), draft key, placeholder and unit. */
export interface HouseField {
  label: string
  hint?: string
  key: string
  placeholder: string
  unit: string
}

type Rule = (kind: string, deal: string) => boolean
const is = (...names: string[]) => (name: string) => names.includes(name)
const notRequest = (deal: string) => deal !== '求租' && deal !== '求购'
const PER_AREA_RENT = is('土地', '店面', '写字楼', '厂房')

/** The fields of step 2 in screen order, each with the kinds and deals it shows for. */
const FIELDS: (Omit<HouseField, 'unit'> & { unit: string | ((kind: string) => string); when: Rule })[] = [
  { label: '标题:', hint: '(发布标题尽量不要使用标点符号,建议使用间隔键)', key: 'title', placeholder: '请输入标题', unit: '', when: () => true },
  { label: '房屋地址:', key: 'address', placeholder: '请输入房屋地址', unit: '', when: (k, d) => k === '自建房' && notRequest(d) },
  { label: '店铺地址:', key: 'address', placeholder: '请输入店铺地址', unit: '', when: (k, d) => k === '店面' && notRequest(d) },
  { label: '楼盘名称:', key: 'address', placeholder: '请输入楼盘名称', unit: '', when: (k, d) => k === '写字楼' && notRequest(d) },
  { label: '小区名称:', key: 'address', placeholder: '请输入楼盘名称', unit: '', when: (k, d) => is('期房', '二手房', '别墅')(k) && notRequest(d) },
  { label: '地址:', key: 'address', placeholder: '请输入地址', unit: '', when: (k, d) => is('厂房', '土地')(k) && notRequest(d) },
  { label: '面积:', key: 'area', placeholder: '请输入房屋面积', unit: 'm²', when: () => true },
  { label: '楼层:', key: 'floor', placeholder: '请输入房屋楼层', unit: '', when: (k, d) => d === '出售' && is('期房', '二手房', '写字楼')(k) },
  { label: '楼层:', key: 'floor', placeholder: '请输入房屋楼层', unit: '', when: (k, d) => d === '出租' && is('自建房', '二手房', '写字楼', '厂房')(k) },
  { label: '户型:', key: 'house_type', placeholder: '请输入房屋户型', unit: '', when: (k, d) => d === '出售' && is('期房', '二手房', '自建房', '别墅')(k) },
  { label: '套间/单间:', key: 'house_type', placeholder: '请输入套间或单间', unit: '', when: (k, d) => d === '出租' && is('二手房', '自建房')(k) },
  { label: '朝向:', key: 'orientation', placeholder: '请输入房屋朝向', unit: '', when: (k, d) => d === '出售' && k !== '土地' },
  { label: '装修:', key: 'trim', placeholder: '请输入装修', unit: '', when: (k, d) => is('出售', '出租')(d) && is('二手房', '自建房', '别墅', '写字楼')(k) },
  { label: '朝向:', key: 'orientation', placeholder: '请输入房屋朝向', unit: '', when: (k, d) => d === '出租' && k !== '土地' && k !== '厂房' },
  { label: '电梯:', key: 'elevator', placeholder: '请输入电梯类型', unit: '', when: (k, d) => d === '出售' && is('期房', '二手房', '写字楼')(k) },
  { label: '电梯:', key: 'elevator', placeholder: '请输入电梯类型', unit: '', when: (k, d) => d === '出租' && k === '二手房' },
  { label: '租金:', key: 'price', placeholder: '请输入租金', unit: '/m²', when: (k, d) => d === '转让' && is('店面', '厂房')(k) },
  { label: '转让价格:', key: 'money', placeholder: '请输入转让价格', unit: '万', when: (k, d) => d === '转让' && is('店面', '厂房')(k) },
  { label: '单价:', key: 'price', placeholder: '请输入房屋单价', unit: '/m²', when: (k, d) => d === '出售' && k !== '土地' },
  { label: '总价:', key: 'money', placeholder: '请输入房屋总价', unit: '万', when: (k, d) => d === '出售' && k !== '土地' },
  { label: '价格:', key: 'money', placeholder: '请输入房屋总价', unit: '万', when: (k, d) => d === '出售' && k === '土地' },
  { label: '租金:', key: 'money', placeholder: '请输入房屋租金', unit: (k) => (PER_AREA_RENT(k) ? '/m²' : '/月'), when: (_, d) => d === '出租' },
  { label: '状态:', key: 'house_status', placeholder: '请输入房屋状态', unit: '', when: (k, d) => is('出售', '出租')(d) && is('厂房', '店面')(k) },
  { label: '结构:', key: 'structure', placeholder: '请输入房屋结构', unit: '', when: (k, d) => d === '出售' && k === '厂房' },
  { label: '性质:', key: 'nature', placeholder: '请输入房屋性质', unit: '', when: (k, d) => d === '出售' && k === '厂房' },
  { label: '交易方式:', key: 'intro', placeholder: '请输入交易方式', unit: '', when: (k, d) => d === '出售' && k === '厂房' },
  { label: '学区:', key: 'school_district', placeholder: '请输入学区类型', unit: '', when: (k, d) => d === '出售' && is('期房', '二手房', '自建房', '别墅')(k) },
]

/** The step-2 fields for a house kind (`names[0]`) and deal (`names[1]`), tested as texts. */
export function houseFields(kind: unknown, deal: unknown): HouseField[] {
  const k = textOf(kind)
  const d = textOf(deal)
  return FIELDS.filter((f) => f.when(k, d)).map(({ when: _when, unit, ...f }) => ({ ...f, unit: typeof unit === 'function' ? unit(k) : unit }))
}

/** The kind and deal of the draft's path. */
export function kindAndDeal(d: Partial<InformationInfo>): { kind: string; deal: string } {
  const [kind = '', deal = ''] = textsOf(d.names)
  return { kind, deal }
}

/** The kinds whose "下一步" on the house step 2 leads nowhere. */
const NOT_HOUSE_STEPS = ['STORE', 'DISCOUNT', 'RECURUITMNT', 'HITCH_RIDE']

/** Whether the house step 2's "下一步" opens step 3 for this draft. */
export const opensStepThree = (d: Partial<InformationInfo>) => !NOT_HOUSE_STEPS.includes(textOf(d.type_value))

/** The choices of step 3 as the draft holds them after its load. */
export function stepThreeChoices(d: Partial<InformationInfo>): Partial<InformationInfo> {
  const { deal } = kindAndDeal(d)
  if (deal === '出售') return { is_urgent: !!d.is_urgent }
  if (deal === '求购' || deal === '求租') return { subhead: d.subhead === '个人' ? '个人' : '中介' }
  return {}
}

/**
 * A button that acts once: a tap while its page is opening or its save is on its way, or after a
 * save went through, is ignored; back on the page, or after a refusal, it works again.
 */
export function useOnce() {
  const busy = ref(false)
  let done = false
  onShow(() => {
    if (!done) busy.value = false
  })
  async function run(act: () => Promise<boolean>): Promise<void> {
    if (busy.value || done) return
    busy.value = true
    const went = await act().catch(() => false)
    if (!went) busy.value = false
  }
  return { busy, run, finish: () => (done = true) }
}

/** Opens a page of the wizard; resolves whether the runtime did. */
export const openStep = (name: string, params: Record<string, unknown> = {}, mode = 'navigateTo') =>
  openPage(mode, `/pages/${name}/index${stringifyUrlParams(params)}`)

/** "保存" of an edited house: the whole draft with its level-2 category, then back to my listings. */
export async function saveHouse(draft: Record<string, unknown>): Promise<boolean> {
  const body = draftBody(draft)
  delete body.time_type
  try {
    const reply = await ajax({ url: url.hoursUpdate, data: body })
    await store.dispatch('initInformationInfo')
    toastMsg(reply.msg)
    setTimeout(() => goBack(2), 1000)
    return true
  } catch {
    return false
  }
}
