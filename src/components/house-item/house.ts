import { goPage } from '@/common/utils/page'
import { textOf } from '@/common/utils/reply'
import type { HouseCateType, Information } from '@/types'

/** The deal of a house listing (its `cate_type`, set by the server) and its label. */
export const houseCateTypeValue: Readonly<Record<HouseCateType, string>> = {
  SHELL: '出售',
  RENT: '出租',
  MAKE_OVER: '转让',
  BUY_RENT: '求租',
  BUY: '求购',
}

/** A deal tab of the channel: its label and deal. */
export interface DealTab {
  name: string
  type: HouseCateType | string
}

/** Offers draw a price; requests ask the reader to call. */
export const OFFER_DEALS: readonly string[] = ['SHELL', 'RENT', 'MAKE_OVER']
export const REQUEST_DEALS: readonly string[] = ['BUY', 'BUY_RENT']

/** The kinds whose rent is given per square metre rather than per month. */
const RENT_PER_AREA = ['土地', '店面', '写字楼', '厂房']

/** The cards that draw a price line by deal. */
export type PricedCard = 'houseItem' | 'houseItem1' | 'housePubu1'

/** One price line: the highlighted figure and, for some deals, a plain one after it. */
export interface PriceLine {
  main: string
  second: string
}

const NONE: PriceLine = { main: '', second: '' }

/**
 * The price line of a card for a deal (the record's own, or the page's tab) and the record's kind.
 * Texts are joined as they come: an empty figure shows its unit alone.
 */
export function housePriceLine(card: PricedCard, deal: unknown, record: Partial<Information>): PriceLine {
  const money = textOf(record.money)
  const price = textOf(record.price)
  const land = record.type === '土地'
  const perM2 = `${price}/m²`
  switch (deal) {
    case 'SHELL':
      if (land) return { main: `${card === 'housePubu1' ? money || 0 : money}万`, second: '' }
      return { main: `${money || 0}万`, second: card === 'houseItem' ? '' : perM2 }
    case 'RENT':
      return { main: `${money}${RENT_PER_AREA.includes(String(record.type)) ? '/m²' : '/月'}`, second: '' }
    case 'MAKE_OVER':
      if (card === 'housePubu1') return { main: perM2, second: `${money}万` }
      if (land) return NONE
      return { main: `${money}万`, second: card === 'houseItem1' ? perM2 : '' }
    default:
      return NONE
  }
}

/** The unit-price line `houseItem` adds under every deal's price line, when the record has one. */
export function unitPriceLine(record: Partial<Information>): string {
  const price = textOf(record.price)
  return price ? `${price}/m²` : ''
}

/** The chips of a card: the non-empty tags, or every entry as text for `housePubu`. */
export function houseTags(record: Partial<Information>, keepEmpty = false): string[] {
  const tags = Array.isArray(record.tags_info) ? record.tags_info : []
  const texts = tags.map(textOf)
  return keepEmpty ? texts : texts.filter((t) => t !== '')
}

/** The area figure; a record without one shows 0. */
export function areaText(record: Partial<Information>): string {
  return `${textOf(record.area) || 0}m²`
}

/** A request card's one-line excerpt: the first line of the description. */
export function excerptOf(detail: unknown): string {
  if (Array.isArray(detail)) return textOf((detail[0] as { content?: unknown } | undefined)?.content)
  return textOf(detail).split(/\r?\n/)[0] ?? ''
}

/** Opens a house's detail page with the record's own kind and deal, whatever tab shows it. */
export function openHouse(record: Partial<Information>): void {
  goPage('RealEstateCenter/HoseDetails', {
    uuid: textOf(record.uuid),
    type_value: textOf(record.type_value),
    cate_type: textOf(record.cate_type),
  })
}
