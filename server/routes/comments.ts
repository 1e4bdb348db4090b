import { isPublicRow, isRecord, onlyKeys, parseListQuery, present, publicWhere, runList, statement, type ParsedQuery } from '../engine/query'
import { insertRecord } from '../engine/write'
import type { HandlerContext, Rec, RouteTable } from '../engine/resource'
import { ok, refuse } from '../reply'
import { informations, resources } from '../resources'
import { bbsComments, UNREAD_SQL } from '../resources/comments'
import { publisherCard } from '../resources/users'

/** A top comment's replies come with it this many at a time; the app knows the first page by it. */
export const EMBEDDED_REPLIES = 2
export const MAX_COMMENT_LENGTH = 500

/** The kinds of a top-level comment and the table of the record it is written on. */
const threadTables: Record<string, string> = { INFORMATION: 'informations', POST: 'bbs_posts' }

const REPLY = 'COMMENT'
const CREATE_KEYS = new Set(['content', 'type_value', 'post_uuid', 'reply_user_uuid', 'top_comment_uuid', 'parent_comment_uuid', 'user_uuid'])

/** What a comment shows of its writer and of the user it answers: name and picture only. */
function attachUsers(records: Rec[], ctx: HandlerContext) {
  const uuids = new Set<string>()
  for (const r of records) {
    for (const u of [r.user_uuid, r.reply_user_uuid]) if (typeof u === 'string' && u !== '') uuids.add(u)
  }
  if (!uuids.size) return
  const list = [...uuids]
  const rows = ctx.db
    .prepare(`SELECT uuid, nick_name, avatar FROM users WHERE uuid IN (${list.map(() => '?').join(', ')})`)
    .all(...list) as { uuid: string; nick_name: string; avatar: string }[]
  const byUuid = new Map(rows.map((u) => [u.uuid, publisherCard(u)]))
  for (const r of records) {
    const writer = byUuid.get(r.user_uuid as string)
    const answered = byUuid.get(r.reply_user_uuid as string)
    if (writer) r.user_info = writer
    if (answered) r.reply_user_info = answered
  }
}

/** The first replies of each top comment, oldest first, with the page record they came from. */
function attachReplies(tops: Rec[], ctx: HandlerContext) {
  const first = ctx.db.prepare(`SELECT * FROM bbs_comments WHERE top_comment_uuid = ? ORDER BY id ASC LIMIT ?`)
  const count = ctx.db.prepare(`SELECT COUNT(*) AS n FROM bbs_comments WHERE top_comment_uuid = ?`)
  for (const top of tops) {
    const rows = first.all(top.uuid, EMBEDDED_REPLIES) as Rec[]
    const data = present(bbsComments, rows, { fullFields: [], selects: [] }, ctx)
    attachUsers(data, ctx)
    const { n } = count.get(top.uuid) as { n: number }
    top.child_comment_list = { data, page: { page_num: 1, page_limit: EMBEDDED_REPLIES, data_count: n } }
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

function findComment(ctx: HandlerContext, uuid: unknown): Rec | undefined {
  if (typeof uuid !== 'string' || uuid === '') return undefined
  return ctx.db.prepare('SELECT * FROM bbs_comments WHERE uuid = ?').get(uuid) as Rec | undefined
}

/** Where a new comment goes and whom it answers, worked out from what it answers, never from the body. */
function placeComment(ctx: HandlerContext, typeValue: string, postUuid: string): Rec {
  if (typeValue === REPLY) {
    const parent = findComment(ctx, ctx.body.parent_comment_uuid)
    if (!parent) refuse('回复的留言不存在')
    if (parent.post_uuid !== postUuid) refuse('回复的留言不属于该信息')
    const top = text(parent.top_comment_uuid) || (parent.uuid as string)
    const asked = ctx.body.top_comment_uuid
    if (asked !== undefined && asked !== null && asked !== '' && asked !== top) refuse('回复的留言不属于该话题')
    return {
      type_value: REPLY,
      thread_type: text(parent.thread_type) || 'INFORMATION',
      post_uuid: postUuid,
      reply_user_uuid: parent.user_uuid,
      top_comment_uuid: top,
      parent_comment_uuid: parent.uuid,
    }
  }
  const table = threadTables[typeValue]
  if (!table) refuse('不支持的留言类型')
  const owner = ctx.db.prepare(`SELECT * FROM "${table}" WHERE uuid = ?`).get(postUuid) as { user_uuid: string } | undefined
  // an unpaid listing is its owner's alone: nobody else can find it to comment on
  const resource = resources.find((r) => r.name === table)
  if (!owner || (resource && !isPublicRow(resource, owner) && owner.user_uuid !== ctx.user?.uuid)) refuse('留言的信息不存在')
  // a top-level comment answers the publisher; reply fields a client left in the body are dropped
  return {
    type_value: typeValue,
    thread_type: typeValue,
    post_uuid: postUuid,
    reply_user_uuid: owner.user_uuid ?? '',
    top_comment_uuid: '',
    parent_comment_uuid: '',
  }
}

/** What `get_unread_list` and the forum counters count: forum comments to the caller by others, unread. */
export const UNREAD_FORUM_WHERE = [`"reply_user_uuid" = ?`, `"thread_type" = 'POST'`, `${UNREAD_SQL} = 1`, `"user_uuid" <> ?`]

/** The number of forum comments waiting in a user's inbox. */
export function unreadCount(ctx: HandlerContext, userUuid: string): number {
  const row = ctx.db.prepare(`SELECT COUNT(*) AS n FROM bbs_comments WHERE ${UNREAD_FORUM_WHERE.join(' AND ')}`).get(userUuid, userUuid) as { n: number }
  return row.n
}

/**
 * A listing the public cannot see (unpaid, or past its period) shows its comments to its owner
 * alone. The threads the pages ask for are named: those listings are looked at once; a list of
 * every thread checks each comment's listing.
 */
function hideUnseenThreads(ctx: HandlerContext, q: ParsedQuery) {
  const map = isRecord(ctx.body.map) ? ctx.body.map : {}
  const me = ctx.user?.uuid
  const named = Array.isArray(map.post_uuid) ? map.post_uuid : [map.post_uuid]
  if (map.post_uuid !== undefined && named.every((u) => typeof u === 'string')) {
    const find = statement(ctx.db, 'SELECT status, end_time, user_uuid FROM informations WHERE uuid = ?')
    const hidden = (named as string[]).filter((uuid) => {
      const row = find.get(uuid) as Rec | undefined
      return row && !isPublicRow(informations, row) && row.user_uuid !== me
    })
    if (hidden.length) {
      q.where.push(`"post_uuid" NOT IN (${hidden.map(() => '?').join(', ')})`)
      q.params.push(...hidden)
    }
    return
  }
  const rule = publicWhere('i.')
  q.where.push(`NOT EXISTS (SELECT 1 FROM "informations" AS i WHERE i."uuid" = "bbs_comments"."post_uuid" AND NOT COALESCE(${rule.where}, 0) AND i."user_uuid" IS NOT ?)`)
  q.params.push(...rule.params, me ?? '')
}

/** The comment routes: threads with their first replies, more replies, writing and the forum inbox. */
export function addCommentRoutes(table: RouteTable) {
  table.set('/api/bbs_comments/list', {
    auth: 'optional',
    handler(ctx) {
      const condition = isRecord(ctx.body.query_condition) ? ctx.body.query_condition : {}
      const withReplies = String(condition.is_need_child_comment ?? '') === '1'
      const q = parseListQuery(bbsComments, ctx.body, ctx, true)
      hideUnseenThreads(ctx, q)
      const { data, page } = runList(bbsComments, q, ctx)
      attachUsers(data, ctx)
      if (withReplies) attachReplies(data, ctx)
      return ok(data, '获取成功', { page })
    },
  })

  table.set('/api/bbs_comments/create', {
    auth: 'user',
    write: true,
    handler(ctx) {
      const b = ctx.body
      onlyKeys(b, CREATE_KEYS)
      const content = text(b.content)
      if (content.trim() === '') refuse('请输入留言内容')
      if (content.length > MAX_COMMENT_LENGTH) refuse(`留言内容不能超过${MAX_COMMENT_LENGTH}字`)
      const postUuid = text(b.post_uuid)
      if (postUuid === '') refuse('缺少 post_uuid')
      const placed = placeComment(ctx, text(b.type_value), postUuid)
      const uuid = insertRecord(ctx.db, bbsComments, { ...placed, content, user_uuid: ctx.user!.uuid })
      const row = ctx.db.prepare('SELECT * FROM bbs_comments WHERE uuid = ?').get(uuid) as Rec
      const [rec] = present(bbsComments, [row], { fullFields: [], selects: [] }, ctx)
      attachUsers([rec], ctx)
      return ok(rec, '留言成功')
    },
  })

  table.set('/api/bbs_comments/get_unread_list', {
    auth: 'user',
    handler(ctx) {
      const q = parseListQuery(bbsComments, ctx.body, ctx, true)
      const me = ctx.user!.uuid
      q.where.push(...UNREAD_FORUM_WHERE)
      q.params.push(me, me)
      const { data, page } = runList(bbsComments, q, ctx)
      attachUsers(data, ctx)
      return ok(data, '获取成功', { page })
    },
  })

  table.set('/api/bbs_comments/read_comment', {
    auth: 'user',
    write: true,
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['uuid']))
      const found = findComment(ctx, ctx.body.uuid)
      // only a comment addressed to the caller is theirs to mark; anyone else's is not there for them
      if (!found || found.reply_user_uuid !== ctx.user!.uuid) refuse('记录不存在')
      ctx.db.prepare('UPDATE bbs_comments SET is_read = 1 WHERE uuid = ?').run(found.uuid)
      return ok(null, '操作成功')
    },
  })
}
