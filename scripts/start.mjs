#!/usr/bin/env node
// npm start: builds the app when dist/ is missing or older than its sources, then serves it with the
// development back-end on 127.0.0.1:$PORT (default 5180). DATA_DIR (default ./data) holds the
// database and uploads; a new folder gets fresh demo data, so two copies can run side by side.
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { register } from 'tsx/esm/api'

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'scripts/postcss-rpx.ts', 'scripts/static-dir.ts', 'scripts/precompress.ts', 'scripts/icon-font.ts', 'scripts/page-preload.ts']

/** The newest modification time under the given files and folders. */
function newest(paths) {
  let t = 0
  for (const p of paths) {
    if (!existsSync(p)) continue
    const s = statSync(p)
    if (s.isDirectory()) t = Math.max(t, newest(readdirSync(p).map((n) => join(p, n))))
    else t = Math.max(t, s.mtimeMs)
  }
  return t
}

// the server's DIST_DIR, so a copy with its own build folder builds there
const dist = process.env.DIST_DIR || 'dist'
const built = join(dist, 'index.html')
if (!existsSync(built) || newest(SOURCES) > statSync(built).mtimeMs) {
  // one line for the build, so the address stays the last line; `npm run build` lists the files
  process.stdout.write(`building the app into ${dist}/ … `)
  const started = Date.now()
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], { stdio: ['ignore', 'inherit', 'inherit'] })
  console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s (npm run build lists its files)`)
}

// the back-end is TypeScript; tsx runs it in this same process, so a signal to us stops it
register()
const { startServer } = await import('../server/server.ts')
const { readSettings } = await import('../server/settings.ts')
await startServer(readSettings(process.env))
