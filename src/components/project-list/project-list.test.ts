/*
 * Runs the same checks over the five card lists: one card per record in the given order, nothing
 * for an empty or absent list, and no breakage on malformed records. The title and store_name of
 * each record are equal, so one pattern finds a card's name whichever of the two it prints.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import ProjectListDiscount from './project-list-discount.vue'
import ProjectListHitchride from './project-list-hitchride.vue'
import ProjectListRecuruitmnt from './project-list-recuruitmnt.vue'
import ProjectListShow from './project-list-show.vue'
import ProjectListStore from './project-list-store.vue'

vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
vi.mock('@/platform', () => ({ setClipboardData: vi.fn(), makePhoneCall: vi.fn(), diag: vi.fn() }))

// each card names its record by title, the shop card by store_name
const records = ['甲', '乙', '丙'].map((name, i) => ({
  uuid: `u${i}`,
  title: `标题${name}`,
  store_name: `标题${name}`,
  cate_type: 'RECRUIT',
}))

const lists: [string, Component][] = [
  ['projectListShow', ProjectListShow],
  ['projectListDiscount', ProjectListDiscount],
  ['projectListHitchride', ProjectListHitchride],
  ['projectListRecuruitmnt', ProjectListRecuruitmnt],
  ['projectListStore', ProjectListStore],
]

describe('a card list', () => {
  it.each(lists)('%s draws one card per record, in order', (_name, list) => {
    const text = mount(list, { props: { list: records } }).text()
    // The pattern takes 标题 and one character after it, so the matches show the number of cards and
    // their order at once.
    expect(text.match(/标题./g)).toEqual(['标题甲', '标题乙', '标题丙'])
  })

  it.each(lists)('%s draws nothing for an empty list', (_name, list) => {
    // Asks for no element at all, which is stricter than empty text: a bare wrapper element would
    // fail.
    expect(mount(list, { props: { list: [] } }).find('*').exists()).toBe(false)
  })

  it.each(lists)('%s draws nothing without a list', (_name, list) => {
    expect(mount(list).text()).toBe('')
  })
})

describe('a card list given odd records', () => {
  it.each(lists)('%s skips entries that are not records and keys cards without or with repeated uuid', (_name, list) => {
    // Vue reports repeated keys and render problems through console.warn, so the spy both silences
    // and collects them.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Of the five entries, null and the string are dropped. The three left have no uuid, then the
    // same uuid twice, so uuid alone could not serve as a unique key.
    const odd = [null, { title: '标题甲', store_name: '标题甲' }, 'x', { uuid: 'u', title: '标题乙', store_name: '标题乙' }, { uuid: 'u', title: '标题丙', store_name: '标题丙' }]
    const text = mount(list, { props: { list: odd as never } }).text()
    expect(text.match(/标题./g)).toEqual(['标题甲', '标题乙', '标题丙'])
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/Duplicate keys|Error/i)
    warn.mockRestore()
  })
})
