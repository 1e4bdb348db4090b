// The address bar and the back button of the browser: a page address typed into the bar opens that
// page in the same tab, and Back closes an open sheet before it closes any page.
import type { Page } from '@playwright/test'
import { expect, locationChip, openAreaSheet, test } from './roads'

interface Cate {
  uuid: string
  name: string
}

/** Types an address into the bar of the same tab, as a person does, and presses Enter. */
const typeAddress = (page: Page, hash: string) =>
  page.evaluate((h) => {
    window.location.hash = h
  }, hash)

test('a channel address typed into the bar opens it; Back returns to the home tab', async ({ page, api }) => {
  const tree = await api<Cate[]>('/api/information_cates/list_tree', { sort: { sort: 'desc' } })
  const discounts = tree.data!.find((c) => c.name === '优惠折扣')!
  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')

  await typeAddress(page, `#/pages/Information/index?puuid=${discounts.uuid}&type_value=DISCOUNT`)
  await expect(page.getByPlaceholder('请输入输入查询关键词')).toBeVisible()
  await expect(page.getByText('拼团价', { exact: true })).toHaveCount(10)
  const food = page.getByRole('tablist', { name: '分类' }).getByRole('tab', { name: '美食优惠' })
  await expect(food).toHaveAttribute('aria-selected', 'true')

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/Page1\/index$/)
  await expect(page.getByRole('link', { name: '优惠折扣' })).toBeVisible()
})

test('an address of no page typed into the bar leaves the page as it is', async ({ page }) => {
  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')
  await typeAddress(page, '#/pages/Nowhere/index')
  await expect(page).toHaveURL(/#\/pages\/Page1\/index$/)
  await expect(page.getByRole('link', { name: '优惠折扣' })).toBeVisible()
})

test('Back with the area sheet open closes the sheet and keeps the home tab', async ({ page }) => {
  const sheet = await openAreaSheet(page)
  const chip = locationChip(page)

  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/Page1\/index$/)
  await expect(chip).toHaveText('安吉县')
  // the sheet opens again as before
  await chip.click()
  await expect(sheet).toBeVisible()
})

test.describe('a guarded page by address', () => {
  test('signed out: the sign-in page opens over the home tab, never the guarded page', async ({ page }) => {
    await page.goto('/#/pages/UserCollect/index')
    await expect(page).toHaveURL(/#\/pages\/Login\/App\/Login\/index$/)
    await expect(page.getByText('密码登录')).toBeVisible()
    await expect(page.getByText('我的收藏')).toHaveCount(0)
    // Back from the sign-in page is the home tab below it
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/Page1\/index$/)
    await expect(page.getByRole('link', { name: '优惠折扣' })).toBeVisible()
    await expect(page.getByText('我的收藏')).toHaveCount(0)
  })

  test('signed out, typed into the bar: the sign-in page on top of where one was', async ({ page }) => {
    await page.goto('/#/pages/Page1/index')
    await expect(locationChip(page)).toHaveText('安吉县')
    await typeAddress(page, '#/pages/UserCollect/index')
    await expect(page).toHaveURL(/#\/pages\/Login\/App\/Login\/index$/)
    await expect(page.getByText('我的收藏')).toHaveCount(0)
  })

  test('signed in: the guarded page opens', async ({ page, signIn }) => {
    await signIn(page)
    await page.goto('/#/pages/UserCollect/index')
    await expect(page.getByText('我的收藏')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/UserCollect\/index$/)
  })
})
