import dayjs from 'dayjs'
import { diag } from '@/platform'
import type { Store } from '@/types'
import { textOf, textsOf } from '@/common/utils/reply'

/** Shop lists carry metres; past one kilometre the card shows whole kilometres instead. */
export function distanceText(distance: unknown): string {
  if (typeof distance !== 'number' || Number.isNaN(distance)) return ''
  return distance > 1000 ? `${Math.floor(distance / 1000)}km` : `${distance}m`
}

/** A departure day for the card; a missing or unreadable date shows as nothing, never as today. */
export function departDateText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  if (value === '') return ''
  const day = dayjs(value)
  return day.isValid() ? day.format('YYYY.MM.DD') : ''
}

/**
 * A shop's name: the title its listing was published with; "发布人/单位" (`store_name`) only when
 * it has none.
 */
export function shopName(store: Partial<Store>): string {
  return textOf(store.title) || textOf(store.store_name)
}

/** The shop's address as one line; the server sends its parts without separators. */
export function storeAddressText(store: Store): string {
  return [store.province, store.city, store.area, store.address].map(textOf).join('')
}

/** The first of a record's pictures; a lone address counts as one picture, never as letters. */
export function firstPicture(imgs: unknown): string {
  return textsOf(imgs)[0] ?? ''
}

/** Cards never report a copy or call outcome, but a refusal still leaves one diagnostic line. */
export function ignoreOutcome(outcome: unknown, what: string): void {
  Promise.resolve(outcome).catch((err: unknown) => diag(what, err))
}
