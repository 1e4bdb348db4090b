/*
 * Mounts the detail frame with different media props and checks that the slide area and its
 * counter appear together or not at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import DetailFrame from './index.vue'

vi.mock('@/platform', () => ({ previewImage: vi.fn(), setClipboardData: vi.fn(), toast: vi.fn() }))
vi.mock('@/common/utils/page', () => ({ goBack: vi.fn() }))
enableAutoUnmount(afterEach)

/**
 * Each stub renders just its slot, so the slides are in the DOM without the carousel's own
 * behaviour or measurements.
 */
const stubs = { 'van-swipe': { template: '<div><slot /></div>' }, 'van-swipe-item': { template: '<div><slot /></div>' } }

describe('the slide area', () => {
  it.each([
    [{}, false],
    [{ video: '', imgs: [] }, false],
    [{ video: null, imgs: null }, false],
    [{ imgs: ['/1.png'] }, true],
    [{ video: '/v.webm' }, true],
  ])('%j: drawn %s', (props, drawn) => {
    const w = mount(DetailFrame, { props, global: { stubs } })
    expect(w.find('[aria-label="图片"]').exists()).toBe(drawn)
    expect(w.find('.detail-frame__counter').exists()).toBe(drawn)
  })
})
