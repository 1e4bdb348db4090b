/*
 * Checks that the listing cards can be worked from the keyboard and read by assistive technology.
 * One record is mounted in each card, its role, name and Tab position are read from the rendered
 * attributes, and an Enter keydown stands for the tap. Navigation, copying and calling are mocked,
 * so a test sees only which action was asked for and with what data. The call counts are shared by
 * the whole file and cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { goPage } from '@/common/utils/page'
import { makePhoneCall, setClipboardData } from '@/platform'
import ProjectItemShow from './project-item-show.vue'
import ProjectItemDiscount from './project-item-discount.vue'
import ProjectItemRecuruitmnt from './project-item-recuruitmnt.vue'
import ProjectItemStore from './project-item-store.vue'
import ProjectItemHitchride from './project-item-hitchride.vue'

vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
vi.mock('@/platform', () => ({
  setClipboardData: vi.fn(async () => undefined),
  makePhoneCall: vi.fn(async () => undefined),
  diag: vi.fn(),
}))

beforeEach(() => vi.clearAllMocks())

/**
 * One record serves every card kind, so it carries both a title and a store_name. The shop card is
 * expected under the title too, in line with shopName, which uses store_name only when there is no
 * title.
 */
const record = {
  uuid: 'u1',
  title: '火锅双人套餐',
  store_name: '老街火锅店',
  mobile: '13900000002',
  wechat_no: 'hotpot88',
  imgs: ['/storage/files/hotpot.jpg'],
  cate_type: 'RECRUIT',
}

describe('cards by keyboard', () => {
  it.each<[string, Component, string, string]>([
    ['projectItemShow', ProjectItemShow, '火锅双人套餐', 'InformationDetail'],
    ['projectItemDiscount', ProjectItemDiscount, '火锅双人套餐', 'InformationDetail'],
    ['projectItemRecuruitmnt', ProjectItemRecuruitmnt, '火锅双人套餐', 'InformationDetail'],
    ['projectItemStore', ProjectItemStore, '火锅双人套餐', 'StoreDetail'],
  ])('%s is a link named %s in the Tab order; Enter opens %s', async (_n, card, name, page) => {
    const root = mount(card, { props: { dataItem: record } }).get('.card')
    expect([root.attributes('role'), root.attributes('aria-label'), root.attributes('tabindex')]).toEqual(['link', name, '0'])
    await root.trigger('keydown', { key: 'Enter' })
    expect(goPage).toHaveBeenCalledWith(page, { uuid: 'u1' })
  })

  it('a hitch-ride card opens nothing, so it is no link', () => {
    const root = mount(ProjectItemHitchride, { props: { dataItem: record } }).get('.card')
    expect(root.attributes('role')).toBeUndefined()
    expect(root.attributes('tabindex')).toBeUndefined()
  })

  it.each<[string, Component, string]>([
    ['projectItemDiscount', ProjectItemDiscount, '联系方式：13900000002'],
    ['projectItemHitchride', ProjectItemHitchride, '微信：hotpot88'],
  ])('the copy line of %s is a button named by its text %s; Enter copies and opens nothing', async (_n, card, name) => {
    const line = mount(card, { props: { dataItem: record } }).get('.copy-line')
    expect([line.attributes('role'), line.text()]).toEqual(['button', name])
    expect(line.classes()).toContain('tap-wide')
    await line.trigger('keydown', { key: 'Enter' })
    expect(setClipboardData).toHaveBeenCalledTimes(1)
    // The copy line sits inside a card that is itself a link on the discount card, so this fails
    // if its Enter also reaches the card.
    expect(goPage).not.toHaveBeenCalled()
  })

  // The last number is how often goPage runs. Enter on the shop's phone picture both calls and
  // opens the shop, giving 1, while the hitch-ride card has no page to open, giving 0.
  it.each<[string, Component, number]>([
    ['projectItemHitchride', ProjectItemHitchride, 0],
    ['projectItemStore', ProjectItemStore, 1],
  ])('the phone picture of %s is a wide button named 电话; Enter calls (and the shop opens %i times)', async (_n, card, opens) => {
    const phone = mount(card, { props: { dataItem: record } }).get('[aria-label="电话"]')
    expect(phone.attributes('role')).toBe('button')
    expect(phone.classes()).toContain('tap-wide')
    await phone.trigger('keydown', { key: 'Enter' })
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13900000002' })
    expect(vi.mocked(goPage).mock.calls).toHaveLength(opens)
  })

  it.each<[string, Component, string]>([
    ['projectItemDiscount', ProjectItemDiscount, '火锅双人套餐'],
    ['projectItemStore', ProjectItemStore, '火锅双人套餐'],
  ])('the picture of %s carries the alt %s', (_n, card, alt) => {
    // Found by its address, so the test also proves that the record's first picture is the one
    // carrying the alt text.
    const img = mount(card, { props: { dataItem: record } }).get('img[src="/storage/files/hotpot.jpg"]')
    expect(img.attributes('alt')).toBe(alt)
  })
})
