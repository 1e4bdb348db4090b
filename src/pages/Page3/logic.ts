import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { draftBody } from '@/common/utils/draft'
import { goBack } from '@/common/utils/page'
import { randomString } from '@/common/utils/random'
import { textOf, textsOf } from '@/common/utils/reply'
import { toastMsg } from '@/common/utils/tools'
import { onLoad, onUnload } from '@/platform'
import { store } from '@/state'
import type { InformationInfo } from '@/state/draft'
import type { ContentBlock, InformationCate, RegionCodeInfo } from '@/types'
import { pathAfterPick } from '../ReleaseInformation/logic'
import { openStep, useOnce } from '../ReleaseInformation/houseSteps'
import { useDraft } from '../ReleaseInformation/release'
import { useList } from '@/common/utils/useList'

type Draft = Partial<InformationInfo>

const TAGS_MAX = 3
export const TAG_LENGTH_MAX = 4

const areaOf = (v: unknown) => textOf((v as RegionCodeInfo | undefined)?.area_code)
const firstMissing = (checks: [unknown, string][]) => checks.find(([ok]) => !ok)?.[1]

/** The category sheet's picks: a new channel also drops the recruitment kind of the old one. */
export function pageOnePick(d: Draft, level: 1 | 2, c: Pick<InformationCate, 'uuid' | 'name' | 'type_value'>): Draft {
  const items = pathAfterPick(d, level, c)
  return level === 1 ? { ...items, cate_type: '' } : items
}

/** "下一步" of the category page: the first missing level as its toast. */
export function pageOneMissing(d: Draft): string | undefined {
  const puuids = textsOf(d.puuids)
  return firstMissing([
    [puuids[0], '请选择发布类型'],
    [puuids[1], '请选择二级类目'],
    [d.type_value !== 'RECURUITMNT' || d.cate_type, '请选择三级类目'],
  ])
}

/** The fields of step 2 after the title, by kind, as their labels. */
export function stepTwoFields(typeValue: unknown): string[] {
  switch (typeValue) {
    case 'DISCOUNT':
    case 'SHOW':
      return ['发布人/单位', '价格', '上传图片']
    case 'HITCH_RIDE':
      return ['出发地', '目的地', '发车日期', '微信号', '手机号', '发布区域', '备注']
    case 'RECURUITMNT':
      return ['发布人/单位', '薪资信息', '上传图片']
    default:
      return ['上传图片']
  }
}

/** "下一步" of step 2 (every kind but a hitch-ride). */
export function stepTwoMissing(d: Draft): string | undefined {
  return firstMissing([
    [textOf(d.title), '请填写信息标题'],
    [d.type_value === 'RECURUITMNT' || textOf(d.money), '请填写价格'],
  ])
}

/** "确定" of a new hitch-ride. */
export function hitchMissing(d: Draft): string | undefined {
  return firstMissing([
    [textOf(d.title), '请填写信息标题'],
    [areaOf(d.depart_code_info), '请选择出发地'],
    [areaOf(d.goal_code_info), '请选择目的地'],
    [textOf(d.depart_time), '请选择发车日期'],
    [textOf(d.wechat_no), '请填写微信号'],
    [textOf(d.mobile), '请填写手机号码'],
    [areaOf(d.issue_site_code_info), '请选择发布区域'],
  ])
}

/** "确认" of step 3. */
export function stepThreeMissing(d: Draft): string | undefined {
  return firstMissing([
    [textOf(d.mobile), '请填写联系方式'],
    [areaOf(d.issue_site_code_info), '请选择发布区域'],
  ])
}

/** Step 3's body: the draft with its last picked level as `cate_uuid`. */
export function stepThreeBody(d: Draft): Record<string, unknown> {
  const puuids = textsOf(d.puuids)
  const body: Record<string, unknown> = { ...d }
  const last = puuids[puuids.length - 1]
  if (last) body.cate_uuid = last
  else delete body.cate_uuid
  return body
}

/** The tags after the plus mark: one more empty tag while there are fewer than three. */
export const tagsAdded = (tags: string[]) => (tags.length < TAGS_MAX ? [...tags, ''] : tags)
/** The tags with one typed in, cut to four characters. */
export const tagsTyped = (tags: string[], i: number, text: string) => tags.map((t, j) => (j === i ? [...text].slice(0, TAG_LENGTH_MAX).join('') : t))
export const tagsRemoved = (tags: string[], i: number) => tags.filter((_, j) => j !== i)

/** The image-text blocks after "+ 添加图文介绍", after a removal and after an edit, by `id`. */
export const blocksAdded = (blocks: ContentBlock[], id = randomString()): ContentBlock[] => [...blocks, { imgs: [], id }]
export const blocksRemoved = (blocks: ContentBlock[], id: unknown) => blocks.filter((b) => b.id !== id)
export const blocksChanged = (blocks: ContentBlock[], id: unknown, items: Partial<ContentBlock>) =>
  blocks.map((b) => (b.id === id ? { ...b, ...items } : b))

/** A region kept in the draft as the picker's [province, city, area], empty while none is picked. */
export function regionIds(v: unknown): string[] {
  const c = (v ?? {}) as RegionCodeInfo
  return c.area_code ? [c.province_code, c.city_code, c.area_code].map(String) : []
}
export const regionOf = ([province_code, city_code, area_code]: unknown[]) => ({ province_code, city_code, area_code }) as RegionCodeInfo

/** The first step of the discount and hitch-ride wizard: the category levels. */
export function usePageOne() {
  const { draft, merge } = useDraft()
  const ones = useList<InformationCate>({ url: url.informationCateListTreeGet, exceptInit: { type_value: 'STORE' } })
  const twos = useList<InformationCate>({ url: url.informationCateListGetAll, sortInit: { sort: 'desc' } })
  const path = computed(() => textsOf(draft.value.puuids))
  const nameIn = (list: InformationCate[], uuid: unknown) => list.find((c) => c.uuid === uuid)?.name ?? ''
  const oneName = computed(() => nameIn(ones.list.value, path.value[0]))
  const twoName = computed(() => nameIn(twos.list.value, path.value[1]))
  const loadTwos = (puuid: string) => {
    twos.mapItemChange({ puuid })
    void twos.listInit()
  }
  async function pick(level: 1 | 2, key: string) {
    const c = (level === 1 ? ones : twos).list.value.find((x) => x.uuid === key)
    if (!c) return
    await merge(pageOnePick(draft.value, level, c))
    if (level === 1) loadTwos(c.uuid)
  }
  const once = useOnce()
  function next() {
    const missing = pageOneMissing(draft.value)
    if (missing) return toastMsg(missing)
    void once.run(() => openStep('Page3/Step2'))
  }
  onLoad(() => {
    void ones.listInit()
    if (path.value[0]) loadTwos(path.value[0])
  })
  onUnload(() => {
    if (draft.value.uuid) void store.dispatch('initInformationInfo')
  })
  return { draft, merge, path, oneName, twoName, ones, twos, pick, next }
}

/** Step 2: the title and the kind's fields; a hitch-ride is ordered or saved from here. */
export function useStepTwo() {
  const { draft, merge, field } = useDraft()
  const isHitch = computed(() => draft.value.type_value === 'HITCH_RIDE')
  const isUpdate = computed(() => !!draft.value.isUpdate)
  const once = useOnce()
  const dateShow = ref(false)

  function next() {
    const missing = stepTwoMissing(draft.value)
    if (missing) return toastMsg(missing)
    void once.run(() => openStep('Page3/Step3'))
  }
  function order() {
    const missing = hitchMissing(draft.value)
    if (missing) return toastMsg(missing)
    // the pay page prices the draft, creates the hitch-ride with its order and pays it
    void once.run(() => openStep('OrderPay'))
  }
  function update() {
    void once.run(async () => {
      try {
        const reply = await ajax({ url: url.informationsUpdate, data: draftBody(draft.value) })
        once.finish()
        await store.dispatch('initInformationInfo')
        toastMsg(reply.msg)
        setTimeout(() => goBack(), 1000)
        return true
      } catch {
        return false
      }
    })
  }
  return { draft, merge, field, isHitch, isUpdate, dateShow, next, order, update }
}

/** Step 3: contact, area, tags, texts, video and blocks; creates the record or saves an edit. */
export function useStepThree() {
  const { draft, merge, field } = useDraft()
  const once = useOnce()
  // empty tags stay in the list and are sent as they are
  const tags = computed(() => (Array.isArray(draft.value.tags) ? draft.value.tags.map(textOf) : []))
  const blocks = computed(() => (Array.isArray(draft.value.content) ? (draft.value.content as ContentBlock[]) : []))

  function confirm() {
    const missing = stepThreeMissing(draft.value)
    if (missing) return toastMsg(missing)
    const editing = !!draft.value.uuid
    void once.run(async () => {
      try {
        const body = stepThreeBody(draft.value)
        if (editing) {
          const reply = await ajax({ url: url.informationsUpdate, data: body })
          once.finish()
          toastMsg(reply.msg)
          setTimeout(() => {
            void store.dispatch('initInformationInfo')
            goBack(2)
          }, 300)
          return true
        }
        // a discount is ordered for a quarter; its price is the server's
        const reply = await ajax({ url: url.informationsCreate, data: { ...body, time_type: 'quarter' } })
        const summary = (reply.data ?? {}) as { order_no?: unknown; money?: unknown; type_value?: unknown }
        once.finish()
        await store.dispatch('initInformationInfo')
        return openStep(
          'ReleaseInformation/orderPay',
          { order_no: textOf(summary.order_no), total_money: textOf(summary.money), type_value: textOf(summary.type_value) },
          'redirectTo',
        )
      } catch {
        return false
      }
    })
  }
  return { draft, merge, field, tags, blocks, confirm }
}
