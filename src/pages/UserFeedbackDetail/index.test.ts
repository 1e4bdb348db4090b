/*
 * Mounts the feedback detail with a mocked reply and checks what it draws: the platform's answer
 * for an answered feedback only, and no failure on badly shaped fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import Detail from './index.vue'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Calls the handler at once, during setup, so mounting alone starts the read for `f1`.
  onLoad: (fn: (q: Record<string, string>) => void) => fn({ uuid: 'f1' }),
}))
vi.mock('@/components/custom-navbar/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div') }) }
})

const { ajax, url } = await import('@/api')
enableAutoUnmount(afterEach)

describe('the detail', () => {
  // Only the number 2 reveals the reply; the text '2' and a missing status don't.
  it.each([
    [1, false],
    [2, true],
    ['2', false],
    [undefined, false],
  ])('status %j shows the reply: %s', async (status, shown) => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, msg: '', data: { uuid: 'f1', title: 'T', desc: 'D', imgs: ['/a.png'], status, reply: '已处理', reply_imgs: ['/r.png'] } })
    const w = mount(Detail)
    await flushPromises()
    expect(vi.mocked(ajax).mock.calls.at(-1)![0]).toMatchObject({ url: url.feedbackRead, data: { condition: { uuid: 'f1' } } })
    expect(w.text().includes('平台反馈')).toBe(shown)
    // One picture belongs to the feedback and one to the reply, hence 2 with the reply and 1
    // without.
    expect(w.findAll('img')).toHaveLength(shown ? 2 : 1)
  })

  it('a reply of the wrong shapes draws what it can', async () => {
    // Neither 5 nor null is a list of pictures, so no image is expected, while status 2 still
    // brings up the reply section.
    vi.mocked(ajax).mockResolvedValue({ code: 1, msg: '', data: { title: 5, imgs: 5, status: 2, reply_imgs: null } })
    const w = mount(Detail)
    await flushPromises()
    expect(w.text()).toContain('平台反馈')
    expect(w.findAll('img')).toHaveLength(0)
  })
})
