// The message tab's feedback form: written signed out, sent after signing in, then found in
// "我的留言" under "未回复"; an answered one shows the platform's reply.
import { accounts, expect, settled, shot, test } from './roads'

test('signed out the form asks for a sign-in, keeps the text, and sends it after; "我的留言" lists it', async ({ page }) => {
  await page.goto('/#/pages/Page2/index')
  // Local storage belongs to the origin, so a page of the app has to be open before the flag can
  // be written.
  await page.evaluate(() => localStorage.setItem('first_open', 'true'))
  await expect(page.getByText('反馈标题：')).toBeVisible()
  // The last five digits of the clock in milliseconds set this title apart from those of earlier
  // runs: 1700000012345 gives 12345. The list is later searched by it.
  const title = `夜间看不清 ${Date.now() % 100000}`
  await page.getByPlaceholder('请输入反馈标题').fill(title)
  await page.getByPlaceholder('请描述遇到的问题').fill('晚上页面太亮，希望能调暗一些。')
  await page.getByRole('button', { name: '确认提交' }).click()

  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('您还未登录')).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible()
  await page.getByPlaceholder('请输入手机号').fill(accounts.publisher.mobile)
  await page.getByPlaceholder('请输入登录密码').fill(accounts.publisher.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()

  await expect(page).toHaveURL(/#\/pages\/Page2\/index$/)
  // Both fields must survive the trip to the sign-in page and back, so nothing has to be typed
  // again.
  await expect(page.getByPlaceholder('请输入反馈标题')).toHaveValue(title)
  await expect(page.getByPlaceholder('请描述遇到的问题')).toHaveValue('晚上页面太亮，希望能调暗一些。')
  await shot(page, 'feedback-form')
  // The wait starts before the click; started after it, a quick reply could be missed and the test
  // would hang until its timeout.
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/feedbacks/create'))
  await page.getByRole('button', { name: '确认提交' }).click()
  // The test types neither name nor mobile, so both have to come from the signed-in account.
  expect(JSON.parse((await sent).request().postData()!)).toMatchObject({ title, name: '安吉同城', mobile: accounts.publisher.mobile })
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page.getByPlaceholder('请输入反馈标题')).toHaveValue('')
  await expect(page.getByPlaceholder('请描述遇到的问题')).toHaveValue('')

  await page.goto('/#/pages/UserFeedback/index')
  await expect(page.getByRole('tab', { name: '未回复' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('link', { name: title })).toBeVisible()
  await page.getByRole('tab', { name: '已回复' }).click()
  // The new message has no reply yet, so it must be missing here; the detail below is opened from
  // another message that has one.
  await expect(page.getByRole('link', { name: title })).toBeHidden()
  await expect(page.locator('.feedback-row__tag').first()).toHaveText('已回复')
  await settled(page.locator('.feedback-list'))
  await shot(page, 'feedback-answered')
  await page.getByRole('link', { name: '发布的信息什么时候显示' }).click()
  await expect(page.getByRole('heading', { name: '平台反馈' })).toBeVisible()
  await expect(page.getByText('支付成功后信息会立即显示')).toBeVisible()
  await shot(page, 'feedback-detail')
})
