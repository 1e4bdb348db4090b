import { defineResource } from '../engine/resource'

/** 1 while a comment is not read (a new one has no mark yet), in SQL. */
export const UNREAD_SQL = '(COALESCE("is_read", 0) = 0)'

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
    // the kind of thread ("INFORMATION" or "POST"), kept on replies too: the forum inbox is by it
    thread_type: { kind: 'text', server: true, secret: true },
    // 1 once the user answered has read it (the forum inbox)
    is_read: { kind: 'int', server: true, secret: true },
    // 1 while not read (a new comment has no mark yet): the inbox is one index range, newest first
    unread: { kind: 'int', generated: UNREAD_SQL },
  },
  allow: { map: ['type_value', 'post_uuid', 'top_comment_uuid'], sort: ['id', 'create_time'] },
  conditions: {
    // a thread with its replies lists the top comments only, whatever kinds the map names
    is_need_child_comment: (value) => (String(value ?? '') === '1' ? { where: `COALESCE("top_comment_uuid", '') = ''` } : undefined),
  },
  // the writer and the user answered come with every list; the inbox names them as a full field
  plainFullFields: ['user_info'],
  // the inbox, newest first; a thread's count read from the index alone (its pages go by post and id)
  indexes: [
    ['reply_user_uuid', 'thread_type', 'unread'],
    ['post_uuid', 'top_comment_uuid', 'type_value'],
  ],
  owned: true,
  ops: [],
})
