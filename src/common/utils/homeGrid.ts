/**
 * The home tab's channel grid: which page a level-1 category opens, and how the categories are cut
 * into swiped grid pages.
 */
import type { InformationCate } from '@/types'
import { textOf } from './reply'

export interface GridRoute {
  /** the page name `goPage` takes */
  name: string
  params: { puuid: string; type_value: string }
}

interface GridRouteRow {
  type_value: string
  /** when set, the category's name must equal it exactly */
  name?: string
  page: string
}

/** Channels with a page of their own; the first matching row wins. */
export const gridRouteTable: readonly GridRouteRow[] = [
  { type_value: 'STORE', page: 'StoreList' },
  // the house channel is a "SHOW" category told apart by its name alone
  { type_value: 'SHOW', name: '房产中心', page: 'RealEstateCenter' },
  { type_value: 'SHOW', page: 'GraphicList' },
  { type_value: 'RECURUITMNT', page: 'RecruitAndJob' },
  { type_value: 'BBS', page: 'BbPost' },
  { type_value: 'AVOID_CHEAT', page: 'AvoidCheat' },
]

/** Every other kind (discounts, hitch-rides, none) shares the generic channel page. */
export const gridFallbackPage = 'Information'

/** The page a grid cell opens, so every channel arrives with its level-1 uuid and kind. */
export function gridRoute(cate: Pick<InformationCate, 'uuid' | 'name' | 'type_value'>): GridRoute {
  const typeValue = textOf(cate.type_value)
  const row = gridRouteTable.find(
    (r) => r.type_value === typeValue && (r.name === undefined || r.name === cate.name),
  )
  return {
    name: row ? row.page : gridFallbackPage,
    params: { puuid: textOf(cate.uuid), type_value: typeValue },
  }
}

/** Cuts the cells into grid pages of `size`, so the swipe has as many pages as it needs and no empty one. */
export function gridPages<T>(list: readonly T[], size = 15): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}
