/*
 * Registers the forum's post and like endpoints in the shared route table. Reads go from a key
 * check or parsed query to a row, and `present` shapes that row for the caller. Writes check the
 * body first, then store it with the user uuid taken from the token, so a body cannot choose its
 * author. Every refusal relies on `refuse` ending the handler, since the code after it assumes the
 * check has passed. Counts are worked out from the tables on each request.
 */
import { findRow, onlyKeys, parseReadQuery, present } from '../engine/query'
import { pagedListRoute } from '../engine/ops'
import type { HandlerContext, RouteTable } from '../engine/resource'
import { insertRecord, writableFields } from '../engine/write'
import { ok, refuse } from '../reply'
import { bbsPostLikes, bbsPosts, POST_CONTENT_MAX, POST_IMGS_MAX } from '../resources/forum'
import { unreadCount } from './comments'

/**
 * Anything else in the body is refused, which keeps user_uuid and like_num out of a client's
 * reach.
 */
const CREATE_KEYS = new Set(['type_value', 'topic_uuid', 'title', 'content', 'imgs', 'thum'])

/**
 * Turns a missing or non-string value into '', so the required-field checks need to test for
 * emptiness alone.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * Refuses a missing or empty uuid itself, but returns undefined for an unknown one, so each caller
 * picks its own message.
 */
function findPost(ctx: HandlerContext, uuid: unknown) {
  if (typeof uuid !== 'string' || uuid === '') refuse('缺少帖子的 uuid')
  return ctx.db.prepare('SELECT * FROM bbs_posts WHERE uuid = ?').get(uuid) as Record<string, unknown> | undefined
}

/** Checks a new post: an existing topic, a title, a text and pictures within their bounds. */
function checkPost(ctx: HandlerContext) {
  const b = ctx.body
  onlyKeys(b, CREATE_KEYS)
  const topic = text(b.topic_uuid)
  if (topic === '' || !ctx.db.prepare('SELECT 1 FROM bbs_topics WHERE uuid = ?').get(topic)) refuse('请选择话题')
  if (text(b.title).trim() === '') refuse('请输入标题')
  // Spreading counts code points, not UTF-16 units: one emoji with a `length` of 2 counts as 1
  // towards the limit.
  if ([...text(b.content)].length > POST_CONTENT_MAX) refuse(`详情不能超过${POST_CONTENT_MAX}个字`)
  if (Array.isArray(b.imgs) && b.imgs.length > POST_IMGS_MAX) refuse(`最多上传${POST_IMGS_MAX}张图片`)
  if (Array.isArray(b.imgs) && b.imgs.some((u) => typeof u !== 'string')) refuse('imgs 格式错误')
  return writableFields(bbsPosts, b)
}

/** The forum's posts, likes and counters; the author and the liker are always the token's user. */
export function addForumRoutes(table: RouteTable) {
  table.set('/api/bbs_posts/view_list', pagedListRoute(bbsPosts, false))
  // The flag makes this the caller's own list, while view_list above is public.
  table.set('/api/bbs_posts/list', pagedListRoute(bbsPosts, true))

  table.set('/api/bbs_posts/view', {
    auth: 'optional',
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['uuid']))
      const row = findPost(ctx, ctx.body.uuid)
      if (!row) refuse('记录不存在')
      return ok(present(bbsPosts, [row], { fullFields: ['user_info'], selects: [] }, ctx, true)[0], '获取成功')
    },
  })

  // the owner's read: anyone can ask for it, so it answers only the caller's own post
  table.set('/api/bbs_posts/read', {
    auth: 'user',
    handler(ctx) {
      const q = parseReadQuery(bbsPosts, ctx.body)
      // The condition and its parameter are pushed as a pair, because the placeholders are filled
      // by position.
      q.where.push('"user_uuid" = ?')
      q.params.push(ctx.user!.uuid)
      const row = findRow(bbsPosts, q, ctx)
      if (!row) refuse('记录不存在')
      return ok(present(bbsPosts, [row], q, ctx, true)[0], '获取成功')
    },
  })

  table.set('/api/bbs_posts/count', {
    auth: 'user',
    handler(ctx) {
      onlyKeys(ctx.body, new Set())
      const me = ctx.user!.uuid
      const posts = ctx.db.prepare('SELECT COUNT(*) AS n FROM bbs_posts WHERE user_uuid = ?').get(me) as { n: number }
      // Likes received, not given: the join goes through the caller's posts, so two posts with 3
      // and 1 likes give 4.
      const likes = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM bbs_post_likes AS l JOIN bbs_posts AS p ON p.uuid = l.post_uuid WHERE p.user_uuid = ?')
        .get(me) as { n: number }
      return ok({ post_num: posts.n, like_num: likes.n, unread_comment_num: unreadCount(ctx, me), unread_like_num: 0 }, '获取成功')
    },
  })

  table.set('/api/bbs_posts/create', {
    auth: 'user',
    write: true,
    handler(ctx) {
      const values = checkPost(ctx)
      // user_uuid comes after the spread, so the token's user wins over anything in the values.
      const uuid = insertRecord(ctx.db, bbsPosts, { ...values, user_uuid: ctx.user!.uuid })
      const row = ctx.db.prepare('SELECT * FROM bbs_posts WHERE uuid = ?').get(uuid) as Record<string, unknown>
      return ok(present(bbsPosts, [row], { fullFields: [], selects: [] }, ctx)[0], '发布成功')
    },
  })

  // liking twice keeps one like, unliking what was never liked changes nothing
  table.set('/api/bbs_post_likes/change_is_like', {
    auth: 'user',
    write: true,
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['is_like', 'post_uuid']))
      const post = findPost(ctx, ctx.body.post_uuid)
      if (!post) refuse('帖子不存在')
      // The text "1" passes as 1, while a missing value becomes NaN and is refused.
      const like = Number(ctx.body.is_like)
      if (like !== 0 && like !== 1) refuse('is_like 格式错误')
      const me = ctx.user!.uuid
      // Looked up first so that a repeated like adds no second row; a repeated unlike simply
      // deletes nothing.
      const held = ctx.db.prepare('SELECT 1 FROM bbs_post_likes WHERE post_uuid = ? AND user_uuid = ?').get(post.uuid, me)
      if (like === 1 && !held) insertRecord(ctx.db, bbsPostLikes, { post_uuid: post.uuid, user_uuid: me })
      if (like === 0) ctx.db.prepare('DELETE FROM bbs_post_likes WHERE post_uuid = ? AND user_uuid = ?').run(post.uuid, me)
      return ok(null, like === 1 ? '点赞成功' : '已取消点赞')
    },
  })
}
