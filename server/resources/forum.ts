import { defineResource, type Rec } from '../engine/resource'
import { userInfoHook } from './hooks'

/** Forum topics: a name and an icon; the forum home shows them as a strip. */
export const bbsTopics = defineResource({
  name: 'bbs_topics',
  columns: { name: { kind: 'text', max: 20 }, thum: 'text', sort: 'int' },
  allow: { map: ['uuid'], sort: ['id', 'sort'] },
  ops: ['get_all'],
})

/** The most pictures a post carries. */
export const POST_IMGS_MAX = 9
export const POST_CONTENT_MAX = 800

/**
 * Forum posts. Likes and comments are counted from their own tables when a post goes out, so the
 * numbers and the reader's own like are always the server's, never a client's.
 */
export const bbsPosts = defineResource({
  name: 'bbs_posts',
  columns: {
    type_value: { kind: 'text', max: 20 },
    topic_uuid: 'text',
    title: { kind: 'text', max: 100 },
    content: { kind: 'text', max: POST_CONTENT_MAX },
    imgs: { kind: 'list', max: 4096 },
    thum: 'text',
  },
  allow: { map: ['topic_uuid', 'title'], sort: ['id', 'create_time'] },
  fullFields: { user_info: userInfoHook },
  decorate(record: Rec, row: Rec, ctx) {
    const likes = ctx.db.prepare('SELECT COUNT(*) AS n FROM bbs_post_likes WHERE post_uuid = ?').get(row.uuid) as { n: number }
    const comments = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM bbs_comments WHERE post_uuid = ? AND thread_type = 'POST'`)
      .get(row.uuid) as { n: number }
    record.like_num = likes.n
    record.comment_num = comments.n
    record.user_is_like =
      ctx.user && ctx.db.prepare('SELECT 1 FROM bbs_post_likes WHERE post_uuid = ? AND user_uuid = ?').get(row.uuid, ctx.user.uuid) ? 1 : 0
  },
  owned: true,
  ops: [],
})

/** One row per user who likes a post; liking twice keeps the one row. */
export const bbsPostLikes = defineResource({
  name: 'bbs_post_likes',
  columns: { post_uuid: { kind: 'text', index: true } },
  allow: {},
  indexes: [['post_uuid', 'user_uuid']],
  owned: true,
  ops: [],
})
