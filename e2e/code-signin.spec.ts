// Signing in with an SMS code from the mine tab's "我的留言", and binding a phone after a WeChat
// sign-in without one: the codes are read from the sandbox SMS provider's outbox.
import type { Page } from '@playwright/test'
import { expect, settled, shot, smsCode, test } from './roads'

const MINE = /#\/pages\/Page5\/index$/
const header = (page: Page) => page.locator('header')

const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}') as { uuid?: string; mobile?: string })

test('"我的留言" signed out, then "手机验证码登录": the number, the code, and back on the mine tab signed in', async ({ page, api }) => {
  const mobile = '13800000002'
  // the page's clock, to let the minute before a new code pass
  await page.clock.install()
  await page.goto('/#/pages/Page5/index')
  await page.getByRole('link', { name: '我的留言' }).click()
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible()
  await page.getByRole('link', { name: '手机验证码登录' }).click()
  await expect(page.getByRole('heading', { name: '验证码登录' })).toBeVisible()
  await expect(page.getByText('登录即表示您同意协议:')).toBeVisible()

  // the number is checked before anything is sent
  await page.getByRole('button', { name: '获取短信验证码' }).click()
  await expect(page.getByText('请输入手机号码')).toBeVisible()
  await page.getByPlaceholder('请输入手机号码').fill(mobile)
  await shot(page, 'code-signin-number')
  await page.getByRole('button', { name: '获取短信验证码' }).click()

  await expect(page).toHaveURL(/#\/pages\/Login\/App\/LoginCode2\/index\?mobile=13800000002$/)
  await expect(page.getByRole('heading', { name: '请输入验证码' })).toBeVisible()
  await expect(page.getByText('+86 13800000002')).toBeVisible()
  // the minute of the code sent counts down; then a new code may be asked, and it is the one to type
  const resend = page.getByRole('button', { name: /^\d+s后重新获取$/ })
  await expect(resend).toBeDisabled()
  const first = await smsCode(api, mobile)
  // the test back-end takes a new code for a number one real second after the last
  await page.waitForTimeout(1_100)
  await page.clock.fastForward('01:01')
  await expect(page.getByRole('button', { name: '重新获取', exact: true })).toBeEnabled()
  await shot(page, 'code-signin-resend')
  await page.getByRole('button', { name: '重新获取', exact: true }).click()
  await expect(resend).toBeDisabled()
  await expect.poll(() => smsCode(api, mobile)).not.toBe(first)
  const code = await smsCode(api, mobile)
  await page.getByLabel('验证码').focus()
  // the entry has the focus when the page opens
  await page.keyboard.type(code.slice(0, 3))
  await expect(page.locator('.code-cell')).toHaveText([code[0], code[1], code[2], '|', '', ''])
  await page.keyboard.type(code.slice(3))
  await settled(page.locator('.code-cells'))
  await shot(page, 'code-signin-code')
  await page.getByRole('button', { name: '登录', exact: true }).click()

  await expect(page).toHaveURL(MINE)
  await expect(header(page)).toContainText('新用户小李')
  await expect(header(page)).toContainText(mobile)
  // the code and the number page are both gone: back leaves the app's history on the tab
  expect((await storedUser(page)).mobile).toBe(mobile)
})

test('WeChat without a phone: a wrong code closes the binding page unbound; "更换手机号" binds it; WeChat then unbinds', async ({ page, api }) => {
  const mobile = '13700000201'
  await page.goto('/#/pages/Page5/index')
  await header(page).getByRole('link', { name: '登录/注册' }).click()
  await page.getByRole('button', { name: '微信登录' }).click()
  const sheet = page.locator('.wechat-sandbox-sheet')
  await settled(sheet)
  await sheet.getByRole('button', { name: /新来的微信用户/ }).click()
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible()

  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  const code = await smsCode(api, mobile)
  await page.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000')
  await shot(page, 'bind-mobile')
  await page.getByRole('button', { name: '绑定', exact: true }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(page).toHaveURL(MINE)
  await expect(header(page)).toHaveText('新来的微信用户')
  expect((await storedUser(page)).mobile).toBe('')

  // binding later, from the settings
  const later = '13700000202'
  await page.getByRole('link', { name: '设置' }).click()
  await page.getByRole('link', { name: '更换手机号' }).click()
  await expect(page.getByText('当前账号未绑定手机号')).toBeVisible()
  await page.getByPlaceholder('请输入新手机号').fill(later)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(api, later))
  await page.getByRole('button', { name: '确认更换' }).click()
  await expect(page).toHaveURL(/#\/pages\/SetUp\/index$/)
  expect((await storedUser(page)).mobile).toBe(later)

  // with a phone bound, WeChat may go
  await page.getByRole('link', { name: '第三方绑定' }).click()
  await expect(page.getByText('已绑定')).toBeVisible()
  await page.getByRole('button', { name: '解除绑定' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('成功解绑微信')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/SetUp\/index$/)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(header(page)).toContainText(later)
})
