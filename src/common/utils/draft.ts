/** Request bodies built from the publishing draft. */
import { textsOf } from './reply'

/**
 * The whole draft with `cate_uuid` the level-2 category laid over it, and the given keys; a path
 * of fewer than two levels sends no `cate_uuid`.
 */
export function draftBody(draft: Record<string, unknown>, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const body: Record<string, unknown> = { ...draft, ...extra }
  const level2 = textsOf(draft.puuids)[1]
  if (level2) body.cate_uuid = level2
  else delete body.cate_uuid
  return body
}
