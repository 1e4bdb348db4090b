/** The towns the demo data covers, with their centres (WGS-84) for the geocoder stand-in. */
export interface Town {
  area_code: string
  province_code: string
  city_code: string
  name: string
  /** the telephone area code, as the geocoder reports it */
  citycode: string
  longitude: number
  latitude: number
}

export const towns: Town[] = [
  { area_code: '330523', province_code: '330000', city_code: '330500', name: '安吉县', citycode: '0572', longitude: 119.68, latitude: 30.638 },
  { area_code: '330521', province_code: '330000', city_code: '330500', name: '德清县', citycode: '0572', longitude: 119.977, latitude: 30.542 },
]

/** The default town, where the app is assumed to be when nothing else is known. */
export const defaultTown = towns[0]
