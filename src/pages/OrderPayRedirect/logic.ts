import { ref } from 'vue'
import { ajax, url } from '@/api'
import { goPage } from '@/common/utils/page'
import { PAY_RESULT_KEY, PAY_RESULT_FAILED, wechatPay } from '@/common/utils/pay'
import { recordOf } from '@/common/utils/reply'
import { diag, hideLoading, onHide, onLoad, onShow, onUnload, showLoading, type PageQuery } from '@/platform'

/** How long the poll waits between two questions to the server. */
export const POLL_MS = 2000
/** How long the page waits for the paid state before it says the payment is not complete. */
export const UNFINISHED_MS = 30_000

/**
 * A poll of the paid state: `ask` runs every `POLL_MS` while started, without waiting for earlier
 * answers; the first answer that says paid stops it and runs `paid`; answers that arrive after a
 * stop are ignored. At most one poll runs at a time.
 */
export function payPoll(ask: () => Promise<unknown>, paid: () => void) {
  let timer: ReturnType<typeof setInterval> | undefined
  let run = 0

  function stop() {
    if (timer === undefined) return
    clearInterval(timer)
    timer = undefined
    run++
    hideLoading()
  }

  function tick(mine: number) {
    ask().then(
      (reply) => {
        if (mine !== run || timer === undefined) return
        const isPay = recordOf<{ is_pay: unknown }>(recordOf<{ data: unknown }>(reply).data).is_pay
        if (isPay !== true && isPay !== 1) return
        stop()
        paid()
      },
      () => undefined,
    )
  }

  /** `quiet`: no indicator (the page already says the payment is not complete). */
  function start(quiet = false) {
    if (timer !== undefined) return
    if (!quiet) showLoading({ title: '支付中...', mask: true })
    const mine = ++run
    timer = setInterval(() => tick(mine), POLL_MS)
  }

  return { start, stop, running: () => timer !== undefined }
}

/**
 * The payment result page: asks the server while shown whether the order is paid. When the
 * provider reported the payment as not made, or no paid state came in `UNFINISHED_MS`, it says the
 * payment is not complete and offers paying the same order again and my listings; the poll goes on
 * under it, so a late paid state still leads to the success page.
 */
export function useOrderPayRedirect() {
  let query: PageQuery = {}
  const unfinished = ref(false)
  let wait: ReturnType<typeof setTimeout> | undefined
  let paying = false
  const poll = payPoll(
    () => ajax({ url: url.orderIsPay, data: { out_trade_no: query.order_no ?? '' } }),
    () => {
      const { [PAY_RESULT_KEY]: _reported, ...passed } = query
      goPage('OrderPaySuccuess', passed, 'redirectTo')
    },
  )

  function giveUp() {
    wait = undefined
    unfinished.value = true
    // the indicator goes; the poll stays
    hideLoading()
  }

  function show() {
    if (poll.running() || paying) return
    poll.start(unfinished.value)
    if (!unfinished.value) wait = setTimeout(giveUp, UNFINISHED_MS)
  }

  function hide() {
    poll.stop()
    if (wait !== undefined) clearTimeout(wait)
    wait = undefined
  }

  onLoad((q) => {
    query = q
    if (q[PAY_RESULT_KEY] === PAY_RESULT_FAILED) unfinished.value = true
  })
  onShow(show)
  onHide(hide)
  onUnload(hide)

  /** Pays the same order again; the payment opens this page afresh, with its own result. */
  async function payAgain() {
    if (paying) return
    paying = true
    hide()
    try {
      await wechatPay({ order_no: String(query.order_no ?? ''), type_value: String(query.type_value ?? ''), store_apply_uuid: String(query.store_apply_uuid ?? '') })
    } catch (err) {
      diag('paying again ended', err)
    } finally {
      paying = false
    }
    // no payment started (its data did not come): the page asks on
    show()
  }

  const myListings = () => goPage('InformationUserList', { origin: 'OrderPaySuccuess' }, 'redirectTo')

  return { poll, unfinished, payAgain, myListings }
}
