import { onlyKeys } from '../engine/query'
import type { HandlerContext, RouteTable } from '../engine/resource'
import { ok, refuse } from '../reply'
import { waitText } from '../rate'
import { isMobile, issueCode, maskMobile, resendWait, sandboxOutbox, spendCode, codeRefusal } from '../sms'

/** The code sent for the signed-in account's own number (the password change). */
export const OWN_NUMBER = 'UPDATE_LOGIN_PASSWORD'

/** Checks and spends the number's live code; refuses a wrong, spent or expired one. */
export function checkCode(ctx: HandlerContext, mobile: string, code: unknown): void {
  if (typeof code !== 'string' || code === '') refuse('请输入验证码')
  const check = spendCode(ctx.db, mobile, code)
  if (check !== 'ok') refuse(codeRefusal(check))
}

/** The SMS code sender, and in sandbox mode the provider's outbox for tests. */
export function addSmsRoutes(table: RouteTable, sandbox: boolean) {
  table.set('/common/helpers/send_sms_code', {
    auth: 'optional',
    write: true,
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['mobile', 'type']))
      let mobile = ctx.body.mobile
      if (ctx.body.type === OWN_NUMBER) {
        if (!ctx.user) refuse('请先登录')
        if (!ctx.user.mobile) refuse('请先绑定手机号后再修改密码')
        mobile = ctx.user.mobile
      } else if (ctx.body.type !== undefined) refuse('不支持的验证码类型')
      if (typeof mobile !== 'string' || mobile === '') refuse('请输入手机号码')
      if (!isMobile(mobile)) refuse('请输入正确手机号码')
      // the stand-in is the only provider this back-end has: without it no code could arrive
      if (!sandbox) refuse('短信服务暂未开通')
      const wait = resendWait(ctx.db, mobile, ctx.settings.smsResendSeconds * 1000)
      if (wait) refuse(`发送过于频繁，请 ${waitText(wait)}后再试`)
      const spent = ctx.guards?.smsSend(mobile, ctx.address ?? '')
      if (spent) refuse(spent)
      const code = issueCode(ctx.db, mobile)
      sandboxOutbox.set(mobile, code)
      // the stand-in provider's delivery: the one place a code is written out
      console.log(`[sms sandbox] ${maskMobile(mobile)} 验证码 ${code}`)
      return ok(null, '验证码已发送')
    },
  })

  if (!sandbox) return
  // the stand-in provider's outbox, for browser tests; not one of the app's endpoints
  table.set('/api/sandbox/sms/last', {
    auth: 'none',
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['mobile']))
      const code = typeof ctx.body.mobile === 'string' ? sandboxOutbox.get(ctx.body.mobile) : undefined
      if (!code) refuse('没有发给这个号码的验证码')
      return ok({ code })
    },
  })
}
