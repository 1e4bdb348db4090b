// Draws the demo videos (server/seed/videos/video-N.webm): a few seconds of moving shapes on a
// canvas, recorded by Chromium's MediaRecorder as VP8 WebM. Run: node scripts/draw-videos.mjs.
// Uses the Chromium on PATH (or CHROME_PATH) through Playwright; downloads nothing.
import { writeFileSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

/**
 * Resolved from the script's own URL, so the films land in the same folder whatever the working
 * directory. The slash at its end matters: file names are appended to it as plain text.
 */
const outDir = fileURLToPath(new URL('../server/seed/videos/', import.meta.url))
const films = [
  ['#2f9e63', '#7ccf8f', '竹海风光'],
  ['#13878f', '#5cc6c0', '溪水潺潺'],
  ['#e8731c', '#f7b267', '美食探店'],
  ['#2f6fdb', '#6ea8ff', '生活小窍门'],
]

const executablePath = findChromium()
if (!executablePath) throw new Error('no Chromium found (apt-get install chromium, or set CHROME_PATH)')
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
await page.setContent('<canvas width="320" height="180"></canvas>')
mkdirSync(outDir, { recursive: true })
for (const [i, [from, to, caption]] of films.entries()) {
  const base64 = await page.evaluate(
    async ({ from, to, caption }) => {
      const canvas = document.querySelector('canvas')
      const g = canvas.getContext('2d')
      const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
      const chunks = []
      recorder.ondataavailable = (e) => chunks.push(e.data)
      // With no time slice given to `start`, the data arrives once the recorder stops, and
      // `onstop` fires after that last chunk. Building the blob before `done` settles would lose
      // it.
      const done = new Promise((resolve) => (recorder.onstop = resolve))
      recorder.start()
      const start = performance.now()
      await new Promise((resolve) => {
        function frame(now) {
          const t = (now - start) / 1000
          const grad = g.createLinearGradient(0, 0, 320, 180)
          grad.addColorStop(0, from)
          grad.addColorStop(1, to)
          g.fillStyle = grad
          g.fillRect(0, 0, 320, 180)
          g.fillStyle = 'rgba(255,255,255,0.25)'
          g.beginPath()
          // The centre starts at x = 40 and moves 80 pixels a second: at t = 3 it is at 40 + 240 =
          // 280, so the jump back at 3.5 s lies beyond the film. Its height swings between 50 and
          // 130.
          g.arc(40 + ((t * 80) % 280), 90 + Math.sin(t * 3) * 40, 28, 0, Math.PI * 2)
          g.fill()
          g.fillStyle = '#fff'
          g.font = 'bold 30px sans-serif'
          g.textAlign = 'center'
          g.fillText(caption, 160, 100)
          if (t < 3) requestAnimationFrame(frame)
          else resolve()
        }
        requestAnimationFrame(frame)
      })
      recorder.stop()
      await done
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
      let text = ''
      // One character per byte, since `btoa` refuses characters above 255. The result of
      // `page.evaluate` must be serialisable, so the film crosses to Node as base64 text.
      for (const b of bytes) text += String.fromCharCode(b)
      return btoa(text)
    },
    { from, to, caption },
  )
  const file = `${outDir}video-${i + 1}.webm`
  writeFileSync(file, Buffer.from(base64, 'base64'))
  console.log(file, Buffer.from(base64, 'base64').length, 'bytes')
}
await browser.close()
