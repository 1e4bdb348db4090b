import { randomBytes } from 'node:crypto'
import { resolve } from 'node:path'

/** What the back-end can be told from outside; every value has a default for a fresh machine. */
export interface Settings {
  port: number
  /** folder of the database file and the uploaded files */
  dataDir: string
  /** ':memory:' in tests, else DATA_DIR/tolvana.db */
  dbFile: string
  /** the built app served at "/"; skipped when the folder is missing */
  distDir: string
  tokenTtlSeconds: number
  refreshTtlSeconds: number
  /** key of the upload-token signature; a fresh random one per process when not set */
  uploadSecret: string
  uploadTokenTtlSeconds: number
  uploadMaxBytes: number
  /** creates, updates and deletes one user may make per minute */
  writesPerMinute: number
  /** failed sign-ins per phone number, and per network address, within the window below */
  loginFailsPerNumber: number
  loginFailsPerAddress: number
  loginWindowSeconds: number
  /** the stand-in WeChat provider's routes are served (on unless WECHAT_SANDBOX is 0) */
  wechatSandbox: boolean
  /** the stand-in payment provider answers the pay routes (on unless PAY_SANDBOX is 0) */
  paySandbox: boolean
  /** SMS codes go to the stand-in provider: the server log and its outbox route (on unless SMS_SANDBOX is 0) */
  smsSandbox: boolean
  /** codes one number, and one network address, may be sent a day */
  smsPerNumberDaily: number
  smsPerAddressDaily: number
  /** seconds between two sends to one number */
  smsResendSeconds: number
  /** PEM files of the certificate and its key: with both set, the back-end speaks HTTPS (HTTP/2, and HTTP/1.1 for clients without it) */
  tlsCertFile?: string
  tlsKeyFile?: string

  /** bytes of files one user may upload a day */
  uploadBytesDaily: number
}

function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number`)
  return n
}

/** Reads the settings from an environment record (process.env, or a test's own). */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const dataDir = resolve(env.DATA_DIR || 'data')
  if (!env.TLS_CERT_FILE !== !env.TLS_KEY_FILE) throw new Error('TLS_CERT_FILE and TLS_KEY_FILE go together')
  return {
    port: positiveInt(env.PORT, 5180, 'PORT'),
    dataDir,
    dbFile: env.DB_FILE || resolve(dataDir, 'tolvana.db'),
    distDir: resolve(env.DIST_DIR || 'dist'),
    tokenTtlSeconds: positiveInt(env.TOKEN_TTL_SECONDS, 2 * 3600, 'TOKEN_TTL_SECONDS'),
    refreshTtlSeconds: positiveInt(env.REFRESH_TTL_SECONDS, 30 * 24 * 3600, 'REFRESH_TTL_SECONDS'),
    uploadSecret: env.UPLOAD_SECRET || randomBytes(32).toString('hex'),
    uploadTokenTtlSeconds: positiveInt(env.UPLOAD_TOKEN_TTL_SECONDS, 600, 'UPLOAD_TOKEN_TTL_SECONDS'),
    uploadMaxBytes: positiveInt(env.UPLOAD_MAX_BYTES, 50 * 1024 * 1024, 'UPLOAD_MAX_BYTES'),
    writesPerMinute: positiveInt(env.WRITES_PER_MINUTE, 60, 'WRITES_PER_MINUTE'),
    loginFailsPerNumber: positiveInt(env.LOGIN_FAILS_PER_NUMBER, 5, 'LOGIN_FAILS_PER_NUMBER'),
    loginFailsPerAddress: positiveInt(env.LOGIN_FAILS_PER_ADDRESS, 30, 'LOGIN_FAILS_PER_ADDRESS'),
    loginWindowSeconds: positiveInt(env.LOGIN_WINDOW_SECONDS, 15 * 60, 'LOGIN_WINDOW_SECONDS'),
    wechatSandbox: !['0', 'false', 'off'].includes((env.WECHAT_SANDBOX ?? '').toLowerCase()),
    paySandbox: !['0', 'false', 'off'].includes((env.PAY_SANDBOX ?? '').toLowerCase()),
    smsSandbox: !['0', 'false', 'off'].includes((env.SMS_SANDBOX ?? '').toLowerCase()),
    smsPerNumberDaily: positiveInt(env.SMS_PER_NUMBER_DAILY, 10, 'SMS_PER_NUMBER_DAILY'),
    smsPerAddressDaily: positiveInt(env.SMS_PER_ADDRESS_DAILY, 30, 'SMS_PER_ADDRESS_DAILY'),
    smsResendSeconds: positiveInt(env.SMS_RESEND_SECONDS, 60, 'SMS_RESEND_SECONDS'),
    ...(env.TLS_CERT_FILE && env.TLS_KEY_FILE ? { tlsCertFile: resolve(env.TLS_CERT_FILE), tlsKeyFile: resolve(env.TLS_KEY_FILE) } : {}),

    // a day of a phone's pictures and short films, several times over
    uploadBytesDaily: positiveInt(env.UPLOAD_BYTES_DAILY, 200 * 1024 * 1024, 'UPLOAD_BYTES_DAILY'),
  }
}
