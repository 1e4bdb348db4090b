/*
 * Covers the hitch-ride card, which has no detail page: only its WeChat line and its phone picture
 * react to a tap. The first group mounts a full ride and looks for each printed part, then removes
 * or spoils fields to see what disappears. The second group clicks and reads the mocked platform
 * calls, which are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { goPage } from '@/common/utils/page'
import { makePhoneCall, setClipboardData } from '@/platform'
import type { Information } from '@/types'
import ProjectItemHitchride from './project-item-hitchride.vue'

vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
vi.mock('@/platform', () => ({ setClipboardData: vi.fn(), makePhoneCall: vi.fn(), diag: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
})

/**
 * The two times are treated differently: end_time is printed as it came, while depart_time is cut
 * to its day, so 2025-06-01 07:30:00 becomes 2025.06.01.
 */
const ride: Information = {
  uuid: 'r1',
  title: '明早安吉到杭州顺风车',
  depart_info: { area: '安吉县' },
  goal_info: { area: '西湖区' },
  end_time: '2025-06-30 23:59:59',
  depart_time: '2025-06-01 07:30:00',
  remark: '可带小件行李',
  wechat_no: 'ride_wx',
  mobile: '13800000001',
}

const mountRide = (dataItem: Information = ride) =>
  mount(ProjectItemHitchride, { props: { dataItem } })

describe('the hitch-ride card shows', () => {
  it.each([
    ['the title', '明早安吉到杭州顺风车'],
    ['the departure area', '安吉县'],
    ['the destination area', '西湖区'],
    ['the expiry unchanged', '到期时间：2025-06-30 23:59:59'],
    ['the departure day', '发车时间: 2025.06.01'],
    ['the remark', '备注:可带小件行李'],
    ['the WeChat line', '微信：ride_wx'],
  ])('%s', (_what, text) => {
    expect(mountRide().text()).toContain(text)
  })

  it('the phone picture', () => {
    expect(mountRide().get('img[alt="电话"]').attributes('src')).toBe('/static/image/mobile.png')
  })

  it('nothing after the departure label when the date is unreadable', () => {
    const text = mountRide({ ...ride, depart_time: '下周一' }).text()
    expect(text).not.toContain('Invalid')
    // The label must be followed directly by the remark or by the end of the text, so leftover
    // date text of whatever kind fails here, not just the word Invalid.
    expect(text).toMatch(/发车时间: (备注|$)/)
  })

  it('no route row without departure and destination', () => {
    const wrapper = mountRide({ ...ride, depart_info: undefined, goal_info: undefined })
    expect(wrapper.find('.route').exists()).toBe(false)
    // The title is checked too, so a card that failed to draw at all cannot pass as one without a
    // route.
    expect(wrapper.text()).toContain('明早安吉到杭州顺风车')
  })
})

describe('taps on the hitch-ride card', () => {
  it('on the body open nothing', async () => {
    await mountRide().trigger('click')
    expect(goPage).not.toHaveBeenCalled()
    expect(setClipboardData).not.toHaveBeenCalled()
    // All three actions are checked, because the body must neither navigate nor set off the copy
    // or the call that belong to its inner parts.
    expect(makePhoneCall).not.toHaveBeenCalled()
  })

  it('on the WeChat line copy the WeChat id', async () => {
    await mountRide().get('.copy-line').trigger('click')
    expect(setClipboardData).toHaveBeenCalledWith({ data: 'ride_wx' })
  })

  it('on the phone picture call the mobile', async () => {
    await mountRide().get('img[alt="电话"]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13800000001' })
  })
})
