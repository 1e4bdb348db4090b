// Resets the database of DATA_DIR to the demo data: npm run seed
import { openDb } from './db'
import { seed } from './seed'
import { readSettings } from './settings'
import { usePlatformZone } from './time'

const settings = readSettings(process.env)
usePlatformZone(settings.timeZone)
const db = openDb(settings.dbFile)
seed(db)
db.close()
console.log(`seeded ${settings.dbFile}`)
