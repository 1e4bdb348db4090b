// 我的订单: pay an order through the cashier, cancel one with its question, remind the seller,
// confirm a receipt; a user without orders sees the recommendations.
import type { Page } from '@playwright/test'
import { expect, settled, shot, test } from './roads'

/**
 * Hidden frames are left out, so the name finds the page on top even when others remain in the
 * document.
 */
const frame = (page: Page, name: string) => page.locator(`.page-frame[data-page*="${name}"]:visible`)

// The steps use up the same user's orders, so their sequence counts: of two unpaid orders one is
// cancelled, and the one left is paid.
test('the buyer pays, cancels, reminds and confirms a receipt', async ({ page, signIn }) => {
  await signIn(page)
  await page.goto('/#/pages/OrderList/index?status_flag=WAIT_PAY')
  const orders = frame(page, 'OrderList')
  await expect(orders.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  // Role lookups skip hidden elements, so only the cards of the open tab are counted.
  const waiting = orders.getByRole('tabpanel').locator('article')
  await expect(waiting).toHaveCount(2)
  await shot(page, 'orders-wait-pay')

  // cancel: the question first; its cancel sends nothing
  await waiting.first().getByRole('button', { name: '取消订单' }).click()
  const modal = page.getByRole('dialog')
  await expect(modal.getByText('确认取消订单？')).toBeVisible()
  // Scoped to the dialog, since 取消 would also match the 取消订单 buttons on the cards.
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(waiting).toHaveCount(2)
  await waiting.first().getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // Waiting for the cancelled card to go makes sure that the next `first()` is the order still to
  // be paid.
  await expect(waiting).toHaveCount(1)

  // pay the other through the cashier
  await waiting.first().getByRole('button', { name: '立即支付' }).click()
  const pay = frame(page, 'ReleaseInformation/orderPay')
  await pay.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.pay-cashier')
  await settled(cashier)
  await cashier.getByRole('button', { name: '支付' }).click()
  // The pattern has to keep the route's own spelling. Payment must have finished before the next
  // `goto` leaves this page.
  await expect(page).toHaveURL(/OrderPaySuccuess/, { timeout: 10_000 })

  await page.goto('/#/pages/OrderList/index?status_flag=WAIT_DELIVER_GOODS')
  const again = frame(page, 'OrderList')
  const delivering = again.getByRole('tabpanel').locator('article')
  await expect(delivering).toHaveCount(3)
  // An order whose refund is in progress still stands in this tab.
  await expect(again.getByRole('tabpanel').getByText('退款处理中')).toBeVisible()
  await delivering.first().getByRole('button', { name: '提醒发货' }).click()
  await expect(page.getByText('已提醒卖家发货')).toBeVisible()
  await shot(page, 'orders-wait-deliver')

  await again.getByRole('tab', { name: '待收货' }).click()
  // Same locator shape after the tab change: the panel is resolved again and now means 待收货.
  const shipped = again.getByRole('tabpanel').locator('article')
  await expect(shipped).toHaveCount(1)
  await expect(shipped.getByRole('button', { name: '查看物流' })).toBeVisible()
  await shipped.getByRole('button', { name: '确认收货' }).click()
  // Its only order leaves the tab once received, which brings up the empty text.
  await expect(shipped).toHaveCount(0)
  await expect(again.getByRole('tabpanel').getByText('暂无订单，快去看看有哪些想买的吧～')).toBeVisible()
})

test('a user without orders sees the empty text and the recommendations', async ({ page, signIn }) => {
  await signIn(page, 'unverified')
  await page.goto('/#/pages/OrderList/index')
  const orders = frame(page, 'OrderList')
  // All three checks stay inside the open tab's panel, so text belonging to another tab or page
  // cannot satisfy them.
  const shown = orders.getByRole('tabpanel')
  await expect(shown.getByText('暂无订单，快去看看有哪些想买的吧～')).toBeVisible()
  await expect(shown.getByRole('heading', { name: '为你推荐' })).toBeVisible()
  await expect(shown.getByRole('link', { name: '竹林鸡' })).toBeVisible()
  await shot(page, 'orders-empty')
})
