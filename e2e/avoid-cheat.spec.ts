// The anti-fraud centre: a visitor reads a note of the first category, is sent to sign in by
// "发布信息", and as 13800000002 (新用户小李) writes a note with a thumbnail and a gallery, which
// "我的发布" then holds.
import type { Page } from '@playwright/test'
import { accounts, expect, settled, shot, test } from './roads'

const pageOf = (page: Page, name: string) => page.locator(`[data-page*="pages/${name}/index"]`)

test('the anti-fraud road: centre, note, sign-in from "发布信息", a new note, "我的发布"', async ({ page }) => {
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('link', { name: '防骗中心' }).click()
  await expect(page).toHaveURL(/#\/pages\/AvoidCheat\/index/)
  const centre = pageOf(page, 'AvoidCheat')
  // the first category by sort is chosen, and its notes show at once
  await expect(centre.getByRole('button', { name: '电信诈骗' })).toHaveAttribute('aria-pressed', 'true')
  await expect(centre.getByRole('link', { name: '接到96110来电请耐心接听' })).toBeVisible()
  await shot(page, 'avoid-cheat-centre')

  await centre.getByRole('button', { name: '网购诈骗' }).click()
  await centre.getByRole('link', { name: '“客服”说要退款，先别急' }).click()
  const detail = pageOf(page, 'AvoidCheatDetail')
  await expect(detail.getByRole('heading', { name: '“客服”说要退款，先别急' })).toBeVisible()
  await expect(detail.getByText(/^\d{4}\.\d{2}\.\d{2}$/)).toBeVisible()
  await expect(detail.getByRole('img', { name: /^“客服”说要退款，先别急 \d$/ })).toHaveCount(2)
  await detail.getByRole('button', { name: '返回' }).click()

  // writing needs an account: the sign-in page, and back on the centre after it
  await centre.getByRole('button', { name: '发布信息' }).click()
  await expect(page).toHaveURL(/#\/pages\/Login\/App\/Login\/index$/)
  await page.getByPlaceholder('请输入手机号').fill(accounts.unverified.mobile)
  await page.getByPlaceholder('请输入登录密码').fill(accounts.unverified.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/AvoidCheat\/index/)

  await centre.getByRole('button', { name: '发布信息' }).click()
  const form = pageOf(page, 'AvoidCheatCreate')
  await expect(form.getByText('信息发布')).toBeVisible()
  await form.getByPlaceholder('选择发布类型').click()
  const picker = page.locator('.van-picker')
  await settled(picker)
  await picker.getByText('招聘陷阱').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByPlaceholder('选择发布类型')).toHaveValue('招聘陷阱')
  await form.getByPlaceholder('请选择标题').fill('兼职打字先交押金是骗局')
  await form.getByPlaceholder('请输入详情').fill('对方要求先交押金才发稿件，交钱后就被拉黑。')
  const thumb = form.getByRole('region', { name: '上传缩略图' })
  const gallery = form.getByRole('region', { name: '上传图集' })
  let chooser = page.waitForEvent('filechooser')
  await thumb.getByRole('button', { name: '上传照片' }).click()
  await (await chooser).setFiles('src/static/image/logo.png')
  await expect(thumb.getByRole('button', { name: '查看照片1' })).toBeVisible()
  // one thumbnail: no room for another
  await expect(thumb.getByRole('button', { name: '上传照片' })).toHaveCount(0)
  chooser = page.waitForEvent('filechooser')
  await gallery.getByRole('button', { name: '上传照片' }).click()
  await (await chooser).setFiles(['src/static/image/community.png', 'src/static/image/homeBg.png'])
  await expect(gallery.getByRole('button', { name: /^查看照片\d$/ })).toHaveCount(2)
  await form.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()

  await expect(page).toHaveURL(/#\/pages\/AvoidCheatUserList\/index$/)
  const mine = pageOf(page, 'AvoidCheatUserList')
  const row = mine.getByRole('link', { name: '兼职打字先交押金是骗局' })
  await expect(row).toBeVisible()
  await expect(row.getByText('新用户小李')).toBeVisible()
  await shot(page, 'avoid-cheat-mine')
  await row.click()
  await expect(pageOf(page, 'AvoidCheatDetail').getByRole('img', { name: /^兼职打字先交押金是骗局 \d$/ })).toHaveCount(2)
  // back twice: the list, then the centre (the form was replaced)
  await pageOf(page, 'AvoidCheatDetail').getByRole('button', { name: '返回' }).click()
  await mine.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/AvoidCheat\/index/)
})
