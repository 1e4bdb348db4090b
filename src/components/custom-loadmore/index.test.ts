/* eslint-disable vue/one-component-per-file -- tests mount small hosts of their own */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { listKeys, LoadingStatus, type LoadingStatusValue } from '@/common/utils/useList'
import CustomLoadmore from './index.vue'

/** the line under a loader whose status is `status` */
function under(status: LoadingStatusValue) {
  const loadingStatus = ref<LoadingStatusValue>(status)
  const wrapper = mount(
    defineComponent({
      // The status reaches the line by injection, not by a prop, so a host component has to
      // provide it from its own setup; descendants alone can inject it.
      setup() {
        provide(listKeys.loadingStatus, loadingStatus)
        return () => h(CustomLoadmore)
      },
    }),
  )
  // The ref goes back with the wrapper so that a test can change the status after mounting.
  return { wrapper, loadingStatus }
}

describe('the load-more line', () => {
  it.each([
    [LoadingStatus.NOT_STARTED, ''],
    [LoadingStatus.NONE, ''],
    [LoadingStatus.LOADING, '努力加载中'],
    [LoadingStatus.MORE, '轻轻上拉'],
    [LoadingStatus.NO_MORE, '我也是有底线的'],
  ])('status %i shows "%s"', (status, text) => {
    // The two idle statuses must give an empty text, so the line takes no words before a load or
    // when there is nothing to load.
    expect(under(status).wrapper.text()).toBe(text)
  })

  it('turns only while loading', () => {
    expect(under(LoadingStatus.LOADING).wrapper.find('.custom-loadmore__spinner').exists()).toBe(true)
    expect(under(LoadingStatus.MORE).wrapper.find('.custom-loadmore__spinner').exists()).toBe(false)
  })

  it('follows the status as it changes', async () => {
    const { wrapper, loadingStatus } = under(LoadingStatus.LOADING)
    loadingStatus.value = LoadingStatus.NO_MORE
    // Vue batches DOM updates, so the new text can be read only after the next tick.
    await nextTick()
    expect(wrapper.text()).toBe('我也是有底线的')
  })

  // With no provider above it the injected status is missing, and the line must still render, as
  // an empty text.
  it('shows nothing outside any loader', () => {
    expect(mount(defineComponent({ render: () => h(CustomLoadmore) })).text()).toBe('')
  })
})
