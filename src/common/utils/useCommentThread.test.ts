/*
 * Checks how replies are paged, merged and placed under their top comment, using the plain
 * functions alone, with no component and no request. The builders make a top comment `t1` and
 * replies `r1`, `r2` and so on that point to it. The functions under test change the comment or
 * list handed to them, so each case builds its own and reads the result from it.
 */
import { describe, expect, it } from 'vitest'
import type { BbsComment } from '@/types'
import { applyReplies, hasMoreReplies, mergeReplies, nextReplyPage, placeComment } from './useCommentThread'

/**
 * Uuid and id come from the same number: merging recognises a reply by uuid and sorts by id, so a
 * bare list of ids describes both.
 */
const reply = (id: number, top = 't1'): BbsComment => ({ uuid: `r${id}`, id, type_value: 'COMMENT', top_comment_uuid: top })
const replies = (ids: number[]) => ids.map((id) => reply(id))
const top = (ids: number[], page?: Record<string, unknown>): BbsComment => ({
  uuid: 't1',
  id: 1,
  type_value: 'INFORMATION',
  child_comment_list: { data: replies(ids), page: page as never },
})

describe('the next page of replies', () => {
  it.each([
    [{ page_num: 1, page_limit: 2, data_count: 25 }, { page_num: 1, page_limit: 10, data_count: 25 }], // the embedded page
    [{ page_num: 1, page_limit: 10, data_count: 25 }, { page_num: 2, page_limit: 10, data_count: 25 }],
    [{ page_num: '2', page_limit: '10' }, { page_num: 3, page_limit: 10 }], // numbers as text
    [undefined, { page_num: 1, page_limit: 10 }], // no page record held
    [null, { page_num: 1, page_limit: 10 }],
  ])('after %j asks %j', (held, asked) => {
    expect(nextReplyPage(held)).toEqual(asked)
  })

  it('shows 2, then 10, then 20, then 25 of 25 replies', () => {
    const t = top([1, 2], { page_num: 1, page_limit: 2, data_count: 25 })
    const shown: number[] = [t.child_comment_list!.data!.length]
    const server = Array.from({ length: 25 }, (_, i) => reply(i + 1))
    // Page 1 of two leads to page 1 of ten, which replaces the 2 held with 10; page 2 makes 20;
    // page 3 slices 20 to 30 and finds the last 5. At 25 of 25 the loop ends.
    while (hasMoreReplies(t)) {
      const page = nextReplyPage(t.child_comment_list!.page)
      const from = (page.page_num! - 1) * page.page_limit!
      applyReplies(t, server.slice(from, from + page.page_limit!), { page_num: page.page_num, page_limit: page.page_limit, data_count: 25 })
      shown.push(t.child_comment_list!.data!.length)
    }
    expect(shown).toEqual([2, 10, 20, 25])
  })
})

describe('a page of replies laid into its top comment', () => {
  it.each([
    ['page 1 replaces what was held', [1, 2], [1, 2, 3, 4, 5], 1, [1, 2, 3, 4, 5]],
    ['a later page adds to it', [1, 2, 3], [4, 5], 2, [1, 2, 3, 4, 5]],
    ['a reply held already comes once', [1, 2, 3, 7], [4, 5, 6, 7], 2, [1, 2, 3, 4, 5, 6, 7]],
    ['a reply written here stays after the page it precedes', [1, 2, 9], [3, 4], 2, [1, 2, 3, 4, 9]],
  ])('%s', (_, held, incoming, pageNum, after) => {
    const t = top(held, { page_num: 1, page_limit: 10 })
    // In the third case r7 is held and comes again, and the map by uuid keeps one. In the fourth,
    // 9 was written here before 3 and 4 arrived; the sort by id moves it behind them.
    applyReplies(t, replies(incoming), { page_num: pageNum, page_limit: 10, data_count: 9 })
    expect(t.child_comment_list!.data!.map((r) => r.id)).toEqual(after)
    expect(t.child_comment_list!.page).toEqual({ page_num: pageNum, page_limit: 10, data_count: 9 })
  })

  it('a reply without data or page changes only what it can', () => {
    const t = top([1, 2], { page_num: 1, page_limit: 2, data_count: 5 })
    // Without a page record the page number is not 1, so the held replies are merged with nothing
    // instead of being replaced.
    applyReplies(t, null, undefined)
    expect(t.child_comment_list!.data!.map((r) => r.id)).toEqual([1, 2])
    // Replies without a uuid cannot be told apart, so both stay; with no ids either, they are not
    // sorted.
    expect(mergeReplies([{ uuid: '' }], [{ uuid: '' }])).toHaveLength(2)
  })
})

describe('placing a comment just written', () => {
  it('a top-level comment goes first; the same one twice stays one', () => {
    const list = [top([])]
    // `type_value` decides the place: this comment goes to the top of the thread although it names
    // a top comment and a parent.
    const mine = { uuid: 'n1', id: 50, type_value: 'INFORMATION', top_comment_uuid: 't1', parent_comment_uuid: 'r1' }
    expect(placeComment(list, mine)).toBe(true)
    expect(placeComment(list, mine)).toBe(true)
    expect(list.map((c) => c.uuid)).toEqual(['n1', 't1'])
  })

  it.each([
    // with 3 replies and 2 shown, a new reply keeps "more" reachable
    [[1, 2], { page_num: 1, page_limit: 2, data_count: 3 }, [1, 2, 60], 4, true],
    [[1, 2, 3], { page_num: 1, page_limit: 10, data_count: 3 }, [1, 2, 3, 60], 4, false],
    [[1, 2], { page_num: 1, page_limit: 2 }, [1, 2, 60], 3, false], // no count held
  ])('held %j of %j: the reply is added and the count follows', (held, page, after, total, more) => {
    const list = [top(held, page)]
    // The count rises by one but never falls below what is shown. First case: 3 + 1 = 4 with 3
    // shown, so more remain. Last case: no count is held, so the 2 held replies stand in for it,
    // and 2 + 1 = 3.
    placeComment(list, reply(60))
    expect(list[0].child_comment_list!.data!.map((r) => r.id)).toEqual(after)
    expect(list[0].child_comment_list!.page!.data_count).toBe(total)
    expect(hasMoreReplies(list[0])).toBe(more)
  })

  it('a reply to a comment written on the page starts its reply list', () => {
    const fresh: BbsComment = { uuid: 't1', type_value: 'INFORMATION' }
    const list = [fresh]
    // The new list gets the embedded page size of 2, so a later request for more would start at
    // page 1 of ten.
    placeComment(list, reply(61))
    expect(list[0].child_comment_list).toEqual({ data: [reply(61)], page: { page_num: 1, page_limit: 2, data_count: 1 } })
    expect(hasMoreReplies(list[0])).toBe(false)
  })

  it.each([
    ['a reply of an unknown thread', reply(1, 'elsewhere')],
    ['no record', null],
    ['a text', 'ok'],
  ])('%s has no place', (_, created) => {
    const list = [top([])]
    expect(placeComment(list, created)).toBe(false)
    expect(list).toHaveLength(1)
  })
})
