import { mkdirSync } from 'node:fs'
import { buildApp } from './app'
import { isSeeded, openDb } from './db'
import { seed } from './seed'
import { sandboxesOn, type Settings } from './settings'
import { usePlatformZone } from './time'

/** Opens the database (seeding a new one), builds the app and listens on 127.0.0.1:PORT (HTTPS when a certificate is set). */
export async function startServer(settings: Settings) {
  mkdirSync(settings.dataDir, { recursive: true })
  // the demo data's times are the platform's too
  usePlatformZone(settings.timeZone)
  const db = openDb(settings.dbFile)
  // a new folder, or one whose seed was cut short, gets the demo data (again)
  const fresh = !isSeeded(db)
  if (fresh) seed(db)
  const app = await buildApp(db, settings)
  await app.listen({ host: '127.0.0.1', port: settings.port })
  const scheme = settings.tlsCertFile ? 'https' : 'http'
  console.log(`Tolvana back-end${fresh ? ' (fresh demo data)' : ''}: ${scheme}://127.0.0.1:${settings.port}/`)
  const sandboxes = sandboxesOn(settings)
  if (sandboxes.length) console.log(`Sandbox providers on: ${sandboxes.join(', ')} (stand-ins for development and tests only; never serve real users with them)`)
  const stop = async () => {
    await app.close()
    db.close()
    process.exit(0)
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  return app
}
