/*
 * Follows `bannerSettled`, the flag that lets a page show its rows, through replies that the tests
 * release by hand. Each faked `ajax` call adds an entry to `held`, in call order, and nothing
 * settles until a test resolves or rejects that entry and flushes the promises.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { url } from '@/api/url'
import { useCateAdvert } from './useCateAdvert'

vi.mock('@/platform', () => ({ diag: vi.fn() }))
// The address table stays real, so the requested endpoint can be compared with it.
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
vi.mock('@/state', () => ({ store: { getters: { locationInfo: { code: '330523' } } } }))
const { ajax } = await import('@/api')

type Held = { data: any; resolve: (data: unknown) => void; reject: () => void }
let held: Held[]
beforeEach(() => {
  held = []
  vi.mocked(ajax).mockReset()
  vi.mocked(ajax).mockImplementation(
    (o: any) =>
      new Promise((resolve, reject) =>
        held.push({ data: o.data, resolve: (data) => resolve({ code: 1, data } as never), reject: () => reject(new Error('offline')) }),
      ) as never,
  )
})

describe('the rows held back for the opening advert', () => {
  it.each([
    ['a picture', { uuid: 'b1', img: '/ad.png' }, '/ad.png'],
    ['no advert', null, ''],
    ['a record without a picture', { uuid: 'b1' }, ''],
  ])('are held while the advert is on its way, and let go once it answered %s', async (_, data, img) => {
    const ad = useCateAdvert('test')
    expect(ad.bannerSettled.value).toBe(false)
    ad.loadBanner('c1', '')
    // The empty area passed in falls back to the code in the mocked store.
    expect(vi.mocked(ajax).mock.calls[0][0]).toEqual({ url: url.bannersGetCateAdvertisements, data: { map: { area_code: '330523', link_value_to: 'c1' } } })
    await flushPromises()
    // Flushing without an answer shows that the request being sent is not enough to let the rows
    // go.
    expect(ad.bannerSettled.value).toBe(false)
    held[0].resolve(data)
    await flushPromises()
    expect([ad.bannerSettled.value, ad.bannerImg.value]).toEqual([true, img])
  })

  it('are let go when the advert fails, and when there is no sub-category to ask for', async () => {
    const ad = useCateAdvert('test')
    ad.loadBanner('c1', '330521')
    held[0].reject()
    await flushPromises()
    expect(ad.bannerSettled.value).toBe(true)
    ad.loadBanner('', '330521')
    // Still one request: an empty sub-category settles at once without asking.
    expect(held).toHaveLength(1)
    expect(ad.bannerSettled.value).toBe(true)
  })

  it("wait for the opening's latest advert only: an earlier reply neither fills nor lets go; a later tap holds nothing", async () => {
    const ad = useCateAdvert('test')
    ad.loadBanner('c1', '')
    // This raises the request counter, so the c1 reply below no longer matches it and changes
    // neither picture nor flag.
    ad.dropBanner(true)
    held[0].resolve({ uuid: 'old', img: '/old.png' })
    await flushPromises()
    expect([ad.bannerSettled.value, ad.bannerImg.value]).toEqual([false, ''])
    ad.loadBanner('c2', '')
    held[1].resolve({ uuid: 'new', img: '/new.png' })
    await flushPromises()
    expect([ad.bannerSettled.value, ad.bannerImg.value]).toEqual([true, '/new.png'])
    ad.loadBanner('c3', '')
    // The old picture goes at once, while the flag stays true because nothing sets it back to
    // false.
    expect([ad.bannerSettled.value, ad.bannerImg.value]).toEqual([true, ''])
  })

  it('are let go when the sub-categories failed', () => {
    const ad = useCateAdvert('test')
    ad.dropBanner(true)
    expect(ad.bannerSettled.value).toBe(false)
    ad.dropBanner(false)
    expect(ad.bannerSettled.value).toBe(true)
  })
})
