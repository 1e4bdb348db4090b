import { defineResource } from '../engine/resource'

/**
 * Feedback to the platform. The writer comes from the token; `name` and `mobile` are only the
 * contact text the form sends. The platform's answer (`status` 2, `reply`, `reply_imgs`) is never
 * written by the app.
 */
export const feedbacks = defineResource({
  name: 'feedbacks',
  columns: {
    title: { kind: 'text', max: 100 },
    desc: { kind: 'text', max: 800 },
    imgs: 'list',
    name: 'text',
    mobile: { kind: 'text', max: 20 },
    status: { kind: 'int', server: true },
    reply: { kind: 'text', server: true },
    reply_imgs: { kind: 'list', server: true },
  },
  allow: { map: ['status'], sort: ['id', 'create_time'] },
  owned: true,
  // a new feedback waits for its answer
  derive: () => ({ status: 1 }),
  indexes: [['user_uuid', 'status']],
  ops: ['create'],
})
