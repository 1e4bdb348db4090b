// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { testApp, type TestApp } from './test/app'
import { inlineScriptHashes } from './web-policy'

const HEAD_SCRIPT = 'window.__pageFiles=function(){return[]}'
/**
 * One inline script and one with `src`, so the expected policy holds exactly one hash; the second
 * script is covered by 'self'.
 */
const page = (script: string) =>
  `<!doctype html><html><head><script>${script}</script><script type="module" crossorigin src="/assets/index-abc.js"></script></head><body><div id="app"></div></body></html>`
/**
 * Computed here rather than with `inlineScriptHashes`, so a mistake there cannot hide in the
 * expectation. The single quotes belong to the source as the header carries it.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

/** A policy header as its directives, each with its sources. */
function directives(header: unknown): Map<string, string[]> {
  expect(typeof header).toBe('string')
  // The filter drops the empty piece a trailing semicolon leaves. A directive without sources,
  // such as sandbox, maps to an empty list.
  return new Map(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  )
}

let t: TestApp
let token: string
const dist = mkdtempSync(join(tmpdir(), 'tolvana-dist-'))
beforeAll(async () => {
  writeFileSync(join(dist, 'index.html'), page(HEAD_SCRIPT))
  // The setting passed here replaces `testApp`'s default `no-dist` folder, which has no page to
  // serve.
  t = await testApp({ DIST_DIR: dist })
  token = (await t.login(0)).token
})
afterAll(async () => {
  await t.close()
  rmSync(dist, { recursive: true, force: true })
})

// One test below stops the clock; restoring it here also covers the case where that test fails
// halfway.
afterEach(() => vi.useRealTimers())

const get = (url: string) => t.app.inject({ method: 'GET', url })

describe('the page', () => {
  it('runs scripts of our origin and its own head script only, and may not be framed', async () => {
    const res = await get('/')
    expect(res.statusCode).toBe(200)
    const csp = directives(res.headers['content-security-policy'])
    // Compares the whole list, so one extra source, 'unsafe-inline' for instance, fails the test.
    expect(csp.get('script-src')).toEqual(["'self'", sha(HEAD_SCRIPT)])
    expect(csp.get('script-src-attr')).toEqual(["'none'"])
    expect(csp.get('default-src')).toEqual(["'self'"])
    expect(csp.get('style-src')).toEqual(["'self'", "'unsafe-inline'"])
    expect(csp.get('frame-ancestors')).toEqual(["'none'"])
    expect(csp.get('object-src')).toEqual(["'none'"])
    expect(csp.get('base-uri')).toEqual(["'self'"])
    // Only membership is checked, as some of these lists hold more: img-src also takes data:,
    // blob: and https:.
    for (const name of ['img-src', 'media-src', 'connect-src', 'font-src']) expect(csp.get(name)).toContain("'self'")
    for (const sources of csp.values()) expect(sources).not.toContain("'unsafe-eval'")
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(res.headers['x-frame-options']).toBe('DENY')
  })

  // Overwrites the `index.html` this suite shares, so the test above, which expects the hash of
  // HEAD_SCRIPT, has to run first.
  it('a rebuilt page is allowed its new head script, not the old one', async () => {
    const next = 'window.__pageFiles=function(){return["a.js"]}'
    const file = join(dist, 'index.html')
    writeFileSync(file, page(next))
    // Puts the file's time five seconds ahead, so it differs from the first write's even where
    // both writes get the same time stamp. The policy reads the page again on any difference in
    // time.
    utimesSync(file, new Date(), new Date(Date.now() + 5000))
    // the page's time is looked at once a second
    vi.useFakeTimers({ toFake: ['Date'] })
    // 1500 ms is past the 1000 ms during which the policy hands back the hashes it has without
    // looking at the file.
    vi.setSystemTime(Date.now() + 1500)
    const csp = directives((await get('/')).headers['content-security-policy'])
    expect(csp.get('script-src')).toEqual(["'self'", sha(next)])
  })
})

describe('inline script hashes', () => {
  // The last case covers upper-case tags, a space before the closing bracket and the order of the
  // result: the hash of a() comes before that of b().
  it.each([
    ['an inline script', `<script>${HEAD_SCRIPT}</script>`, [sha(HEAD_SCRIPT)]],
    ['a script file only', '<script type="module" src="/a.js"></script>', []],
    ['an empty script', '<script></script>', []],
    ['two scripts, one with attributes', `<script>a()</script><SCRIPT type="text/javascript">b()</SCRIPT >`, [sha('a()'), sha('b()')]],
  ])('%s', (_what, html, want) => {
    expect(inlineScriptHashes(html)).toEqual(want)
  })
})

describe('every reply', () => {
  // The requests are wrapped in functions because this table is built while the tests are
  // collected, before `beforeAll` has set `t` and `token`.
  it.each([
    ['an API reply', () => t.app.inject({ method: 'POST', url: '/api/information_cates/list_tree', payload: {} })],
    ['a signed-in API reply', () => t.app.inject({ method: 'POST', url: '/api/users/get_user_info', headers: { token }, payload: {} })],
    ['an unknown API address', () => t.app.inject({ method: 'POST', url: '/api/none/such', payload: {} })],
    ['a malformed API body', () => t.app.inject({ method: 'POST', url: '/api/information_cates/list_tree', headers: { 'content-type': 'application/json' }, payload: '{' })],
    ['an unknown file', () => get('/assets/none.js')],
  ])('%s carries nosniff, the referrer policy and a policy', async (_what, send) => {
    const res = await send()
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(directives(res.headers['content-security-policy']).get('frame-ancestors')).toEqual(["'none'"])
  })
})

describe('stored files', () => {
  // Compared in order and in full. There is no script-src, so scripts fall back to default-src
  // 'none'; inline styles stay allowed.
  const STORED = ["default-src 'none'", "style-src 'unsafe-inline'", 'sandbox']

  // The picture's address is known only from a reply of the running back-end, hence an async
  // function for each case. The poster's address names a .webm file, yet the reply is expected to
  // be an SVG.
  it.each([
    ['a seed picture', async () => (await t.post('/api/information_cates/list_tree', {})).data[0].thum as string],
    ['a video poster', async () => '/storage/files/seed/video-1.webm?vframe/jpg/offset/1'],
  ])('%s (SVG) runs no script and reaches nothing', async (_what, address) => {
    const res = await get(await address())
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(String(res.headers['content-security-policy']).split(';')).toEqual(STORED)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })
})
