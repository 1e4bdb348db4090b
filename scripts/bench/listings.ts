// tsx scripts/bench/listings.ts <data folder>: a data folder with the demo data in which every
// sub-category of the discount channel holds 1,000 listings, for the bench's long-list run only.
import { mkdirSync } from 'node:fs'
import { openDb } from '../../server/db'
import { insertRecord } from '../../server/engine/write'
import { informations } from '../../server/resources'
import { seed } from '../../server/seed'
import { seedInformations } from '../../server/seed/data'
import { readSettings } from '../../server/settings'

export const LONG_LIST = 1000

const dataDir = process.argv[2]
if (!dataDir) throw new Error('usage: tsx scripts/bench/listings.ts <data folder>')
const settings = readSettings({ DATA_DIR: dataDir })
mkdirSync(settings.dataDir, { recursive: true })
const db = openDb(settings.dbFile)
seed(db)

const byCate = new Map<string, typeof seedInformations>()
for (const r of seedInformations) {
  if (r.type_value !== 'DISCOUNT') continue
  const cate = String(r.cate_uuid)
  byCate.set(cate, [...(byCate.get(cate) ?? []), r])
}
db.transaction(() => {
  for (const records of byCate.values()) {
    for (let i = records.length; i < LONG_LIST; i++) {
      const { uuid: _uuid, ...r } = records[i % records.length]
      insertRecord(db, informations, { ...r, title: `${String(r.title)} #${i + 1}` })
    }
  }
})()
db.close()
console.log(`bench listings: ${byCate.size} sub-categories of ${LONG_LIST} listings in ${settings.dataDir}`)
