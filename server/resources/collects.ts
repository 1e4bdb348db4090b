import { defineResource, type FullFieldHook, type Rec, type Resource } from '../engine/resource'
import { isPublicRow, present } from '../engine/query'
import { hours } from './hours'
import { informations } from './informations'
import { stores } from './stores'

/** Where a favourite's record lives, by the kind it was kept with. */
export const collectTables: Record<string, Resource> = {
  INFORMATION: informations,
  SHOW: informations,
  RECURUITMNT: informations,
  DISCOUNT: informations,
  HITCH_RIDE: informations,
  HOURS: hours,
  STORE: stores,
}

/** `full_fields` "info": the kept record as anyone may read it; none when it is gone. */
const infoHook: FullFieldHook = (records, rows, ctx) => {
  records.forEach((rec, i) => {
    const r = collectTables[String(rows[i].type_value)]
    const row = r && (ctx.db.prepare(`SELECT * FROM "${r.name}" WHERE uuid = ?`).get(rows[i].link_value) as Rec | undefined)
    // a kept house's row shows its tags, which house lists send only when asked
    const fullFields = r === hours ? ['tags_info'] : []
    rec.info = row && isPublicRow(r, row) ? present(r, [row], { fullFields, selects: [] }, ctx)[0] : null
  })
}

/** Favourites: `link_value` is the kept record's uuid, `status` 1 while kept. */
export const userCollects = defineResource({
  name: 'user_collects',
  columns: { link_value: 'text', type_value: 'text', status: 'int' },
  allow: { map: ['type_value', 'link_value', 'status'], sort: ['id', 'create_time'] },
  fullFields: { info: infoHook },
  // the owner's kept favourites, all or of one kind, newest first; counted from the index alone
  indexes: [
    ['user_uuid', 'status'],
    ['user_uuid', 'status', 'type_value'],
  ],
  owned: true,
  ops: [],
})
