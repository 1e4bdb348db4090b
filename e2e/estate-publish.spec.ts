// Publishing a house: an urgent sale of a second-hand flat through steps 2 and 3, the pay page and
// the sandbox cashier; the house in the channel and the urgent-sale area; the edit from my listings.
import type { Page } from '@playwright/test'
import { expect, pickPublishArea, pickPublishLevel as pick, settled, shot, test } from './roads'

/**
 * The title doubles as the search key: it is typed in step 2, sent as the API filter and matched
 * in the channel, the urgent sales and my listings. The single-result check below needs it to
 * belong to no other listing in the data.
 */
const TITLE = '浏览器发布的急售二手房'
/**
 * Matches part of the page path and only a visible frame, as pages lower in the stack stay in the
 * document hidden. The locator is resolved at each use, so one made earlier works again after
 * going back.
 */
const frame = (page: Page, name: string) => page.locator(`.page-frame[data-page*="${name}"]:visible`)

test('a verified user publishes an urgent sale of a flat, finds it in the channel, and edits it from my listings', async ({ page, signIn, api }) => {
  await signIn(page, 'verified')
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('tab', { name: '发布' }).click()
  await pick(page, '发布类型', '房产中心')
  await pick(page, '类型二级类目', '二手房')
  await pick(page, '类型三级类目', '出售')
  await frame(page, 'ReleaseInformation/index').getByRole('button', { name: '下一步' }).click()

  // step 2: the fields of a sale of a second-hand flat
  const step2 = frame(page, 'ReleaseInformation/step2')
  const labels = step2.locator('.release-row__label')
  // An array here checks the number and order of the labels as well as their text, so an extra,
  // missing or moved field fails.
  await expect(labels).toHaveText(['标题:(发布标题尽量不要使用标点符号,建议使用间隔键)', '小区名称:', '面积:', '楼层:', '户型:', '朝向:', '装修:', '电梯:', '单价:', '总价:', '学区:'])
  await step2.getByPlaceholder('请输入标题').fill(TITLE)
  await step2.getByPlaceholder('请输入楼盘名称').fill('递铺竹园小区')
  await step2.getByPlaceholder('请输入房屋面积').fill('88')
  await step2.getByPlaceholder('请输入房屋朝向').fill('朝南')
  await step2.getByPlaceholder('请输入装修').fill('精装修')
  await step2.getByPlaceholder('请输入房屋单价').fill('11000')
  await step2.getByPlaceholder('请输入房屋总价').fill('96')
  await shot(page, 'estate-publish-step2')
  await step2.getByRole('button', { name: '下一步' }).click()

  // step 3: "否" marked on a new sale; "是" makes it urgent
  const step3 = frame(page, 'ReleaseInformation/step3')
  const urgent = step3.getByRole('radiogroup', { name: '是否急卖' })
  // Checked before the click, so that the later check on "是" proves a change and not a starting
  // state.
  await expect(urgent.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
  await urgent.getByRole('radio', { name: '是' }).click()
  await expect(urgent.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')
  // A count of zero passes at once on a page not yet drawn; the radio checks above have already
  // shown that step 3 is there.
  await expect(step3.getByPlaceholder('请输入您的详细地址')).toHaveCount(0)
  await expect(step3.locator('.release-row__label')).toHaveText(['是否急卖：', '微信号：', 'QQ号：', '地理位置：', '发布区域：', '详细介绍：', '短视频介绍（限一个）：', '详情图集：'])
  await step3.getByPlaceholder('请输入您的微信号').fill('wx-house')
  await step3.getByPlaceholder('请输入您的QQ号').fill('10086')
  await step3.getByRole('button', { name: '地理位置' }).click()
  const place = page.getByRole('dialog')
  await place.getByPlaceholder('请输入地点名称或地址').fill('安吉县递铺街道竹园小区')
  await place.getByRole('button', { name: '确定' }).click()
  await pickPublishArea(page, step3)
  await step3.getByPlaceholder('请输入详细介绍～').fill('业主急售，看房方便。')
  await shot(page, 'estate-publish-step3')
  await step3.getByRole('button', { name: '发布' }).click()

  const pay = frame(page, 'OrderPay/index')
  await expect(pay.getByText('¥40')).toBeVisible()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.pay-cashier')
  await settled(cashier)
  // The name matches by part, so "支付" would also fit the pay page's "确认支付"; searching inside the
  // cashier keeps them apart.
  await cashier.getByRole('button', { name: '支付' }).click()
  // The API call below asks once and does not retry, so this message has to appear first.
  await expect(page.getByText('发布信息成功')).toBeVisible({ timeout: 10_000 })

  // paid: the server set its kind, deal, tags and map text
  const listed = await api('/api/hours/list', { map: { title: TITLE }, full_fields: ['tags_info'] })
  expect(listed.data).toHaveLength(1)
  // Other fields of the record are ignored, but the tags must match in full and in order: "急售"
  // from the radio, "精装修" and "朝南" from the step 2 fields.
  expect(listed.data[0]).toMatchObject({ type: '二手房', cate_type: 'SHELL', is_urgent: true, tags_info: ['急售', '精装修', '朝南'], mapaddress: '安吉县递铺街道竹园小区' })

  // in the channel's 二手房 sales and among the urgent sales
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('link', { name: '房产中心' }).click()
  const centre = frame(page, 'pages/RealEstateCenter/index')
  await centre.getByRole('navigation', { name: '房屋类型' }).getByRole('link', { name: '二手房', exact: true }).click()
  const flats = frame(page, 'EmergencySaleArea')
  // The 96 typed as the total price in step 2 comes back as "96万".
  await expect(flats.getByRole('link', { name: TITLE })).toContainText('96万')
  await flats.getByRole('button', { name: '返回' }).click()
  await centre.getByRole('link', { name: '急售专区' }).click()
  const urgentArea = frame(page, 'AuctionSale')
  await urgentArea.getByRole('tab', { name: '二手房' }).click()
  await expect(urgentArea.getByRole('link', { name: TITLE })).toBeVisible()

  // the edit from my listings: the steps come filled, "保存" goes back with the change
  await page.goto('/#/pages/Page5/index')
  await page.getByRole('link', { name: '我的发布' }).click()
  const mine = frame(page, 'InformationUserList')
  const row = mine.getByRole('article', { name: TITLE })
  await row.getByRole('button', { name: '编辑' }).click()
  const edit2 = frame(page, 'ReleaseInformation/step2')
  // Waits for the stored price to arrive, so that filling in 92 cannot be overwritten by a late
  // load.
  await expect(edit2.getByPlaceholder('请输入房屋总价')).toHaveValue('96')
  await edit2.getByPlaceholder('请输入房屋总价').fill('92')
  await edit2.getByRole('button', { name: '下一步' }).click()
  const edit3 = frame(page, 'ReleaseInformation/step3')
  await expect(edit3.getByRole('radiogroup', { name: '是否急卖' }).getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')
  const save = edit3.getByRole('button', { name: '保存' })
  await save.click()
  // A quick second press on "保存". The button may already be gone, so the click gives up after a
  // second and its failure is swallowed; the checks below decide the result.
  await save.click({ timeout: 1000 }).catch(() => undefined)
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(mine.getByRole('article', { name: TITLE })).toBeVisible()
  const after = await api('/api/hours/list', { map: { title: TITLE }, full_fields: ['tags_info'] })
  // The price is compared as a string. Only it was edited, so the urgent mark and the three tags
  // must come through the save unchanged.
  expect(after.data[0]).toMatchObject({ money: '92', is_urgent: true, tags_info: ['急售', '精装修', '朝南'] })
})
