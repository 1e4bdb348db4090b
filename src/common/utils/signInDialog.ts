import { showModal } from '@/platform'
import { goLogin } from './login'

let asking = false

/**
 * The "您还未登录" dialog of a signed-out tap: "好的" closes it, its confirm (the dialog's own
 * "确认") opens the sign-in page. A tap while it is open asks nothing more.
 */
export async function askSignIn(): Promise<void> {
  if (asking) return
  asking = true
  const { confirm } = await showModal({ content: '您还未登录', cancelText: '好的', confirmText: '确认' })
  asking = false
  if (confirm) void goLogin()
}
