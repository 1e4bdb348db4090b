import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { ApiReply } from '../../src/types'
import { buildApp } from '../app'
import { openDb } from '../db'
import { seed } from '../seed'
import { seedUsers } from '../seed/data'
import { readSettings } from '../settings'
import { usePlatformZone } from '../time'

/** A seeded back-end on an in-memory database and a temporary data folder, driven by `inject`. */
export async function testApp(env: Record<string, string> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tolvana-test-'))
  const settings = readSettings({ DATA_DIR: dataDir, DB_FILE: ':memory:', DIST_DIR: join(dataDir, 'no-dist'), UPLOAD_SECRET: 'test-secret', ...env })
  usePlatformZone(settings.timeZone)
  const db = openDb(settings.dbFile)
  seed(db)
  const app = await buildApp(db, settings)

  /** POSTs a JSON body (or a raw text) and returns the parsed reply. */
  async function post<T = any>(url: string, body: unknown = {}, token?: string): Promise<ApiReply<T> & Record<string, any>> {
    const res = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json;charset=UTF-8', ...(token ? { token } : {}) },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    })
    if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${url}: ${res.body}`)
    return res.json()
  }

  /** Signs a seed user in (0 verified, 1 unverified, 2 publisher) and returns the reply. */
  async function login(which = 0) {
    const u = seedUsers[which]
    const reply = await post('/api/accounts/login', { mobile: u.mobile, login_password: u.password, login_way: 'MOBILE' })
    if (reply.code !== 1) throw new Error(`sign-in failed: ${reply.msg}`)
    return { user: reply.data, token: reply.token_info!.token!, refresh: reply.token_info!.refresh_token!, uuid: u.uuid }
  }

  async function close() {
    await app.close()
    db.close()
    rmSync(dataDir, { recursive: true, force: true })
  }

  return { app, db, settings, post, login, close, dataDir }
}

export type TestApp = Awaited<ReturnType<typeof testApp>>

/** A test back-end without the write limit, with the tokens of the three demo users signed in. */
export async function testAppSignedIn() {
  const t = await testApp({ WRITES_PER_MINUTE: '10000' })
  const [mine, unchecked, other] = await Promise.all([0, 1, 2].map(async (i) => (await t.login(i)).token))
  return { t, tokens: { mine, unchecked, other } }
}
