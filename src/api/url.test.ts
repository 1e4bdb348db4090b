import { describe, expect, it } from 'vitest'
import { COMMON_URL, UPLOAD_URL, USER_URL } from '@/config/env'
import { family, url } from './url'

describe('the endpoint table', () => {
  it('holds 251 keys on 236 distinct addresses', () => {
    expect(Object.keys(url)).toHaveLength(251)
    expect(new Set(Object.values(url)).size).toBe(236)
  })

  it('is read-only', () => {
    expect(Object.isFrozen(url)).toBe(true)
    expect(() => {
      ;(url as Record<string, string>).login = 'x'
    }).toThrow()
  })

  it('has exactly the 15 alias pairs', () => {
    const byAddress = new Map<string, string[]>()
    for (const [key, address] of Object.entries(url)) {
      byAddress.set(address, [...(byAddress.get(address) ?? []), key])
    }
    const shared = [...byAddress.values()].filter((keys) => keys.length > 1).map((k) => k.sort())
    expect(shared.sort()).toEqual(
      [
        ['bannerCateAdvertisementGet', 'bannersGetCateAdvertisements'],
        ['bannerDelete', 'bannersDelete'],
        ['bannerUpdate', 'bannersUpdate'],
        ['goodsList', 'goodsListGet'],
        ['informationCateListGetAll', 'informationCatesList'],
        ['informationCreate', 'informationsCreate'],
        ['informationDelete', 'informationsDelete'],
        ['informationListGet', 'informationsList'],
        ['informationRead', 'informationsRead'],
        ['informationUpdate', 'informationsUpdate'],
        ['storeCreate', 'storesCreate'],
        ['storeDelete', 'storesDelete'],
        ['storeListGet', 'storesList'],
        ['storeRead', 'storesRead'],
        ['storeUpdate', 'storesUpdate'],
      ].sort(),
    )
  })

  it.each([
    ['bbsCommentRead', USER_URL + '/bbs_comments/read_comment'],
    ['appWechatOauth', USER_URL + '/oauth_wechat/app_in_tavrin'],
    ['qiniuUpload', UPLOAD_URL],
    ['refreshToken', COMMON_URL + '/helpers/refresh_token'],
    ['imageUpload', COMMON_URL + '/qiniu/get_upload_token'],
    ['regionGet', COMMON_URL + '/helpers/regions'],
    ['sendCode', COMMON_URL + '/helpers/send_sms_code'],
    ['queryExpress', COMMON_URL + '/helpers/query_express'],
    ['userCollect', USER_URL + '/user_collects/collect'],
    ['informationListGet', USER_URL + '/informations/list'],
    ['shopConfigGet', USER_URL + '/configs/read'],
    ['bbsCommentListGet', USER_URL + '/bbs_comments/list'],
  ] as const)('%s is %s', (key, address) => {
    expect(url[key]).toBe(address)
  })

  it('puts only the five helper services and the upload address off the user base', () => {
    const offUser = Object.entries(url)
      .filter(([, address]) => !address.startsWith(USER_URL + '/'))
      .map(([key]) => key)
    expect(offUser.sort()).toEqual(
      ['imageUpload', 'qiniuUpload', 'queryExpress', 'refreshToken', 'regionGet', 'sendCode'],
    )
  })

  it('expands a family into its seven operations', () => {
    expect(family('x', 'xs')).toEqual({
      xListGet: USER_URL + '/xs/list',
      xListTreeGet: USER_URL + '/xs/list_tree',
      xListGetAll: USER_URL + '/xs/get_all',
      xRead: USER_URL + '/xs/read',
      xUpdate: USER_URL + '/xs/update',
      xCreate: USER_URL + '/xs/create',
      xDelete: USER_URL + '/xs/delete',
    })
  })
})
