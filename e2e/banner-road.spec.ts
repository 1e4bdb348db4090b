// Paid banners: my banners by status, the ordering step with its slot check, the content step, the
// pay page of the order, review (played here in the database), the banner on show and its content
// page; edit, renewal and delete from my banners.
import type { Locator, Page } from '@playwright/test'
import Database from 'better-sqlite3'
import { expect, pickPublishArea, settled, shot, test } from './roads'

/**
 * The upload picture is held in memory, so the uploads here need no image file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * The name is matched as a case-sensitive part of data-page, so "BannerDetail" does not match
 * "BannerCreate/bannerDetail", and the two BannerCreate steps need their second part to be told
 * apart. The :visible filter drops frames that are in the document but not displayed.
 */
const frame = (page: Page, name: string) => page.locator(`.page-frame[data-page*="${name}"]:visible`)

/** The rows of the tab in view. */
const shown = (list: Locator) => list.getByRole('tabpanel').locator('.own-banners__row')

/** Plays the reviewer: puts a banner on show. */
function release(uuid: string) {
  // The path comes from the environment, which must name the same database the server under test
  // reads, or the change would not reach the pages.
  const db = new Database(process.env.TOLVANA_E2E_DB!)
  try {
    // Status 3 is the value my_list is queried with below for a banner on show; a banner just paid
    // for is found under status 1.
    db.prepare('UPDATE banners SET status = 3 WHERE uuid = ?').run(uuid)
  } finally {
    // Closed even when the update throws, so a failed test does not leave the database file open.
    db.close()
  }
}

/**
 * The wait for the file chooser starts before the click and is awaited after it; started later, it
 * could miss the event and hang until the timeout.
 */
async function upload(page: Page, tile: Locator) {
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
}

/** Picks one option of a one-column picker opened by the row named `row`, by keyboard. */
async function pick(page: Page, step: Locator, row: string, option: string) {
  await step.getByRole('button', { name: row }).click()
  // Looked up by what is visible, as a popup has no name to go by here. This works only while a
  // single picker is open, which is why the function ends by waiting for the sheet to hide.
  const sheet = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await settled(sheet)
  await sheet.getByRole('button', { name: option, exact: true }).focus()
  await page.keyboard.press('Enter')
  // Confirming takes whatever the column has selected, so the option must carry the selected class
  // before 确认 is pressed.
  await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(option)
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
}

test('去发布 without the real-name check only says why', async ({ page, signIn }) => {
  await signIn(page, 'unverified')
  await page.goto('/#/pages/BannerList/index')
  await frame(page, 'BannerList').getByRole('button', { name: '去发布' }).click()
  await expect(page.getByText('实名认证后才能发布信息')).toBeVisible()
  // The address is checked as well as the message: the list stays and the ordering step does not
  // open.
  await expect(page).toHaveURL(/BannerList/)
})

test('a home advert: slot check, content, WeChat Pay, review, on the home tab and its content page', async ({ page, signIn, api }) => {
  // The token of the signed-in user is kept for the my_list call near the end, which reads the
  // same user's banners.
  const { token } = await signIn(page, 'verified')
  await page.goto('/#/pages/Page5/index')
  await page.getByRole('link', { name: '发布广告' }).click()
  const list = frame(page, 'BannerList')
  for (const tab of ['全部', '审核中', '发布中', '已拒绝', '已完成']) await expect(list.getByRole('tab', { name: tab })).toBeVisible()
  await expect(list.getByText('待支付').first()).toBeVisible()
  await shot(page, 'banner-list')
  await list.getByRole('tab', { name: '已拒绝' }).click()
  await expect(shown(list).locator('.own-banners__tag', { hasText: '已拒绝' }).first()).toBeVisible()
  await list.getByRole('tab', { name: '全部' }).click()
  await list.getByRole('button', { name: '去发布' }).click()

  const step = frame(page, 'BannerCreate/index')
  await pick(page, step, '轮播区域', '首页广告图')
  await pick(page, step, '广告位', '广告一')
  await pickPublishArea(page, step)
  // slot 1 of 安吉县 is taken by a demo advert
  await expect(step.getByText('该地区已存在广告图，请更换发布区域')).toBeVisible()
  await shot(page, 'banner-create-taken')
  // the slot is chosen by keyboard: Tab to it, Enter
  await step.getByRole('button', { name: '广告位' }).click()
  const slots = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await settled(slots)
  await slots.getByRole('button', { name: '广告五', exact: true }).focus()
  await page.keyboard.press('Enter')
  await expect(slots.locator('.van-picker-column__item--selected')).toHaveText('广告五')
  await slots.getByRole('button', { name: '确认' }).click()
  await expect(slots).toBeHidden()
  await expect(step.getByText('广告五')).toBeVisible()
  // The warning must go once the slot changes from 广告一 to 广告五 in the same area, so the check
  // follows the slot and not the area alone.
  await expect(step.getByText('该地区已存在广告图，请更换发布区域')).toBeHidden()
  await step.getByRole('button', { name: '发布日期' }).click()
  const dates = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await settled(dates)
  // The date is confirmed as the picker offers it, and only its shape is checked afterwards, so
  // the test does not depend on the day it runs.
  await dates.getByRole('button', { name: '确认' }).click()
  await expect(dates).toBeHidden()
  await expect(step.getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeVisible()
  await pick(page, step, '发布时长', '半年')
  await upload(page, step.getByRole('button', { name: /上传/ }).last())
  // An image under /storage/files/ shows that the server has stored the upload and the step now
  // holds its address.
  await expect(step.locator('img[src*="/storage/files/"]')).toHaveCount(1)
  await expect(page.getByText('上传中')).toBeHidden()
  await shot(page, 'banner-create')
  await step.getByRole('button', { name: '下一步' }).click()

  const content = frame(page, 'BannerCreate/bannerDetail')
  await content.getByRole('button', { name: '添加广告组' }).click()
  await content.getByRole('button', { name: '添加广告组' }).click()
  // Two presses make two groups, and the second must be scrolled into view by the page itself,
  // since nothing here scrolls.
  await expect(content.getByRole('region', { name: '广告集信息2' })).toBeInViewport()
  const first = content.getByRole('region', { name: '广告集信息1' })
  // Only the first group gets a picture; the second stays text only, so the content page is tried
  // with both kinds.
  await upload(page, first.getByRole('button', { name: '上传照片' }))
  await expect(first.locator('img')).toHaveCount(1)
  await expect(page.getByText('上传中')).toBeHidden()
  await first.getByPlaceholder('请输入您的广告文案～').fill('竹乡小王的新店开业，全场八折。')
  await content.getByRole('region', { name: '广告集信息2' }).getByPlaceholder('请输入您的广告文案～').fill('只有文字的一组。')
  await shot(page, 'banner-content')
  await content.getByRole('button', { name: '确定' }).click()

  const pay = frame(page, 'ReleaseInformation/orderPay')
  // 半年 costs 380 here; the same amount must return on the cashier with two decimals, as ¥380.00.
  await expect(pay.getByText('¥380')).toBeVisible()
  await expect(pay.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'banner-pay')
  await pay.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.pay-cashier')
  await expect(cashier.getByText('¥380.00')).toBeVisible()
  await cashier.getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('发布信息成功')).toBeVisible({ timeout: 10_000 })

  // Reads back the user's banners of status 1, up to 100 in one page, so the new one is found
  // without paging. The search below goes by what was chosen in the form: half a year, area 330523
  // and slot 5 for 广告五.
  const mine = (await api('/api/banners/my_list', { page: { page_num: 1, page_limit: 100 }, map: { status: 1 } }, token)).data as any[]
  // the newest first: the one just paid
  const made = mine.find((b) => b.type_value === 'ADVERTISEMENT' && b.time_type === 'HALF_YEAR' && b.area_code === '330523' && b.sort === 5)
  expect(made).toMatchObject({ status: 1, time_type: 'HALF_YEAR' })

  // in review it is not on the home tab; once released it is, and opens its content page
  release(made.uuid)
  await page.goto('/#/pages/Page1/index')
  // Found by the image address the server gave this record, so another advert on the home tab
  // cannot be taken for it.
  const advert = page.locator(`.shop-recommend img[src="${made.img}"]`)
  await advert.scrollIntoViewIfNeeded()
  await advert.click()
  const detail = frame(page, 'BannerDetail')
  await expect(detail.getByText('竹乡小王的新店开业，全场八折。')).toBeVisible()
  // The counter reads 1/1 for the single picture of the first group. The match must be unique, so
  // a second 1/1 for the text-only group would fail the test.
  await expect(detail.getByText('1/1')).toBeVisible()
  await expect(detail.getByText('只有文字的一组。')).toBeVisible()
  await shot(page, 'banner-detail')
})

test('my banners: edit the groups and back there once; renewal opens the pay page of its order; delete', async ({ page, signIn, api }) => {
  const { token } = await signIn(page, 'verified')
  await page.goto('/#/pages/Page5/index')
  // This address differs from the one before only after the #, so the list opens in the app
  // already loaded, without a new page load.
  await page.goto('/#/pages/BannerList/index')
  const list = frame(page, 'BannerList')
  await list.getByRole('tab', { name: '发布中' }).click()
  // demo banner of this user on show; other roads may add their own to the tab
  const row = shown(list).filter({ hasText: '发布类型：房产中心广告图' })
  // Exactly one row must match, because the edit and renewal clicks below act on this locator and
  // fail when it finds several. It is looked up anew each time, so it still works after the list
  // has been left and shown again.
  await expect(row).toHaveCount(1)
  await row.getByRole('button', { name: '编辑' }).click()
  const content = frame(page, 'BannerCreate/bannerDetail')
  await expect(content.getByRole('region', { name: '广告集信息2' })).toBeVisible()
  await content.getByRole('button', { name: '删除广告集信息2' }).click()
  await content.getByRole('region', { name: '广告集信息1' }).getByPlaceholder('请输入您的广告文案～').fill('改过的文案')
  // A double click stands for an impatient second tap: the page must go back a single step, so
  // that the list, and not the page below it, is in view afterwards.
  await content.getByRole('button', { name: '更新' }).dblclick()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(list).toBeVisible({ timeout: 5000 })
  const hours = (await api('/api/banners/my_list', { page: { page_num: 1, page_limit: 100 }, map: { status: 3 }, full_fields: ['imgList'] }, token)).data as any[]
  // toEqual compares the whole array: one group is left after the delete, with its one picture
  // kept and the new text saved.
  expect(hours.find((b) => b.type_value === 'HOURS_ADVERTISEMENT').imgList).toEqual([{ imgs: [expect.any(String)], desc: '改过的文案' }])

  await row.getByRole('button', { name: '续费' }).click()
  const pay = frame(page, 'ReleaseInformation/orderPay')
  await expect(pay.getByText('¥150')).toBeVisible()
  // Left without paying: this part only checks that renewal leads to an order of ¥150, and that 返回
  // lands on the list again.
  await pay.getByRole('button', { name: '返回' }).click()
  await expect(list).toBeVisible()

  await list.getByRole('tab', { name: '已拒绝' }).click()
  const refused = shown(list)
  // The single row is asserted before the delete, so the count of 0 at the end means that this row
  // went, not that the tab was empty from the start.
  await expect(refused).toHaveCount(1)
  await refused.getByRole('button', { name: '删除' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(refused).toHaveCount(0)
})

test('a category advert under 房产中心: no level-2 field, paid, and in the house carousel once on show', async ({ page, signIn, api }) => {
  const { token } = await signIn(page, 'verified')
  await page.goto('/#/pages/BannerList/index')
  await frame(page, 'BannerList').getByRole('button', { name: '去发布' }).click()
  const step = frame(page, 'BannerCreate/index')
  await pick(page, step, '轮播区域', '信息分类广告图')
  await step.getByRole('button', { name: '发布类型' }).click()
  const sheet = page.getByRole('dialog', { name: '发布类型' })
  // 优惠折扣 is chosen first to bring up the level-2 field; changing to 房产中心 must then take it away.
  // Choosing 房产中心 straight away would not show that the field reacts to a change.
  await sheet.getByRole('button', { name: '优惠折扣' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(step.getByRole('button', { name: '类型二级类目' })).toBeVisible()
  await step.getByRole('button', { name: '发布类型' }).click()
  await sheet.getByRole('button', { name: '房产中心' }).click()
  await settled(sheet)
  await shot(page, 'banner-create-channel-sheet')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(step.getByText('房产中心')).toBeVisible()
  await expect(step.getByRole('button', { name: '类型二级类目' })).toHaveCount(0)
  await pickPublishArea(page, step)
  await expect(step.getByText('该地区已存在广告图，请更换发布区域')).toBeHidden()
  await step.getByRole('button', { name: '发布日期' }).click()
  const dates = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await settled(dates)
  await dates.getByRole('button', { name: '确认' }).click()
  await expect(dates).toBeHidden()
  await pick(page, step, '发布时长', '季度')
  await upload(page, step.getByRole('button', { name: /上传/ }).last())
  await expect(step.locator('img[src*="/storage/files/"]')).toHaveCount(1)
  await step.getByRole('button', { name: '下一步' }).click()

  // confirmed without groups
  const content = frame(page, 'BannerCreate/bannerDetail')
  // No group was added, so the record read back below must hold an empty imgList.
  await content.getByRole('button', { name: '确定' }).click()
  const pay = frame(page, 'ReleaseInformation/orderPay')
  await expect(pay.getByText('¥150')).toBeVisible()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await page.locator('.pay-cashier').getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('发布信息成功')).toBeVisible({ timeout: 10_000 })

  // imgList is requested through full_fields because the check below reads it.
  const mine = (await api('/api/banners/my_list', { page: { page_num: 1, page_limit: 100 }, map: { status: 1 }, full_fields: ['imgList'] }, token)).data as any[]
  const made = mine.find((b) => b.type_value === 'CATE_ADVERTISEMENT')
  expect(made).toMatchObject({ link_value_to: '', area_code: '330523', imgList: [] })
  release(made.uuid)
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('link', { name: '房产中心' }).click()
  const centre = page.locator('[data-page*="pages/RealEstateCenter/index"]')
  // Counts the picture in the carousel without asking for it to be visible, since another slide
  // may be the one in view.
  await expect(centre.locator(`.estate-banners img[src="${made.img}"]`)).toHaveCount(1)
})
