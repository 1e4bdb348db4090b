// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { seedUsers } from './seed/data'
import { showDraft } from './test/drafts'

// A real back-end process on 127.0.0.1, killed without warning while it takes writes.
const WORKERS = 16
/**
 * The time the writes run before the kill. It has to be long enough for more than 20 acknowledged
 * creates, which the test demands below.
 */
const LOAD_MS = 800

/**
 * Both starts use this one folder, so the second process finds exactly what the killed one left.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'tolvana-crash-'))
let child: ChildProcess | undefined

afterAll(() => {
  child?.kill('SIGKILL')
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Port 0 lets the system pick a free port. The listener is closed before the promise resolves,
 * because the back-end must bind that same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

/** Starts the back-end on the data folder and resolves once it listens. */
function start(port: number): Promise<ChildProcess> {
  // The high write limit keeps rate limiting from refusing the load. DB_FILE is dropped next, so
  // that a value inherited from the shell can't move the database out of dataDir, where the test
  // opens it later.
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), DATA_DIR: dataDir, DIST_DIR: join(dataDir, 'no-dist'), WRITES_PER_MINUTE: '1000000' }
  delete env.DB_FILE
  // Node runs the server directly with tsx as a loader, so the signal sent to proc hits the server
  // itself and not a wrapper around it.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env, stdio: ['ignore', 'pipe', 'pipe'] })
  // Whichever comes first settles the promise: the address in the output, an exit, or 15 seconds.
  // The exit listener stays on after a good start, but rejecting a settled promise does nothing,
  // so the later kill is harmless here.
  return new Promise((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error(`the back-end did not start: ${out}`)), 15_000)
    const read = (chunk: Buffer) => {
      // Output is gathered because the address may arrive split over two chunks; the whole of it
      // also goes into the error messages.
      out += chunk
      if (out.includes('http://127.0.0.1:')) {
        clearTimeout(timer)
        resolve(proc)
      }
    }
    proc.stdout!.on('data', read)
    proc.stderr!.on('data', read)
    proc.once('exit', (code) => reject(new Error(`the back-end stopped (${code}): ${out}`)))
  })
}

async function post(port: number, path: string, body: unknown, token?: string) {
  const res = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json()
}

describe('a back-end killed during writes', () => {
  // The limit leaves room for two starts of up to 15 seconds each, plus the load and the checks.
  it('restarts on the same folder intact, with every acknowledged write', { timeout: 40_000 }, async () => {
    const port = await freePort()
    child = await start(port)
    // publishing needs the real-name check, which user 0 has passed
    const u = seedUsers[0]
    const login = await post(port, '/api/accounts/login', { mobile: u.mobile, login_password: u.password, login_way: 'MOBILE' })
    const token = login.token_info.token as string

    const acknowledged: string[] = []
    let killed = false
    const worker = async (w: number) => {
      for (let i = 0; !killed; i++) {
        try {
          const r = await post(port, '/api/informations/create', showDraft({ title: `写入 ${w}-${i}`, tags: ['a'], imgs: [] }), token)
          // Only a reply with code 1 counts as a promise to keep; a refused create is passed over
          // and the worker goes on.
          if (r.code === 1) acknowledged.push(r.data.order_no)
        } catch {
          return // the connection died with the process: this write was never acknowledged
        }
      }
    }
    // Each worker waits for its reply before sending again, so up to 16 creates are under way when
    // the kill comes.
    const load = Array.from({ length: WORKERS }, (_, w) => worker(w))
    await new Promise((r) => setTimeout(r, LOAD_MS))
    // The listener is attached before the signal is sent, so the exit can't be missed.
    const exited = new Promise((r) => child!.once('exit', r))
    child.kill('SIGKILL')
    killed = true
    await exited
    // Replies that arrived before the kill may still be waiting to be read, so the list of
    // acknowledged writes is final only once every worker has returned.
    await Promise.all(load)
    // Without a minimum, a run that acknowledged nothing would pass the comparison below with an
    // empty list.
    expect(acknowledged.length).toBeGreaterThan(20)

    // The process is gone by now, and opening the file lets SQLite recover from whatever journal
    // it left behind.
    const db = new Database(join(dataDir, 'tolvana.db'))
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok')
    // an acknowledged create is its order and its unpaid listing
    const stored = new Set(
      (db.prepare('SELECT o.order_no FROM pay_orders o JOIN informations i ON i.uuid = o.link_uuid').all() as { order_no: string }[]).map((r) => r.order_no),
    )
    db.close()
    // The check runs one way only: the database may hold extra creates that were committed but
    // whose reply never got out.
    expect(acknowledged.filter((uuid) => !stored.has(uuid))).toEqual([])

    // the restart keeps the folder (no reseed) and serves every acknowledged record
    child = await start(port)
    const again = await post(port, '/api/accounts/login', { mobile: u.mobile, login_password: u.password, login_way: 'MOBILE' })
    // One record per page is enough, as only the total is read. It may exceed the acknowledged
    // count, because the user can have other listings and unacknowledged creates.
    const mine = await post(port, '/api/informations/my_list', { page: { page_num: 1, page_limit: 1 } }, again.token_info.token)
    expect(mine.page.data_count).toBeGreaterThanOrEqual(acknowledged.length)
    // The last acknowledged order is the one closest to the kill, and so the likeliest to be lost.
    const last = await post(port, '/api/pay/is_pay', { out_trade_no: acknowledged.at(-1) }, again.token_info.token)
    expect(last.code).toBe(1)
    child.kill('SIGTERM')
  })
})
