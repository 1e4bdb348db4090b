import { channels } from '../seed/data'

/** The publishing area of the test listings: 安吉县. */
export const TEST_AREA = { province_code: '330000', city_code: '330500', area_code: '330523' }

/** The path of a channel's first sub-category (and a third level when named). */
export function pathOf(channel: string, sub?: string, third?: string): string[] {
  const ch = channels.get(channel)!
  const l2 = sub ? ch.subs.get(sub)! : ch.subs.values().next().value!
  const l3 = third ? ch.third.get(l2.name)!.get(third)! : undefined
  return [ch.node.uuid, l2.uuid, ...(l3 ? [l3.uuid] : [])]
}

/** An image-text draft with what its steps ask for: path, title, publisher and area. */
export const showDraft = (over: Record<string, unknown> = {}) => ({
  puuids: pathOf('图文信息'),
  type_value: 'SHOW',
  title: '测试信息',
  subhead: '测试发布人',
  issue_site_code_info: TEST_AREA,
  ...over,
})
