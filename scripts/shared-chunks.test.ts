import { describe, expect, it } from 'vitest'
import { sharedChunkOf } from './shared-chunks'

const src = (path: string) => `/repo/src/${path}`
const vant = (path: string) => `/repo/node_modules/vant/es/${path}`

describe('the group a module is bundled in', () => {
  it.each([
    // every page stays its own chunk, whatever its folder's name says
    [src('pages/InformationDetail/index.vue'), undefined],
    [src('pages/Page1/index.vue?vue&type=script&setup=true&lang.ts'), undefined],
    // what the home tab draws is never grouped, nor are its pictures' styles
    [vant('swipe/Swipe.mjs'), undefined],
    [vant('swipe-item/index.mjs'), undefined],
    [vant('swipe/index.css'), undefined],
    [vant('image/index.css'), undefined],
    // the release flow keeps its own files
    [src('common/utils/useReleaseForm.ts'), undefined],
    [src('components/project-list/project-list-bb.vue'), undefined],
    // the styles the entry fetches once the first page is up, and the parts that need them
    [src('later-styles.ts'), 'later-styles'],
    [vant('dialog/style/index.mjs'), 'later-styles'],
    [vant('cell/index.css'), 'later-styles'],
    [vant('dialog/Dialog.mjs'), 'detail-kit'],
    [src('platform/media.ts'), 'detail-kit'],
    [src('components/custom-video/index.vue'), undefined],
    [src('components/project-list/project-list-comment.vue'), 'comment-kit'],
    [src('components/project-item/project-item-discount.vue'), 'card-kit'],
    [src('components/project-list/card-column.vue'), 'column-kit'],
    [src('components/project-list/project-list-discount.vue'), 'column-kit'],
    [src('components/project-item/copy-line.vue'), 'card-parts'],
    [vant('image/Image.mjs'), 'card-parts'],
    [src('common/utils/useCateAdvert.ts'), 'channel-kit'],
    ['/repo/node_modules/dayjs/esm/index.js', 'util-kit'],
    [vant('field/Field.mjs'), 'field-kit'],
  ])('%s → %s', (id, group) => {
    expect(sharedChunkOf(id)).toBe(group)
  })
})
