import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { createReadStream, createWriteStream, existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pipeline } from 'node:stream/promises'
import type { FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import { fileTypeFromFile } from 'file-type'
import { onlyKeys } from '../engine/query'
import type { RouteTable } from '../engine/resource'
import { fail, ok, refuse } from '../reply'
import { posterSvg, seedPicture } from '../seed/pictures'
import '../seed/data'
import '../seed/browse'
import type { Guards } from '../guards'
import type { Settings } from '../settings'
import { storedFilePolicy } from '../web-policy'

/** The demo videos drawn by scripts/draw-videos.mjs, kept with the seed data. */
// resolved when asked for: some test files load this module where the module address is no file
const seedVideoDir = () => fileURLToPath(new URL('../seed/videos/', import.meta.url))
const SEED_VIDEO = /^video-\d{1,3}\.webm$/

/** Suffixes the store takes, with the type it serves them as; anything else is refused. */
export const MEDIA_TYPES: Record<string, string> = Object.assign(Object.create(null), {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
})

/** Room for the form's boundaries and its key and token fields beside the file. */
const FORM_OVERHEAD = 64 * 1024

const KEY_PATTERN = /^uploads\/([0-9a-f]{32})\.([a-z0-9]{2,5})$/
const FILE_PATTERN = /^[0-9a-f]{32}\.[a-z0-9]{2,5}$/

const sign = (secret: string, key: string, expires: number, user: string) =>
  createHmac('sha256', secret).update(`${key}\n${expires}\n${user}`).digest('base64url')

/** A fresh object key and its signed upload token for the user, valid for the setting's few minutes. */
export function uploadToken(settings: Settings, suffix: string, user: string): { key: string; token: string } {
  const key = `uploads/${randomBytes(16).toString('hex')}.${suffix}`
  const expires = Math.floor(Date.now() / 1000) + settings.uploadTokenTtlSeconds
  return { key, token: `${expires}:${user}:${sign(settings.uploadSecret, key, expires, user)}` }
}

/** The user an upload's key and token were given to, or why they are refused (not matching, or late). */
export function tokenCheck(settings: Settings, key: unknown, token: unknown): { user: string } | { problem: string } {
  if (typeof key !== 'string' || !KEY_PATTERN.test(key)) return { problem: '上传 key 无效' }
  if (!MEDIA_TYPES[KEY_PATTERN.exec(key)![2]]) return { problem: '上传 key 无效' }
  if (typeof token !== 'string') return { problem: '上传凭证无效' }
  const [expiresText, user, sig, ...rest] = token.split(':')
  const expires = Number(expiresText)
  if (!Number.isInteger(expires) || !user || !sig || rest.length > 0) return { problem: '上传凭证无效' }
  const want = Buffer.from(sign(settings.uploadSecret, key, expires, user))
  const got = Buffer.from(sig)
  if (want.length !== got.length || !timingSafeEqual(want, got)) return { problem: '上传凭证无效' }
  if (expires * 1000 <= Date.now()) return { problem: '上传凭证已过期' }
  return { user }
}

/**
 * Content types that pass for the type a suffix is served as: phones name their ISO media videos
 * (MP4, QuickTime, M4V, 3GP: one container) loosely, and a HEIF still is a HEIC picture.
 */
const SAME_KIND = [['video/mp4', 'video/quicktime', 'video/x-m4v', 'video/3gpp'], ['image/heic', 'image/heif']]

/** Whether bytes whose content was detected as `detected` may be kept under the suffix. */
export function contentFits(suffix: string, detected: string | undefined): boolean {
  const served = MEDIA_TYPES[suffix]
  if (!served || !detected) return false
  return detected === served || SAME_KIND.some((kind) => kind.includes(served) && kind.includes(detected))
}

/** The common base's upload-token route ("/common/qiniu/get_upload_token" {source, suffix}). */
export function addUploadTokenRoute(table: RouteTable) {
  table.set('/common/qiniu/get_upload_token', {
    auth: 'user',
    // a token and its upload are each one of the user's writes
    write: true,
    handler(ctx) {
      const user = ctx.user!.uuid
      onlyKeys(ctx.body, new Set(['source', 'suffix']))
      if (ctx.body.source !== undefined && typeof ctx.body.source !== 'string') refuse('source 格式错误')
      if (typeof ctx.body.suffix !== 'string') refuse('suffix 格式错误')
      const suffix = ctx.body.suffix.replace(/^\./, '').toLowerCase()
      if (!MEDIA_TYPES[suffix]) refuse('不支持的文件类型')
      const spent = ctx.guards?.uploadsSpent(user)
      if (spent) refuse(spent)
      ctx.guards?.wrote(user)
      return ok(uploadToken(ctx.settings, suffix, user), '获取成功')
    },
  })
}

/** The object-store stand-in: multipart upload, the stored files, video posters, seed pictures. */
export function storageRoutes(settings: Settings, limits: Guards) {
  const dir = join(settings.dataDir, 'uploads')
  return async (app: FastifyInstance) => {
    await app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 4, parts: 6 } })

    app.post('/storage/upload', async (req, reply) => {
      if (!req.isMultipart()) return fail('请以 multipart/form-data 上传')
      // a refusal before the file is read closes the connection, so the rest is never taken in
      // (HTTP/2 has no such header: there the stream ends with the reply)
      const refuseEarly = (msg: string) => {
        if (req.raw.httpVersionMajor < 2) reply.header('Connection', 'close')
        return fail(msg)
      }
      const declared = Number(req.headers['content-length'])
      if (Number.isFinite(declared) && declared > settings.uploadMaxBytes + FORM_OVERHEAD) return refuseEarly('文件过大')
      const fields: Record<string, unknown> = {}
      let temp: string | undefined
      try {
        for await (const part of req.parts()) {
          if (part.type !== 'file') {
            if (part.fieldname === 'key' || part.fieldname === 'token') fields[part.fieldname] = part.value
            continue
          }
          if (part.fieldname !== 'file' || temp) return refuseEarly('只能上传一个名为 file 的文件')
          // the key and token come before the file (as the form sends them): checked before a byte is kept
          const check = tokenCheck(settings, fields.key, fields.token)
          if ('problem' in check) return refuseEarly(check.problem)
          const spent = limits.writesSpent(check.user) ?? limits.uploadsSpent(check.user)
          if (spent) return refuseEarly(spent)
          // the key was made by us and signed; its file name holds no client text
          const [name, , suffix] = KEY_PATTERN.exec(fields.key as string)!
          const target = join(dir, name.slice('uploads/'.length))
          if (existsSync(target)) return refuseEarly('该上传凭证已使用')
          mkdirSync(dir, { recursive: true })
          temp = join(dir, `.part-${randomBytes(12).toString('hex')}`)
          await pipeline(part.file, createWriteStream(temp))
          if (part.file.truncated) return fail('文件过大')
          // the bytes, not the name, say what the file is
          if (!contentFits(suffix, (await fileTypeFromFile(temp))?.mime)) return fail('不支持的文件类型')
          if (existsSync(target)) return fail('该上传凭证已使用')
          const overDay = limits.uploaded(check.user, statSync(temp).size)
          if (overDay) return fail(overDay)
          renameSync(temp, target)
          temp = undefined
          limits.wrote(check.user)
          return ok({ url: `/storage/files/${name.slice('uploads/'.length)}` }, '上传成功')
        }
        return fail('缺少上传文件')
      } finally {
        if (temp) rmSync(temp, { force: true })
      }
    })

    app.get('/storage/files/seed/:name', { helmet: storedFilePolicy }, async (req, reply) => {
      const { name } = req.params as { name: string }
      const raw = req.raw.url ?? ''
      // a demo video itself; its still frame comes from the poster rule below
      if (!raw.includes('?vframe/') && SEED_VIDEO.test(name) && existsSync(join(seedVideoDir(), name))) {
        const path = join(seedVideoDir(), name)
        return reply.type('video/webm').header('Content-Length', statSync(path).size).header('Cache-Control', 'public, max-age=3600').send(createReadStream(path))
      }
      const svg = raw.includes('?vframe/') ? posterSvg() : seedPicture(name)
      if (!svg) return reply.code(404).type('text/plain').send('Not Found')
      return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg)
    })

    app.get('/storage/files/:name', { helmet: storedFilePolicy }, async (req, reply) => {
      const { name } = req.params as { name: string }
      const ext = name.split('.').pop() ?? ''
      const path = join(dir, name)
      if (!FILE_PATTERN.test(name) || !MEDIA_TYPES[ext] || !existsSync(path)) {
        return reply.code(404).type('text/plain').send('Not Found')
      }
      // "<video>?vframe/jpg/offset/1[/w/200/h/200]" asks the store for a still frame
      if ((req.raw.url ?? '').includes('?vframe/')) return reply.type('image/svg+xml').send(posterSvg())
      return reply.type(MEDIA_TYPES[ext]).header('Content-Length', statSync(path).size).send(createReadStream(path))
    })
  }
}
