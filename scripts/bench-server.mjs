#!/usr/bin/env node
// npm run bench:server: the back-end under load, on 127.0.0.1 only. A child back-end serves a
// fresh demo folder, then a folder with 100,000 more listings (all in one channel of one area, by
// one account: the worst case for that channel's list); autocannon measures the channel list and
// creates at 200 connections, the list beside creates (so no reply can be reused), then a list
// beside a flood of wrong-password sign-ins. Prints a table.
// BENCH_SECONDS (default 5) sets the length of each run; the whole bench stops after 4 minutes.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import autocannon from 'autocannon'
import { register } from 'tsx/esm/api'

register()
const { openDb } = await import('../server/db.ts')
const { seed } = await import('../server/seed/index.ts')
const { insertRecord } = await import('../server/engine/write.ts')
const { informations } = await import('../server/resources/index.ts')
const { channels, seedUsers } = await import('../server/seed/data.ts')
const { fromNow } = await import('../server/time.ts')

const AUTOCANNON_CLI = createRequire(import.meta.url).resolve('autocannon/autocannon.js')
const SECONDS = Number(process.env.BENCH_SECONDS) || 5
const CONNECTIONS = 200
const LISTINGS = 100_000
const AREA = '330523'
const cate = channels.get('优惠折扣').subs.get('美食优惠')
const publisher = seedUsers[2]
// publishing needs the real-name check: the writer is a verified account
const writer = seedUsers[0]

const folders = []
let child
const deadline = setTimeout(() => {
  console.error('bench:server ran over its 4 minutes; stopping')
  stop()
  process.exit(1)
}, 240_000)

function stop() {
  child?.kill('SIGKILL')
  for (const f of folders) rmSync(f, { recursive: true, force: true })
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

function folder() {
  const dir = mkdtempSync(join(tmpdir(), 'tolvana-bench-'))
  folders.push(dir)
  return dir
}

/** Starts the back-end on a data folder; writes are not limited, so creates measure writing. */
async function start(dataDir, env = {}) {
  const port = await freePort()
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, DIST_DIR: join(dataDir, 'no-dist'), WRITES_PER_MINUTE: '1000000000', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise((resolve, reject) => {
    let out = ''
    proc.stdout.on('data', (c) => {
      out += c
      if (out.includes('http://127.0.0.1:')) resolve()
    })
    proc.once('exit', (code) => reject(new Error(`the back-end stopped (${code}): ${out}`)))
  })
  child = proc
  const base = `http://127.0.0.1:${port}`
  // a second of light load first, so the measured runs meet compiled code
  await new Promise((resolve) => autocannon({ url: base + '/api/informations/list', method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(channelList), connections: 10, duration: 1 }, resolve))
  return base
}

async function halt() {
  if (!child) return
  const exited = new Promise((r) => child.once('exit', r))
  child.kill('SIGTERM')
  await exited
  child = undefined
}

async function post(base, path, body, token) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json()
}

async function signIn(base, u) {
  const r = await post(base, '/api/accounts/login', { mobile: u.mobile, login_password: u.password, login_way: 'MOBILE' })
  if (r.code !== 1) throw new Error(`sign-in failed: ${r.msg}`)
  return r.token_info.token
}

const channelList = {
  page: { page_limit: 10, page_num: 1, data_count: 0 },
  map: { cate_uuid: cate.uuid },
  query_condition: { area_code: AREA },
  full_fields: [''],
  fields: ['*'],
  sort: { id: 'desc' },
  except: {},
}
const newListing = {
  title: '压测新发布 | 鲜肉小笼 两笼特价',
  type_value: 'DISCOUNT',
  cate_uuid: cate.uuid,
  puuids: [channels.get('优惠折扣').node.uuid, cate.uuid],
  issue_site_code_info: { province_code: '330000', city_code: '330500', area_code: AREA },
  detail: '压测用的一条优惠信息。',
  tags: ['压测'],
  imgs: [],
}

/** One autocannon run; `code1` counts replies with code 1 (the rest were refusals). */
function run(base, { path, body, token, connections = CONNECTIONS, vary }) {
  let code1 = 0
  let replies = 0
  const headers = { 'content-type': 'application/json', ...(token ? { token } : {}) }
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: base + path,
        connections,
        duration: SECONDS,
        requests: [
          {
            method: 'POST',
            headers,
            body: JSON.stringify(body),
            ...(vary ? { setupRequest: (req) => ({ ...req, body: JSON.stringify(vary()) }) } : {}),
            onResponse: (_status, text) => {
              replies++
              if (text.includes('"code":1')) code1++
            },
          },
        ],
      },
      (err, result) => (err ? reject(err) : resolve({ result, code1, replies })),
    )
  })
}

/** One autocannon run in a child process (its JSON result; replies are not read, so no code count). */
function runApart(base, { path, body, token, connections }) {
  const args = [AUTOCANNON_CLI, '-j', '-c', String(connections), '-d', String(SECONDS), '-m', 'POST', '-H', 'content-type=application/json']
  if (token) args.push('-H', `token=${token}`)
  args.push('-b', JSON.stringify(body), base + path)
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] })
    let out = ''
    proc.stdout.on('data', (c) => (out += c))
    proc.once('exit', (code) => {
      try {
        resolve({ result: JSON.parse(out), code1: undefined, replies: 0 })
      } catch {
        reject(new Error(`autocannon stopped (${code}): ${out}`))
      }
    })
  })
}

const rows = []
function record(scenario, connections, { result, code1, replies }) {
  rows.push({
    scenario,
    connections,
    'requests/s': Math.round(result.requests.average),
    'p50 ms': result.latency.p50,
    'p99 ms': result.latency.p99,
    'code 1': code1 === undefined ? '—' : `${replies ? Math.round((code1 / replies) * 100) : 0}%`,
    errors: result.errors + result.timeouts + result.non2xx,
  })
}

function fill(dataDir) {
  const db = openDb(join(dataDir, 'tolvana.db'))
  seed(db)
  // paid for a year: a listing past its period is off the channel
  const end_time = fromNow(365 * 86400)
  db.transaction(() => {
    for (let i = 0; i < LISTINGS; i++) {
      insertRecord(db, informations, { ...newListing, title: `批量信息 ${i}`, user_uuid: publisher.uuid, status: 1, end_time, is_top: 0, sort: 0 })
    }
  })()
  db.close()
}

try {
  console.log(`bench:server: ${SECONDS} s per run, ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, Node ${process.version}`)

  // the demo data
  let base = await start(folder())
  let token = await signIn(base, writer)
  record('channel list, demo data', CONNECTIONS, await run(base, { path: '/api/informations/list', body: channelList }))
  record('create, demo data', CONNECTIONS, await run(base, { path: '/api/informations/create', body: newListing, token }))
  await halt()

  // 100,000 more listings in the measured channel
  const big = folder()
  const t0 = Date.now()
  fill(big)
  console.log(`filled ${LISTINGS.toLocaleString('en')} listings in ${((Date.now() - t0) / 1000).toFixed(1)} s`)
  base = await start(big)
  token = await signIn(base, writer)
  record(`channel list, +${LISTINGS / 1000}k listings`, CONNECTIONS, await run(base, { path: '/api/informations/list', body: channelList }))
  record(`create, +${LISTINGS / 1000}k listings`, CONNECTIONS, await run(base, { path: '/api/informations/create', body: newListing, token }))
  // every create changes the table, so each list reply beside them is computed afresh; the creates
  // come from a process of their own, so the two loads do not share one event loop
  const [mixedList, mixedCreate] = await Promise.all([
    run(base, { path: '/api/informations/list', body: channelList, connections: CONNECTIONS - 20 }),
    runApart(base, { path: '/api/informations/create', body: newListing, token, connections: 20 }),
  ])
  record(`channel list beside creates, +${LISTINGS / 1000}k`, CONNECTIONS - 20, mixedList)
  record(`creates beside that list, +${LISTINGS / 1000}k`, 20, mixedCreate)

  // wrong-password sign-ins from one address, to known and unknown numbers, beside a quiet list
  const flood = {
    path: '/api/accounts/login',
    body: { mobile: seedUsers[0].mobile, login_password: 'wrong', login_way: 'MOBILE' },
    connections: 50,
    vary: () => ({ mobile: Math.random() < 0.5 ? seedUsers[0].mobile : `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`, login_password: 'wrong', login_way: 'MOBILE' }),
  }
  const quietList = { path: '/api/informations/list', body: channelList, connections: 10 }
  record('channel list alone', 10, await run(base, quietList))
  const [underFlood, floodLimited] = await Promise.all([run(base, quietList), run(base, flood)])
  record('channel list beside the flood', 10, underFlood)
  record('wrong-password flood (limits on)', 50, floodLimited)
  await halt()

  // the same flood with the limits raised: every attempt derives a key, on the thread pool
  base = await start(big, { LOGIN_FAILS_PER_NUMBER: '1000000000', LOGIN_FAILS_PER_ADDRESS: '1000000000' })
  const [underRaw, floodRaw] = await Promise.all([run(base, quietList), run(base, flood)])
  record('channel list beside the flood, no limits', 10, underRaw)
  record('wrong-password flood, no limits', 50, floodRaw)
  await halt()

  console.table(rows)
  const demo = rows[0]['requests/s']
  const grown = rows[2]['requests/s']
  console.log(`channel list at +${LISTINGS / 1000}k keeps ${Math.round((grown / demo) * 100)}% of its demo throughput; p99 ${rows[2]['p99 ms']} ms`)
} finally {
  clearTimeout(deadline)
  stop()
}
