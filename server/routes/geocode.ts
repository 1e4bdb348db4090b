import type { FastifyInstance } from 'fastify'
import gcoord from 'gcoord'
import { distanceMetres } from '../db'
import { areaNames } from '../regions'
import { towns, type Town } from '../towns'

const INVALID = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

// the app sends GCJ-02 (as the real service wants), so the towns' centres are compared in GCJ-02
let centres: { town: Town; lng: number; lat: number }[] | undefined
function gcjCentres() {
  centres ??= towns.map((town) => {
    const [lng, lat] = gcoord.transform([town.longitude, town.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
    return { town, lng, lat }
  })
  return centres
}

/** The seeded town nearest to a GCJ-02 point. */
export function nearestTown(lng: number, lat: number): Town {
  let best = gcjCentres()[0]
  let bestD = Infinity
  for (const c of gcjCentres()) {
    const d = distanceMetres(lat, lng, c.lat, c.lng) ?? Infinity
    if (d < bestD) [best, bestD] = [c, d]
  }
  return best.town
}

/** "lng,lat" as two numbers in range, or undefined. */
export function parseLocation(text: unknown): [number, number] | undefined {
  if (typeof text !== 'string') return undefined
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text)
  if (!m) return undefined
  const lng = Number(m[1])
  const lat = Number(m[2])
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined
  return [lng, lat]
}

/** The reverse-geocoding stand-in: the request and reply shape of AMap's web API. */
export async function geocodeRoutes(app: FastifyInstance) {
  app.get('/geocode/v3/geocode/regeo', async (req) => {
    const query = req.query as Record<string, unknown>
    const point = parseLocation(query.location)
    if (!point) return INVALID
    const town = nearestTown(point[0], point[1])
    const names = areaNames(town.area_code)
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: names.province + names.city + names.area,
        addressComponent: {
          country: '中国',
          province: names.province,
          city: names.city,
          citycode: town.citycode,
          district: names.area,
          adcode: town.area_code,
          township: '',
          towncode: '',
        },
      },
    }
  })
}
