/*
 * Registers the route by which a signed-in user publishes an anti-fraud note. The body's keys,
 * category, title, text and pictures are checked in that order, and the note is inserted under the
 * caller's uuid only after the last check.
 */
import { onlyKeys } from '../engine/query'
import type { RouteTable } from '../engine/resource'
import { insertRecord, writableFields } from '../engine/write'
import { ok, refuse } from '../reply'
import { avoidCheats, CHEAT_IMGS_MAX } from '../resources/avoid'

const CREATE_KEYS = new Set(['cate_uuid', 'title', 'content', 'thum', 'imgs'])
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** Writing an anti-fraud note: an existing category and a title; the author is the token's user. */
export function addAvoidCheatRoutes(table: RouteTable) {
  table.set('/api/avoid_cheats/create', {
    auth: 'user',
    write: true,
    handler(ctx) {
      const b = ctx.body
      onlyKeys(b, CREATE_KEYS)
      const cate = text(b.cate_uuid)
      if (cate === '' || !ctx.db.prepare('SELECT 1 FROM avoid_cheat_cates WHERE uuid = ?').get(cate)) refuse('请选择发布类型')
      if (text(b.title).trim() === '') refuse('请输入标题')
      // Spreading counts code points, so an emoji with a length of 2 counts as one character.
      if ([...text(b.content)].length > 800) refuse('详情不能超过800个字')
      if (Array.isArray(b.imgs) && b.imgs.length > CHEAT_IMGS_MAX) refuse(`图集最多上传${CHEAT_IMGS_MAX}张图片`)
      if (Array.isArray(b.imgs) && b.imgs.some((u) => typeof u !== 'string')) refuse('imgs 格式错误')
      // user_uuid follows the spread, so the token's user overrides any value already there.
      const uuid = insertRecord(ctx.db, avoidCheats, { ...writableFields(avoidCheats, b), user_uuid: ctx.user!.uuid })
      return ok({ uuid }, '发布成功')
    },
  })
}
