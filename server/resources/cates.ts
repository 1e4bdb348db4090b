import { defineResource } from '../engine/resource'

/** The category tree: level-1 channels (empty `puuid`), their sub-categories and a third level. */
export const informationCates = defineResource({
  name: 'information_cates',
  columns: { name: 'text', type_value: 'text', puuid: 'text', thum: 'text', img: 'text', sort: 'int' },
  allow: { map: ['uuid', 'puuid', 'type_value', 'name'], sort: ['id', 'sort', 'create_time'] },
  defaultSort: { sort: 'desc' },
})
