import { defineResource } from '../engine/resource'

/** Platform announcements: the home tab's notice list and its articles (HTML `content`). */
export const announcements = defineResource({
  name: 'announcements',
  columns: {
    title: { kind: 'text', max: 100 },
    intro: { kind: 'text', max: 300 },
    author: 'text',
    thum: 'text',
    content: { kind: 'text', max: 64 * 1024 },
    sort: 'int',
  },
  allow: { map: ['uuid'], sort: ['id', 'sort', 'create_time'] },
  defaultSort: { sort: 'desc' },
  ops: ['list', 'get_all', 'read'],
})

/** The video centre's categories. */
export const videoCates = defineResource({
  name: 'video_cates',
  columns: { name: 'text', sort: 'int' },
  allow: { map: ['uuid'], sort: ['id', 'sort'] },
  defaultSort: { sort: 'desc' },
  ops: ['list', 'get_all', 'read'],
})

/** The video centre's videos, by category. */
export const videos = defineResource({
  name: 'videos',
  columns: { cate_uuid: 'text', title: 'text', video_url: 'text', sort: 'int' },
  allow: { map: ['uuid', 'cate_uuid'], sort: ['id', 'sort', 'create_time'] },
  indexes: [['cate_uuid', 'id']],
  ops: ['list', 'get_all', 'read'],
})

/** A signed-in user's search history; the server records it, the owner reads and removes it. */
export const userKeywords = defineResource({
  name: 'user_keywords',
  columns: { keyword: 'text' },
  allow: {},
  indexes: [['user_uuid', 'keyword']],
  owned: true,
  ops: [],
})
