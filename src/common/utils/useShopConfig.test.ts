/*
 * Runs the shop configuration loader against a fake `ajax`, so each case decides when and how the
 * server answers. The cases follow one read from call to settled state, then a failed read,
 * overlapping reads and replies whose data is no record. The fake is shared by the cases and reset
 * before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useShopConfig } from './useShopConfig'

const ajax = vi.fn()
vi.mock('@/api', () => ({
  // The mock factory is hoisted above `const ajax`; the arrow reads `ajax` only when a request is
  // made, by which time it exists.
  ajax: (o: unknown) => ajax(o),
  url: { shopConfigGet: '/api/configs/read' },
}))

beforeEach(() => {
  ajax.mockReset()
})

describe('useShopConfig', () => {
  it('holds an empty record without content before the first reply', () => {
    const { shopConfig, loading } = useShopConfig('SHOP_INFO')
    expect(shopConfig.value).toEqual({})
    expect(shopConfig.value.content).toBeUndefined()
    expect(loading.value).toBe(false)
    expect(ajax).not.toHaveBeenCalled()
  })

  it('asks for its kind and keeps the whole record of the reply', async () => {
    const record = { type_value: 'SHOP_INFO', content: { feedback_phone: '0572-1234567' } }
    ajax.mockResolvedValue({ code: 1, data: record })
    const { shopConfig, shopConfigGet, loading } = useShopConfig('SHOP_INFO')
    // Not awaited yet: the loader runs synchronously up to its first await, so `loading` can be
    // seen as true in flight.
    const done = shopConfigGet()
    expect(loading.value).toBe(true)
    await done
    expect(ajax).toHaveBeenCalledWith({ url: '/api/configs/read', data: { type_value: 'SHOP_INFO' } })
    expect(shopConfig.value).toEqual(record)
    expect(loading.value).toBe(false)
  })

  it('keeps the record it had when a later read fails', async () => {
    const record = { type_value: 'HOURS', content: { img_urgent: '/u.png' } }
    ajax.mockResolvedValueOnce({ code: 1, data: record }).mockRejectedValueOnce({ errMsg: 'fail' })
    const { shopConfig, shopConfigGet, loading } = useShopConfig('HOURS')
    await shopConfigGet()
    await expect(shopConfigGet()).resolves.toBeUndefined()
    expect(shopConfig.value).toEqual(record)
    expect(loading.value).toBe(false)
  })
})

describe('useShopConfig with overlapping reads and odd replies', () => {
  it('keeps the answer to the latest read, whatever order the answers come in', async () => {
    const answers: ((r: unknown) => void)[] = []
    // Parks each request's resolver in call order, so `answers[0]` belongs to the first read.
    ajax.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const { shopConfig, shopConfigGet, loading } = useShopConfig('HOURS')
    const first = shopConfigGet()
    const second = shopConfigGet()
    answers[1]({ code: 1, data: { content: { img_urgent: 'new.png' } } })
    await second
    // This read holds number 1 while `latest` is 2, so its answer is dropped.
    answers[0]({ code: 1, data: { content: { img_urgent: 'old.png' } } })
    await first
    expect(shopConfig.value).toEqual({ content: { img_urgent: 'new.png' } })
    expect(loading.value).toBe(false)
  })

  // `it.each` unwraps one array level, so the third case's data is an array holding one record.
  it.each([[null], ['HOURS'], [[{ content: {} }]]])('a reply whose data is %j leaves an empty record', async (data) => {
    ajax.mockResolvedValue({ code: 1, data })
    const { shopConfig, shopConfigGet } = useShopConfig('HOURS')
    await shopConfigGet()
    expect(shopConfig.value).toEqual({})
  })
})
