import { defineResource } from '../engine/resource'

/**
 * Comments and replies on a listing or a forum post. `post_uuid` is the thread's listing or post;
 * a reply names its thread's top comment and the comment it answers. Who answers whom is the
 * server's to say, so those fields and the writer are never taken from a client.
 */
export const bbsComments = defineResource({
  name: 'bbs_comments',
  columns: {
    type_value: 'text',
    post_uuid: 'text',
    content: 'text',
    reply_user_uuid: { kind: 'text', server: true },
    top_comment_uuid: { kind: 'text', server: true },
    parent_comment_uuid: { kind: 'text', server: true },
  },
  allow: { map: ['type_value', 'post_uuid', 'top_comment_uuid'], sort: ['id', 'create_time'] },
  conditions: {
    // a thread with its replies lists the top comments only, whatever kinds the map names
    is_need_child_comment: (value) => (String(value ?? '') === '1' ? { where: `COALESCE("top_comment_uuid", '') = ''` } : undefined),
  },
  owned: true,
  ops: [],
})
