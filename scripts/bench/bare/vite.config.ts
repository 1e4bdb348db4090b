import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { precompress } from '../../precompress.ts'

// builds the bare page the way the app is built and compressed, into BARE_OUT_DIR
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [precompress()],
  build: { target: 'es2020', outDir: process.env.BARE_OUT_DIR || 'dist', emptyOutDir: true },
  logLevel: 'warn',
})
