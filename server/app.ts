import { existsSync, readFileSync } from 'node:fs'
import zlib from 'node:zlib'
import type Database from 'better-sqlite3'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { checkToken, purgeExpiredTokens } from './auth'
import { addResourceRoutes } from './engine/ops'
import type { Socket } from 'node:net'
import { BODY_MAX, jsonTextDeeperThan, MAX_DEPTH } from './engine/limits'
import { isRecord, statement } from './engine/query'
import type { HandlerContext, RouteSpec, RouteTable } from './engine/resource'
import { guards, type Guards } from './guards'
import { fail, Refusal } from './reply'
import { resources } from './resources'
import { staticHeaders } from './static-cache'
import { registerWebPolicy } from './web-policy'
import { addAccountRoutes } from './routes/accounts'
import { addAvoidCheatRoutes } from './routes/avoid'
import { addCollectRoutes } from './routes/collects'
import { addCommentRoutes } from './routes/comments'
import { addForumRoutes } from './routes/forum'
import { geocodeRoutes } from './routes/geocode'
import { addHelperRoutes } from './routes/helpers'
import { addBannerRoutes } from './routes/banners'
import { addHomeRoutes } from './routes/home'
import { addSearchRoutes } from './routes/search'
import { addPayRoutes } from './routes/pay'
import { addPublishRoutes } from './routes/publish'
import { addUploadTokenRoute, storageRoutes } from './routes/storage'
import { addUserRoutes } from './routes/users'
import { addWechatRoutes } from './routes/wechat'
import { addSmsRoutes } from './routes/sms'
import { addOwnRoutes } from './routes/own'
import { addShopRoutes } from './routes/shop'
import type { Settings } from './settings'
import { usePlatformZone } from './time'

/** The prefixes whose every reply is an apiReply with HTTP 200. */
const API_PREFIXES = ['/api/', '/common/', '/storage/']

const isApi = (url: string) => API_PREFIXES.some((p) => url.startsWith(p))

/** Every JSON route: the generic resource routes first, the special routes replacing them. */
export function routeTable(settings: Pick<Settings, 'wechatSandbox' | 'paySandbox' | 'smsSandbox'>): RouteTable {
  const table: RouteTable = new Map()
  addResourceRoutes(table, resources)
  addHomeRoutes(table)
  addBannerRoutes(table)
  addSearchRoutes(table)
  addAccountRoutes(table)
  addWechatRoutes(table, settings.wechatSandbox)
  addHelperRoutes(table)
  addUploadTokenRoute(table)
  addCommentRoutes(table)
  addCollectRoutes(table)
  addForumRoutes(table)
  addAvoidCheatRoutes(table)
  addUserRoutes(table)
  addPublishRoutes(table)
  addPayRoutes(table, settings.paySandbox)
  addSmsRoutes(table, settings.smsSandbox)
  addOwnRoutes(table)
  addShopRoutes(table)
  return table
}

function tokenOf(req: FastifyRequest): string | undefined {
  const t = req.headers.token
  return typeof t === 'string' && t !== '' ? t : undefined
}

async function run(spec: RouteSpec, req: FastifyRequest, db: Database.Database, settings: Settings, limits: Guards) {
  const body = req.body === undefined || req.body === null ? {} : req.body
  if (!isRecord(body)) return fail('请求格式错误')
  const token = tokenOf(req)
  const ctx: HandlerContext = { body, db, settings, token, address: req.ip, guards: limits }
  if (spec.auth !== 'none') {
    const check = checkToken(db, token)
    if (check.state === 'valid') ctx.user = check.user
    else if (spec.auth === 'user') {
      if (check.state === 'expired') return fail('登录已过期', { refresh_token: true })
      return fail('请先登录', { re_login: true })
    }
  }
  // Writes per user are counted by what a request changed, whichever route it took. A user over
  // the allowance may still read: the connection is read-only while the handler runs, so a write
  // it tries is refused and nothing is kept.
  const user = ctx.user?.uuid
  const spent = user === undefined ? undefined : limits.writesSpent(user)
  if (spent && spec.write) return fail(spent)
  const before = changesOf(db)
  try {
    if (spent) db.pragma('query_only = ON')
    let out: ReturnType<typeof spec.handler>
    try {
      out = spec.handler(ctx)
    } finally {
      if (spent) db.pragma('query_only = OFF')
    }
    if (user !== undefined && !spent && changesOf(db) > before) limits.wrote(user)
    return await out
  } catch (err) {
    if (spent && err instanceof Error && (err as { code?: string }).code === 'SQLITE_READONLY') return fail(spent)
    if (err instanceof Refusal) return fail(err.message, err.extra)
    console.error(`[server] ${req.url} failed:`, err)
    return fail('服务器开小差了，请稍后再试')
  }
}

/** Rows changed on the connection so far (writes of triggers included). */
const changesOf = (db: Database.Database) => (statement(db, 'SELECT total_changes() AS n').get() as { n: number }).n

/** Thrown by the JSON parser for a body nested deeper than any record of this system. */
const TOO_DEEP = 'TOLVANA_JSON_TOO_DEEP'

function errorMessage(err: FastifyError): string {
  if (err.code === TOO_DEEP) return '请求内容层级过深'
  if (err.code === 'FST_REQ_FILE_TOO_LARGE') return '文件过大'
  if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return '请求内容过大'
  if ((err.statusCode ?? 500) < 500) return '请求格式错误'
  return '服务器开小差了，请稍后再试'
}

/** A reply for a request whose head could not be read: there is no URL yet, so always an apiReply. */
function answerBrokenHead(err: NodeJS.ErrnoException, socket: Socket) {
  if (!socket.writable) return socket.destroy()
  const msg = err.code === 'HPE_HEADER_OVERFLOW' ? '请求头过大' : '请求格式错误'
  const body = JSON.stringify(fail(msg))
  socket.end(
    // written past Fastify and so past the security headers of every other reply: it names nosniff itself
    `HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  )
}

/** The whole back-end as one Fastify instance, not yet listening (tests use `inject`, and may pass their own routes). */
export async function buildApp(db: Database.Database, settings: Settings, routes: RouteTable = routeTable(settings)): Promise<FastifyInstance> {
  usePlatformZone(settings.timeZone)
  // behind a reverse proxy the client's address (which the sign-in and SMS allowances count) is the proxy's word
  const options = { logger: false, bodyLimit: BODY_MAX, clientErrorHandler: answerBrokenHead, ...(settings.trustProxy ? { trustProxy: settings.trustProxy } : {}) }
  // with a certificate the back-end speaks HTTPS: HTTP/2, where a page's requests share one
  // connection, and HTTP/1.1 for clients without it. The routes use only what both have.
  const app = settings.tlsCertFile && settings.tlsKeyFile
    ? (Fastify({ ...options, http2: true, https: { allowHTTP1: true, cert: readFileSync(settings.tlsCertFile), key: readFileSync(settings.tlsKeyFile) } }) as unknown as FastifyInstance)
    : Fastify(options)
  const limits = guards(settings)
  // spent sign-ins are cleared now and then, not kept for ever
  purgeExpiredTokens(db)
  const purge = setInterval(() => purgeExpiredTokens(db), 10 * 60 * 1000).unref()
  app.addHook('onClose', async () => clearInterval(purge))

  // an empty JSON body is an empty request ({}); anything unparsable is refused by the handler below.
  // Nesting is measured on the text first, so a body of a million brackets is never walked.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    // the body itself is one level above the values it carries
    if (jsonTextDeeperThan(text, MAX_DEPTH + 1)) return done(Object.assign(new Error('too deep'), { code: TOO_DEEP, statusCode: 400 }), undefined)
    parseJson(req, text, done)
  })

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (isApi(req.url)) return reply.code(200).send(fail(errorMessage(err)))
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    return reply.code(status).type('text/plain').send(status < 500 ? 'Bad Request' : 'Server Error')
  })
  app.setNotFoundHandler((req, reply) => {
    if (isApi(req.url)) return reply.code(200).send(fail('接口不存在'))
    if (req.url.startsWith('/geocode/')) return reply.code(200).send({ status: '0', info: 'INVALID_REQUEST', infocode: '20003' })
    return reply.code(404).type('text/plain').send('Not Found')
  })

  // the security headers go on every reply, so they come before any route
  await registerWebPolicy(app, settings.distDir)

  // replies go out compressed when the client takes it; a quick brotli level, since each is made anew
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  })

  for (const [path, spec] of routes) app.post(path, (req) => run(spec, req, db, settings, limits))

  await app.register(storageRoutes(settings, limits))
  await app.register(geocodeRoutes)
  if (existsSync(settings.distDir)) {
    // the build leaves .br and .gz beside each text file; the best one the client takes is sent as is
    await app.register(fastifyStatic, {
      root: settings.distDir,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: staticHeaders,
    })
  }
  return app
}
