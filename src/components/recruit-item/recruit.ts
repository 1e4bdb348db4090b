import { goPage } from '@/common/utils/page'
import { textOf } from '@/common/utils/reply'
import type { Information } from '@/types'

/** The four recruitment cards: rows and grid cells of job offers and of job seekers. */
export type RecruitCardKind = 'recruitItem' | 'recruitPubuitem' | 'jobwanted' | 'jobwantedPubu'

/** The detail page a card of each kind opens. */
export const recruitCardPage: Record<RecruitCardKind, string> = {
  recruitItem: 'RecruitAndJob/RecruitmentDetails',
  recruitPubuitem: 'RecruitAndJob/RecruitmentDetails',
  jobwanted: 'RecruitAndJob/JobDetails',
  jobwantedPubu: 'RecruitAndJob/JobDetails',
}

/** The pay a card shows: the currency sign and the figure as stored. */
export const payText = (record: Partial<Information>) => '￥' + textOf(record.compensation)

/** Opens a record's detail page; a record without a uuid opens nothing. */
export function openRecruit(kind: RecruitCardKind, record: Partial<Information>) {
  const uuid = textOf(record.uuid)
  if (uuid) goPage(recruitCardPage[kind], { uuid })
}

/** A job seeker's gender codes and labels, in the picker's order. */
export const recruitGenders: readonly { code: string; label: string }[] = [
  { code: '0', label: '保密' },
  { code: '1', label: '男' },
  { code: '2', label: '女' },
]

/** The label of a stored gender, a number or its digit text; any other value has none. */
export function genderLabel(value: unknown): string {
  const code = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  return recruitGenders.find((g) => g.code === code)?.label ?? ''
}
