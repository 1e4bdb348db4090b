// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import http2 from 'node:http2'
import https from 'node:https'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import tls from 'node:tls'
import { brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { writeLocalCertificate } from '../scripts/local-certificate.mjs'
import { compressedForms } from '../scripts/precompress'
import { readSettings } from './settings'
import { testApp, type TestApp } from './test/app'

/**
 * The 200 empty pairs add 2,200 highly repetitive characters, so the brotli form is much shorter
 * than the page and the two can't be mistaken for each other.
 */
const html = '<!doctype html><title>信息展示平台</title>' + '<div></div>'.repeat(200)

let t: TestApp
let folder: string
let origin: string
let ca: string
/**
 * One client connection shared by the HTTP/2 tests; a test that broke it would fail those after
 * it.
 */
let session: http2.ClientHttp2Session

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tolvana-tls-'))
  // Inside this hook `tls` is the certificate result and hides the `node:tls` import.
  const tls = await writeLocalCertificate(folder)
  // Clients get the certificate itself as their authority, so they verify the server without any
  // change to the system's trust store.
  ca = tls.cert
  const dist = join(folder, 'dist')
  mkdirSync(dist)
  writeFileSync(join(dist, 'index.html'), html)
  // The page and its brotli form are both on disk before the app is given the folder.
  writeFileSync(join(dist, 'index.html.br'), compressedForms(Buffer.from(html)).br!)
  t = await testApp({ DIST_DIR: dist, ...tls.env })
  // Port 0 lets the system pick a free port, so `origin` can only be built once listening has
  // begun.
  await t.app.listen({ host: '127.0.0.1', port: 0 })
  origin = `https://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`
  session = http2.connect(origin, { ca })
})
afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed part way and left these unset.
  session?.close()
  await t?.close()
  rmSync(folder, { recursive: true, force: true })
})

/** One request on the shared HTTP/2 connection. */
function send(headers: http2.OutgoingHttpHeaders, body?: string | Buffer) {
  return new Promise<{ head: http2.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const stream = session.request(headers)
    const chunks: Buffer[] = []
    let head: http2.IncomingHttpHeaders = {}
    stream.on('response', (h) => (head = h))
    stream.on('data', (c: Buffer) => chunks.push(c))
    // Chunks are joined as bytes because a compressed body would be damaged if it were decoded to
    // text piece by piece.
    stream.on('end', () => resolve({ head, body: Buffer.concat(chunks) }))
    stream.on('error', reject)
    stream.end(body)
  })
}

/**
 * Pass 'identity' to read the reply as text without decompressing it.
 */
const postJson = (path: string, body: unknown, encoding = 'br') =>
  send({ ':method': 'POST', ':path': path, 'content-type': 'application/json;charset=UTF-8', 'accept-encoding': encoding }, JSON.stringify(body))

describe('with a certificate the back-end speaks HTTPS', () => {
  it('replies over HTTP/2 come compressed and are the same JSON', async () => {
    const plain = await t.post('/api/information_cates/list_tree', { sort: { sort: 'desc' } })
    const res = await postJson('/api/information_cates/list_tree', { sort: { sort: 'desc' } })
    expect(res.head[':status']).toBe(200)
    expect(res.head['content-encoding']).toBe('br')
    expect(JSON.parse(brotliDecompressSync(res.body).toString())).toEqual(plain)
  })

  it('the built page comes in its brotli form over HTTP/2', async () => {
    const res = await send({ ':method': 'GET', ':path': '/', 'accept-encoding': 'br' })
    expect(res.head['content-encoding']).toBe('br')
    expect(res.head['cache-control']).toBe('no-cache')
    expect(brotliDecompressSync(res.body).toString()).toBe(html)
  })

  it('an upload refused before its file is read is answered, the rest is not taken in, and the connection goes on', async () => {
    // HTTP/2 has no Connection header: Node drops one with a warning in the log
    const warnings: string[] = []
    const onWarning = (w: Error) => warnings.push(w.message)
    process.on('warning', onWarning)
    // the client keeps sending a declared 100 MB for as long as the stream takes it
    const declared = t.settings.uploadMaxBytes * 2
    const stream = session.request({ ':method': 'POST', ':path': '/storage/upload', 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(declared) })
    const chunk = Buffer.alloc(64 * 1024)
    let sent = 0
    // `write` returns false once the stream's buffer is full, which ends the loop; 'drain' then
    // calls `pump` again, so the client sends only as fast as the connection accepts.
    const pump = () => {
      while (sent < declared && !stream.closed && stream.write(chunk)) sent += chunk.length
    }
    stream.on('drain', pump)
    pump()
    let body = ''
    stream.on('data', (c: Buffer) => (body += c))
    // Waits for 'close' rather than 'end', since the reset code is final only when the stream has
    // closed.
    const rstCode = await new Promise<number>((resolve) => stream.on('close', () => resolve(stream.rstCode)))
    expect(JSON.parse(body)).toMatchObject({ code: 0, msg: '文件过大' })
    // the stream is ended with a plain reset once the reply is out
    expect(rstCode).toBe(http2.constants.NGHTTP2_NO_ERROR)
    // Buffers and flow-control windows let some data out before the refusal arrives, so the bound
    // is a tenth of the declared size (10 MB of 100 MB), not zero.
    expect(sent).toBeLessThan(declared / 10)

    // Uses the same session, which shows that the reset ended one stream and not the connection.
    const next = await postJson('/api/information_cates/list_tree', {}, 'identity')
    expect(JSON.parse(next.body.toString()).code).toBe(1)
    // a warning is emitted on the next tick
    await new Promise((resolve) => setTimeout(resolve, 10))
    process.off('warning', onWarning)
    expect(warnings).toEqual([])
  })

  it('a client without HTTP/2 is served over HTTP/1.1', async () => {
    const reply = await new Promise<{ version: string; body: string }>((resolve, reject) => {
      // `https.request` speaks only HTTP/1.1, so this goes to the same port as the HTTP/2 session
      // and relies on the server accepting both.
      const req = https.request(`${origin}/api/information_cates/list_tree`, { method: 'POST', ca, headers: { 'content-type': 'application/json' } }, (res) => {
        let body = ''
        res.on('data', (c: Buffer) => (body += c))
        res.on('end', () => resolve({ version: res.httpVersion, body }))
      })
      req.on('error', reject)
      req.end('{}')
    })
    expect(reply.version).toBe('1.1')
    expect(JSON.parse(reply.body).code).toBe(1)
  })

  it('a head too large over HTTP/1.1 still gets the JSON refusal', async () => {
    const text = await new Promise<string>((resolve, reject) => {
      // A raw socket shows the reply's exact bytes; offering only `http/1.1` in ALPN keeps the
      // server from choosing HTTP/2.
      const socket = tls.connect({ host: '127.0.0.1', port: Number(new URL(origin).port), ca, ALPNProtocols: ['http/1.1'] }, () => {
        // 20,000 characters in one header exceed Node's default limit of 16 KiB for the whole
        // head.
        socket.write(`POST /api/accounts/login HTTP/1.1\r\nHost: x\r\nX-Long: ${'a'.repeat(20_000)}\r\n\r\n`)
      })
      let seen = ''
      socket.on('data', (c: Buffer) => (seen += c))
      // Resolves only when the connection closes, so the server must hang up after refusing or the
      // test times out.
      socket.on('close', () => resolve(seen))
      socket.on('error', reject)
    })
    // The body starts four characters after the start of the blank line, `\r\n\r\n`.
    expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toMatchObject({ code: 0, msg: '请求头过大' })
  })
})

describe('certificate settings', () => {
  // Each case sets one variable alone; the message must name both, so the reader learns which one
  // is lacking.
  it.each([
    [{ TLS_CERT_FILE: 'cert.pem' }],
    [{ TLS_KEY_FILE: 'key.pem' }],
  ])('one file without the other is refused: %o', (env) => {
    expect(() => readSettings(env)).toThrow(/TLS_CERT_FILE and TLS_KEY_FILE/)
  })

  it('without them the back-end speaks plain HTTP', () => {
    // Checks the parsed setting only; no server is started here.
    expect(readSettings({}).tlsCertFile).toBeUndefined()
  })
})
