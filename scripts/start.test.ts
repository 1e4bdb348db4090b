// @vitest-environment node
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { freePort } from './free-port.mjs'

/**
 * A folder is listed before the child starts, so it is removed even when the test fails.
 */
const folders: string[] = []
afterAll(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })))

describe('npm start on a fresh clone', () => {
  it('builds with one line and ends with the address', async () => {
    // The folder exists but holds no index.html, which is what makes start.mjs build.
    const dist = mkdtempSync(join(tmpdir(), 'tolvana-start-dist-'))
    const data = mkdtempSync(join(tmpdir(), 'tolvana-start-data-'))
    folders.push(dist, data)
    const port = await freePort()
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, PORT: String(port), DIST_DIR: dist, DATA_DIR: data },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    child.stdout.on('data', (c: Buffer) => (out += String(c)))
    const address = `http://127.0.0.1:${port}/`
    try {
      await new Promise<void>((resolve, reject) => {
        // An early exit fails the test with the output so far, instead of waiting out the 120
        // seconds. The exit that follows the kill below finds the promise settled, so its reject
        // does nothing.
        child.on('exit', (code) => reject(new Error(`start ended with ${code}:\n${out}`)))
        const wait = setInterval(() => {
          if (!out.includes(address)) return
          clearInterval(wait)
          // anything printed soon after the address would push it up
          setTimeout(resolve, 1000)
        }, 50)
      })
    } finally {
      child.kill('SIGTERM')
    }
    const lines = out.trim().split('\n')
    // The build message is written without a newline and "done in" completes it, so a build and
    // the address make two lines.
    expect(lines.length).toBeLessThanOrEqual(2)
    expect(lines[0]).toMatch(/building the app/)
    expect(lines.at(-1)).toContain(address)
  }, 120_000)
})
