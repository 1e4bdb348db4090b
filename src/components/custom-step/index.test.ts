/*
 * Mounts the step bar and reads its rendered list items back as text, checking the labels first
 * and then which item carries aria-current.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomStep from './index.vue'

const current = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[aria-current=step]').map((s) => s.text())

describe('the step bar', () => {
  it('shows the three numbered steps', () => {
    const items = mount(CustomStep).findAll('li').map((s) => s.text())
    expect(items).toEqual(['1发布类型', '2信息编辑', '3完善资料'])
  })

  it.each([
    [undefined, ['1发布类型']],
    [1, ['1发布类型']],
    [2, ['2信息编辑']],
    [3, ['3完善资料']],
  ])('at step %s highlights %j only', (step, highlighted) => {
    // The undefined row mounts without the prop, so it tests the component's own default, step 1.
    expect(current(mount(CustomStep, { props: step === undefined ? {} : { step } }))).toEqual(highlighted)
  })
})
