// The development back-end: tsx server/main.ts (PORT, DATA_DIR, TOKEN_TTL_SECONDS, UPLOAD_SECRET …)
import { startServer } from './server'
import { readSettings } from './settings'

startServer(readSettings(process.env)).catch((err: unknown) => {
  console.error('the back-end did not start:', err instanceof Error ? err.message : err)
  process.exit(1)
})
