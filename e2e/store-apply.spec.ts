// A shop application: 我的门店 empty, the form with its two category panels, the pay page and the
// sandbox cashier, then the new shop in 我的门店 and its own page.
import type { Page } from '@playwright/test'
import { expect, settled, shot, test } from './roads'

/**
 * Finds a page by a part of its data-page value. `:visible` leaves out hidden frames that carry
 * the same name, and the locator is resolved anew at each use, so `mine` or `form` can be kept
 * across navigation.
 */
const frame = (page: Page, name: string) => page.locator(`.page-frame[data-page*="${name}"]:visible`)

test('apply for a shop in 我的门店, pay it in the cashier and find the shop there', async ({ page, signIn }) => {
  await signIn(page, 'unverified')
  await page.goto('/#/pages/StoreUserList/index')
  const mine = frame(page, 'StoreUserList')
  await expect(mine.getByText('对不起，这里什么也没有哦～')).toBeVisible()
  await page.getByRole('button', { name: '门店申请' }).click()

  const form = frame(page, 'StoreCreate')
  await form.getByPlaceholder('请输入姓名').fill('赵小店')
  // Sent with the name alone, so the refusal must be about the next empty field. The form stays
  // open and keeps the name, which is why it is not filled in again below.
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('请输入身份证')).toBeVisible()
  await form.getByPlaceholder('请输入身份证').fill('330523199001011234')
  await form.getByPlaceholder('请输入手机号').fill('13900000009')

  await form.getByPlaceholder('请选择入驻类目').click()
  const cates = page.getByRole('listbox', { name: '入驻类目' })
  await cates.getByRole('option', { name: '本地商家' }).click()
  await expect(cates.getByRole('option', { name: '本地商家' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('button', { name: '确定' }).first().click()
  await expect(form.getByPlaceholder('请选择入驻类目')).toHaveValue('本地商家')
  // The parent comes first: 美食餐饮 is a child of 本地商家 in the category tree.
  await form.getByPlaceholder('请选择子驻类目').click()
  const subs = page.getByRole('listbox', { name: '入驻子类目' })
  await subs.getByRole('option', { name: '美食餐饮' }).click()
  await settled(subs)
  await shot(page, 'store-apply-sub-cates')
  await page.locator('.apply-panel:visible').getByRole('button', { name: '确定' }).click()
  await expect(form.getByPlaceholder('请选择子驻类目')).toHaveValue('美食餐饮')
  await shot(page, 'store-apply-form')
  await form.getByRole('button', { name: '提交申请' }).click()

  const pay = frame(page, 'ReleaseInformation/orderPay')
  await expect(pay.getByText('¥200')).toBeVisible()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.pay-cashier')
  await expect(cashier.getByText('¥200.00')).toBeVisible()
  await settled(cashier)
  await cashier.getByRole('button', { name: '支付' }).click()
  // Allows ten seconds instead of the configured five for the payment to lead to the success page.
  await expect(page).toHaveURL(/OrderPaySuccuess/, { timeout: 10_000 })

  await page.goto('/#/pages/StoreUserList/index')
  // This name is never typed: the form got only 赵小店, and the shop is listed as that name plus 的店铺.
  // The list was empty at the start, so the row comes from this application.
  const shop = frame(page, 'StoreUserList').getByRole('link', { name: '赵小店的店铺' })
  await expect(shop).toBeVisible()
  // The first and last four characters stay and the ten between are starred: 330523199001011234
  // becomes 3305, ten stars, 1234.
  await expect(shop.getByText('身份证号码：3305**********1234')).toBeVisible()
  await expect(shop.getByText(/店铺账号：TV\d{8}/)).toBeVisible()
  await shot(page, 'store-apply-my-shops')
  await shop.click()
  await expect(page.getByRole('heading', { name: '赵小店的店铺', level: 1 })).toBeVisible()
})
