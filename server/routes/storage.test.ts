// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { PassThrough } from 'node:stream'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { testApp, type TestApp } from '../test/app'

/**
 * One app with one data directory serves most of these tests, and kept uploads stay in it. Tests
 * therefore compare the directory before and after a refusal instead of expecting it empty;
 * `token` belongs to the first seeded user.
 */
let t: TestApp
let token: string
beforeAll(async () => {
  // A short token life and a small size limit let the tests pass both cheaply: 61 seconds on the
  // clock, or 4096 bytes, is enough.
  t = await testApp({ UPLOAD_TOKEN_TTL_SECONDS: '60', UPLOAD_MAX_BYTES: '2048' })
  token = (await t.login(0)).token
})
afterAll(() => t.close())
// Several tests fake the clock without restoring it themselves; this does it even when one of them
// fails.
afterEach(() => vi.useRealTimers())

/**
 * Just the opening bytes of each format, not whole pictures: the uploads of these samples show
 * that the server judges a file by its head.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex')
// an ISO media file's first box, as a phone's MP4 begins
const MP4 = Buffer.concat([Buffer.from('00000018667479706d703432000000006d70343269736f6d', 'hex'), Buffer.alloc(64)])

/**
 * The directory may not exist before something is stored, and reading a missing one would throw,
 * so that case counts as empty.
 */
const uploadsNow = () => (existsSync(join(t.dataDir, 'uploads')) ? readdirSync(join(t.dataDir, 'uploads')) : [])

/** A multipart body with text fields and one file part. */
function form(fields: Record<string, string>, file?: { name: string; field?: string; data: Buffer }) {
  const b = '----tolvana-test-boundary'
  const parts: Buffer[] = []
  // The text fields go in ahead of the file, so the server already has the key and token when the
  // file part begins.
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file) {
    // The declared type is the same neutral one for every file, so it gives the server no hint of
    // what the bytes are.
    parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`))
    parts.push(file.data, Buffer.from('\r\n'))
  }
  parts.push(Buffer.from(`--${b}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
}

async function upload(fields: Record<string, string>, file?: { name: string; field?: string; data: Buffer }) {
  const res = await t.app.inject({ method: 'POST', url: '/storage/upload', ...form(fields, file) })
  // A refusal also comes back with HTTP status 200; the outcome is in the JSON's `code`.
  expect(res.statusCode).toBe(200)
  return res.json()
}

const getToken = (suffix: string) => t.post('/common/qiniu/get_upload_token', { source: 'AVATAR', suffix }, token)

describe('upload tokens', () => {
  it('need a signed-in user', async () => {
    expect(await t.post('/common/qiniu/get_upload_token', { source: 'AVATAR', suffix: 'png' })).toMatchObject({ code: 0, re_login: true })
  })

  it.each(['png', 'JPG', '.jpeg', 'mp4', 'webm'])('suffix %s gets a fresh key under uploads/', async (suffix) => {
    const r = await getToken(suffix)
    expect(r.code).toBe(1)
    // The expected ending is the suffix without its dot and in lower case: '.jpeg' must give
    // 'jpeg' and 'JPG' must give 'jpg'.
    expect(r.data.key).toMatch(new RegExp(`^uploads/[0-9a-f]{32}\\.${suffix.replace('.', '').toLowerCase()}$`))
    expect(r.data.token).toEqual(expect.any(String))
  })

  // The last two are names that ordinary JavaScript objects inherit, so a plain property lookup in
  // a table of types would find something for them.
  it.each(['svg', 'html', 'php', '../../etc/passwd', 'photo', '', 'constructor', '__proto__'])('suffix %j is refused', async (suffix) => {
    expect(await getToken(suffix)).toMatchObject({ code: 0, msg: '不支持的文件类型' })
  })
})

describe('uploads', () => {
  it('store the file under a generated name and serve it', async () => {
    const { data } = await getToken('png')
    const r = await upload({ key: data.key, token: data.token }, { name: '../../evil name.php', data: PNG })
    expect(r.code).toBe(1)
    expect(r.data.url).toMatch(/^\/storage\/files\/[0-9a-f]{32}\.png$/)
    // Holds only while this is the first upload the shared app keeps; a test that stores a file
    // must not be placed before it.
    expect(readdirSync(join(t.dataDir, 'uploads'))).toEqual([r.data.url.split('/').pop()])
    const got = await t.app.inject({ method: 'GET', url: r.data.url })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.rawPayload.equals(PNG)).toBe(true)
  })

  it('a token works for its own key only, and once', async () => {
    const a = (await getToken('png')).data
    const b = (await getToken('png')).data
    // The token is genuine but was issued for the other key. The refusal must not spend it, since
    // it is used with its own key on the next line.
    expect(await upload({ key: b.key, token: a.token }, { name: 'x.png', data: PNG })).toMatchObject({ code: 0, msg: '上传凭证无效' })
    expect((await upload({ key: a.key, token: a.token }, { name: 'x.png', data: PNG })).code).toBe(1)
    expect(await upload({ key: a.key, token: a.token }, { name: 'x.png', data: PNG })).toMatchObject({ code: 0, msg: '该上传凭证已使用' })
  })

  // Each row builds its fields from a freshly issued key, so that only the named fault can cause
  // the refusal.
  it.each([
    ['a forged token', (k: string) => ({ key: k, token: '9999999999:forged' })],
    ['a key outside uploads/', () => ({ key: '../server/app.ts', token: 'x' })],
    ['a key with a path', (k: string) => ({ key: k.replace('uploads/', 'uploads/../'), token: 'x' })],
    ['no token', (k: string) => ({ key: k })],
  ])('%s is refused and nothing is stored', async (_what, make) => {
    const { key } = (await getToken('png')).data
    const before = existsSync(join(t.dataDir, 'uploads')) ? readdirSync(join(t.dataDir, 'uploads')).length : 0
    const r = await upload(make(key) as Record<string, string>, { name: 'x.png', data: PNG })
    expect(r.code).toBe(0)
    expect(readdirSync(join(t.dataDir, 'uploads')).length).toBe(before)
  })

  it.each([
    ['no key or token', () => ({})],
    ['a forged token', (k: string) => ({ key: k, token: '9999999999:forged' })],
  ])('with %s the upload is refused from the head of the file: nothing is written', async (_what, make) => {
    const { key } = (await getToken('png')).data
    const uploads = join(t.dataDir, 'uploads')
    const before = existsSync(uploads) ? readdirSync(uploads) : []
    // the body never ends: only a refusal that does not wait for the whole file can answer
    const { payload, headers } = form(make(key) as Record<string, string>, { name: 'big.png', data: Buffer.alloc(0) })
    // Cuts the body right after the blank line that ends the file part's headers. The search
    // starts at the file name, so it skips the boundaries of the earlier fields and finds the
    // closing one, which is left out.
    const head = payload.subarray(0, payload.indexOf('\r\n--', payload.indexOf('filename=')))
    const body = new PassThrough()
    body.write(head)
    // Some file content follows, but the stream is not ended; a server that waited for the whole
    // file would leave this request hanging.
    body.write(Buffer.alloc(64 * 1024, 1))
    const res = await t.app.inject({ method: 'POST', url: '/storage/upload', headers, payload: body })
    body.destroy()
    expect(res.json().code).toBe(0)
    // The rest of the body goes unread, so the connection cannot serve another request and has to
    // be closed.
    expect(res.headers.connection).toBe('close')
    expect(existsSync(uploads) ? readdirSync(uploads) : []).toEqual(before)
  })

  it('a declared length over the limit is refused before the body is read', async () => {
    const { data } = await getToken('png')
    const { payload, headers } = form({ key: data.key, token: data.token }, { name: 'x.png', data: PNG })
    // The body itself is small and valid; only the declared length, 200 KiB, is too big. The
    // refusal therefore has to come from the header.
    const res = await t.app.inject({ method: 'POST', url: '/storage/upload', headers: { ...headers, 'content-length': String(200 * 1024) }, payload: new PassThrough().end(payload) })
    expect(res.json()).toMatchObject({ code: 0, msg: '文件过大' })
  })

  // In each row the token, key and file name agree on the suffix, and only the bytes disagree. The
  // real PNG, JPEG and MP4 rows show that a supported format is not enough: it has to be the one
  // the suffix names.
  it.each([
    ['text named .jpg', 'jpg', Buffer.from('just some words, no picture at all')],
    ['HTML named .png', 'png', Buffer.from('<!doctype html><html><body><script>alert(document.cookie)</script></body></html>')],
    ['SVG with a script named .png', 'png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['a PNG named .jpg', 'jpg', PNG],
    ['a JPEG named .mp4', 'mp4', JPEG],
    ['a video named .png', 'png', MP4],
    ['an empty file', 'png', Buffer.alloc(0)],
  ])('%s is refused by its content and nothing is kept', async (_what, suffix, bytes) => {
    const { data } = await getToken(suffix)
    const before = uploadsNow()
    expect(await upload({ key: data.key, token: data.token }, { name: `x.${suffix}`, data: bytes })).toMatchObject({ code: 0, msg: '不支持的文件类型' })
    expect(uploadsNow()).toEqual(before)
    // The file's public address is its key without the 'uploads/' part, so this asks for the very
    // file that must not have been kept.
    expect((await t.app.inject({ method: 'GET', url: `/storage/files/${data.key.slice('uploads/'.length)}` })).statusCode).toBe(404)
  })

  // One sample serves two suffixes: the JPEG bytes pass as jpg and jpeg, the MP4 bytes as mp4 and
  // mov.
  it.each([
    ['png', PNG],
    ['jpg', JPEG],
    ['jpeg', JPEG],
    ['mp4', MP4],
    ['mov', MP4],
  ])('a real %s is kept', async (suffix, bytes) => {
    const { data } = await getToken(suffix)
    expect((await upload({ key: data.key, token: data.token }, { name: `x.${suffix}`, data: bytes })).code).toBe(1)
  })

  it('an expired token is refused', async () => {
    const { data } = await getToken('png')
    vi.useFakeTimers({ toFake: ['Date'] })
    // The token is issued on the real clock and lives 60 seconds; 61 seconds later it has run out.
    vi.setSystemTime(Date.now() + 61_000)
    expect(await upload({ key: data.key, token: data.token }, { name: 'x.png', data: PNG })).toMatchObject({ code: 0, msg: '上传凭证已过期' })
  })

  it('a file over the size limit is refused', async () => {
    const { data } = await getToken('png')
    // These zeros are no PNG either, yet the answer must name the size.
    const r = await upload({ key: data.key, token: data.token }, { name: 'x.png', data: Buffer.alloc(4096) })
    expect(r).toMatchObject({ code: 0, msg: '文件过大' })
  })

  // The key and token are good in both rows; a file counts only in the field named 'file'.
  it.each([
    ['no file', undefined],
    ['a file in another field', { name: 'x.png', field: 'picture', data: PNG }],
  ])('%s is refused', async (_what, file) => {
    const { data } = await getToken('png')
    expect((await upload({ key: data.key, token: data.token }, file)).code).toBe(0)
  })

  it('a plain JSON post to the upload address is refused cleanly', async () => {
    expect((await t.post('/storage/upload', { key: 'x' })).code).toBe(0)
  })
})

describe('the upload allowances', () => {
  /** A back-end of its own, with the given limits, and a signed-in user's token route and upload. */
  async function limited(env: Record<string, string>) {
    // `env` is spread last, so a test can override the size limit as well as add its own
    // allowance.
    const own = await testApp({ UPLOAD_MAX_BYTES: '4096', ...env })
    const who = (await own.login(0)).token
    const send = async (bytes: Buffer, as = who) => {
      const tok = await own.post('/common/qiniu/get_upload_token', { source: 'AVATAR', suffix: 'png' }, as)
      // A refused token request is returned as it is, so a caller sees the refusal in the same
      // shape whichever of the two steps it came from.
      if (tok.code !== 1) return tok
      const res = await own.app.inject({ method: 'POST', url: '/storage/upload', ...form({ key: tok.data.key, token: tok.data.token }, { name: 'x.png', data: bytes }) })
      return res.json()
    }
    return { own, who, send }
  }
  // Pads the sample to exactly `size` bytes while keeping its recognisable start. The size must be
  // at least the sample's own 16 bytes, as a buffer cannot have a negative length.
  const png = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)])

  it('a day\'s bytes are refused once spent, with nothing kept; another user still uploads', async () => {
    // The sums below: 3000 of 5000 leaves 2000, so a second 3000 is refused, and then 2000 fits
    // exactly and leaves nothing.
    const { own, send } = await limited({ UPLOAD_BYTES_DAILY: '5000' })
    try {
      expect((await send(png(3000))).code).toBe(1)
      // more than the day has left: refused, and not counted
      expect(await send(png(3000))).toMatchObject({ code: 0, msg: '今日上传额度不足，请明天再试' })
      // Names beginning with a dot are left out of the count, so only the one kept upload is
      // expected.
      expect(readdirSync(join(own.dataDir, 'uploads')).filter((n) => !n.startsWith('.'))).toHaveLength(1)
      // Would fail if the refused 3000 bytes had been counted against the day.
      expect((await send(png(2000))).code).toBe(1)
      // the day is used up: even a token is refused
      expect(await send(png(16))).toMatchObject({ code: 0, msg: '今日上传额度不足，请明天再试' })
      const other = (await own.login(2)).token
      expect((await own.post('/common/qiniu/get_upload_token', { source: 'AVATAR', suffix: 'png' }, other)).code).toBe(1)
    } finally {
      await own.close()
    }
  })

  it('the allowance is given again the next day', async () => {
    const { own, send } = await limited({ UPLOAD_BYTES_DAILY: '1000' })
    try {
      expect((await send(png(1000))).code).toBe(1)
      expect((await send(png(16))).code).toBe(0)
      vi.useFakeTimers({ toFake: ['Date'] })
      // A full day and one second on, so the new day has come whatever the time of the run.
      vi.setSystemTime(Date.now() + 24 * 3600 * 1000 + 1000)
      // signed in anew: the day's sign-in has ended too
      expect((await send(png(16), (await own.login(0)).token)).code).toBe(1)
    } finally {
      await own.close()
    }
  })

  it('tokens and uploads are the user\'s writes', async () => {
    const { own, who, send } = await limited({ WRITES_PER_MINUTE: '3' })
    try {
      // a token and its upload are two writes; the third write is the next token
      expect((await send(png(100))).code).toBe(1)
      const tok = await own.post('/common/qiniu/get_upload_token', { source: 'AVATAR', suffix: 'png' }, who)
      expect(tok.code).toBe(1)
      const res = await own.app.inject({ method: 'POST', url: '/storage/upload', ...form({ key: tok.data.key, token: tok.data.token }, { name: 'x.png', data: PNG }) })
      // The token is valid and unused, so it is the fourth write within the minute that gets
      // refused.
      expect(res.json()).toMatchObject({ code: 0, msg: expect.stringContaining('频繁') })
      expect((await own.post('/common/qiniu/get_upload_token', { source: 'AVATAR', suffix: 'png' }, who)).code).toBe(0)
    } finally {
      await own.close()
    }
  })

  it('a token is for the user it was given to: another user\'s name in it is refused', async () => {
    const { data } = await getToken('png')
    // A token has three parts joined by colons: expiry, user and signature. The user is skipped
    // here because the next line puts another in its place while keeping the old signature, which
    // then no longer matches.
    const [expires, , sig] = data.token.split(':')
    const forged = `${expires}:${'f'.repeat(32)}:${sig}`
    expect(await upload({ key: data.key, token: forged }, { name: 'x.png', data: PNG })).toMatchObject({ code: 0, msg: '上传凭证无效' })
  })
})

describe('served files', () => {
  it('a video address with ?vframe answers a poster picture', async () => {
    const { data } = await getToken('mp4')
    const { data: up } = await upload({ key: data.key, token: data.token }, { name: 'clip.mp4', data: MP4 })
    // The query is added to the stored address as it stands, once bare and once with a size.
    // Though it asks for jpg, the poster comes back as SVG.
    for (const q of ['?vframe/jpg/offset/1', '?vframe/jpg/offset/1/w/200/h/200']) {
      const r = await t.app.inject({ method: 'GET', url: up.url + q })
      expect(r.statusCode).toBe(200)
      expect(r.headers['content-type']).toMatch(/^image\/svg\+xml/)
    }
  })

  it('an upload is served as a document that runs no script', async () => {
    const { data } = await getToken('png')
    const { data: up } = await upload({ key: data.key, token: data.token }, { name: 'a.png', data: PNG })
    const r = await t.app.inject({ method: 'GET', url: up.url })
    // Compared as a whole string, so any change to the policy, even a loosened directive, has to
    // be made here too.
    expect(r.headers['content-security-policy']).toBe("default-src 'none';style-src 'unsafe-inline';sandbox")
    expect(r.headers['x-content-type-options']).toBe('nosniff')
  })

  // Three ways to miss: an encoded path climbing out of the directory, a name of no stored file,
  // and a seed picture that does not exist.
  it.each(['/storage/files/..%2F..%2Fetc%2Fpasswd', '/storage/files/abc.png', '/storage/files/seed/none.svg'])('%s is not found', async (url) => {
    expect((await t.app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })

  it('seed pictures are served as SVG', async () => {
    const cates = await t.post('/api/information_cates/list_tree', {})
    // The address comes from the category data itself, so this also checks that the seeded records
    // point at pictures the server can deliver.
    const r = await t.app.inject({ method: 'GET', url: cates.data[0].thum })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(r.body).toContain('<svg')
  })
})
