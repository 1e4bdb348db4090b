#!/usr/bin/env node
// A measurement, not a test. Builds the app and the bare page of the same stack
// (scripts/bench/bare: one swipe of the same pictures and a grid), serves each with a freshly seeded
// back-end, and prints, the bare page's figure beside the app's with their ratio:
// - the first load as sent (compressed) of the home tab, a channel and the bare page;
// - every built chunk, as sent, with those over 20 KB marked;
// - every page kind a visitor meets (the channels, the details, the forum, the search results, the
//   video tab and the mine tab signed in): its script files until the network settles, and in
//   Lighthouse its LCP as a ratio to the home tab's in the same run and its layout shift, checked
//   against the page budgets (PAGE_BUDGET); a missed budget is listed at the end and the run exits 1;
// - Lighthouse's mobile figures (median of three runs) and the LCP element with its phases, over
//   HTTPS with HTTP/2 as a phone gets the app from a deployment (a throwaway certificate made for
//   the run), and again over plain HTTP/1.1 as `npm start` serves it;
// - a channel of 1,000 listings paged to its end at a 4× slower CPU, once with JPEG covers as the app
//   uploads them and once with the seed's SVG cards: work and long tasks per append, the DOM
//   size after the first page and at the end, and what the page holds then after a garbage
//   collection (DOM nodes, listeners, JS heap) against the budgets of HELD_BUDGET;
// - the home tab's and the channel's own budgets over HTTP/2 (FIRST_PAGES_BUDGET).
// It asserts nothing else. `node scripts/bench.mjs --no-lighthouse` or `--no-long-list` skips a part;
// `--pages StoreDetail,RealEstateCenter` measures only the visitor pages whose name or address holds
// one of those words (the home tab, the channel and the bare page always).
import { spawn, execSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { request as httpsRequest } from 'node:https'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from './chromium.mjs'
import { freePort } from './free-port.mjs'
import { writeLocalCertificate } from './local-certificate.mjs'
import { SANDBOXES } from './sandboxes.mjs'

const RUNS = 3
const CHUNK_BUDGET = 20 * 1024
const CPU_SLOWDOWN = 4
// what every page of the app is held to, against the home tab measured in the same run
const PAGE_BUDGET = { lcpRatio: 1.25, cls: 0.05, scripts: 12 }
// the home tab and the generic channel over HTTP/2, in Lighthouse
const FIRST_PAGES_BUDGET = { score: 98, lcp: 1800 }
// what the 1,000-listing channel may hold at its end against its first page, after a garbage collection
const HELD_BUDGET = { nodes: 2, listeners: 2, heap: 3 }
const argv = process.argv.slice(2)
const args = new Set(argv)
const pagesArg = argv.find((a) => a.startsWith('--pages='))?.slice('--pages='.length) ?? (argv.includes('--pages') ? argv[argv.indexOf('--pages') + 1] : undefined)
const onlyPages = pagesArg?.split(',').filter(Boolean)

/**
 * The back-end on a free port with the given data folder and built files (over HTTPS when the env
 * names a certificate); resolves with its base address.
 */
async function startBackend(env) {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ...SANDBOXES, PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const base = `${env.TLS_CERT_FILE ? 'https' : 'http'}://127.0.0.1:${port}`
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the back-end did not start in time')), 60000)
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes(`${base}/`)) {
        clearTimeout(timer)
        resolve()
      }
    })
    child.on('exit', (code) => reject(new Error(`the back-end exited with ${code}`)))
  })
  return { base, stop: () => child.kill() }
}

/** POSTs JSON to a back-end; over HTTPS the run's own certificate is the one trusted. */
function post(base, path, body, ca) {
  const send = base.startsWith('https:') ? httpsRequest : httpRequest
  return new Promise((resolve, reject) => {
    const req = send(base + path, { method: 'POST', ca, headers: { 'Content-Type': 'application/json;charset=UTF-8' } }, (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => {
        try {
          resolve(JSON.parse(text))
        } catch (err) {
          reject(err)
        }
      })
    })
    req.on('error', reject)
    req.end(JSON.stringify(body))
  })
}

async function launchBrowser(chromium) {
  const { chromium: pw } = await import('playwright-core')
  return pw.launch({
    executablePath: chromium,
    args: ['--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
}

// the run's certificate is made on the spot, so no browser knows it
const phone = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true }

/**
 * The JS and CSS a page fetches before its load event, with the bytes as sent (a file asked for
 * twice, as a preload and then for use, counts once); all bytes count everything until the
 * network settles.
 */
async function firstLoad(browser, url, storage) {
  const context = await browser.newContext(phone)
  if (storage) await context.addInitScript(storeLocally, storage)
  const page = await context.newPage()
  const seen = []
  let loaded = false
  page.on('load', () => (loaded = true))
  page.on('request', (req) => seen.push({ req, late: loaded }))
  await page.goto(url, { waitUntil: 'networkidle' })
  const sum = { js: { files: [], sent: 0 }, css: { files: [], sent: 0 }, late: [], scripts: 0, all: 0, requests: 0 }
  const counted = new Set()
  for (const { req, late } of seen) {
    const sizes = await req.sizes().catch(() => undefined)
    if (!sizes) continue
    const path = new URL(req.url()).pathname
    const kind = /\.js$/.test(path) ? sum.js : /\.css$/.test(path) ? sum.css : undefined
    if (counted.has(req.url()) && kind) continue
    counted.add(req.url())
    sum.all += sizes.responseBodySize + sizes.responseHeadersSize
    sum.requests += 1
    if (!kind) continue
    const name = path.replace(/^.*\//, '')
    if (kind === sum.js) sum.scripts += 1
    if (late) {
      sum.late.push(name)
      continue
    }
    kind.files.push(name)
    kind.sent += sizes.responseBodySize
  }
  await context.close()
  return sum
}

/** Every built JS and CSS file with its size as sent (its brotli form when the build made one). */
function chunks(dir) {
  const rows = []
  const assets = join(dir, 'assets')
  for (const name of readdirSync(assets)) {
    if (!/\.(js|css)$/.test(name)) continue
    const raw = statSync(join(assets, name)).size
    const br = existsSync(join(assets, name + '.br')) ? statSync(join(assets, name + '.br')).size : raw
    rows.push({ name, raw, sent: br })
  }
  return rows.sort((a, b) => b.sent - a.sent)
}

/** Writes the given local storage entries (key to value, as JSON) in the page it runs in. */
function storeLocally(entries) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
}

/**
 * Writes local storage entries for the origin of `url` in the browser on `port`, from a document
 * of that origin that loads no app code, and empties the cache that visit filled.
 */
async function prepareStorage(port, url, storage) {
  const { chromium: pw } = await import('playwright-core')
  const browser = await pw.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    // an address the back-end does not know answers a plain page (stored files are sandboxed: no storage)
    await page.goto(new URL('/bench-storage', url).href)
    await page.evaluate(storeLocally, storage)
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache')
    await page.close()
  } finally {
    await browser.close()
  }
}

/**
 * Lighthouse's figures of one page, median of RUNS; `storage` (local storage entries) is written
 * before each run, and Lighthouse then keeps the origin's storage instead of clearing it.
 */
async function lighthouseRuns(chromium, url, storage) {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const results = []
  for (let i = 0; i < RUNS; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromium,
      chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--ignore-certificate-errors', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })
    try {
      if (storage) await prepareStorage(chrome.port, url, storage)
      const { lhr } = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], formFactor: 'mobile', output: 'json', logLevel: 'error', disableStorageReset: Boolean(storage) })
      const a = lhr.audits
      const lcpItems = a['largest-contentful-paint-element']?.details?.items ?? []
      const element = lcpItems[0]?.items?.[0]?.node
      const phases = (lcpItems[1]?.items ?? []).map((p) => `${p.phase} ${Math.round(p.timing)} ms`)
      const broken = Object.values(a).filter((x) => x.scoreDisplayMode === 'error').map((x) => x.id)
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: a['first-contentful-paint'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
        cls: a['cumulative-layout-shift'].numericValue,
        si: a['speed-index'].numericValue,
        element: element ? `${element.selector ?? ''} ${element.snippet ?? ''}`.trim() : '(none reported)',
        phases: phases.length ? phases.join(', ') : '(none reported)',
        broken,
      })
    } finally {
      await chrome.kill()
    }
  }
  // the run whose LCP is the median stands for the page, so its element and phases go with it
  const byLcp = [...results].sort((x, y) => x.lcp - y.lcp)
  const median = (key) => results.map((r) => r[key]).sort((x, y) => x - y)[Math.floor(results.length / 2)]
  return {
    score: median('score'), fcp: median('fcp'), lcp: median('lcp'), tbt: median('tbt'), cls: median('cls'), si: median('si'),
    element: byLcp[Math.floor(byLcp.length / 2)].element,
    phases: byLcp[Math.floor(byLcp.length / 2)].phases,
    broken: [...new Set(results.flatMap((r) => r.broken))],
  }
}

// runs in the page before its scripts: notes long tasks and, per listing reply, the time from its
// arrival to the frame after it was drawn
const LONG_LIST_PROBE = `
  window.__bench = { longTasks: [], appends: [] }
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration }) })
    .observe({ type: 'longtask', buffered: true })
  const send = window.fetch.bind(window)
  window.fetch = async (...a) => {
    const res = await send(...a)
    if (String(a[0]?.url ?? a[0]).includes('/informations/')) {
      res.clone().text().then(() => {
        const t0 = performance.now()
        requestAnimationFrame(() => setTimeout(() => window.__bench.appends.push({ t0, t1: performance.now() })))
      })
    }
    return res
  }
`

/** Pages a channel of 1,000 listings to its bottom line at a slower CPU, one append at a time. */
async function longList(browser, url) {
  const context = await browser.newContext(phone)
  await context.addInitScript(LONG_LIST_PROBE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000
  const domSize = () => page.evaluate(() => document.getElementsByTagName('*').length)
  // after a garbage collection: the nodes (detached ones too, while anything holds them), the
  // listeners and the JS heap the page keeps
  const held = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return { nodes, listeners: jsEventListeners, heap: usedSize }
  }

  await page.goto(url)
  await page.waitForFunction(() => window.__bench.appends.length >= 1, null, { timeout: 60000 })
  await page.waitForTimeout(500)
  // the element that scrolls the listings: the scrollable one with the most to scroll
  await page.evaluate(() => {
    let best
    for (const el of document.querySelectorAll('*')) {
      const style = getComputedStyle(el)
      if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 1) continue
      if (!best || el.scrollHeight > best.scrollHeight) best = el
    }
    window.__bench.scroller = best
  })
  const firstDom = await domSize()
  const firstHeld = await held()
  const bottom = page.getByText('我也是有底线的')
  const work = []
  for (let n = 1; n < 200; n++) {
    if (await bottom.isVisible().catch(() => false)) break
    // the work of an append counts from its request: the jump to the end drawn before it is the scroll's
    const asked = page.waitForRequest((r) => r.url().includes('/informations/'), { timeout: 20000 }).catch(() => undefined)
    await page.evaluate(() => {
      const el = window.__bench.scroller
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    if (!(await asked)) break
    const before = await taskTime()
    try {
      await page.waitForFunction((k) => window.__bench.appends.length > k, n, { timeout: 20000 })
    } catch {
      break
    }
    await page.waitForTimeout(150)
    work.push((await taskTime()) - before)
  }
  const result = await page.evaluate(() => {
    const { appends, longTasks } = window.__bench
    const pictures = [...document.images]
    return {
      appends: appends.slice(1).map((a) => ({
        time: a.t1 - a.t0,
        long: longTasks.filter((t) => t.start + t.duration >= a.t0 - 1 && t.start <= a.t1 + 1),
      })),
      longTasks: longTasks.length,
      pictures: pictures.length,
      picturesLoaded: pictures.filter((p) => p.complete && p.naturalWidth > 0).length,
      reachedEnd: document.body.innerText.includes('我也是有底线的'),
    }
  })
  const lastDom = await domSize()
  const lastHeld = await held()
  await context.close()
  return { ...result, firstDom, lastDom, firstHeld, lastHeld, work }
}

/**
 * The page kinds a visitor meets besides the home tab and the generic channel, with records of the
 * back-end's seed (read from its data folder): [name, address, local storage to write first].
 */
async function visitorPages(base, dataDir, ca) {
  const { default: Database } = await import('better-sqlite3')
  const db = new Database(join(dataDir, 'tolvana.db'), { readonly: true, fileMustExist: true })
  const first = (sql) => db.prepare(sql).get() ?? {}
  const listing = first(`SELECT uuid FROM informations WHERE type_value = 'DISCOUNT' AND imgs LIKE '["%' ORDER BY id LIMIT 1`)
  const house = first(`SELECT uuid, type_value, cate_type FROM hours WHERE imgs LIKE '["%' ORDER BY id LIMIT 1`)
  const store = first('SELECT store_uuid AS uuid FROM goods ORDER BY id LIMIT 1')
  db.close()
  const tree = (await post(base, '/api/information_cates/list_tree', { sort: { sort: 'desc' } }, ca)).data ?? []
  // the home grid's rule: the house channel is the "SHOW" category named 房产中心
  const cate = (type, name) => tree.find((c) => c.type_value === type && (name ? c.name === name : c.name !== '房产中心'))
  const page = (path, query) => `${base}/#/pages/${path}/index?${new URLSearchParams(query)}`
  const channel = (path, type, name) => page(path, { puuid: cate(type, name)?.uuid ?? '', type_value: type })
  const login = await post(base, '/api/accounts/login', { mobile: '13800000001', login_password: 'tolvana123', login_way: 'MOBILE' }, ca)
  if (login.code !== 1) throw new Error(`the bench's sign-in failed: ${login.msg}`)
  const signedIn = { user_info: login.data, token_info: login.token_info, first_open: true }
  const all = [
    ['real-estate channel', channel('RealEstateCenter', 'SHOW', '房产中心')],
    ['recruitment channel', channel('RecruitAndJob', 'RECURUITMNT')],
    ['image-text channel', channel('GraphicList', 'SHOW')],
    ['shop channel', channel('StoreList', 'STORE')],
    ['listing detail', page('InformationDetail', { uuid: listing.uuid ?? '' })],
    ['house detail', page('RealEstateCenter/HoseDetails', { uuid: house.uuid ?? '', type_value: house.type_value ?? '', cate_type: house.cate_type ?? '' })],
    ['store page', page('StoreDetail', { uuid: store.uuid ?? '' })],
    ['forum home', channel('BbPost', 'BBS')],
    ['search results', page('SearchList', { keyword: '竹' })],
    ['video tab', `${base}/#/pages/Page4/index`],
    ['mine tab, signed in', `${base}/#/pages/Page5/index`, signedIn],
  ]
  return onlyPages ? all.filter(([name, url]) => onlyPages.some((w) => name.includes(w) || url.includes(`/pages/${w}/`))) : all
}

/**
 * The table of every app page against the home tab of the same run, and the budgets it misses
 * (the script files are the first-load pass's, the rest Lighthouse's); `held` when the home tab's
 * and the channel's own budgets hold over this protocol.
 */
function pageBudgetTable(protocol, pages, lh, loads, held) {
  const home = lh['home tab']
  const missed = []
  const firstRule = held ? `; the home tab and the channel page: performance ≥ ${FIRST_PAGES_BUDGET.score}, LCP ≤ ${ms(FIRST_PAGES_BUDGET.lcp)}` : ''
  console.log(`\nEvery page against the home tab, ${protocol}; budgets: LCP ≤ ${PAGE_BUDGET.lcpRatio}× the home tab's, CLS ≤ ${PAGE_BUDGET.cls}, ≤ ${PAGE_BUDGET.scripts} script files${firstRule}`)
  console.log('| page | performance | LCP | ratio to the home tab | CLS | script files | |\n|---|---|---|---|---|---|---|')
  for (const [name] of pages) {
    const r = lh[name]
    const scripts = loads[name]?.scripts
    const lcpRatio = r.lcp / home.lcp
    const first = held && (name === 'home tab' || name === 'channel page')
    const over = [
      name !== 'home tab' && lcpRatio > PAGE_BUDGET.lcpRatio ? 'LCP ratio' : '',
      first && r.score < FIRST_PAGES_BUDGET.score ? 'performance' : '',
      first && r.lcp > FIRST_PAGES_BUDGET.lcp ? 'LCP' : '',
      r.cls > PAGE_BUDGET.cls ? 'CLS' : '',
      scripts > PAGE_BUDGET.scripts ? 'script files' : '',
    ].filter(Boolean)
    // the script files were checked with the first loads
    const timed = over.filter((o) => o !== 'script files')
    if (timed.length) missed.push(`${name} (${protocol}): ${timed.join(', ')}`)
    console.log(`| ${name} | ${r.score} | ${ms(r.lcp)} | ${lcpRatio.toFixed(2)}× | ${r.cls.toFixed(3)} | ${scripts ?? '?'} | ${over.length ? 'over: ' + over.join(', ') : ''} |`)
  }
  return missed
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const ms = (n) => Math.round(n) + ' ms'
const ratio = (app, bare) => (bare > 0 ? ` (${(app / bare).toFixed(2)}×)` : '')
const median = (xs) => (xs.length ? [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)] : 0)
const max = (xs) => (xs.length ? Math.max(...xs) : 0)

async function main() {
  const chromium = findChromium()
  if (!chromium) {
    console.log('bench: no Chromium found (apt-get install chromium, or set CHROME_PATH)')
    process.exit(1)
  }
  const work = mkdtempSync(join(tmpdir(), 'tolvana-bench-'))
  const bareDist = join(work, 'bare-dist')
  execSync('npx vite build', { stdio: 'inherit' })
  execSync('npx vite build --config scripts/bench/bare/vite.config.ts', { stdio: 'inherit', env: { ...process.env, BARE_OUT_DIR: bareDist } })
  // the long channel's data are made only in the bench's own data folders: with the covers as the
  // app uploads them (JPEG), and with the seed's own SVG cards
  execSync(`npx tsx scripts/bench/listings.ts ${join(work, 'long')}`, { stdio: 'inherit' })
  execSync(`npx tsx scripts/bench/listings.ts ${join(work, 'long-svg')} --seed-covers`, { stdio: 'inherit' })

  const servers = []
  const browser = await launchBrowser(chromium)
  try {
    // a certificate made for this run only
    const tls = await writeLocalCertificate(work)
    const serve = async (env) => {
      const server = await startBackend(env)
      servers.push(server)
      return server
    }
    const channelUrl = async (base) => {
      const tree = await post(base, '/api/information_cates/list_tree', { sort: { sort: 'desc' } }, tls.cert)
      const channel = (tree.data ?? []).find((c) => c.type_value === 'DISCOUNT')
      return `${base}/#/pages/Information/index?puuid=${encodeURIComponent(channel?.uuid ?? '')}&type_value=DISCOUNT`
    }
    // the app and the bare page, each over HTTPS with HTTP/2 and over plain HTTP/1.1
    const protocols = []
    for (const [protocol, env] of [['HTTPS with HTTP/2, as deployed', tls.env], ['plain HTTP/1.1, as `npm start` serves it', {}]]) {
      const tag = env.TLS_CERT_FILE ? 'h2' : 'h1'
      const app = await serve({ DATA_DIR: join(work, `app-${tag}`), ...env })
      const bare = await serve({ DATA_DIR: join(work, `bare-${tag}`), DIST_DIR: bareDist, ...env })
      protocols.push([protocol, [
        ['home tab', `${app.base}/#/pages/Page1/index`],
        ['channel page', await channelUrl(app.base)],
        ['bare page', `${bare.base}/`],
      ], await visitorPages(app.base, join(work, `app-${tag}`), tls.cert)])
    }
    const longs = []
    for (const [covers, dir] of [['JPEG, as uploaded', 'long'], ['SVG, the seed’s', 'long-svg']]) longs.push([covers, await serve({ DATA_DIR: join(work, dir) })])

    const pages = protocols[0][1]
    const loads = {}
    for (const [name, url] of pages) loads[name] = await firstLoad(browser, url)
    const b = loads['bare page']
    console.log(`\nFirst load as sent (compressed, ${protocols[0][0]}): JS and CSS before the load event, all bytes until the network settles; ratio to the bare page`)
    console.log('| page | JS files | JS | CSS files | CSS | requests | all bytes |\n|---|---|---|---|---|---|---|')
    for (const [name] of pages) {
      const l = loads[name]
      console.log(`| ${name} | ${l.js.files.length} | ${kb(l.js.sent)}${ratio(l.js.sent, b.js.sent)} | ${l.css.files.length} | ${kb(l.css.sent)}${ratio(l.css.sent, b.css.sent)} | ${l.requests} | ${kb(l.all)}${ratio(l.all, b.all)} |`)
    }
    for (const [name] of pages.slice(0, 2)) {
      const l = loads[name]
      console.log(`\n${name}: before the load event ${[...l.js.files, ...l.css.files].join(', ')}; after it ${l.late.join(', ') || 'nothing'}`)
    }

    // every page kind's first load, over the same protocol
    const appPages = [...pages.slice(0, 2), ...protocols[0][2]]
    for (const [name, url, storage] of protocols[0][2]) loads[name] = await firstLoad(browser, url, storage)
    console.log(`\nEvery page's first load (${protocols[0][0]}): script files until the network settles (budget ${PAGE_BUDGET.scripts})`)
    console.log('| page | script files | JS before the load event | CSS files | requests | all bytes | |\n|---|---|---|---|---|---|---|')
    for (const [name] of appPages) {
      const l = loads[name]
      console.log(`| ${name} | ${l.scripts} | ${kb(l.js.sent)} | ${l.css.files.length} | ${l.requests} | ${kb(l.all)} | ${l.scripts > PAGE_BUDGET.scripts ? 'over budget' : ''} |`)
    }
    const missed = appPages.filter(([name]) => loads[name].scripts > PAGE_BUDGET.scripts).map(([name]) => `${name}: script files`)

    console.log(`\nBuilt chunks as sent (brotli), budget ${kb(CHUNK_BUDGET)} each`)
    console.log('| file | raw | as sent | |\n|---|---|---|---|')
    for (const c of chunks('dist')) console.log(`| ${c.name} | ${kb(c.raw)} | ${kb(c.sent)} | ${c.sent > CHUNK_BUDGET ? 'over 20 KB' : ''} |`)

    if (!args.has('--no-lighthouse')) {
      for (const [protocol, pagesOver, more] of protocols) {
        console.log(`\nLighthouse 12.2.3, mobile (simulated slow 4G, 4× slower CPU), ${protocol}, median of ${RUNS} runs; ratio to the bare page`)
        const lh = {}
        for (const [name, url, storage] of [...pagesOver, ...more]) lh[name] = await lighthouseRuns(chromium, url, storage)
        const r0 = lh['bare page']
        console.log('| page | performance | FCP | LCP | TBT | CLS | Speed Index |\n|---|---|---|---|---|---|---|')
        for (const [name] of pagesOver) {
          const r = lh[name]
          console.log(`| ${name} | ${r.score} | ${ms(r.fcp)}${ratio(r.fcp, r0.fcp)} | ${ms(r.lcp)}${ratio(r.lcp, r0.lcp)} | ${ms(r.tbt)} | ${r.cls.toFixed(3)} | ${ms(r.si)}${ratio(r.si, r0.si)} |`)
        }
        for (const [name] of pagesOver) {
          const r = lh[name]
          console.log(`\n${name}: LCP element ${r.element}\n  phases: ${r.phases}`)
          if (r.broken.length) console.log(`  audits that failed: ${r.broken.join(', ')}`)
        }
        missed.push(...pageBudgetTable(protocol, [...pagesOver.slice(0, 2), ...more], lh, loads, protocol === protocols[0][0]))
        for (const [name] of more) console.log(`\n${name}: LCP element ${lh[name].element}\n  phases: ${lh[name].phases}`)
      }
    }

    if (!args.has('--no-long-list')) {
      console.log(`\nA channel of 1,000 listings paged to its end, CPU ${CPU_SLOWDOWN}× slower`)
      console.log('| covers | appends | with a long task | longest task | time per append (median / max) | main-thread work per append, from its request (median / max) | DOM after page 1 | DOM at the end | pictures loaded | bottom line |')
      console.log('|---|---|---|---|---|---|---|---|---|---|')
      const heldRows = []
      for (const [covers, server] of longs) {
        const r = await longList(browser, await channelUrl(server.base))
        const times = r.appends.map((a) => a.time)
        const withLong = r.appends.filter((a) => a.long.length)
        console.log(`| ${covers} | ${r.appends.length} | ${withLong.length} | ${ms(max(r.appends.flatMap((a) => a.long.map((t) => t.duration))))} | ${ms(median(times))} / ${ms(max(times))} | ${ms(median(r.work))} / ${ms(max(r.work))} | ${r.firstDom} | ${r.lastDom} (${(r.lastDom / r.firstDom).toFixed(2)}×) | ${r.picturesLoaded} of ${r.pictures} | ${r.reachedEnd ? 'shown' : 'not reached'} |`)
        heldRows.push([covers, r])
      }
      console.log(`\nWhat the same channel holds after a garbage collection, after page 1 and at the end; budgets: nodes and listeners ≤ ${HELD_BUDGET.nodes}× page 1, JS heap ≤ ${HELD_BUDGET.heap}×`)
      console.log('| covers | DOM nodes | listeners | JS heap | |\n|---|---|---|---|---|')
      for (const [covers, { firstHeld: a, lastHeld: z }] of heldRows) {
        const over = ['nodes', 'listeners', 'heap'].filter((k) => z[k] > a[k] * HELD_BUDGET[k])
        if (over.length) missed.push(`1,000-listing channel, ${covers} covers: ${over.join(', ')}`)
        const cell = (k, show) => `${show(a[k])} → ${show(z[k])} (${(z[k] / a[k]).toFixed(2)}×)`
        console.log(`| ${covers} | ${cell('nodes', String)} | ${cell('listeners', String)} | ${cell('heap', (n) => (n / 1048576).toFixed(1) + ' MB')} | ${over.length ? 'over: ' + over.join(', ') : ''} |`)
      }
    }
    console.log(missed.length ? `\nPage budgets missed:\n${missed.map((m) => '- ' + m).join('\n')}` : '\nEvery page within its budgets')
    if (missed.length) process.exitCode = 1
  } finally {
    await browser.close()
    for (const s of servers) s.stop()
    await new Promise((res) => setTimeout(res, 300))
    rmSync(work, { recursive: true, force: true })
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
