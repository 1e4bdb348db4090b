import { defineResource, type Rec } from '../engine/resource'
import { refuse } from '../reply'
import { areaNames } from '../regions'

export const ADDRESS_TAGS = ['', '公司', '家', '父母家']

/** Shipping addresses. The region names come from the region tree by the posted codes. */
export const addresses = defineResource({
  name: 'addresses',
  columns: {
    consignee: { kind: 'text', max: 20 },
    mobile: { kind: 'text', max: 20 },
    province_code: 'text',
    city_code: 'text',
    area_code: 'text',
    province: { kind: 'text', server: true },
    city: { kind: 'text', server: true },
    area: { kind: 'text', server: true },
    address: { kind: 'text', max: 100 },
    tag: 'text',
    is_default: 'int',
  },
  allow: { sort: ['id', 'is_default'] },
  owned: true,
  defaultSort: { is_default: 'desc', id: 'desc' },
  derive: addressNames,
  ops: ['update', 'delete'],
})

/** The names of the record's codes; codes that are not one branch of the tree are refused. */
function addressNames(record: Rec): Rec {
  const [p, c, a] = [record.province_code, record.city_code, record.area_code].map((v) => (v === null || v === undefined ? '' : String(v)))
  if (!p) refuse('请选择收货城市')
  const names = areaNames(a)
  if (!names.area || a.slice(0, 4) + '00' !== c || a.slice(0, 2) + '0000' !== p) refuse('所在地区不存在')
  if (!ADDRESS_TAGS.includes(String(record.tag ?? ''))) refuse('标签不存在')
  const isDefault = record.is_default
  if (isDefault !== undefined && isDefault !== null && isDefault !== 0 && isDefault !== 1) refuse('is_default 格式错误')
  return names
}
