import dayjs, { type Dayjs } from 'dayjs'
import timezone from 'dayjs/plugin/timezone.js'
import utc from 'dayjs/plugin/utc.js'

dayjs.extend(utc)
dayjs.extend(timezone)

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/** The zone the platform's records are written in when the settings name none. */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai'

let platformZone = DEFAULT_TIME_ZONE

/** Whether the runtime knows a zone name ("Asia/Shanghai", "UTC"). */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name })
    return true
  } catch {
    return false
  }
}

/** Sets the zone every record time is written and read in, whatever the host's own zone. */
export function usePlatformZone(name: string): void {
  if (!isTimeZone(name)) throw new Error(`unknown time zone ${name}`)
  platformZone = name
}

/**
 * The platform's wall clock at an instant (now by default). The value carries the platform's date
 * and time in its fields and is kept in UTC, so no rule of the host's zone shifts its arithmetic;
 * it is only for formatting, comparing with other record times and adding days or months.
 */
export function clock(at: number = Date.now()): Dayjs {
  return dayjs.utc(wallText(at))
}

// the wall clock's text of the last second asked for: requests read the clock many times a second,
// and a zone's conversion costs tens of microseconds
let memo = { second: NaN, zone: '', text: '' }

/** The platform's date and time at an instant, in the records' format (to the second). */
function wallText(at: number): string {
  const second = Math.floor(at / 1000)
  if (second !== memo.second || memo.zone !== platformZone) memo = { second, zone: platformZone, text: dayjs(second * 1000).tz(platformZone).format(DATE_TIME) }
  return memo.text
}

/** A record time ("YYYY-MM-DD HH:mm:ss", or a date) read back as the platform's wall clock; invalid when it is none. */
export function readTime(text: string): Dayjs {
  return dayjs.utc(text)
}

/** The current time as the records carry it ("YYYY-MM-DD HH:mm:ss", the platform's time). */
export function now(): string {
  return wallText(Date.now())
}

/** A time some seconds from now, in the records' format. */
export function fromNow(seconds: number): string {
  return clock().add(seconds, 'second').format(DATE_TIME)
}

/** The later of a stored record time and now, to count a renewed period on from. */
export function laterOfNow(text: unknown): Dayjs {
  const at = readTime(String(text ?? ''))
  const current = clock()
  return at.isValid() && at.isAfter(current) ? at : current
}
