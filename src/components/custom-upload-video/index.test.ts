/*
 * Tests a video field whose value belongs to the parent: the address comes in as the video prop
 * and changes go out as changeVideo. Most tests mount the field alone and read the event. The
 * removal test mounts it inside Form, where the emitted value returns as the prop and the redraw
 * becomes visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { uploadVideo } from '@/common/utils/resource'
import { chooseVideo } from '@/platform'
import CustomUploadVideo from './index.vue'

vi.mock('@/platform', () => ({ chooseVideo: vi.fn(), diag: vi.fn() }))
vi.mock('@/common/utils/resource', () => ({ uploadVideo: vi.fn() }))

const clip = { name: 'clip.mp4', tempFilePath: 'blob:clip', file: new File([], 'clip.mp4') }

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(chooseVideo).mockResolvedValue(clip)
  vi.mocked(uploadVideo).mockResolvedValue(['/files/clip.mp4'])
})

// a parent that owns the value, as a form does
const Form = defineComponent(() => {
  const video = ref('/files/old.mp4')
  const onChangeVideo = (v: string) => (video.value = v)
  // Reading video.value inside the render function makes Form redraw on a change; read once in
  // setup, the prop would stay at the old address.
  return () => h(CustomUploadVideo, { video: video.value, onChangeVideo })
})

const addTile = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('button').find((b) => b.text() === '上传视频')

describe('the video field', () => {
  it('shows the stored still of the video', () => {
    const wrapper = mount(CustomUploadVideo, { props: { video: '/files/a.mp4' } })
    // The still is the video's own address with a suffix, so the parent passes no separate
    // picture.
    expect(wrapper.find('img').attributes('src')).toBe('/files/a.mp4?vframe/jpg/offset/1/w/200/h/200')
    expect(addTile(wrapper)).toBeUndefined()
  })

  it('removing the video emits the empty text and brings back the add tile', async () => {
    const wrapper = mount(Form)
    await wrapper.find('[aria-label="删除"]').trigger('click')
    expect(wrapper.findComponent(CustomUploadVideo).emitted('changeVideo')).toEqual([['']])
    expect(addTile(wrapper)).toBeDefined()
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('the add tile chooses one video, uploads it and emits its address', async () => {
    const wrapper = mount(CustomUploadVideo)
    await addTile(wrapper)!.trigger('click')
    await flushPromises()
    // uploadVideo takes and returns lists even for one video; the first returned address is the
    // one emitted.
    expect(uploadVideo).toHaveBeenCalledWith([clip])
    expect(wrapper.emitted('changeVideo')).toEqual([['/files/clip.mp4']])
  })

  it.each([
    ['a cancelled chooser', chooseVideo, { errMsg: 'chooseVideo:fail cancel' }],
    ['a failed upload', uploadVideo, { errMsg: 'uploadFile:fail timeout' }],
  ] as const)('%s changes nothing', async (_what, failing, err) => {
    // The row chooses which mock rejects, while the other keeps the successful reply from
    // beforeEach, so one step fails at a time.
    vi.mocked(failing).mockRejectedValue(err)
    const wrapper = mount(CustomUploadVideo)
    await addTile(wrapper)!.trigger('click')
    await flushPromises()
    // Even an emitted empty text would fail here, since a parent would take it as a removal.
    expect(wrapper.emitted('changeVideo')).toBeUndefined()
  })
})
