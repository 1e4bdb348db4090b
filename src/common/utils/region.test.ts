/*
 * Checks how the region reply becomes a tree of value, label and children, with the request client
 * mocked so that each test dictates the reply. The first group covers the request itself, the
 * order and shape of the nodes, repeated calls and a refusal. The second feeds damaged replies and
 * expects the readable nodes to survive instead of an exception.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { regionGet } from './region'
import { ajax } from '@/api'

vi.mock('@/api', () => ({
  ajax: vi.fn(),
  url: { regionGet: '/common/helpers/regions' },
}))

const ajaxMock = vi.mocked(ajax)

beforeEach(() => {
  // A reset also drops the reply set by the previous test, not just the recorded calls.
  ajaxMock.mockReset()
})

describe('regionGet', () => {
  it('posts an empty body to the region endpoint with the client defaults', async () => {
    ajaxMock.mockResolvedValue({ code: 1, data: [] })
    await regionGet()
    expect(ajaxMock).toHaveBeenCalledWith({ url: '/common/helpers/regions', data: {} })
  })

  it('maps provinces, cities and areas to nodes in the server order', async () => {
    // The ids run downwards (330500 before 330100) and one is a text, so sorting the nodes or
    // converting their ids would break the expectation.
    ajaxMock.mockResolvedValue({
      code: 1,
      data: [
        {
          id: 330000,
          name: '浙江省',
          citys: [
            {
              id: 330500,
              name: '湖州市',
              areas: [
                { id: 330523, name: '安吉县' },
                { id: '330521', name: '德清县' },
              ],
            },
            { id: 330100, name: '杭州市', areas: [] },
          ],
        },
      ],
    })
    // Areas are the last level, yet they still carry an empty children list rather than none.
    expect(await regionGet()).toEqual([
      {
        value: 330000,
        label: '浙江省',
        children: [
          {
            value: 330500,
            label: '湖州市',
            children: [
              { value: 330523, label: '安吉县', children: [] },
              { value: '330521', label: '德清县', children: [] },
            ],
          },
          { value: 330100, label: '杭州市', children: [] },
        ],
      },
    ])
  })

  it.each([[undefined], [null]])('a reply whose data is %s gives an empty tree', async (data) => {
    ajaxMock.mockResolvedValue({ code: 1, data })
    expect(await regionGet()).toEqual([])
  })

  it('asks the server again on every call', async () => {
    ajaxMock.mockResolvedValue({ code: 1, data: [] })
    await regionGet()
    await regionGet()
    // Two requests for two calls: a cached tree would leave the count at 1.
    expect(ajaxMock).toHaveBeenCalledTimes(2)
  })

  it('passes a refused request on as a rejection', async () => {
    ajaxMock.mockRejectedValue({ code: 0, msg: '服务器错误' })
    await expect(regionGet()).rejects.toEqual({ code: 0, msg: '服务器错误' })
  })
})

describe('a malformed region tree', () => {
  // A sound area placed after a null and an entry without an id, to show that skipping those does
  // not end the list.
  const anji = { id: 330523, name: '安吉县' }
  it.each([
    ['a province that is null', [null, { id: 1, name: '浙江省', citys: [] }], [{ value: 1, label: '浙江省', children: [] }]],
    ['citys that is not a list', [{ id: 1, name: '浙江省', citys: { id: 2 } }], [{ value: 1, label: '浙江省', children: [] }]],
    ['a city without areas', [{ id: 1, name: '浙江省', citys: [{ id: 2, name: '湖州市' }] }], [{ value: 1, label: '浙江省', children: [{ value: 2, label: '湖州市', children: [] }] }]],
    ['areas with null and an entry without id', [{ id: 1, name: '浙江省', citys: [{ id: 2, name: '湖州市', areas: [null, { name: '无' }, anji] }] }], [{ value: 1, label: '浙江省', children: [{ value: 2, label: '湖州市', children: [{ value: 330523, label: '安吉县', children: [] }] }] }]],
    ['a record instead of a list', { id: 1, name: '浙江省' }, []],
    ['a text', '浙江省', []],
  ])('%s gives what can be read', async (_, data, tree) => {
    ajaxMock.mockResolvedValue({ code: 1, data })
    expect(await regionGet()).toEqual(tree)
  })
})
