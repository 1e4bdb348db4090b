/*
 * Checks which sort button is lit: key and order must both match, so { distance: 'desc' } lights
 * none although the distance button uses that key.
 */
import { describe, expect, it } from 'vitest'
import { sortLit, storeSorts } from './logic'

describe('the shop sort bar', () => {
  it.each([
    [{ id: 'desc' }, [true, false, false]],
    [{ distance: 'asc' }, [false, true, false]],
    [{ collect_num: 'desc' }, [false, false, true]],
    [{ distance: 'desc' }, [false, false, false]],
    [{ collect_num: 'asc' }, [false, false, false]],
    [{}, [false, false, false]],
  ] as const)('sort %j lights %j', (sort, lit) => {
    expect(storeSorts.map((item) => sortLit(sort as never, item))).toEqual(lit)
  })

})
