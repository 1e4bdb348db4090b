/*
 * Tests the upload field that keeps its own list of pictures. The image prop fills or replaces
 * that list and is emitted back as a one-picture changeImages, so the parent learns of a given
 * picture the same way as of a chosen one. Adding goes through chooseImage and upload, removing
 * through the close icon, and both redraw the field without a prop change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { upload } from '@/common/utils/resource'
import { chooseImage, previewImage } from '@/platform'
import CustomUploadImagev2 from './index.vue'

vi.mock('@/platform', () => ({ chooseImage: vi.fn(), previewImage: vi.fn(), diag: vi.fn() }))
vi.mock('@/common/utils/resource', () => ({ upload: vi.fn() }))

const addresses = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `/files/${i + from}.jpg`)

beforeEach(() => {
  vi.clearAllMocks()
  const tempFiles = [{ name: 'a.jpg', path: 'blob:a', file: new File([], 'a.jpg') }]
  // Only the chooser has a default reply; a test that taps the add tile sets the outcome of upload
  // itself.
  vi.mocked(chooseImage).mockResolvedValue({ tempFiles })
})

const addTile = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('button').find((b) => b.text() === '上传照片')
const pictures = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('img').map((i) => i.attributes('src'))

describe('the large picture given from outside', () => {
  it('shows it and emits a one-picture list', () => {
    const wrapper = mount(CustomUploadImagev2, { props: { image: '/files/banner.jpg' } })
    expect(pictures(wrapper)).toEqual(['/files/banner.jpg'])
    expect(addTile(wrapper)).toBeUndefined()
    // Nothing was tapped: the emission comes from mounting with a picture, so a parent collecting
    // changeImages also gets the initial one.
    expect(wrapper.emitted('changeImages')).toEqual([[['/files/banner.jpg']]])
  })

  it('a new picture from outside replaces the list and is emitted again', async () => {
    const wrapper = mount(CustomUploadImagev2, { props: { image: '/files/old.jpg' } })
    await wrapper.setProps({ image: '/files/new.jpg' })
    expect(pictures(wrapper)).toEqual(['/files/new.jpg'])
    // Mounting has already emitted the old picture, so the last emission is the one that belongs
    // to setProps.
    expect(wrapper.emitted('changeImages')?.at(-1)).toEqual([['/files/new.jpg']])
  })

  it('without a picture it starts empty, with the add tile, and emits nothing', () => {
    const wrapper = mount(CustomUploadImagev2)
    expect(addTile(wrapper)).toBeDefined()
    expect(pictures(wrapper)).toEqual([])
    // emitted gives undefined, not an empty array, for an event that never fired. An empty list
    // sent at mount would therefore fail here.
    expect(wrapper.emitted('changeImages')).toBeUndefined()
  })
})

describe('changing the list by hand', () => {
  it('adds with the chooser limited to count and keeps at most five', async () => {
    vi.mocked(upload).mockResolvedValue(addresses(7))
    const wrapper = mount(CustomUploadImagev2, { props: { count: 7 } })
    await addTile(wrapper)!.trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith({ count: 7 })
    // The count of 7 reaches the chooser, yet the list stops at five: addresses 6 and 7 are
    // dropped both from the event and from the field. Raising count does not raise that cap.
    expect(wrapper.emitted('changeImages')).toEqual([[addresses(5)]])
    expect(pictures(wrapper)).toEqual(addresses(5))
  })

  it('the close icon removes its picture, emits the empty list and brings back the add tile', async () => {
    const wrapper = mount(CustomUploadImagev2, { props: { image: '/files/banner.jpg' } })
    await wrapper.find('[aria-label="删除"]').trigger('click')
    // The image prop still holds the banner at this point, so the emptied list must not be filled
    // from it again on redraw.
    expect(wrapper.emitted('changeImages')?.at(-1)).toEqual([[]])
    expect(addTile(wrapper)).toBeDefined()
  })

  it('a tap on the picture previews the list', async () => {
    const wrapper = mount(CustomUploadImagev2, { props: { image: '/files/banner.jpg' } })
    await wrapper.find('img').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/files/banner.jpg'], current: 0 })
  })

  it('a failed upload leaves the list as it was', async () => {
    vi.mocked(upload).mockRejectedValue(new Error('the storage kept no address'))
    const wrapper = mount(CustomUploadImagev2)
    await addTile(wrapper)!.trigger('click')
    await flushPromises()
    // A failure must not be emitted as an empty list, which a parent could not tell from the user
    // removing the picture.
    expect(wrapper.emitted('changeImages')).toBeUndefined()
    expect(addTile(wrapper)).toBeDefined()
  })
})
