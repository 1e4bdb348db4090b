#!/usr/bin/env node
// A measurement, not a test: builds the app, serves it with a freshly seeded back-end, and prints
// the first-load JS and CSS of the home tab and Lighthouse's mobile figures for the home tab and a
// channel page (median of three runs). It asserts nothing.
import { spawn, execSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { findChromium } from './chromium.mjs'

const RUNS = 3

const freePort = () =>
  new Promise((res, rej) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => res(port))
    })
    s.on('error', rej)
  })

function startBackend(port, dataDir) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the back-end did not start in time')), 120000)
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes(`http://127.0.0.1:${port}/`)) {
        clearTimeout(timer)
        resolve(child)
      }
    })
    child.on('exit', (code) => reject(new Error(`the back-end exited with ${code}`)))
  })
}

async function post(base, path, body) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    body: JSON.stringify(body),
  })
  return res.json()
}

/** JS and CSS that the browser fetches to show a page first, raw and gzip, from dist. */
async function firstLoad(chromium, url) {
  const { chromium: pw } = await import('playwright-core')
  const browser = await pw.launch({ executablePath: chromium, args: ['--disable-background-networking'] })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
  const page = await context.newPage()
  const files = new Set()
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname
    if (/\.(js|css)$/.test(path)) files.add(path)
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  await browser.close()
  const sum = { js: { files: 0, raw: 0, gzip: 0 }, css: { files: 0, raw: 0, gzip: 0 } }
  for (const f of files) {
    const bytes = readFileSync(join('dist', f))
    const kind = sum[f.endsWith('.css') ? 'css' : 'js']
    kind.files += 1
    kind.raw += bytes.length
    kind.gzip += gzipSync(bytes, { level: 9 }).length
  }
  return sum
}

async function lighthouseRuns(chromium, url) {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const results = []
  for (let i = 0; i < RUNS; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromium,
      chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })
    try {
      const { lhr } = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], formFactor: 'mobile', output: 'json', logLevel: 'error' })
      const a = lhr.audits
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: a['first-contentful-paint'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
        cls: a['cumulative-layout-shift'].numericValue,
      })
    } finally {
      await chrome.kill()
    }
  }
  const median = (key) => results.map((r) => r[key]).sort((x, y) => x - y)[Math.floor(results.length / 2)]
  return { score: median('score'), fcp: median('fcp'), lcp: median('lcp'), tbt: median('tbt'), cls: median('cls') }
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const ms = (n) => Math.round(n) + ' ms'

async function main() {
  const chromium = findChromium()
  if (!chromium) {
    console.log('bench: no Chromium found (apt-get install chromium, or set CHROME_PATH)')
    process.exit(1)
  }
  execSync('npx vite build', { stdio: 'inherit' })
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'tolvana-bench-'))
  const backend = await startBackend(port, dataDir)
  const base = `http://127.0.0.1:${port}`
  try {
    const tree = await post(base, '/api/information_cates/list_tree', { sort: { sort: 'desc' } })
    const channel = (tree.data ?? []).find((c) => c.type_value === 'DISCOUNT')
    const home = `${base}/#/pages/Page1/index`
    const channelUrl = `${base}/#/pages/Information/index?puuid=${encodeURIComponent(channel?.uuid ?? '')}&type_value=DISCOUNT`

    const load = await firstLoad(chromium, home)
    console.log('\nFirst load of the home tab (from dist)')
    console.log('| kind | files | raw | gzip |\n|---|---|---|---|')
    for (const [name, k] of [['JS', load.js], ['CSS', load.css]]) {
      console.log(`| ${name} | ${k.files} | ${kb(k.raw)} | ${kb(k.gzip)} |`)
    }

    console.log(`\nLighthouse 12.2.3, mobile, median of ${RUNS} runs`)
    console.log('| page | performance | FCP | LCP | TBT | CLS |\n|---|---|---|---|---|---|')
    for (const [name, url] of [['home tab', home], ['channel page', channelUrl]]) {
      const r = await lighthouseRuns(chromium, url)
      console.log(`| ${name} | ${r.score} | ${ms(r.fcp)} | ${ms(r.lcp)} | ${ms(r.tbt)} | ${r.cls.toFixed(3)} |`)
    }
  } finally {
    backend.kill()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
