import { onScopeDispose, ref } from 'vue'
import { ajax, url } from '@/api'
import { diag, isMobile } from '@/platform'
import { toastMsg } from './tools'

export const SEND_TEXT = '获取验证码'
export const RESEND_TEXT = '重新获取'
export const COUNT_SECONDS = 60

/** The first check a phone number fails, as its message; undefined when it passes. */
export function mobileProblem(mobile: string): string | undefined {
  if (mobile === '') return '请输入手机号码'
  if (!isMobile(mobile)) return '请输入正确手机号码'
  return undefined
}

/** The first check a number with its code fails (the binding and the phone change); undefined when all pass. */
export function mobileCodeProblem(mobile: string, code: string): string | undefined {
  return mobileProblem(mobile) ?? (code === '' ? '请输入验证码' : undefined)
}

/** What the send's body is: a checked number, or the signed-in account's own number. */
export interface CodeSendOptions {
  /** the code goes to the account's number, which the server knows from the token */
  ownNumber?: boolean
}

/**
 * The SMS-code sender of one page: `codeSend(mobile)` checks the number, posts it and counts 60
 * seconds before a new code may be asked; taps while sending or counting do nothing. `sendMsg` is
 * the control's text. Resolves true when a code went out.
 */
export function useCodeSend(options: CodeSendOptions = {}) {
  const sendMsg = ref(SEND_TEXT)
  let sending = false
  let timer: ReturnType<typeof setInterval> | undefined
  /** the number the running count is for */
  const sentTo = ref('')

  function count() {
    let left = COUNT_SECONDS
    sendMsg.value = `${left}s`
    timer = setInterval(() => {
      left -= 1
      if (left > 0) sendMsg.value = `${left}s`
      else stop()
    }, 1000)
  }

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    sendMsg.value = RESEND_TEXT
  }

  onScopeDispose(() => {
    if (timer !== undefined) clearInterval(timer)
  })

  async function codeSend(mobile = ''): Promise<boolean> {
    if (sending || timer !== undefined) return false
    const number = String(mobile ?? '')
    if (!options.ownNumber) {
      const problem = mobileProblem(number)
      if (problem) {
        toastMsg(problem)
        return false
      }
    }
    sending = true
    try {
      const data = options.ownNumber ? { type: 'UPDATE_LOGIN_PASSWORD' } : { mobile: number }
      await ajax({ url: url.sendCode, data, isShowLoading: true, isShowToast: true })
      sentTo.value = number
      count()
      return true
    } catch (err) {
      // the request client has shown the refusal
      diag('code send ended', (err as { msg?: string })?.msg ?? err)
      return false
    } finally {
      sending = false
    }
  }

  /** Whether a count is running for this number (a code went to it less than a minute ago). */
  const countingFor = (mobile: string) => timer !== undefined && sentTo.value === mobile

  return { codeSend, sendMsg, countingFor }
}
