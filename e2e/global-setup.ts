import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { TEST_TIME_ZONE } from './time-zone'

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer()
    s.on('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })

/**
 * Starts `npm start` (building the app first when needed) on a free port with a fresh database,
 * and hands its address to the tests as TOLVANA_E2E_URL. Set TOLVANA_E2E_URL yourself to test a
 * back-end that is already running.
 */
export default async function globalSetup() {
  if (process.env.TOLVANA_E2E_URL) return undefined
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'tolvana-e2e-'))
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    // a road may ask one number for a second code within the minute (a sign-in, then a password
    // change); the server's local time is the phone's
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, SMS_RESEND_SECONDS: '1', TZ: TEST_TIME_ZONE },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = `http://127.0.0.1:${port}/`
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the back-end did not start within 3 minutes')), 180_000)
    let seen = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += String(chunk)
      if (seen.includes(url)) {
        clearTimeout(timer)
        resolve()
      }
    })
    child.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`the back-end exited with ${code} before it listened:\n${seen}`))
    })
  })
  child.stdout!.resume()
  process.env.TOLVANA_E2E_URL = url
  // the roads that play the reviewer change the back-end's database directly
  process.env.TOLVANA_E2E_DB = join(dataDir, 'tolvana.db')
  return async () => {
    const exited = new Promise((resolve) => child.once('exit', resolve))
    child.kill('SIGTERM')
    await exited
    rmSync(dataDir, { recursive: true, force: true })
  }
}
