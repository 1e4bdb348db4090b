import { ajax, url } from '@/api'
import type { Region, ServerProvince } from '@/types'
import { recordsOf } from './reply'

type ServerNode = { id?: unknown; name?: unknown; citys?: unknown; areas?: unknown }

// a node without an id cannot be chosen or matched, so it is left out with its children
const hasId = (node: ServerNode) =>
  (typeof node.id === 'string' && node.id !== '') || typeof node.id === 'number'

function nodesOf(value: unknown, childKey?: 'citys' | 'areas'): Region[] {
  return recordsOf<ServerNode>(value)
    .filter(hasId)
    .map((node) => ({
      value: node.id as string | number,
      label: typeof node.name === 'string' ? node.name : String(node.name ?? ''),
      children: childKey === 'citys' ? nodesOf(node.citys, 'areas') : childKey ? nodesOf(node.areas) : [],
    }))
}

/**
 * Turns the server's province, city and area lists into the app's three-level tree; entries that
 * are not records or have no id are skipped, and a missing list is an empty one.
 */
export function toRegionTree(provinces: ServerProvince[] | null | undefined | unknown): Region[] {
  return nodesOf(provinces, 'citys')
}

/** Loads the region tree; never cached, so every picker and each launch asks the server again. */
export async function regionGet(): Promise<Region[]> {
  const reply = await ajax<ServerProvince[]>({ url: url.regionGet, data: {} })
  return toRegionTree(reply.data)
}
