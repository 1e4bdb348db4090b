import dayjs from 'dayjs'

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/** The current time as the records carry it ("YYYY-MM-DD HH:mm:ss", local time). */
export function now(): string {
  return dayjs().format(DATE_TIME)
}

/** A time some seconds from now, in the records' format. */
export function fromNow(seconds: number): string {
  return dayjs().add(seconds, 'second').format(DATE_TIME)
}
