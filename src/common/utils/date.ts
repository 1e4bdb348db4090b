// apart from the other small helpers, so that dayjs comes only with the pages that show dates
import dayjs from 'dayjs'

/** A day as the app shows dates ("YYYY.MM.DD"); a missing or unreadable date shows as nothing. */
export function dateText(value: unknown, format = 'YYYY.MM.DD'): string {
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return ''
  const day = dayjs(value)
  return day.isValid() ? day.format(format) : ''
}
