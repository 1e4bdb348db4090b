import { computed, ref } from 'vue'
import { diag, onLoad } from '@/platform'
import { ajax, url } from '@/api'
import { store } from '@/state'
import { goBack } from '@/common/utils/page'
import { textOf } from '@/common/utils/reply'
import { RESEND_TEXT, useCodeSend } from '@/common/utils/useCodeSend'
import type { UserInfo } from '@/types'

export const CODE_LENGTH = 6

/** The six cells of the code entry: each character, and where the cursor mark stands. */
export function codeCells(code: string, cursorVisible: boolean): { char: string; cursor: boolean }[] {
  return Array.from({ length: CODE_LENGTH }, (_, i) => ({ char: code[i] ?? '', cursor: cursorVisible && i === code.length }))
}

/** The code page: the six digits sent to the number; a sign-in closes it and the number page. */
export function useLoginCode2() {
  const mobile = ref('')
  const code = ref('')
  const inputFocusVisiable = ref(false)
  const codeMsg = ref('')
  let busy = false
  let leaving = false
  // the count of the code that brought the user here, then a new code on demand
  const { codeSend, sendMsg, follow } = useCodeSend()
  const resendMsg = computed(() => (sendMsg.value === RESEND_TEXT ? RESEND_TEXT : `${sendMsg.value}后重新获取`))
  const canResend = computed(() => sendMsg.value === RESEND_TEXT)

  onLoad((query) => {
    mobile.value = textOf(query.mobile)
    follow(mobile.value)
  })

  function resend() {
    if (canResend.value) void codeSend(mobile.value)
  }

  const cells = computed(() => codeCells(code.value, inputFocusVisiable.value))

  /** Keeps digits only, at most six (a pasted or typed extra never reaches the cells). */
  function onInput(event: Event) {
    const input = event.target as HTMLInputElement
    code.value = String(input.value ?? '').replace(/\D/g, '').slice(0, CODE_LENGTH)
    input.value = code.value
    if (codeMsg.value && code.value.length) codeMsg.value = ''
  }

  async function login() {
    if (busy || leaving) return
    if (code.value.length < CODE_LENGTH) {
      codeMsg.value = '请输入6位验证码'
      return
    }
    busy = true
    try {
      const reply = await ajax<UserInfo>({
        url: url.login,
        data: { mobile: mobile.value, code: code.value, login_way: 'MOBILE_CODE' },
      })
      await store.dispatch('login', reply)
      leaving = true
      // this page and the number page below it
      goBack(2)
    } catch (err) {
      diag('code sign-in ended', (err as { msg?: string })?.msg ?? err)
    } finally {
      busy = false
    }
  }

  return { mobile, code, inputFocusVisiable, codeMsg, cells, onInput, login, resendMsg, canResend, resend }
}
