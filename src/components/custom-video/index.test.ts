/*
 * Mounts the player once and checks what reaches the native video element: source, poster,
 * playback attributes and inline sizes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomVideo from './index.vue'

describe('the video player', () => {
  it('plays the address in place with its poster, sized in layout units, without starting itself', () => {
    const video = mount(CustomVideo, {
      props: {
        url: '/files/a.mp4',
        poster: '/files/a.mp4?vframe/jpg/offset/1',
        width: 542,
        height: 448,
        borderRadius: 18,
      },
    }).find('video')
    expect(video.attributes('src')).toBe('/files/a.mp4')
    expect(video.attributes('poster')).toBe('/files/a.mp4?vframe/jpg/offset/1')
    // Boolean attributes count by presence, whatever their value, so the test looks for the key
    // alone.
    expect(video.attributes()).toHaveProperty('controls')
    expect(video.attributes()).toHaveProperty('playsinline')
    expect(video.attributes()).not.toHaveProperty('autoplay')
    const style = video.attributes('style')
    // The number is multiplied by the --rpx custom property, so 542 is a count of layout units,
    // not pixels.
    expect(style).toContain('width: calc(var(--rpx) * 542)')
    expect(style).toContain('height: calc(var(--rpx) * 448)')
    expect(style).toContain('border-radius: calc(var(--rpx) * 18)')
  })
})
