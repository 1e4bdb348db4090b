import { ajax, url } from '@/api'
import { goPage } from '@/common/utils/page'
import { recordOf } from '@/common/utils/reply'
import { hideLoading, onHide, onLoad, onShow, onUnload, showLoading, type PageQuery } from '@/platform'

/** How long the poll waits between two questions to the server. */
export const POLL_MS = 2000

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

  function start() {
    if (timer !== undefined) return
    showLoading({ title: '支付中...', mask: true })
    const mine = ++run
    timer = setInterval(() => tick(mine), POLL_MS)
  }

  return { start, stop, running: () => timer !== undefined }
}

/** The payment result page: asks the server while shown whether the order is paid. */
export function useOrderPayRedirect() {
  let query: PageQuery = {}
  const poll = payPoll(
    () => ajax({ url: url.orderIsPay, data: { out_trade_no: query.order_no ?? '' } }),
    () => goPage('OrderPaySuccuess', { ...query }, 'redirectTo'),
  )
  onLoad((q) => (query = q))
  onShow(poll.start)
  onHide(poll.stop)
  onUnload(poll.stop)
  return poll
}
