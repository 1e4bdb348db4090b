/*
 * Takes the picture grid through adding, removing and previewing with the platform and the upload
 * helper mocked. A tap on the add tile asks chooseImage for files, hands its tempFiles to upload
 * and emits the merged list as changeImages. The list belongs to the parent, so the tests read the
 * emitted event instead of waiting for the grid to change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { upload } from '@/common/utils/resource'
import { chooseImage, diag, previewImage } from '@/platform'
import CustomUploadImage from './index.vue'

vi.mock('@/platform', () => ({ chooseImage: vi.fn(), previewImage: vi.fn(), diag: vi.fn() }))
vi.mock('@/common/utils/resource', () => ({ upload: vi.fn() }))

/**
 * Numbers from 1: held(2) is /files/1.jpg and /files/2.jpg. Every call builds a new array, so a
 * fresh one can show whether the array given to the component was altered.
 */
const held = (n: number) => Array.from({ length: n }, (_, i) => `/files/${i + 1}.jpg`)
const chosen = (...names: string[]) => ({
  tempFiles: names.map((name) => ({ name, path: `blob:${name}`, file: new File([], name) })),
})

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(chooseImage).mockResolvedValue(chosen('a.jpg', 'b.jpg', 'c.jpg'))
  vi.mocked(upload).mockResolvedValue(['/files/new-a.jpg', '/files/new-b.jpg', '/files/new-c.jpg'])
})

/**
 * Gives undefined when the tile is not drawn, which the count cases use as their answer.
 */
const addTile = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('button').find((b) => b.text() === '上传照片')

/**
 * Awaiting the trigger covers Vue's redraw only; the chooser and upload promises still have to be
 * flushed before the emitted event can be read.
 */
async function tapAdd(wrapper: ReturnType<typeof mount>) {
  await addTile(wrapper)!.trigger('click')
  await flushPromises()
}

describe('adding pictures to the grid', () => {
  it('with 9 allowed and 8 held, the chooser offers 9 and only the first new picture stays', async () => {
    const imgs = held(8)
    const wrapper = mount(CustomUploadImage, { props: { imgs, count: 9 } })
    await tapAdd(wrapper)
    expect(chooseImage).toHaveBeenCalledWith({ count: 9 })
    expect(upload).toHaveBeenCalledWith(chosen('a.jpg', 'b.jpg', 'c.jpg').tempFiles)
    // 8 held and 3 uploaded make 11, cut to the count of 9, so new-b and new-c are dropped
    // although they were uploaded. The outer array holds the emissions, the next the arguments of
    // one emission, the innermost the pictures.
    expect(wrapper.emitted('changeImages')).toEqual([[[...held(8), '/files/new-a.jpg']]])
    expect(imgs).toEqual(held(8)) // the parent's list is left alone
  })

  it('puts the new addresses after the held ones, in the order uploaded', async () => {
    const wrapper = mount(CustomUploadImage, { props: { imgs: held(1) } })
    await tapAdd(wrapper)
    expect(wrapper.emitted('changeImages')).toEqual([
      [['/files/1.jpg', '/files/new-a.jpg', '/files/new-b.jpg', '/files/new-c.jpg']],
    ])
  })

  it.each([
    [1, 1, false], // full: no add tile
    [9, 9, false],
    [9, 8, true],
    [9, 0, true],
    [3, 5, false], // a list already past the count cannot grow
  ])('count %i with %i held shows the add tile: %s', (count, n, shown) => {
    const wrapper = mount(CustomUploadImage, { props: { imgs: held(n), count } })
    expect(addTile(wrapper) !== undefined).toBe(shown)
    expect(wrapper.findAll('img')).toHaveLength(n)
  })

  it('a cancelled chooser changes nothing and says nothing', async () => {
    // The ending ":fail cancel" is what isCancel looks for; with any other ending the rejection
    // would be reported through diag.
    vi.mocked(chooseImage).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const wrapper = mount(CustomUploadImage, { props: { imgs: held(2) } })
    await tapAdd(wrapper)
    expect(upload).not.toHaveBeenCalled()
    expect(wrapper.emitted('changeImages')).toBeUndefined()
    expect(diag).not.toHaveBeenCalled()
  })

  it('a failed upload changes nothing and leaves a diagnostic line', async () => {
    vi.mocked(upload).mockRejectedValue({ errMsg: 'uploadFile:fail timeout' })
    const wrapper = mount(CustomUploadImage, { props: { imgs: held(2) } })
    await tapAdd(wrapper)
    expect(wrapper.emitted('changeImages')).toBeUndefined()
    expect(diag).toHaveBeenCalledTimes(1)
  })
})

describe('the pictures of the grid', () => {
  it('a tap previews the whole list at that picture', async () => {
    const wrapper = mount(CustomUploadImage, { props: { imgs: held(3) } })
    await wrapper.findAll('img')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: held(3), current: 1 })
  })

  it('the close icon emits the list without that picture, and opens no preview', async () => {
    const imgs = ['/files/x.jpg', '/files/y.jpg', '/files/x.jpg']
    const wrapper = mount(CustomUploadImage, { props: { imgs } })
    // The same address stands at 0 and 2, so removal has to go by position: filtering by address
    // would leave y alone, and dropping the first match would give y, x.
    await wrapper.findAll('[aria-label="删除"]')[2].trigger('click')
    expect(wrapper.emitted('changeImages')).toEqual([[['/files/x.jpg', '/files/y.jpg']]])
    // A click that also reached the picture's own handler would open the preview of a picture just
    // removed.
    expect(previewImage).not.toHaveBeenCalled()
    expect(imgs).toHaveLength(3)
  })
})
