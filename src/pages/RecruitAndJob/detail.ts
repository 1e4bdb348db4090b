import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { diag, makePhoneCall, onLoad, openQQChat } from '@/platform'
import { isRecord, textOf } from '@/common/utils/reply'
import { openMap } from '@/common/utils/tools'
import { isCollected, useCollect } from '@/common/utils/useCollect'
import { copyRow } from '@/components/detail-frame/detail'
import { genderLabel } from '@/components/recruit-item/recruit'
import { CollectTypeValue, collectStatus, type Information } from '@/types'

/** The notice under a job offer or a job seeker. */
export const RECRUIT_NOTICE = '联系我时请说是在Tolvana看到的，发布单位严禁发布虚假信息，求职要有防骗意识，Tolvana不承担任何风险'

/** A row of a detail: its label and the text it shows. */
export interface RecruitRow {
  label: string
  text: string
}

/** A job offer's rows, each only when its field is not empty. */
export function recruitmentRows(d: Partial<Information>): RecruitRow[] {
  return [
    { label: '职务：', text: textOf(d.job) },
    { label: '学历：', text: textOf(d.education) },
    { label: '性别：', text: textOf(d.other_2) },
    { label: '年龄：', text: textOf(d.age) },
    { label: '工龄要求：', text: textOf(d.other_1) },
  ].filter((r) => r.text !== '')
}

/** A job seeker's three rows, shown even when empty. */
export function jobRows(d: Partial<Information>): RecruitRow[] {
  return [
    { label: '年龄：', text: textOf(d.detail_text) },
    { label: '学历：', text: textOf(d.content) },
    { label: '性别：', text: genderLabel(d.gender) },
  ]
}

/** The date part of a date-time text. */
export const dateOf = (value: unknown) => textOf(value).split(' ')[0]

/** A recruitment detail: read once on open, the favourite toggled, the contacts opened. */
export function useRecruitDetail() {
  const details = ref<Partial<Information>>({})
  const collect = useCollect({ record: details, typeValue: () => CollectTypeValue.INFORMATION, removeStatus: collectStatus.REMOVE_ALT })
  const collected = computed(() => isCollected(details.value.is_collect))
  const tags = computed(() => (Array.isArray(details.value.tags) ? details.value.tags.map(textOf) : []))

  onLoad((query) => {
    ajax({ url: url.informationsRead, data: { condition: { uuid: query.uuid ?? '' }, full_fields: ['is_collect', 'user_info'] } })
      .then((res) => {
        if (isRecord(res.data)) details.value = res.data as Partial<Information>
      })
      .catch((err) => diag('recruitment detail not loaded', err))
  })

  function copy(text: unknown) {
    void copyRow(text)
  }

  function openPlace() {
    const site = isRecord(details.value.site_code_info) ? details.value.site_code_info : {}
    openMap(textOf(site.latitude), textOf(site.longitude), textOf(details.value.address))
  }

  return {
    details,
    collected,
    tags,
    toggleCollect: collect.toggle,
    copy,
    openPlace,
    chat: () => openQQChat(details.value.qq_no),
    call: () => makePhoneCall({ phoneNumber: textOf(details.value.user_info?.mobile) }),
  }
}

/** What a recruitment detail page holds and does. */
export type RecruitDetail = ReturnType<typeof useRecruitDetail>
