// A back-end set up as deployed: production mode behind a reverse proxy on the same machine, with
// only the pay stand-in turned on by its own setting. Asking for an SMS code says the service is
// not open; a stranger's wrong passwords from elsewhere leave the owner signing in; an order
// cancelled while its cashier is open takes no payment; a search with a control character is
// refused.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { startBackend } from './global-setup'
import { accounts, expect, settled, shot, test as roads, watchPageErrors } from './roads'

/**
 * Playwright starts this back-end once per worker, when a test first needs it, and the tests of
 * that worker share it. What one test changes there, such as failed sign-ins or a cancelled order,
 * is still in place for the next.
 */
const test = roads.extend<object, { deployed: string }>({
  deployed: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // mkdtempSync adds a random suffix, so two workers never share data. Playwright also
      // replaces the worker after a failed test, so a retry begins with a new directory.
      const dataDir = mkdtempSync(join(tmpdir(), 'tolvana-e2e-deployed-'))
      const backend = await startBackend({ DATA_DIR: dataDir, NODE_ENV: 'production', TRUST_PROXY: 'loopback', SMS_SANDBOX: '', WECHAT_SANDBOX: '', PAY_SANDBOX: '1' }, 'http')
      // What follows use runs when the worker shuts down. The back-end is stopped first, so that
      // it no longer works in the directory being deleted.
      await use(backend.url)
      await backend.stop()
      rmSync(dataDir, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
  // Asking for baseURL pulls in the worker's back-end, and relative page.goto paths then resolve
  // against it.
  baseURL: async ({ deployed }, use) => use(deployed),
})

/**
 * The name is matched anywhere in data-page, so part of a path is enough. Frames that are in the
 * DOM but hidden are left out.
 */
const frame = (page: Page, name: string) => page.locator(`.page-frame[data-page*="${name}"]:visible`)

test('the code sign-in: "获取短信验证码" answers that the SMS service is not open, and stays on the number', async ({ page }) => {
  await page.goto('/#/pages/Login/App/LoginCode/index')
  await expect(page.getByRole('heading', { name: '验证码登录' })).toBeVisible()
  await page.getByPlaceholder('请输入手机号码').fill('13800000002')
  // The wait is set up before the click, because a quick reply could otherwise arrive with nobody
  // listening. The later tests keep the same order.
  const sent = page.waitForResponse((r) => r.url().endsWith('/common/helpers/send_sms_code'))
  await page.getByRole('button', { name: '获取短信验证码' }).click()
  expect((await (await sent).json()).msg).toBe('短信服务暂未开通')
  await expect(page.getByText('短信服务暂未开通')).toBeVisible()
  // The pattern ends at "LoginCode/index", so moving on to a URL such as
  // "LoginCode2/index?mobile=13800000002" would fail here.
  await expect(page).toHaveURL(/LoginCode\/index$/)
  await settled(page.getByText('短信服务暂未开通'))
  await shot(page, 'deployed-sms-off')
})

test("a stranger's six wrong passwords from another address leave the owner signing in from theirs", async ({ page, baseURL }) => {
  // the stranger's requests come through the proxy, which names their address
  const stranger = (password: string) =>
    fetch(new URL('/api/accounts/login', baseURL), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8', 'X-Forwarded-For': '203.0.113.50' },
      body: JSON.stringify({ mobile: accounts.publisher.mobile, login_password: password, login_way: 'MOBILE' }),
    }).then((r) => r.json())
  // Each attempt is awaited before the next, so the count is exact: i = 0 to 4 gives five plain
  // refusals, and the sixth call below meets the limit.
  for (let i = 0; i < 5; i++) expect((await stranger('wrong-password')).msg).toBe('手机号或密码错误')
  expect((await stranger('wrong-password')).msg).toMatch(/^登录尝试过于频繁/)

  // The browser sends no X-Forwarded-For header, so its sign-in does not come under the stranger's
  // address.
  await page.goto('/#/pages/Page5/index')
  await page.locator('header').getByRole('link', { name: '登录/注册' }).click()
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible()
  await page.getByPlaceholder('请输入手机号').fill(accounts.publisher.mobile)
  await page.getByPlaceholder('请输入登录密码').fill(accounts.publisher.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/Page5\/index$/)
  await expect(page.locator('header')).toContainText(accounts.publisher.mobile)
  await shot(page, 'deployed-owner-signed-in')
})

test('an order cancelled on another phone while its cashier is open: "支付" pays nothing, the order stays cancelled', async ({ page, browser, signIn, api }) => {
  const { token } = await signIn(page)
  const waitingNumbers = async () =>
    ((await api('/api/orders/list', { query_condition: { status_flag: 'WAIT_PAY' }, page: { page_limit: 100 } }, token)).data as { order_no: string }[]).map((o) => o.order_no)
  // The first number from the API has to belong to the first article on the page, since that is
  // the one paid and cancelled below. The closed list is checked for this number at the end.
  const [orderNo] = await waitingNumbers()

  await page.goto('/#/pages/OrderList/index?status_flag=WAIT_PAY')
  const waiting = frame(page, 'OrderList').getByRole('tabpanel').locator('article')
  // Waiting for both articles keeps first() from acting on a half-drawn list. The cancel below is
  // lasting, so a second run on the same back-end would find one article and fail here.
  await expect(waiting).toHaveCount(2)
  await waiting.first().getByRole('button', { name: '立即支付' }).click()
  await frame(page, 'ReleaseInformation/orderPay').getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.pay-cashier')
  await settled(cashier)

  // the other phone, the same account: the order is cancelled there
  const other = await browser.newContext({ ...test.info().project.use, baseURL: new URL('/', page.url()).origin })
  const phone = await other.newPage()
  // This page is opened by hand, so it gets its own error watch, started before the sign-in so
  // that errors there count too.
  const errors = watchPageErrors(phone)
  await signIn(phone)
  await phone.goto('/#/pages/OrderList/index?status_flag=WAIT_PAY')
  const there = frame(phone, 'OrderList').getByRole('tabpanel').locator('article')
  await expect(there).toHaveCount(2)
  await there.first().getByRole('button', { name: '取消订单' }).click()
  await phone.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // The drop from two to one shows that the cancel has taken effect, which must happen before the
  // first phone confirms payment.
  await expect(there).toHaveCount(1)
  expect(errors).toEqual([])
  await other.close()

  const confirmed = page.waitForResponse((r) => r.url().endsWith('/api/sandbox/pay/confirm'))
  await cashier.getByRole('button', { name: '支付' }).click()
  expect((await (await confirmed).json()).code).toBe(0)
  // The refusal is also checked in the stored state: the order is unpaid, and it is among the
  // closed ones.
  expect((await api('/api/pay/is_pay', { out_trade_no: orderNo }, token)).data).toEqual({ is_pay: false })
  const closed = (await api('/api/orders/list', { query_condition: { status_flag: 'TRADE_CLOSE' }, page: { page_limit: 100 } }, token)).data as { order_no: string }[]
  expect(closed.map((o) => o.order_no)).toContain(orderNo)
  // back from the result page to the buyer's list: the order waits no more, nothing new waits for delivery
  await expect(page).toHaveURL(/OrderPayRedirect/)
  await page.goBack()
  const list = frame(page, 'OrderList')
  await expect(list.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  // This list showed two orders before the cancel, so a single one proves it was brought up to
  // date on return.
  await expect(list.getByRole('tabpanel').locator('article')).toHaveCount(1)
  await list.getByRole('tab', { name: '全部' }).click()
  await expect(list.getByRole('tabpanel').getByText('交易关闭')).toHaveCount(2)
  await list.getByRole('tab', { name: '待发货' }).click()
  // A payment that had gone through would have added a third order here.
  await expect(list.getByRole('tabpanel').locator('article')).toHaveCount(2)
  await list.getByRole('tab', { name: '全部' }).click()
  await settled(list.getByRole('tabpanel'))
  await expect(page.getByText('支付中...')).toBeHidden()
  await shot(page, 'deployed-cancelled-order-unpaid')
})

test('a search term with a control character is refused in Chinese, and the page stays usable', async ({ page }) => {
  await page.goto('/#/pages/Search/index')
  const box = page.getByPlaceholder('请输入查询关键词')
  await box.fill('竹\u0000乡')
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/informations/search_list'))
  await box.press('Enter')
  expect((await (await answered).json()).msg).toBe('搜索内容不能包含控制字符')
  await expect(page.getByText('搜索内容不能包含控制字符')).toBeVisible()
  await settled(page.getByText('搜索内容不能包含控制字符'))
  await shot(page, 'deployed-search-control-character')
  // the same box searches again with plain text
  const results = page.locator('[data-page*="SearchList"]').getByPlaceholder('请输入输入查询关键词')
  // fill replaces the whole text, so nothing of the refused term remains in the new search.
  await results.fill('竹')
  await results.press('Enter')
  await expect(page.locator('.search-result__row').first()).toBeVisible()
})
