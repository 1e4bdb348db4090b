// Signing in from the mine tab: with a password (a wrong one first), and with WeChat through the
// sandbox provider's sheet, as the bound and the unbound WeChat user; cancelling the sheet.
import type { Page } from '@playwright/test'
import { accounts, expect, settled, shot, test } from './roads'

const SIGN_IN = /#\/pages\/Login\/App\/Login\/index$/
const MINE = /#\/pages\/Page5\/index$/

const storedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}') as { uuid?: string; mobile?: string; nick_name?: string })

const mobileField = (page: Page) => page.getByPlaceholder('请输入手机号')
const passwordField = (page: Page) => page.getByPlaceholder('请输入登录密码')
const header = (page: Page) => page.locator('header')

/** The mine tab of a fresh, signed-out visitor, then its "登录/注册". */
async function signInFromMine(page: Page) {
  await page.goto('/#/pages/Page5/index')
  await expect(header(page).getByRole('link', { name: '登录/注册' })).toBeVisible()
  await header(page).getByRole('link', { name: '登录/注册' }).click()
  await expect(page).toHaveURL(SIGN_IN)
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible()
}

/** Opens the sandbox's WeChat sheet from the sign-in page. */
async function openWechatSheet(page: Page) {
  await page.getByRole('button', { name: '微信登录' }).click()
  const sheet = page.locator('.wechat-sandbox-sheet')
  await expect(sheet.getByText('微信授权', { exact: true })).toBeVisible()
  await settled(sheet)
  return sheet
}

test('the mine tab signed out, a wrong password, then the right one: back on the tab, signed in', async ({ page }) => {
  await page.goto('/#/pages/Page5/index')
  await expect(header(page)).toHaveText('登录/注册')
  await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', '/static/image/avatar.png')
  await expect(page.getByRole('link')).toHaveText(['登录/注册', '我的发布', '发布广告', '我的收藏', '我的留言', '消息通知', '设置'])
  await shot(page, 'mine-signed-out')

  // a guarded entry leads to the sign-in page; going back returns to the tab
  await page.getByRole('link', { name: '我的收藏' }).click()
  await expect(page).toHaveURL(SIGN_IN)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(MINE)

  await signInFromMine(page)
  await expect(mobileField(page)).toHaveValue('')
  await expect(passwordField(page)).toHaveValue('')
  await shot(page, 'signin')

  // a check of the page's own: nothing is sent
  const logins: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/accounts/login')) logins.push(r.postData() ?? '')
  })
  await mobileField(page).fill(accounts.verified.mobile)
  await passwordField(page).fill('12345')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('密码不可小于6位数')).toBeVisible()
  expect(logins).toEqual([])
  await expect(page.getByText('密码不可小于6位数')).toBeHidden()

  // the server's refusal is shown, and both fields keep what was typed
  await passwordField(page).fill('wrong-password')
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/accounts/login'))
  await passwordField(page).press('Enter')
  expect((await (await refused).json()).msg).toBe('手机号或密码错误')
  await expect(page.getByText('手机号或密码错误')).toBeVisible()
  await expect(page).toHaveURL(SIGN_IN)
  await expect(mobileField(page)).toHaveValue(accounts.verified.mobile)
  await expect(passwordField(page)).toHaveValue('wrong-password')
  await settled(page.getByText('手机号或密码错误'))
  await shot(page, 'signin-refused')

  await passwordField(page).fill(accounts.verified.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(MINE)
  await expect(header(page)).toContainText('竹乡小王')
  await expect(header(page)).toContainText('13800000001')
  await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', /avatar-1\.svg$/)
  // the refusal's toast outlives the page it was shown on; the tab is seen without it
  await expect(page.getByText('手机号或密码错误')).toBeHidden()
  expect(logins).toHaveLength(2)
  expect(JSON.parse(logins[1])).toEqual({ mobile: accounts.verified.mobile, login_password: accounts.verified.password, login_way: 'MOBILE' })
  expect((await storedUser(page)).mobile).toBe(accounts.verified.mobile)
  await shot(page, 'mine-signed-in')

  // an entry now opens its page rather than the sign-in page (not built yet: it stays on the tab)
  await page.getByRole('link', { name: '设置' }).click()
  await expect(page).not.toHaveURL(SIGN_IN)
})

test('WeChat as the bound user: the sandbox sheet, then back on the tab as that account', async ({ page }) => {
  await signInFromMine(page)
  const sheet = await openWechatSheet(page)
  await expect(sheet.getByRole('button')).toHaveText([/王晓明的微信/, /路过的微信用户/, /新来的微信用户/, '取消'])
  await shot(page, 'signin-wechat-sheet')
  await sheet.getByRole('button', { name: /王晓明的微信/ }).click()
  await expect(page).toHaveURL(MINE)
  await expect(header(page)).toContainText('竹乡小王')
  await expect(header(page)).toContainText('13800000001')
  expect((await storedUser(page)).mobile).toBe('13800000001')
})

test('WeChat as a user no account knows: signed in without a phone, the binding page in place of the sign-in page', async ({ page }) => {
  await signInFromMine(page)
  const sheet = await openWechatSheet(page)
  await sheet.getByRole('button', { name: /路过的微信用户/ }).click()
  await expect(page).toHaveURL(/#\/pages\/Login\/App\/BindMobile\/index$/)
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible()
  await expect.poll(async () => (await storedUser(page)).uuid).toBeTruthy()
  expect(await storedUser(page)).toMatchObject({ nick_name: '路过的微信用户', mobile: '' })
  // going back skips the replaced sign-in page: the tab with the new account, and only the phone icon on its second line
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(MINE)
  await expect(header(page)).toHaveText('路过的微信用户')
  await expect(header(page).getByLabel('手机号')).toBeVisible()
})

test('cancelling the WeChat sheet leaves the page as it was', async ({ page }) => {
  await signInFromMine(page)
  await mobileField(page).fill('13800000001')
  await passwordField(page).fill('typed-so-far')
  const sheet = await openWechatSheet(page)
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()
  await expect(page).toHaveURL(SIGN_IN)
  await expect(mobileField(page)).toHaveValue('13800000001')
  await expect(passwordField(page)).toHaveValue('typed-so-far')
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
  expect((await storedUser(page)).uuid).toBeFalsy()
  // the icon works again
  await openWechatSheet(page)
})

test('too many wrong passwords for one number: the server\'s throttle message is shown', async ({ page }) => {
  await signInFromMine(page)
  // a number no account has, so no other road's sign-in is held up
  await mobileField(page).fill('13999990000')
  await passwordField(page).fill('not-the-password')
  const answers: string[] = []
  for (let i = 0; i < 6; i++) {
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/accounts/login'))
    await page.getByRole('button', { name: '登录', exact: true }).click()
    answers.push((await (await answered).json()).msg)
  }
  expect(answers.slice(0, 5)).toEqual(Array(5).fill('手机号或密码错误'))
  expect(answers[5]).toMatch(/^登录尝试过于频繁，请 .+后再试$/)
  await expect(page.getByText(answers[5])).toBeVisible()
  await expect(mobileField(page)).toHaveValue('13999990000')
  await expect(passwordField(page)).toHaveValue('not-the-password')
})

test('the mini program\'s pages: the phone page asks nobody on load; its sign-in shows one sheet for the code and the profile', async ({ page }) => {
  await page.goto('/#/pages/Page5/index')
  await expect(header(page).getByRole('link', { name: '登录/注册' })).toBeVisible()
  const sheet = page.locator('.wechat-sandbox-sheet')

  // the phone page warms the login on load: nobody is asked anything
  await page.goto('/#/pages/Login/Applet/WechatBindMobile/index')
  await expect(page.getByRole('button', { name: '手机号码授权' })).toBeVisible()
  await page.waitForLoadState('networkidle')
  await expect(sheet).toHaveCount(0)

  // the sign-in asks for a login code and then the profile: one sheet for both
  await page.goto('/#/pages/Page5/index')
  await page.goto('/#/pages/Login/Applet/Login/index')
  await page.getByRole('button', { name: '微信授权登录' }).click()
  await expect(sheet.getByText('微信授权', { exact: true })).toBeVisible()
  await settled(sheet)
  await sheet.getByRole('button', { name: /王晓明的微信/ }).click()
  await expect(page).toHaveURL(MINE)
  await expect(header(page)).toContainText('竹乡小王')
  await expect(sheet.getByRole('button', { name: /王晓明的微信/ })).toHaveCount(0)
})
