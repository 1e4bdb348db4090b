/*
 * Runs the icon component over the whole icon table, so an icon added there is covered without a
 * new case. It also checks the path data itself and the fallback for unknown names.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CustomIcon from './index.vue'
import { icons } from './icons'

describe('custom-icon', () => {
  it.each(Object.keys(icons))('draws %s as outlines sized by the text, hidden from readers', (name) => {
    const svg = mount(CustomIcon, { props: { name } }).find('svg')
    expect(svg.attributes('data-icon')).toBe(name)
    expect(svg.attributes('aria-hidden')).toBe('true')
    expect(svg.attributes('width')).toBe('1em')
    expect(svg.findAll('path').length).toBe(icons[name].paths.length)
    expect(svg.attributes('fill')).toBe(icons[name].filled ? 'currentColor' : 'none')
  })

  it('an outline and its filled form differ only in the fill', () => {
    expect(icons['wap-home'].paths).toEqual(icons['wap-home-o'].paths)
    // The outline form leaves filled unset, hence undefined and not false.
    expect([icons['wap-home'].filled, icons['wap-home-o'].filled]).toEqual([true, undefined])
  })

  it('an unknown name draws nothing', () => {
    expect(mount(CustomIcon, { props: { name: 'no-such-icon' } }).find('svg').exists()).toBe(false)
  })

  it.each(Object.entries(icons))('%s has well-formed outlines', (_name, shape) => {
    // Each outline must start with an absolute move and then hold only command letters, digits,
    // dots, minus signs and spaces; circle(12, 8, 4) gives "M8 8a4 4 0 1 0 8 0a4 4 0 1 0 -8 0z",
    // which passes. A comma would fail.
    for (const d of shape.paths) expect(d).toMatch(/^M[-\d. ]+([a-zA-Z][-\d. ]*)*$/)
  })
})
