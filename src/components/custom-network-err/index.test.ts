/*
 * Checks when the network-error block appears, what it offers, and that its picture is fetched
 * ahead of need. The tests drive it through one shared reactive getter, networkStatus, which each
 * of them sets before mounting. The platform module stays real, so the preload case waits for the
 * actual end of startup.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterStartup } from '@/platform'
import { store } from '@/state'
import CustomNetworkErr from './index.vue'

vi.mock('@/state', async () => {
  const { reactive } = await import('vue')
  return { store: { getters: reactive({ networkStatus: {} as unknown }) } }
})

const getters = store.getters as { networkStatus: unknown }

describe('the network-error state', () => {
  // Only a literal false counts as an error; the empty object stands for a status not yet known
  // and keeps the block hidden.
  it.each([
    [false, true],
    [true, false],
    [{}, false],
  ])('with network status %j is shown: %s', (status, shown) => {
    getters.networkStatus = status
    expect(mount(CustomNetworkErr).text().includes('网络异常')).toBe(shown)
  })

  it('shows its picture, both texts and the retry button', () => {
    getters.networkStatus = false
    const wrapper = mount(CustomNetworkErr)
    expect(wrapper.get('img').attributes('src')).toBe('/static/image/networkErr.png')
    expect(wrapper.get('strong').text()).toBe('网络异常')
    expect(wrapper.text()).toContain('网络开小差，检查你的网络再试一下吧')
    expect(wrapper.get('button').text()).toBe('戳这重试')
  })

  it('asks for a reload on "戳这重试"', async () => {
    getters.networkStatus = false
    const wrapper = mount(CustomNetworkErr)
    await wrapper.get('button').trigger('click')
    // The block only emits the request; reloading is left to the parent.
    expect(wrapper.emitted('onReload')).toHaveLength(1)
  })

  it('goes away with the next reply', async () => {
    getters.networkStatus = false
    const wrapper = mount(CustomNetworkErr)
    // Changed after mounting: the mock's getters are reactive, so the mounted block follows
    // without a new mount.
    getters.networkStatus = true
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('')
  })
})

describe('the error picture before it is needed', () => {
  it.each([[true], [{}]])('with the network up (%j) the picture is asked for, hidden, once the first page is up', async (status) => {
    getters.networkStatus = status
    const wrapper = mount(CustomNetworkErr)
    // not beside the first page's own pictures
    expect(wrapper.find('img').exists()).toBe(false)
    // Once startup is over the component may add the picture; the tick after it lets that render
    // reach the DOM.
    await afterStartup()
    await nextTick()
    const img = wrapper.get('img')
    expect(img.attributes('src')).toBe('/static/image/networkErr.png')
    // A bare boolean attribute reads as an empty string, so the test asks whether it is defined,
    // not whether it is truthy.
    expect(img.attributes('hidden')).toBeDefined()
  })
})
