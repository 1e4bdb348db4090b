import { defineResource } from '../engine/resource'
import { userInfoHook } from './hooks'

/** Categories of anti-fraud notes; the centre lists them by `sort`, highest first. */
export const avoidCheatCates = defineResource({
  name: 'avoid_cheat_cates',
  columns: { name: { kind: 'text', max: 20 }, sort: 'int' },
  allow: { map: ['uuid'], sort: ['id', 'sort'] },
  ops: ['get_all'],
})

export const CHEAT_IMGS_MAX = 5

/** Anti-fraud notes written by users: a title, a text, a thumbnail and a gallery. */
export const avoidCheats = defineResource({
  name: 'avoid_cheats',
  columns: {
    cate_uuid: 'text',
    title: { kind: 'text', max: 100 },
    content: { kind: 'text', max: 800 },
    thum: 'text',
    imgs: { kind: 'list', max: 4096 },
  },
  allow: { map: ['cate_uuid', 'title'], sort: ['id', 'create_time'] },
  indexes: [['cate_uuid', 'id']],
  fullFields: { user_info: userInfoHook },
  owned: true,
  // creating is a special route: the category and the title are checked first
  ops: ['list', 'read', 'my_list'],
})
