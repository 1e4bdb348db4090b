import { defineResource } from '../engine/resource'

/** Rule texts by kind ("USER_AGREEMENT", "PRIVACY_POLICY", "SERVICE_CLAUSE"); `content` is HTML. */
export const rules = defineResource({
  name: 'rules',
  columns: { type_value: { kind: 'text', index: true }, title: 'text', content: { kind: 'text', max: 20000 } },
  allow: {},
  ops: [],
})
