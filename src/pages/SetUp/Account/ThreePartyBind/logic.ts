/*
 * Keeps the account's WeChat binding state and runs binding and unbinding. The state is read again
 * on every show, while both actions pass through one shared lock and, on success, show a toast and
 * leave the page shortly after. Unbinding is reached through a confirmation dialog.
 */
import { ref } from 'vue'
import { ajax, url } from '@/api'
import { diag, onShow, showModal } from '@/platform'
import { goBack } from '@/common/utils/page'
import { numberOf, recordOf } from '@/common/utils/reply'
import { toastMsg } from '@/common/utils/tools'
import { appWechatGetOpenid, bindWechatByAccountId } from '@/common/utils/wechat'
import { reason } from '@/common/utils/wechatSignIn'

/** The WeChat binding of the account: its state on every show, binding and unbinding. */
export function useThreePartyBind() {
  // Counts as bound until the first reply arrives; a failed read leaves the last known value in
  // place.
  const isBindWechat = ref(1)
  let busy = false

  async function init() {
    try {
      const reply = await ajax<{ is_bind_wechat_openid?: number }>({ url: url.isBindWechatUnionid, data: {} })
      isBindWechat.value = numberOf(recordOf<{ is_bind_wechat_openid: number }>(reply.data).is_bind_wechat_openid, 0)
    } catch (err) {
      diag('binding state unread', (err as { msg?: string })?.msg ?? err)
    }
  }
  onShow(() => void init())

  // Runs one action at a time, binding and unbinding alike. The lock is released only on failure:
  // after a success it stays held, so a tap during the 500 ms before the page closes starts
  // nothing.
  async function once(what: string, work: () => Promise<void>) {
    if (busy) return
    busy = true
    try {
      await work()
    } catch (err) {
      // the request client or the provider has shown the failure; the page stays
      busy = false
      diag(`${what} ended`, reason(err))
    }
  }

  const leave = (text: string) => {
    toastMsg(text)
    setTimeout(() => goBack(), 500)
  }

  const bindWechatRedirect = () =>
    once('WeChat binding', async () => {
      const account = await appWechatGetOpenid()
      await bindWechatByAccountId(account.data?.uuid ?? '')
      leave('成功绑定微信')
    })

  const unBindWechat = () =>
    once('WeChat unbinding', async () => {
      await ajax({ url: url.unBindWechatUnionid, data: {}, isShowLoading: true })
      leave('成功解绑微信')
    })

  async function openModal() {
    const { confirm } = await showModal({ content: '确认解除与微信的绑定？解除后将不能使用微信登录' })
    if (confirm) await unBindWechat()
  }

  return { isBindWechat, bindWechatRedirect, openModal }
}
