#!/usr/bin/env node
// npm run bench:server: the back-end under load, on 127.0.0.1 only. A child back-end serves a
// fresh demo folder, then a folder with 100,000 more of each kind: listings (all in one channel of
// one area, by one account: the worst case for that channel's list), houses, shops and forum posts
// (copies of the seed's, in the seed's areas, with titles made of common words). First each list
// the pages send is timed computed afresh (the bench writes to the folder before each request, so
// no kept answer serves it); then autocannon measures lists and creates at 200 connections, the
// list beside creates (so no reply can be reused), then a list beside a flood of wrong-password
// sign-ins. Every create must be acknowledged: the refused ones are counted and fail the run.
// BENCH_SECONDS (default 5) sets the length of each run; the whole bench stops after 10 minutes.
import Database from 'better-sqlite3'
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import autocannon from 'autocannon'
import { register } from 'tsx/esm/api'
import { freePort } from './free-port.mjs'
import { SANDBOXES } from './sandboxes.mjs'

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
  console.error('bench:server ran over its 10 minutes; stopping')
  stop()
  process.exit(1)
}, 600_000)

function stop() {
  child?.kill('SIGKILL')
  for (const f of folders) rmSync(f, { recursive: true, force: true })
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
    env: { ...process.env, ...SANDBOXES, PORT: String(port), DATA_DIR: dataDir, DIST_DIR: join(dataDir, 'no-dist'), WRITES_PER_MINUTE: '1000000000', ...env },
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
  money: '19.9',
  mobile: '13905721234',
  detail: '压测用的一条优惠信息。',
  tags: ['压测'],
  imgs: [],
}
// the lists the pages send: the real-estate channel (with its area), the search's two tabs, the forum
const houseList = (area) => ({
  page: { page_limit: 10, page_num: 1 },
  sort: { is_top: 'desc', create_time: 'desc' },
  query_condition: area ? { area_code: area } : {},
  full_fields: ['tags_info'],
})
const searchList = (type_value, title) => ({
  page: { page_limit: 10, page_num: 1, data_count: 0 },
  map: { type_value, title },
  query_condition: {},
  full_fields: [''],
  fields: ['*'],
  sort: { id: 'desc' },
  except: {},
})
const forumList = { page: { page_limit: 10, page_num: 1, data_count: 0 }, map: {}, query_condition: {}, full_fields: ['user_info'], fields: ['*'], sort: { id: 'desc' }, except: {} }
const timedLists = [
  ['channel list (优惠折扣)', '/api/informations/list', channelList],
  ['house list', '/api/hours/list', houseList()],
  ['house list, area 330523', '/api/hours/list', houseList(AREA)],
  ['search listings "茶"', '/api/informations/search_list', searchList('INFORMATION', '茶')],
  ['search listings "白茶"', '/api/informations/search_list', searchList('INFORMATION', '白茶')],
  ['search listings "安吉白茶"', '/api/informations/search_list', searchList('INFORMATION', '安吉白茶')],
  ['search shops "茶"', '/api/informations/search_list', searchList('STORE', '茶')],
  ['search shops "白茶"', '/api/informations/search_list', searchList('STORE', '白茶')],
  ['forum list', '/api/bbs_posts/view_list', forumList],
]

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

// titles of common words, so a keyword matches many records as in a real town: "茶" about a third
// of them, "白茶" a sixth, "安吉白茶" one in thirty
const PLACES = ['安吉', '递铺', '孝丰', '天荒坪', '梅溪']
const THINGS = ['白茶', '竹笋', '民宿', '土鸡', '红茶', '笋干']
const NOTES = ['特价', '急售', '新到', '批发']
const titleOf = (i) => `${PLACES[i % 5]}${THINGS[Math.floor(i / 5) % 6]}${NOTES[Math.floor(i / 30) % 4]} ${i}`

/** `n` copies of the table's seed rows with a public status, each with a title of its own. */
function copies(db, table, n, titleColumns, extra = {}) {
  const cols = db.prepare(`PRAGMA table_xinfo("${table}")`).all().filter((c) => !c.hidden && !['id', 'uuid', ...titleColumns, ...Object.keys(extra)].includes(c.name)).map((c) => `"${c.name}"`)
  const sources = db.prepare(`SELECT id FROM "${table}" ${table === 'bbs_posts' ? '' : 'WHERE status = 1'} ORDER BY id`).pluck().all()
  const named = [...titleColumns, ...Object.keys(extra)].map((c) => `"${c}"`)
  const insert = db.prepare(
    `INSERT INTO "${table}" ("uuid", ${[...named, ...cols].join(', ')}) SELECT lower(hex(randomblob(16))), ${[...named.map(() => '?'), ...cols].join(', ')} FROM "${table}" WHERE id = ?`,
  )
  for (let i = 0; i < n; i++) insert.run(...titleColumns.map(() => titleOf(i)), ...Object.values(extra), sources[i % sources.length])
}

function fill(dataDir) {
  const db = openDb(join(dataDir, 'tolvana.db'))
  seed(db)
  // paid for a year: a listing past its period is off the channels
  const end_time = fromNow(365 * 86400)
  db.transaction(() => {
    for (let i = 0; i < LISTINGS; i++) {
      insertRecord(db, informations, { ...newListing, title: titleOf(i), user_uuid: publisher.uuid, status: 1, end_time, is_top: 0, sort: 0 })
    }
    copies(db, 'hours', LISTINGS, ['title'], { end_time, is_top: 0 })
    copies(db, 'stores', LISTINGS, ['title', 'store_name'], { end_time, is_top: 0 })
    copies(db, 'bbs_posts', LISTINGS, ['title'])
  })()
  db.close()
}

/**
 * Each list asked `times` times one after another, each time computed afresh: a write from this
 * process before each request changes the database, so the back-end keeps no answer across it.
 */
async function timeAfresh(base, dataDir, times = 30) {
  const db = new Database(join(dataDir, 'tolvana.db'))
  db.exec('CREATE TABLE IF NOT EXISTS bench_touch (n INTEGER)')
  const touch = db.prepare('INSERT INTO bench_touch (n) VALUES (1)')
  const out = {}
  for (const [name, path, body] of timedLists) {
    const ms = []
    let count
    for (let i = 0; i < times; i++) {
      touch.run()
      const t = performance.now()
      const r = await post(base, path, body)
      ms.push(performance.now() - t)
      if (r.code !== 1) throw new Error(`${name} refused: ${r.msg}`)
      count = r.page?.data_count
    }
    ms.sort((x, y) => x - y)
    out[name] = { 'median ms': +ms[Math.floor(times / 2)].toFixed(1), 'p90 ms': +ms[Math.floor(times * 0.9)].toFixed(1), matches: count ?? '—' }
  }
  db.close()
  return out
}

/** Listings in the folder, read beside the running back-end. */
function listingCount(dataDir) {
  const db = new Database(join(dataDir, 'tolvana.db'), { readonly: true })
  const n = db.prepare('SELECT count(*) FROM informations').pluck().get()
  db.close()
  return n
}

// refused creates per run: any fails the bench, since it then times refusals and not writes
const refused = []
/** A create run, in this process (replies read) or its own (listings counted before and after). */
async function creates(scenario, connections, base, dataDir, token, apart = false) {
  const before = apart ? listingCount(dataDir) : 0
  const measured = apart
    ? await runApart(base, { path: '/api/informations/create', body: newListing, token, connections })
    : await run(base, { path: '/api/informations/create', body: newListing, token, connections })
  const answered = apart ? measured.result.requests.total : measured.replies
  const made = apart ? listingCount(dataDir) - before : measured.code1
  if (answered > made) refused.push(`${scenario}: ${answered - made} of ${answered}`)
  return measured
}

try {
  console.log(`bench:server: ${SECONDS} s per run, ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, Node ${process.version}`)
  const grownBy = `+${LISTINGS / 1000}k`

  // the demo data
  const demoDir = folder()
  let base = await start(demoDir)
  let token = await signIn(base, writer)
  const afreshDemo = await timeAfresh(base, demoDir)
  record('channel list, demo data', CONNECTIONS, await run(base, { path: '/api/informations/list', body: channelList }))
  record('create, demo data', CONNECTIONS, await creates('create, demo data', CONNECTIONS, base, demoDir, token))
  await halt()

  // 100,000 more of each kind
  const big = folder()
  const t0 = Date.now()
  fill(big)
  console.log(`filled ${LISTINGS.toLocaleString('en')} each of listings, houses, shops and forum posts in ${((Date.now() - t0) / 1000).toFixed(1)} s`)
  base = await start(big)
  token = await signIn(base, writer)
  const afreshBig = await timeAfresh(base, big)
  record(`channel list, ${grownBy} listings`, CONNECTIONS, await run(base, { path: '/api/informations/list', body: channelList }))
  record(`house list with an area, ${grownBy} houses`, CONNECTIONS, await run(base, { path: '/api/hours/list', body: houseList(AREA) }))
  record(`search "白茶", ${grownBy} listings`, CONNECTIONS, await run(base, { path: '/api/informations/search_list', body: searchList('INFORMATION', '白茶') }))
  record(`forum list, ${grownBy} posts`, CONNECTIONS, await run(base, { path: '/api/bbs_posts/view_list', body: forumList }))
  record(`create, ${grownBy} listings`, CONNECTIONS, await creates(`create, ${grownBy}`, CONNECTIONS, base, big, token))
  // every create changes the table, so each list reply beside them is computed afresh; the creates
  // come from a process of their own, so the two loads do not share one event loop
  const [mixedList, mixedCreate] = await Promise.all([
    run(base, { path: '/api/informations/list', body: channelList, connections: CONNECTIONS - 20 }),
    creates(`creates beside the list, ${grownBy}`, 20, base, big, token, true),
  ])
  record(`channel list beside creates, ${grownBy}`, CONNECTIONS - 20, mixedList)
  record(`creates beside that list, ${grownBy}`, 20, mixedCreate)
  // a house list with an area and the forum list, each beside creates
  const [houseMixed, forumMixed, mixedCreate2] = await Promise.all([
    run(base, { path: '/api/hours/list', body: houseList(AREA), connections: 90 }),
    run(base, { path: '/api/bbs_posts/view_list', body: forumList, connections: 90 }),
    creates(`creates beside houses and forum, ${grownBy}`, 20, base, big, token, true),
  ])
  record(`house list with an area beside creates, ${grownBy}`, 90, houseMixed)
  record(`forum list beside those, ${grownBy}`, 90, forumMixed)
  record(`creates beside those lists, ${grownBy}`, 20, mixedCreate2)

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
  base = await start(big, { LOGIN_FAILS_PER_NUMBER_ADDRESS: '1000000000', LOGIN_FAILS_PER_NUMBER: '1000000000', LOGIN_FAILS_PER_ADDRESS: '1000000000' })
  const [underRaw, floodRaw] = await Promise.all([run(base, quietList), run(base, flood)])
  record('channel list beside the flood, no limits', 10, underRaw)
  record('wrong-password flood, no limits', 50, floodRaw)
  await halt()

  console.log('One page computed afresh (median and 90th percentile of 30 in a row):')
  console.table(Object.fromEntries(Object.entries(afreshDemo).map(([name, demo]) => [name, { 'demo ms': demo['median ms'], [`${grownBy} ms`]: afreshBig[name]['median ms'], [`${grownBy} p90 ms`]: afreshBig[name]['p90 ms'], [`${grownBy} matches`]: afreshBig[name].matches }])))
  console.table(rows)
  const demo = rows[0]['requests/s']
  const grown = rows[2]['requests/s']
  console.log(`channel list at ${grownBy} keeps ${Math.round((grown / demo) * 100)}% of its demo throughput; p99 ${rows[2]['p99 ms']} ms`)
  if (refused.length) {
    console.error(`refused creates (the runs timed refusals, not writes):\n  ${refused.join('\n  ')}`)
    process.exitCode = 1
  } else console.log('refused creates: 0')
} finally {
  clearTimeout(deadline)
  stop()
}
