/*
 * Mounts one favourites row per kind and compares the lines of its card body, in order, with what
 * that kind should show. `lines` does the mounting and reduces the card to line order, full text
 * and picture count.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Information } from '@/types'
import CollectRow from './collect-row.vue'
import type { CollectRowKind } from './collect'

vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))

const END = '2027-05-01 23:00:00'
/**
 * Fields for several kinds at once, so a line missing from a result was left out by the kind and
 * not for want of data.
 */
const base = { uuid: 'u1', title: '标题', title_tag: '单位', tags: ['包吃住'], compensation: '5500', address: '递铺街道', area: '120' }

/** the texts of the card's lines, with the end of the paid period as "end" */
function lines(kind: CollectRowKind, info: Partial<Information>, endTime?: string) {
  const w = mount(CollectRow, { props: { info: { ...base, ...info } as Information, kind, endTime } })
  const body = w.find('.card__body')
  return {
    order: [...body.element.children].map((el) => {
      const t = (el.textContent ?? '').trim()
      // The end line is shortened to a marker, so the expected orders don't repeat the date.
      return t.startsWith('到期时间：') ? 'end' : t
    }),
    text: w.text(),
    pictures: w.findAll('img').length,
  }
}

describe('a listing row with the end of its paid period', () => {
  // Each row holds the kind, the fields laid over `base`, and the expected lines from top to
  // bottom.
  it.each<[CollectRowKind, Partial<Information>, string[]]>([
    ['recruit', {}, ['标题', '包吃住', 'end', '单位5500']],
    ['houseWanted', { user_info: { name: '王先生' } as never }, ['标题', '120m²', '王先生', 'end', '有房源信息还请电话联系']],
    ['show', {}, ['标题', '单位', '递铺街道', 'end']],
    ['store', {}, ['标题', '包吃住', 'end', '递铺街道']],
    ['jobWanted', {}, ['标题', '单位', '包吃住', 'end']],
  ])('%s: the end stands in its line', (kind, info, order) => {
    const row = lines(kind, info, END)
    expect(row.order).toEqual(order)
    // Two pieces after the split mean the label occurs exactly once.
    expect(row.text.split('到期时间：')).toHaveLength(2)
    expect(row.text).toContain(`到期时间：${END}`)
  })

  it.each<CollectRowKind>(['recruit', 'houseWanted', 'show', 'store', 'jobWanted', 'houseSale'])('%s as a favourite: no end line', (kind) => {
    expect(lines(kind, {}).text).not.toContain('到期时间')
  })

  // An empty array, an empty string and null all have to count as no picture.
  it.each<[CollectRowKind, Partial<Information>]>([
    ['houseWanted', { thum: [] as never }],
    ['houseSale', { thum: '' as never }],
    ['show', { imgs: [] as never }],
    ['store', { imgs: null as never }],
  ])('%s without pictures draws no picture box', (kind, info) => {
    expect(lines(kind, info, END).pictures).toBe(0)
  })
})
