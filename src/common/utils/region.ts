import { ajax, url } from '@/api'
import type { Region, ServerProvince } from '@/types'

/** Turns the server's province, city and area lists into the app's three-level tree. */
export function toRegionTree(provinces: ServerProvince[] | null | undefined): Region[] {
  if (!Array.isArray(provinces)) return []
  return provinces.map((province) => ({
    value: province.id,
    label: province.name,
    children: (province.citys ?? []).map((city) => ({
      value: city.id,
      label: city.name,
      children: (city.areas ?? []).map((area) => ({
        value: area.id,
        label: area.name,
        children: [],
      })),
    })),
  }))
}

/** Loads the region tree; never cached, so every picker and each launch asks the server again. */
export async function regionGet(): Promise<Region[]> {
  const reply = await ajax<ServerProvince[]>({ url: url.regionGet, data: {} })
  return toRegionTree(reply.data)
}
