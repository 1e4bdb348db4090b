import { areaList } from '@vant/area-data'
import type { AreaInfo, ServerProvince } from '../src/types'

let tree: ServerProvince[] | undefined

/** The province, city and area tree in the server's shape, by code order; built once. */
export function regionTree(): ServerProvince[] {
  if (tree) return tree
  const byCode = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b))
  const cities = byCode(areaList.city_list)
  const counties = byCode(areaList.county_list)
  tree = byCode(areaList.province_list).map(([pid, pname]) => ({
    id: pid,
    name: pname,
    citys: cities
      .filter(([cid]) => cid.slice(0, 2) === pid.slice(0, 2))
      .map(([cid, cname]) => ({
        id: cid,
        name: cname,
        areas: counties.filter(([aid]) => aid.slice(0, 4) === cid.slice(0, 4)).map(([aid, aname]) => ({ id: aid, name: aname })),
      })),
  }))
  return tree
}

/** The names of an area code's province, city and area; empty texts for unknown codes. */
export function areaNames(areaCode: unknown): Required<AreaInfo> {
  const code = String(areaCode ?? '')
  if (!/^\d{6}$/.test(code)) return { province: '', city: '', area: '' }
  return {
    province: areaList.province_list[code.slice(0, 2) + '0000'] ?? '',
    city: areaList.city_list[code.slice(0, 4) + '00'] ?? '',
    area: areaList.county_list[code] ?? '',
  }
}

/**
 * The county-level areas of the city that holds an area code (or of the city it names), as the
 * area filters list them; none for an empty or unknown code.
 */
export function countiesOfCity(code: unknown): { id: string; name: string }[] {
  const text = typeof code === 'number' ? String(code) : code
  if (typeof text !== 'string' || !/^\d{6}$/.test(text)) return []
  const city = regionTree()
    .find((p) => String(p.id).slice(0, 2) === text.slice(0, 2))
    ?.citys.find((c) => String(c.id).slice(0, 4) === text.slice(0, 4))
  if (!city) return []
  // a city's own code, or a county of it that the tree knows
  if (text !== String(city.id) && !city.areas.some((a) => String(a.id) === text)) return []
  return city.areas.map((a) => ({ id: String(a.id), name: a.name }))
}
