import { randomBytes } from 'node:crypto'
import { resolve } from 'node:path'
import { DEFAULT_TIME_ZONE, isTimeZone } from './time'

/** How long a sign-in lives, and the zone the records' times are in. */
interface SessionAndClockSettings {
  /** the longest a sign-in lasts through its renewals */
  sessionMaxSeconds: number
  /** the platform's time zone: record times, "today" and order numbers follow it, whatever the host's zone */
  timeZone: string
}

function readSessionAndClock(env: Record<string, string | undefined>): SessionAndClockSettings {
  const timeZone = env.TIME_ZONE || DEFAULT_TIME_ZONE
  if (!isTimeZone(timeZone)) throw new Error('TIME_ZONE must name a time zone, such as Asia/Shanghai')
  return {
    sessionMaxSeconds: positiveInt(env.SESSION_MAX_SECONDS, 90 * 24 * 3600, 'SESSION_MAX_SECONDS'),
    timeZone,
  }
}

/** What the back-end can be told from outside; every value has a default for a fresh machine. */
export interface Settings extends ProviderAndAllowanceSettings, SessionAndClockSettings {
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
    ...readProviderAndAllowanceSettings(env),
    smsResendSeconds: positiveInt(env.SMS_RESEND_SECONDS, 60, 'SMS_RESEND_SECONDS'),
    ...(env.TLS_CERT_FILE && env.TLS_KEY_FILE ? { tlsCertFile: resolve(env.TLS_CERT_FILE), tlsKeyFile: resolve(env.TLS_KEY_FILE) } : {}),
    ...readSessionAndClock(env),
    // a day of a phone's pictures and short films, several times over
    uploadBytesDaily: positiveInt(env.UPLOAD_BYTES_DAILY, 200 * 1024 * 1024, 'UPLOAD_BYTES_DAILY'),
  }
}

// ---- Stand-in providers, sign-in and SMS allowances, the reverse proxy ----

/** The stand-in providers, the sign-in and SMS allowances, and the reverse proxy in front. */
export interface ProviderAndAllowanceSettings {
  /** the stand-in WeChat provider's routes are served (see `sandboxSwitch`) */
  wechatSandbox: boolean
  /** the stand-in payment provider answers the pay routes (see `sandboxSwitch`) */
  paySandbox: boolean
  /** SMS codes go to the stand-in provider: the server log and its outbox route (see `sandboxSwitch`) */
  smsSandbox: boolean
  /**
   * failed sign-ins within the window below: of one number from one address, of one address, and
   * of one number from every address (larger, so others' failures barely hold up its owner)
   */
  loginFailsPerNumberAddress: number
  loginFailsPerAddress: number
  loginFailsPerNumber: number
  loginWindowSeconds: number
  /** codes a day: to one number asked from one address, asked from one address, to one number (larger) */
  smsPerNumberAddressDaily: number
  smsPerAddressDaily: number
  smsPerNumberDaily: number
  /** the reverse proxies (addresses, ranges or "loopback", comma-separated) whose X-Forwarded-For names the client */
  trustProxy?: string
}

/**
 * A stand-in provider's switch: "0", "false" or "off" turns it off and any other value on; unset,
 * it is on for development and off in production (NODE_ENV=production).
 */
function sandboxSwitch(value: string | undefined, production: boolean): boolean {
  if (value === undefined || value === '') return !production
  return !['0', 'false', 'off'].includes(value.toLowerCase())
}

/** The stand-in providers that are on, by name; empty in a production set-up. */
export function sandboxesOn(settings: Pick<Settings, 'smsSandbox' | 'wechatSandbox' | 'paySandbox'>): string[] {
  const on: [boolean, string][] = [
    [settings.smsSandbox, 'SMS'],
    [settings.wechatSandbox, 'WeChat'],
    [settings.paySandbox, 'pay'],
  ]
  return on.filter(([is]) => is).map(([, name]) => name)
}

function readProviderAndAllowanceSettings(env: Record<string, string | undefined>): ProviderAndAllowanceSettings {
  const production = env.NODE_ENV === 'production'
  return {
    wechatSandbox: sandboxSwitch(env.WECHAT_SANDBOX, production),
    paySandbox: sandboxSwitch(env.PAY_SANDBOX, production),
    smsSandbox: sandboxSwitch(env.SMS_SANDBOX, production),
    loginFailsPerNumberAddress: positiveInt(env.LOGIN_FAILS_PER_NUMBER_ADDRESS, 5, 'LOGIN_FAILS_PER_NUMBER_ADDRESS'),
    loginFailsPerAddress: positiveInt(env.LOGIN_FAILS_PER_ADDRESS, 30, 'LOGIN_FAILS_PER_ADDRESS'),
    loginFailsPerNumber: positiveInt(env.LOGIN_FAILS_PER_NUMBER, 50, 'LOGIN_FAILS_PER_NUMBER'),
    loginWindowSeconds: positiveInt(env.LOGIN_WINDOW_SECONDS, 15 * 60, 'LOGIN_WINDOW_SECONDS'),
    smsPerNumberAddressDaily: positiveInt(env.SMS_PER_NUMBER_ADDRESS_DAILY, 10, 'SMS_PER_NUMBER_ADDRESS_DAILY'),
    smsPerAddressDaily: positiveInt(env.SMS_PER_ADDRESS_DAILY, 30, 'SMS_PER_ADDRESS_DAILY'),
    smsPerNumberDaily: positiveInt(env.SMS_PER_NUMBER_DAILY, 20, 'SMS_PER_NUMBER_DAILY'),
    ...(env.TRUST_PROXY ? { trustProxy: env.TRUST_PROXY } : {}),
  }
}
