#!/usr/bin/env node
// npm run test:e2e: the browser tests with Playwright in Debian's Chromium. Without a Chromium the
// browser tests are skipped with one line (a failure under CI); extra arguments go to Playwright.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  const ci = process.env.CI === 'true'
  console.log(`e2e: no Chromium on PATH or in CHROME_PATH, browser tests ${ci ? 'cannot run under CI' : 'skipped'}; install it with \`apt-get install chromium\``)
  process.exit(ci ? 1 : 0)
}

const results = 'e2e/output/results.json'
rmSync(results, { force: true })
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chromium },
})

// one closing line in the plain form, whatever the reporter printed
if (existsSync(results)) {
  const { stats } = JSON.parse(readFileSync(results, 'utf8'))
  const passed = (stats.expected ?? 0) + (stats.flaky ?? 0)
  console.log(`e2e: ${passed} passed, ${stats.unexpected ?? 0} failed, ${stats.skipped ?? 0} skipped`)
}
process.exit(run.status ?? 1)
