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

/** When a code last went to each number in this run of the app. */
const lastSent = new Map<string, number>()

/** The seconds before a new code may go to a number, by the last send to it. */
function secondsLeft(mobile: string): number {
  const sent = lastSent.get(mobile)
  return sent === undefined ? 0 : Math.max(0, COUNT_SECONDS - Math.floor((Date.now() - sent) / 1000))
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

  function count(seconds = COUNT_SECONDS) {
    if (timer !== undefined) clearInterval(timer)
    // read from the clock at each tick: a page in the background gets its ticks late or not at all
    const start = Date.now()
    sendMsg.value = `${seconds}s`
    timer = setInterval(() => {
      const left = seconds - Math.floor((Date.now() - start) / 1000)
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
      if (!options.ownNumber) lastSent.set(number, Date.now())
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

  /** Whether a count is running for this number (a code went to it less than a minute ago, from any page). */
  const countingFor = (mobile: string) => (timer !== undefined && sentTo.value === mobile) || secondsLeft(mobile) > 0

  /**
   * A page opened after the code went out (the code page) takes up the count of that send: the
   * rest of its minute, then "重新获取"; with no send known to the number, "重新获取" at once.
   */
  function follow(mobile: string) {
    const left = secondsLeft(mobile)
    sentTo.value = mobile
    if (left > 0) count(left)
    else sendMsg.value = RESEND_TEXT
  }

  return { codeSend, sendMsg, countingFor, follow }
}
