import { defineComponent, h, type PropType } from 'vue'
import type { Information } from '@/types'
import RecruitList from './recruit-list.vue'
import type { RecruitCardKind } from './recruit'

const listOf = (card: RecruitCardKind) =>
  defineComponent({
    name: card,
    props: { list: { type: Array as PropType<Partial<Information>[]>, default: () => [] } },
    setup: (props) => () => h(RecruitList, { list: props.list, card }),
  })

/** Job offers as rows. */
export const recruitItem = listOf('recruitItem')
/** Job offers as grid cells. */
export const recruitPubuitem = listOf('recruitPubuitem')
/** Job seekers as rows. */
export const jobwanted = listOf('jobwanted')
/** Job seekers as grid cells. */
export const jobwantedPubu = listOf('jobwantedPubu')

export { genderLabel, recruitCardPage, recruitGenders, type RecruitCardKind } from './recruit'
