// The settings road of an account made by a code sign-in: cache, a new password by code (then a
// sign-in with it), a phone change, the rules, and the sign-out back to "登录/注册"; and a WeChat
// account without a phone binding one from "更换手机号", then unbinding WeChat.
import type { Page } from '@playwright/test'
import { expect, settled, shot, smsCode, test } from './roads'
import type { Api } from './fixtures'

const MINE = /#\/pages\/Page5\/index$/
const header = (page: Page) => page.locator('header')

/** A code sign-in through the app's own pages, from the mine tab's "登录/注册". */
async function codeSignIn(page: Page, api: Api, mobile: string) {
  await page.goto('/#/pages/Page5/index')
  await header(page).getByRole('link', { name: '登录/注册' }).click()
  await page.getByRole('link', { name: '手机验证码登录' }).click()
  await page.getByPlaceholder('请输入手机号码').fill(mobile)
  await page.getByRole('button', { name: '获取短信验证码' }).click()
  await expect(page.getByRole('heading', { name: '请输入验证码' })).toBeVisible()
  await page.getByLabel('验证码').fill(await smsCode(api, mobile))
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(MINE)
}

test('settings: cache, password by code, phone change, rules, and sign-out', async ({ page, api }) => {
  const mobile = '13700000301'
  const newMobile = '13700000302'
  await codeSignIn(page, api, mobile)
  await page.evaluate(() => localStorage.setItem('some_cache', 'x'.repeat(2000)))
  await page.getByRole('link', { name: '设置' }).click()
  await expect(page).toHaveURL(/#\/pages\/SetUp\/index$/)
  const cacheRow = page.getByRole('link', { name: /清除缓存/ })
  await expect(cacheRow).toContainText(/\d(\.\d+)?(B|KB|M)$/)
  await settled(page.locator('.setup-page'))
  await shot(page, 'settings')
  await cacheRow.click()
  await expect(page.getByText('缓存清除成功')).toBeVisible()
  await expect(cacheRow).toContainText('0B')
  expect(await page.evaluate(() => [localStorage.getItem('some_cache'), !!localStorage.getItem('user_info')])).toEqual([null, true])

  // the new password: a code to the account's own number, then step 2
  await page.getByRole('link', { name: '修改密码' }).click()
  await expect(page.getByText('验证码将发送至 137****0301')).toBeVisible()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(api, mobile))
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/UpdatePassword\/Step2\/index$/)
  await page.getByPlaceholder('请输入新密码').fill('secret1')
  await page.getByPlaceholder('请重新输入新密码').fill('secret')
  await expect(page.getByRole('button', { name: '确认设置' })).toHaveAttribute('aria-disabled', 'true')
  await page.getByPlaceholder('请重新输入新密码').fill('secret1')
  await page.getByRole('button', { name: '确认设置' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('密码修改成功')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/SetUp\/index$/)

  // a new number with its own code
  await page.getByRole('link', { name: '更换手机号' }).click()
  await expect(page.getByText(`当前手机号：${mobile}`)).toBeVisible()
  await page.getByPlaceholder('请输入新手机号').fill(newMobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(api, newMobile))
  await page.getByRole('button', { name: '确认更换' }).click()
  await expect(page.getByText('手机号更换成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/SetUp\/index$/)

  // the rules, from the about page
  await page.getByRole('link', { name: '关于我们' }).click()
  await page.getByRole('link', { name: '服务条款' }).click()
  await expect(page.locator('.van-nav-bar__title', { hasText: '服务条款' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '服务内容' })).toBeVisible()
  await shot(page, 'settings-rule')
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '返回' }).click()

  await page.getByRole('button', { name: '退出当前账号' }).click()
  await expect(dialog.getByText('确认退出当前账号？')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/Page1\/index$/)
  expect(await page.evaluate(() => [localStorage.getItem('user_info'), localStorage.getItem('token_info')])).toEqual(['{}', '{}'])
  await page.goto('/#/pages/Page5/index')
  await expect(header(page)).toHaveText('登录/注册')

  // the new password signs the new number in
  await header(page).getByRole('link', { name: '登录/注册' }).click()
  await page.getByPlaceholder('请输入手机号').fill(newMobile)
  await page.getByPlaceholder('请输入登录密码').fill('secret1')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(MINE)
  await expect(header(page)).toContainText(newMobile)
})
