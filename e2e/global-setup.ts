import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { freePort } from '../scripts/free-port.mjs'
import { writeLocalCertificate } from '../scripts/local-certificate.mjs'
import { SANDBOXES } from '../scripts/sandboxes.mjs'

/** `npm start` (building the app first when needed) on a free port; resolves once it listens. */
export async function startBackend(env: Record<string, string>, scheme: 'http' | 'https') {
  const port = await freePort()
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, ...SANDBOXES, PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = `${scheme}://127.0.0.1:${port}/`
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
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return
    const exited = new Promise((resolve) => child.once('exit', resolve))
    child.kill('SIGTERM')
    await exited
  }
  return { url, stop }
}

/**
 * Starts `npm start` on a free port with a fresh database, and hands its address to the tests as
 * TOLVANA_E2E_URL; then a second one over HTTPS (a certificate made for the run) as
 * TOLVANA_E2E_TLS_URL. Set TOLVANA_E2E_URL yourself to test a back-end that is already running.
 */
export default async function globalSetup() {
  if (process.env.TOLVANA_E2E_URL) return undefined
  const dataDir = mkdtempSync(join(tmpdir(), 'tolvana-e2e-'))
  const tlsDir = mkdtempSync(join(tmpdir(), 'tolvana-e2e-tls-'))
  const stops: (() => Promise<void>)[] = []
  const teardown = async () => {
    await Promise.all(stops.map((stop) => stop()))
    rmSync(dataDir, { recursive: true, force: true })
    rmSync(tlsDir, { recursive: true, force: true })
  }
  try {
    // a road may ask one number for a second code within the minute (a sign-in, then a password
    // change)
    const plain = await startBackend({ DATA_DIR: dataDir, SMS_RESEND_SECONDS: '1' }, 'http')
    stops.push(plain.stop)
    process.env.TOLVANA_E2E_URL = plain.url
    // the roads that play the reviewer change the back-end's database directly
    process.env.TOLVANA_E2E_DB = join(dataDir, 'tolvana.db')

    // started after the first, which has built the app if it needed to
    const tls = await writeLocalCertificate(tlsDir)
    const secure = await startBackend({ DATA_DIR: join(tlsDir, 'data'), ...tls.env }, 'https')
    stops.push(secure.stop)
    process.env.TOLVANA_E2E_TLS_URL = secure.url
  } catch (err) {
    await teardown()
    throw err
  }
  return teardown
}
