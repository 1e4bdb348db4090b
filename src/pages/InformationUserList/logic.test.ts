import { describe, expect, it } from 'vitest'
import { url } from '@/api/url'
import type { Information } from '@/types'
import { cardOf, deleteUrlOf, editOf, renewParams } from './logic'

const rec = (r: Partial<Information>) => ({ uuid: 'u1', ...r }) as Information

describe('a row of my listings', () => {
  it.each([
    ['image-text without a channel', { type_value: 'SHOW' }, 'projectItemShow', url.informationsDelete, { isRenew: 1 }, 'ReleaseInformation/ImagTextStep2'],
    ['image-text', { type_value: 'SHOW', type_name: ['图文信息'] }, 'show', url.informationsDelete, { isRenew: 1 }, 'ReleaseInformation/ImagTextStep2'],
    ['a house for sale', { type_value: 'HOURS', type_name: ['房产中心'], cate_type: 'SHELL' }, 'houseSale', url.hoursDelete, { type: '房产', isRenew: 1 }, 'ReleaseInformation/step2'],
    ['a house wanted', { type_value: 'HOURS', type_name: ['房产中心'], cate_type: 'BUY' }, 'houseWanted', url.hoursDelete, { type: '房产', isRenew: 1 }, 'ReleaseInformation/step2'],
    ['a shop', { type_value: 'STORE', type_name: ['本地商家'] }, 'store', url.storesDelete, { type: '店铺', isRenew: 1 }, 'ReleaseInformation/shopStep2'],
    ['a discount', { type_value: 'DISCOUNT' }, 'projectItemDiscount', url.informationsDelete, { isRenew: 1 }, 'Page3/Step2'],
    ['a hitch-ride', { type_value: 'HITCH_RIDE' }, 'projectItemHitchride', url.informationsDelete, { isRenew: 1 }, 'Page3/Step2'],
    ['hiring', { type_value: 'RECURUITMNT', cate_type: 'RECRUIT', names: ['普工', '招聘'] }, 'recruit', url.informationsDelete, { isRenew: 1 }, 'ReleaseInformation/recruitStep2'],
    ['job wanted without 招聘 second', { type_value: 'RECURUITMNT', cate_type: 'JEB_WANT', names: ['普工'] }, 'jobWanted', url.informationsDelete, { isRenew: 1 }, 'ReleaseInformation/jobWantedStep2'],
    ['another kind', { type_value: 'BBS' }, undefined, url.informationsDelete, { isRenew: 1 }, 'ReleaseInformation'],
  ])('%s: card, delete, renewal and edit', (_what, r, card, del, renew, page) => {
    const record = rec(r as Partial<Information>)
    expect(cardOf(record)).toBe(card)
    expect(deleteUrlOf(record)).toBe(del)
    expect(renewParams(record)).toEqual(renew)
    expect(editOf(record).page).toBe(page)
  })

  it('an edit loads the record with isUpdate; a house\'s draft is of kind SHOW', () => {
    expect(editOf(rec({ type_value: 'STORE', title: 't' })).draft).toEqual({ uuid: 'u1', type_value: 'STORE', title: 't', isUpdate: 1 })
    expect(editOf(rec({ type_value: 'HOURS', type_name: ['房产中心'] })).draft).toMatchObject({ type_value: 'SHOW', isUpdate: 1 })
  })
})
