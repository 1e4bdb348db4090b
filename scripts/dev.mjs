#!/usr/bin/env node
// npm run dev: the development back-end on 127.0.0.1:$PORT (default 5180) and Vite's dev server,
// which proxies /common, /api, /storage and /geocode to it (vite.config.ts).
import { register } from 'tsx/esm/api'

register()
const { startServer } = await import('../server/server.ts')
const { readSettings } = await import('../server/settings.ts')
await startServer(readSettings(process.env))

const { createServer } = await import('vite')
const vite = await createServer()
await vite.listen()
console.log(`Vite dev server: ${vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`}`)
