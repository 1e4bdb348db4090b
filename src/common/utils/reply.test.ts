/*
 * Feeds the reply readers values of the wrong type and compares what they give back: records and
 * texts are filtered out of lists, numbers and texts are converted or replaced by a fallback, and
 * list keys stay unique.
 */
import { describe, expect, it } from 'vitest'
import { keysOf, numberOf, recordOf, recordsOf, textOf, textsOf } from './reply'

describe('reading odd replies', () => {
  it.each([
    [[{ a: 1 }, null, 'x', 3, [1], undefined, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    [{ list: [] }, []],
    ['[{"a":1}]', []],
    [null, []],
  ])('recordsOf(%j) is %j', (value, records) => {
    expect(recordsOf(value)).toEqual(records)
  })

  it.each([
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], {}],
    ['text', {}],
    [null, {}],
  ])('recordOf(%j) is %j', (value, record) => {
    expect(recordOf(value)).toEqual(record)
  })

  it.each([
    [7, 7],
    ['7', 7],
    [' 12 ', 12],
    ['', undefined],
    ['seven', undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [true, undefined],
  ])('numberOf(%j) is %j', (value, number) => {
    // Compared by identity, so NaN coming back instead of undefined would fail.
    expect(numberOf(value)).toBe(number)
  })

  it('numberOf falls back when there is no number', () => {
    expect(numberOf('x', 10)).toBe(10)
    // Zero is a real number here, so it must win over the fallback of 10.
    expect(numberOf('0', 10)).toBe(0)
  })

  it.each([
    ['a', 'a'],
    [330523, '330523'],
    [null, ''],
    [{}, ''],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text)
  })

  it.each([
    [['a.png', 'b.png'], ['a.png', 'b.png']],
    ['a.png', ['a.png']],
    ['', []],
    [{ 0: 'a.png' }, []],
    [['a.png', null, 3, {}, ''], ['a.png', '3']],
  ])('textsOf(%j) is %j', (value, texts) => {
    expect(textsOf(value)).toEqual(texts)
  })

  it.each([
    [[{ uuid: 'a' }, { uuid: 'b' }], ['a', 'b']],
    [[{ uuid: 'a' }, {}, { uuid: '' }], ['a', '#1', '#2']],
    [[{ uuid: 'a' }, { uuid: 'a' }, { uuid: 7 }], ['a', '#1', '7']],
    [[null, 'x'], ['#0', '#1']],
  ])('keysOf(%j) is %j, never twice the same', (list, keys) => {
    // In the third row the second "a" is already taken and becomes "#1" from its index, while the
    // number 7 turns into the text "7".
    expect(keysOf(list)).toEqual(keys)
  })
})
