// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressedForms } from '../scripts/precompress'
import { cacheControlFor } from './static-cache'
import { testApp, type TestApp } from './test/app'

/**
 * The 200 repeats make the text shrink well under compression, and the Chinese characters make a
 * body decoded wrongly differ from the source.
 */
const script = 'export const greeting = "你好";\n'.repeat(200)
const html = '<!doctype html><title>信息展示平台</title>' + '<div></div>'.repeat(200)

let t: TestApp
let dist: string
// The folder is complete, with the compressed copies beside their files, before testApp receives
// it as DIST_DIR, so no test depends on when the app reads the folder.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tolvana-dist-'))
  mkdirSync(join(dist, 'assets'))
  const files: [string, string][] = [
    ['index.html', html],
    ['assets/index-AbC12_-9.js', script],
  ]
  for (const [name, text] of files) {
    const bytes = Buffer.from(text)
    const { br, gz } = compressedForms(bytes)
    writeFileSync(join(dist, name), bytes)
    // Either compressed form may be absent, and then only the plain file is written. The tests
    // below that expect br or gzip rely on both copies of the script and the br copy of the page.
    if (br) writeFileSync(join(dist, name + '.br'), br)
    if (gz) writeFileSync(join(dist, name + '.gz'), gz)
  }
  t = await testApp({ DIST_DIR: dist })
})
// The app is closed first, so it is no longer serving from the folder when the folder goes.
afterAll(async () => {
  await t.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * A body with no encoding, or one not known here, passes through unchanged, so a wrongly labelled
 * reply fails the comparison with the source text.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body

describe('built files go out in the form the client takes', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('a script asked with "%s" comes as %s and decodes to the file', async (accept, encoding) => {
    const res = await t.app.inject({ url: '/assets/index-AbC12_-9.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    // For the two rows with undefined this demands that the header is absent, not merely empty.
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // Asked of the plain replies too: a shared cache must know that the body depends on the
    // request header, or it could hand a br body to a client that can't read it.
    expect(res.headers['vary']).toMatch(/accept-encoding/i)
    // rawPayload holds the bytes as sent; the text form would spoil a compressed body before it
    // could be decoded.
    expect(decode(encoding, res.rawPayload).toString()).toBe(script)
  })

  it('the page itself comes compressed and is checked again on every use', async () => {
    const res = await t.app.inject({ url: '/', headers: { 'accept-encoding': 'br' } })
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['content-type']).toMatch(/text\/html/)
    // no-cache still lets a browser store the page, but it must ask the server before each reuse.
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(decode('br', res.rawPayload).toString()).toBe(html)
  })

  it('a hashed file may be kept for a year', async () => {
    const res = await t.app.inject({ url: '/assets/index-AbC12_-9.js', headers: { 'accept-encoding': 'br' } })
    // 31536000 is 365 × 24 × 3600 seconds. Such a lifetime suits a name that carries a hash, since
    // changed content gets a new name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })
})

describe('cache lifetimes by path', () => {
  // The long-lived names sit under assets and end in an eight-character hash before the extension.
  // The hash may itself contain a hyphen, as in "B-qJWlHM", and a .br or .gz suffix must not hide
  // it. The readme shows that the folder alone is not enough.
  it.each([
    ['/dist/assets/index-D6YU5KRf.js', true],
    ['/dist/assets/style-vu-zcvvv.js.br', true],
    ['/dist/assets/Page1-B-qJWlHM.css.gz', true],
    ['/dist/index.html', false],
    ['/dist/static/image/logo.png', false],
    ['/dist/assets/readme.txt', false],
  ])('%s is kept long: %s', (path, long) => {
    expect(cacheControlFor(path).includes('immutable')).toBe(long)
  })
})

describe('replies go out compressed and stay the same JSON', () => {
  it.each([['br'], ['gzip']])('the channel tree with %s', async (encoding) => {
    // The same request through the helper gives the reference reply; comparing parsed values shows
    // that compression changes the transport and not the data.
    const plain = await t.post('/api/information_cates/list_tree', { sort: { sort: 'desc' } })
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/information_cates/list_tree',
      headers: { 'content-type': 'application/json;charset=UTF-8', 'accept-encoding': encoding },
      payload: JSON.stringify({ sort: { sort: 'desc' } }),
    })
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(JSON.parse(decode(encoding, res.rawPayload).toString())).toEqual(plain)
  })

  it('the region tree, the largest reply, is sent compressed', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/common/helpers/regions',
      headers: { 'content-type': 'application/json;charset=UTF-8', 'accept-encoding': 'gzip, br' },
      payload: '{}',
    })
    expect(res.headers['content-encoding']).toBe('br')
    const reply = JSON.parse(decode('br', res.rawPayload).toString())
    expect(reply.code).toBe(1)
    // The parsed reply is serialised again to get its uncompressed size in bytes, and the body
    // sent must be under a quarter of that.
    expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(JSON.stringify(reply)) / 4)
  })
})
