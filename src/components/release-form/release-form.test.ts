/*
 * Runs the post form and the note form through the same publishing scenarios, after checking the
 * cover rule of `withCover` alone. `open` mounts a page with its own page context and fires its
 * load event; the tests then type, emit pictures from the uploaders and press publish. The mocked
 * `ajax` holds each create request open until `release` settles it, so a test can look at the form
 * while the request is on its way. What was sent is read back from the mock's calls through
 * `created`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPageContext, pageContextKey } from '@/platform'
import { url } from '@/api/url'
import { withCover } from '@/common/utils/useReleaseForm'
import AvoidCheatCreate from '@/pages/AvoidCheatCreate/index.vue'
import BbPostCreate from '@/pages/BbPostCreate/index.vue'
import UploadBlock from './upload-block.vue'

// Only `ajax` is replaced; the real address table is kept, so the `createUrl` values below match
// what the pages request.
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
const { ajax } = await import('@/api')
const { goPage } = await import('@/common/utils/page')

// Pages are attached to the document body, so one left mounted would leave its buttons where a
// later test's document-wide search finds them.
enableAutoUnmount(afterEach)

const pics = (...n: number[]) => n.map((i) => `/p${i}.png`)

describe('the cover follows the first picture', () => {
  it.each([
    ['four pictures', {}, pics(1, 2, 3, 4), { imgs: pics(1, 2, 3, 4), thum: '/p1.png' }],
    ['then two more', { imgs: pics(1, 2, 3, 4), thum: '/p1.png' }, pics(1, 2, 3, 4, 5, 6), { imgs: pics(1, 2, 3, 4, 5, 6), thum: '/p1.png' }],
    ['the first removed', { imgs: pics(1, 2, 3), thum: '/p1.png' }, pics(2, 3), { imgs: pics(2, 3), thum: '/p2.png' }],
    ['all removed', { imgs: pics(1), thum: '/p1.png' }, [], { imgs: [] }],
  ])('%s', (_what, form, imgs, after) => {
    // Removing the first of three pictures moves the cover from `/p1.png` to `/p2.png`. `toEqual`
    // ignores keys that hold undefined, so "all removed" asks for no cover value rather than for a
    // missing key.
    expect(withCover(form, imgs)).toEqual(after)
  })

  it('a thumbnail uploader writes only the cover', () => {
    // With null as the third argument the picture list is left alone: `imgs` keeps `/p9.png` while
    // the cover becomes the first of the new pictures.
    expect(withCover({ imgs: pics(9) }, pics(1, 2), null)).toEqual({ imgs: pics(9), thum: '/p1.png' })
    expect(withCover({ thum: '/p1.png' }, [], null)).toEqual({})
  })
})

interface FormCase {
  name: string
  page: Component
  route: string
  createUrl: string
  /**
   * The data the form sends when nothing was filled in: the post form starts with a type, the note
   * form with nothing.
   */
  untouched: Record<string, unknown>
  done: string
}
const forms: FormCase[] = [
  { name: 'a post', page: BbPostCreate, route: 'pages/BbPostCreate/index', createUrl: url.bbsPostCreate, untouched: { type_value: 'COMMON' }, done: 'BbPostUserList' },
  { name: 'a note', page: AvoidCheatCreate, route: 'pages/AvoidCheatCreate/index', createUrl: url.avoidCheatCreate, untouched: {}, done: 'AvoidCheatUserList' },
]

/**
 * Settles the create request sent last: true resolves it, false rejects it. Each new request
 * replaces this function, so a test must settle one request before sending the next if it needs
 * both settled.
 */
let release: (ok: boolean) => void = () => undefined
beforeEach(() => {
  vi.mocked(ajax).mockReset()
  vi.mocked(goPage).mockClear()
  vi.mocked(ajax).mockImplementation((o: any) => {
    // Option lists answer at once, which lets `flushPromises` in `open` finish loading them; other
    // requests stay pending until `release`.
    if (o.url.endsWith('/get_all')) return Promise.resolve({ code: 1, data: [{ uuid: 'c1', name: '甲' }, { uuid: 'c2', name: '乙' }] })
    return new Promise((resolve, reject) => (release = (ok) => (ok ? resolve({ code: 1 }) : reject({ statusCode: 200 }))))
  })
})

async function open(c: FormCase) {
  const page = createPageContext(c.route, {})
  const w = mount(c.page, { attachTo: document.body, global: { provide: { [pageContextKey as symbol]: page } } })
  // The load event comes after mounting, once the page's setup has had the chance to register its
  // handlers on the context.
  page.emit('load')
  await flushPromises()
  return w
}
const publish = (w: Awaited<ReturnType<typeof open>>) => w.findAll('button').find((b) => b.text() === '发布')!
const created = (c: FormCase) => vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === c.createUrl)

describe.each(forms)('the form of $name', (c) => {
  it('sends the untouched form as it started, once while on its way, and ends on the own list', async () => {
    const w = await open(c)
    await publish(w).trigger('click')
    // Pressed while the first request is still pending; the single entry expected in `created`
    // shows this press sent nothing.
    await publish(w).trigger('click')
    expect(created(c).map((o) => o.data)).toEqual([c.untouched])
    expect(created(c)[0]).toMatchObject({ isShowLoading: true, isShowToast: true })
    release(true)
    await flushPromises()
    expect(goPage).toHaveBeenCalledWith(c.done, {}, 'redirectTo')
  })

  it('a refused form stays as it was and may be sent again', async () => {
    const w = await open(c)
    await w.findAll('input')[1].setValue('标题')
    await publish(w).trigger('click')
    release(false)
    await flushPromises()
    expect(goPage).not.toHaveBeenCalled()
    await publish(w).trigger('click')
    // Two equal entries prove both halves: the refusal lets the form send again, and the typed
    // title was still there.
    expect(created(c).map((o) => o.data.title)).toEqual(['标题', '标题'])
  })

  it('sends the chosen kind, the typed texts and the pictures with their cover', async () => {
    const w = await open(c)
    await w.findAll('input')[1].setValue('标题')
    await w.get('textarea').setValue('详情')
    const uploaders = w.findAllComponents(UploadBlock)
    // The last uploader is the post form's picture list and, on the note form, the gallery that
    // follows the thumbnail.
    uploaders.at(-1)!.vm.$emit('changeImages', pics(1, 2, 3, 4))
    uploaders.at(-1)!.vm.$emit('changeImages', pics(2, 3, 4))
    await w.findAll('input')[0].trigger('click')
    await flushPromises()
    // Searched in the whole document rather than in the wrapper, so the picker's button is found
    // even when it is drawn outside the page's own element.
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!
    confirm.click()
    await flushPromises()
    expect(w.findAll('input')[0].element.value).toBe('甲')
    await publish(w).trigger('click')
    expect(created(c)[0].data).toMatchObject({ title: '标题', content: '详情' })
    // Looks among the values because the two forms may keep the kind under different keys; `c1` is
    // the uuid of the option shown as 甲.
    expect(Object.values(created(c)[0].data)).toContain('c1')
  })
})

describe('the post form', () => {
  it('cover and pictures follow the uploader, and no pictures drops the cover', async () => {
    const w = await open(forms[0])
    const up = w.findComponent(UploadBlock)
    up.vm.$emit('changeImages', pics(1, 2))
    up.vm.$emit('changeImages', [])
    await publish(w).trigger('click')
    expect(created(forms[0])[0].data).toEqual({ type_value: 'COMMON', imgs: [] })
  })
})

describe('the note form', () => {
  it('the thumbnail keeps one picture as the cover, the gallery its own list, each with its limit', async () => {
    const w = await open(forms[1])
    const [thumb, gallery] = w.findAllComponents(UploadBlock)
    expect([thumb.props('count'), gallery.props('count')]).toEqual([1, 5])
    thumb.vm.$emit('changeImages', pics(7))
    gallery.vm.$emit('changeImages', pics(1, 2, 3))
    await publish(w).trigger('click')
    // The first request has to end before the form accepts another, and a refusal does that
    // without leaving the page.
    release(false)
    await flushPromises()
    expect(created(forms[1])[0].data).toEqual({ thum: '/p7.png', imgs: pics(1, 2, 3) })
    thumb.vm.$emit('changeImages', [])
    await publish(w).trigger('click')
    expect(created(forms[1])[1].data).toEqual({ imgs: pics(1, 2, 3) })
  })
})
