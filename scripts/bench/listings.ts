// tsx scripts/bench/listings.ts <data folder> [--seed-covers]: a data folder with the demo data in
// which every sub-category of the discount channel holds 1,000 listings, for the bench's long-list
// run only. Their covers are JPEG pictures in the object store, as the app uploads them (the store
// takes no SVG): the seed's SVG cards drawn once by Chromium and stored as uploaded files. With
// --seed-covers they keep the seed's SVG cards.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../chromium.mjs'
import { openDb } from '../../server/db'
import { insertRecord } from '../../server/engine/write'
import { informations } from '../../server/resources'
import { seed } from '../../server/seed'
import { seedInformations } from '../../server/seed/data'
import { SEED_PREFIX, seedPicture } from '../../server/seed/pictures'
import { readSettings } from '../../server/settings'

export const LONG_LIST = 1000

const [dataDir, option] = process.argv.slice(2)
if (!dataDir || (option !== undefined && option !== '--seed-covers')) throw new Error('usage: tsx scripts/bench/listings.ts <data folder> [--seed-covers]')
const settings = readSettings({ DATA_DIR: dataDir })
mkdirSync(settings.dataDir, { recursive: true })

/** Draws each seed picture once as a JPEG upload; per seed address, the stored file's address. */
async function jpegCovers(addresses: Set<string>): Promise<Map<string, string>> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('bench listings: no Chromium found (set CHROME_PATH)')
  const uploads = join(settings.dataDir, 'uploads')
  mkdirSync(uploads, { recursive: true })
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] })
  const page = await browser.newPage()
  const stored = new Map<string, string>()
  try {
    for (const address of addresses) {
      const svg = address.startsWith(SEED_PREFIX) ? seedPicture(address.slice(SEED_PREFIX.length)) : undefined
      const size = svg && /width="(\d+)" height="(\d+)"/.exec(svg)
      if (!size) continue
      await page.setViewportSize({ width: Number(size[1]), height: Number(size[2]) })
      await page.setContent(`<body style="margin:0">${svg}</body>`)
      const name = `${createHash('md5').update(address).digest('hex')}.jpg`
      writeFileSync(join(uploads, name), await page.screenshot({ type: 'jpeg', quality: 80 }))
      stored.set(address, `/storage/files/${name}`)
    }
  } finally {
    await browser.close()
  }
  return stored
}

const pictures = (imgs: unknown): string[] => {
  try {
    const list: unknown = typeof imgs === 'string' ? JSON.parse(imgs) : imgs
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

const discounts = seedInformations.filter((r) => r.type_value === 'DISCOUNT')
const covers = option ? new Map<string, string>() : await jpegCovers(new Set(discounts.flatMap((r) => pictures(r.imgs))))
const asJpeg = (imgs: unknown) => pictures(imgs).map((p) => covers.get(p) ?? p)

const db = openDb(settings.dbFile)
seed(db)
// the seed's own discount listings (stored with their pictures as a JSON list) get the same JPEG covers
const retouch = db.prepare("UPDATE informations SET imgs = ? WHERE type_value = 'DISCOUNT' AND imgs = ?")
const byCate = new Map<string, typeof seedInformations>()
for (const r of discounts) {
  const cate = String(r.cate_uuid)
  byCate.set(cate, [...(byCate.get(cate) ?? []), r])
}
db.transaction(() => {
  if (covers.size) for (const r of discounts) retouch.run(JSON.stringify(asJpeg(r.imgs)), JSON.stringify(pictures(r.imgs)))
  for (const records of byCate.values()) {
    for (let i = records.length; i < LONG_LIST; i++) {
      const { uuid: _uuid, ...r } = records[i % records.length]
      insertRecord(db, informations, { ...r, title: `${String(r.title)} #${i + 1}`, imgs: asJpeg(r.imgs) })
    }
  }
})()
db.close()
console.log(`bench listings: ${byCate.size} sub-categories of ${LONG_LIST} listings with ${option ? 'the seed’s SVG covers' : `${covers.size} JPEG covers`} in ${settings.dataDir}`)
