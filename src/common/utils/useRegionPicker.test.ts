/*
 * Checks the region picker against a small fixed tree, with the region request replaced by a mock.
 * Each test builds a picker through one helper that waits for the load, then drives it with moves,
 * confirms and cancels and reads positions, labels and text back. Positions are indexes into the
 * province, city and area columns, so the expected triples depend on the order of nodes in the
 * tree.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Region } from '@/types'
import { regionGet } from './region'
import { useRegionPicker, type RegionId } from './useRegionPicker'

// Vitest hoists this above the imports, so the picker module also receives the mocked request.
vi.mock('./region', () => ({ regionGet: vi.fn() }))

const regionGetMock = vi.mocked(regionGet)

const node = (value: RegionId, label: string, children: Region[] = []): Region => ({
  value,
  label,
  children,
})

// two provinces, the second with two cities; ids of different levels coincide on purpose
const tree: Region[] = [
  node(330000, '浙江省', [node(330500, '湖州市', [node(330523, '安吉县'), node(330521, '德清县')])]),
  node(320000, '江苏省', [
    node(320100, '南京市', [node(320102, '玄武区')]),
    node(320200, '无锡市', [node(320000, '梁溪区'), node(320211, '滨湖区')]),
  ]),
]

async function picker(defaultAddress?: (RegionId | null | undefined)[]) {
  const p = useRegionPicker(() => defaultAddress)
  // Until this settles the tree is empty and there are no columns. A failed load resolves it too,
  // since the picker catches the error.
  await p.ready
  return p
}

const labels = (column: { text: string }[]) => column.map((o) => o.text)

beforeEach(() => {
  // The mock is shared by the whole file; setting it up again here keeps the rejection of the
  // failed-request test out of later ones.
  regionGetMock.mockReset()
  regionGetMock.mockResolvedValue(tree)
})

describe('opening at the default triple', () => {
  it('finds each id at its level and shows the three labels', async () => {
    const p = await picker([320000, 320200, 320211])
    expect(p.positions.value).toEqual([1, 1, 1])
    expect(p.text.value).toBe('江苏省 无锡市 滨湖区')
    expect(p.options.value.map(labels)).toEqual([
      ['浙江省', '江苏省'],
      ['南京市', '无锡市'],
      ['梁溪区', '滨湖区'],
    ])
  })

  // An id that is not found becomes position 0, and the next level is then searched under that
  // fallback node. With 110000 the first province is taken, so 320200 is looked up among its
  // cities, missed as well, and the result is [0, 0, 0].
  it.each<[string, RegionId[], [number, number, number], string]>([
    ['province not in the tree', [110000, 320200, 320211], [0, 0, 0], '浙江省 湖州市 安吉县'],
    ['city not in its province', [320000, 330500, 320102], [1, 0, 0], '江苏省 南京市 玄武区'],
    ['area not in its city', [330000, 330500, 999999], [0, 0, 0], '浙江省 湖州市 安吉县'],
    ['text ids where the tree has numbers', ['320000', '320200', '320211'], [0, 0, 0], '浙江省 湖州市 安吉县'],
  ])('%s counts as position 0 there', async (_case, ids, positions, text) => {
    const p = await picker(ids)
    expect(p.positions.value).toEqual(positions)
    expect(p.text.value).toBe(text)
  })

  // Unlike an unknown id, one absent or empty id abandons the whole triple: 320000 alone would be
  // position 1, yet the province stays at 0 and no text is set.
  it.each<[string, (RegionId | null | undefined)[] | undefined]>([
    ['no defaultAddress', undefined],
    ['an empty list', []],
    ['an empty id', [320000, '', 320211]],
    ['a missing id', [320000, 320200]],
  ])('%s leaves the placeholder and opens at the first of each level', async (_case, ids) => {
    const p = await picker(ids)
    expect(p.text.value).toBe('')
    expect(p.positions.value).toEqual([0, 0, 0])
    expect(p.options.value.map(labels)).toEqual([['浙江省', '江苏省'], ['湖州市'], ['安吉县', '德清县']])
  })
})

describe('moving a column', () => {
  it('a province move shows its cities and its first city areas at [p, 0, 0]', async () => {
    const p = await picker([320000, 320200, 320211])
    p.move(0, 0)
    expect(p.positions.value).toEqual([0, 0, 0])
    expect(p.options.value.map(labels).slice(1)).toEqual([['湖州市'], ['安吉县', '德清县']])
  })

  it('a city move shows its areas at [p, c, 0]', async () => {
    const p = await picker()
    p.move(0, 1)
    p.move(1, 1)
    expect(p.positions.value).toEqual([1, 1, 0])
    expect(labels(p.options.value[2])).toEqual(['梁溪区', '滨湖区'])
  })

  it('an area move changes no column', async () => {
    const p = await picker()
    // The move recomputes the options into new arrays, hence the comparison by content.
    const before = p.options.value
    p.move(2, 1)
    expect(p.options.value).toEqual(before)
    expect(p.text.value).toBe('')
  })
})

describe('confirming', () => {
  it('a province move then confirm chooses its first city and that city first area', async () => {
    // The default area sits at position 1, so ending on the first area shows that the province
    // move reset the lower columns.
    const p = await picker([330000, 330500, 330521])
    p.open()
    p.move(0, 1)
    const choice = p.confirm()
    const [, jiangsu] = tree
    const [nanjing] = jiangsu.children
    expect(choice).toEqual({ province: jiangsu, city: nanjing, area: nanjing.children[0] })
    expect(p.text.value).toBe('江苏省 南京市 玄武区')
    expect(p.show.value).toBe(false)
  })

  it('gives the nodes themselves: an area whose id equals a province id stays the area', async () => {
    const p = await picker()
    p.move(0, 1)
    // Must follow the province move, which sets the city back to 0.
    p.move(1, 1)
    p.move(2, 0)
    expect(p.confirm()?.area).toEqual(node(320000, '梁溪区'))
  })
})

describe('a failed region request', () => {
  it('keeps the placeholder and offers nothing to choose', async () => {
    // Overrides the tree set before each test, and must precede the creation of the picker, which
    // sends the request at once.
    regionGetMock.mockRejectedValue({ code: 0, msg: '网络错误' })
    const p = await picker([330000, 330500, 330523])
    expect(p.text.value).toBe('')
    expect(p.options.value).toEqual([])
    expect(p.confirm()).toBeUndefined()
    expect(p.text.value).toBe('')
  })
})

describe('cancelling', () => {
  it.each([
    ['no default', undefined, [0, 0, 0], ['浙江省'], ['安吉县', '德清县']],
    ['a default triple', [320000, 320200, 320211], [1, 1, 1], ['浙江省', '江苏省'], ['梁溪区', '滨湖区']],
  ])('with %s, moves then a cancel put the columns back as they were at opening', async (_, triple, at, provinces, areas) => {
    const p = await picker(triple)
    p.open()
    // Picks the province other than the opening one, so the cancel has something to undo.
    p.move(0, at[0] === 0 ? 1 : 0)
    p.move(1, 0)
    p.close()
    expect(p.positions.value).toEqual(at)
    expect(labels(p.options.value[0])).toEqual(expect.arrayContaining(provinces))
    expect(labels(p.options.value[2])).toEqual(areas)
    expect(p.show.value).toBe(false)
  })

  it('after a confirm, a later cancel goes back to the confirmed choice', async () => {
    const p = await picker()
    p.open()
    p.move(0, 1)
    p.confirm()
    // Opening again records [1, 0, 0] as the place to return to; the move to [0, 0, 0] is then
    // undone by the close.
    p.open()
    p.move(0, 0)
    p.close()
    expect(p.positions.value).toEqual([1, 0, 0])
  })
})
