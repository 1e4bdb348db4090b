// Discounts and hitch-rides: published through the wizard, paid in the sandbox cashier, shown in
// their channel, and edited from my listings.
import type { Locator, Page } from '@playwright/test'
import { expect, pickInColumn, settled, shot, test } from './roads'

/**
 * The name is matched as part of data-page, and `:visible` leaves out frames that are in the
 * document but hidden, so the locator means the page on top. It is looked up afresh at each use:
 * one made before an edit still works after coming back.
 */
const frame = (page: Page, name: string) => page.locator(`.page-frame[data-page*="${name}"]:visible`)

/**
 * Needs the first wizard page already on top, and leaves it through 下一步. The sheets are sought
 * from the page, not inside the step. The second one is opened only after the first is confirmed,
 * since its choices belong to the type picked there.
 */
async function pickCategory(page: Page, one: string, two: string) {
  const step = frame(page, 'ReleaseInformation/index')
  await step.getByRole('button', { name: '发布类型' }).click()
  const sheet = page.getByRole('dialog', { name: '发布类型' })
  await sheet.getByRole('button', { name: one }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await step.getByRole('button', { name: '类型二级类目' }).click()
  const subs = page.getByRole('dialog', { name: '类型二级类目' })
  await subs.getByRole('button', { name: two }).click()
  await subs.getByRole('button', { name: '确定' }).click()
  // The chosen name showing in the step proves that the sheet handed its choice over before 下一步 is
  // pressed.
  await expect(step.getByText(two)).toBeVisible()
  await step.getByRole('button', { name: '下一步' }).click()
}

/**
 * Opens the region sheet from the field with this placeholder, picks province, city and county,
 * confirms, then reads the county back from the field. The province is fixed, so city and county
 * must both lie in 浙江省.
 */
async function pickRegion(page: Page, step: Locator, placeholder: string, city: string, county: string, byTouch = false) {
  await step.getByPlaceholder(placeholder).click()
  // This sheet is told apart by its 确认 button; the category sheets confirm with 确定.
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确认' }) })
  const columns = sheet.getByRole('list')
  await expect(columns.nth(0).getByRole('button', { name: '浙江省', exact: true })).toHaveCount(1)
  await settled(sheet)
  // the first place by touch, the later ones by keyboard
  for (const [i, name] of ['浙江省', city, county].entries()) {
    // Column i takes name i: for 湖州市 and 安吉县, column 0 gets 浙江省, column 1 the city, column 2 the
    // county. The order matters, because a lower column offers what belongs to the place chosen
    // above it.
    const column = columns.nth(i)
    if (byTouch) await pickInColumn(column, name)
    else {
      await column.getByRole('button', { name, exact: true }).focus()
      await page.keyboard.press('Enter')
      // Waits until the key press has taken effect, so the next column is not touched while this
      // one still holds its old choice.
      await expect(column.locator('.van-picker-column__item--selected')).toHaveText(name)
    }
  }
  await sheet.getByRole('button', { name: '确认' }).click()
  // A sheet still closing would also match the dialog filter of a following call, so each call
  // ends only when its own is gone.
  await expect(sheet).toBeHidden()
  await expect(step.getByPlaceholder(placeholder)).toHaveValue(new RegExp(county))
}

/**
 * Goes through the Page5 tab and its link instead of straight to the list's address, so that 返回
 * has Page5 to return to, which both tests check at their end.
 */
const myListings = async (page: Page) => {
  await page.goto('/#/pages/Page5/index')
  await page.getByRole('link', { name: '我的发布' }).click()
  return frame(page, 'InformationUserList')
}

test('a discount: the steps, Alipay cancelled then the same order paid, shown in its channel, edited from my listings', async ({ page, signIn, api }) => {
  const { token } = await signIn(page, 'verified')
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('tab', { name: '发布' }).click()
  await pickCategory(page, '优惠折扣', '美食优惠')

  const step2 = frame(page, 'Page3/Step2')
  await step2.getByPlaceholder('请输入信息标题').fill('浏览器发布的优惠')
  // Only the title is filled, so the step must refuse, name the missing price and stay on top for
  // the fills that follow.
  await step2.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请填写价格')).toBeVisible()
  await step2.getByPlaceholder('请输入发布人/单位').fill('竹乡茶铺')
  await step2.getByPlaceholder('请输入价格').fill('68')
  await shot(page, 'offers-discount-step2')
  await step2.getByRole('button', { name: '下一步' }).click()

  const step3 = frame(page, 'Page3/Step3')
  await step3.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请填写联系方式')).toBeVisible()
  await step3.getByPlaceholder('请输入联系方式').fill('13800000001')
  await pickRegion(page, step3, '请选择发布区域', '湖州市', '安吉县', true)
  // Four presses but three boxes: the form stops adding at three tags.
  for (let i = 0; i < 4; i += 1) await step3.getByRole('button', { name: '添加标签' }).click()
  const tags = step3.getByRole('textbox', { name: /^信息标签/ })
  await expect(tags).toHaveCount(3)
  for (const [i, t] of ['两人套餐', '中间', '限时特惠价'].entries()) await tags.nth(i).fill(t)
  // Clicking another field takes the focus off the last tag. Its five characters 限时特惠价 are then
  // expected cut to the four of 限时特惠.
  await step3.getByPlaceholder('请输入文本介绍').click()
  await expect(tags.nth(2)).toHaveValue('限时特惠')
  // Removing the middle tag leaves 两人套餐 and 限时特惠, the pair and order expected in the stored record
  // below.
  await step3.getByRole('button', { name: '删除标签2' }).click()
  await expect(tags).toHaveCount(2)
  await step3.getByPlaceholder('请输入文本介绍').fill('凭券到店享八折。')
  await step3.getByRole('button', { name: '+ 添加图文介绍' }).click()
  await step3.getByRole('region', { name: '图文介绍1' }).getByPlaceholder('请输入文字介绍').fill('招牌白茶')
  await shot(page, 'offers-discount-step3')
  await step3.getByRole('button', { name: '确认' }).click()

  const pay = frame(page, 'ReleaseInformation/orderPay')
  await expect(pay.getByText('¥30')).toBeVisible()
  await pay.getByRole('radio', { name: '支付宝支付' }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.pay-cashier')
  await expect(cashier.getByText('¥30.00')).toBeVisible()
  await settled(cashier)
  await cashier.getByRole('button', { name: '取消' }).click()
  await expect(cashier).toBeHidden()
  await shot(page, 'offers-discount-pay')
  // unpaid, it stays off the channel
  expect((await api('/api/informations/list', { map: { title: '浏览器发布的优惠' } })).data).toHaveLength(0)
  await pay.getByRole('button', { name: '确认支付' }).click()
  // The button is sought inside the cashier because a name matches in part: 支付 alone would also
  // find 确认支付 on the page beneath.
  await page.locator('.pay-cashier').getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('发布信息成功')).toBeVisible({ timeout: 10_000 })

  // Read with the publisher's own token and filtered by exact title. A single match shows that
  // cancelling and paying again did not leave a second listing.
  const made = ((await api('/api/informations/my_list', { page: { page_num: 1, page_limit: 100 } }, token)).data as any[]).filter((r) => r.title === '浏览器发布的优惠')
  expect(made).toHaveLength(1)
  // Other fields of the record are ignored, but the arrays must match in length: two tags, and one
  // content block with its text and no pictures.
  expect(made[0]).toMatchObject({ status: 1, type_value: 'DISCOUNT', title_tag: '竹乡茶铺', money: '68', tags: ['两人套餐', '限时特惠'], content: [{ desc: '招牌白茶', imgs: [] }] })

  // in the channel of its area
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('link', { name: '优惠折扣' }).click()
  await expect(page.getByText('浏览器发布的优惠').first()).toBeVisible()
  await shot(page, 'offers-discount-channel')

  // edited from my listings: both steps filled, "确认" back to the list once
  const mine = await myListings(page)
  await mine.getByRole('article', { name: '浏览器发布的优惠' }).getByRole('button', { name: '编辑' }).click()
  const edit2 = frame(page, 'Page3/Step2')
  // The stored price must have arrived before the title is changed; values loading later could
  // overwrite what was typed.
  await expect(edit2.getByPlaceholder('请输入价格')).toHaveValue('68')
  await edit2.getByPlaceholder('请输入信息标题').fill('改过的优惠')
  await edit2.getByRole('button', { name: '下一步' }).click()
  const edit3 = frame(page, 'Page3/Step3')
  await expect(edit3.getByRole('textbox', { name: /^信息标签/ })).toHaveCount(2)
  await expect(edit3.getByPlaceholder('请选择发布区域')).toHaveValue(/安吉县/)
  // The second click of the pair must neither save again nor step back again. The address staying
  // on the list, 返回 then leading to Page5, and a single record under the new title check this
  // together.
  await edit3.getByRole('button', { name: '确认' }).dblclick()
  await expect(mine.getByRole('article', { name: '改过的优惠' })).toBeVisible()
  await expect(page).toHaveURL(/InformationUserList/)
  await shot(page, 'offers-discount-edited')
  await mine.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/Page5\/index$/)
  const listed = await api('/api/informations/list', { map: { title: '改过的优惠' } })
  expect(listed.data).toHaveLength(1)
})

test('a hitch-ride: step 2 alone, WeChat Pay on the pay page, edited from my listings', async ({ page, signIn, api }) => {
  const { token } = await signIn(page, 'verified')
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('tab', { name: '发布' }).click()
  await pickCategory(page, '顺风车', '车找人')

  const step2 = frame(page, 'Page3/Step2')
  await step2.getByPlaceholder('请输入信息标题').fill('浏览器的顺风车')
  // With only the title given, the form must ask for the departure place. This category submits
  // from step 2 with 确定, where the discount had 下一步.
  await step2.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请选择出发地')).toBeVisible()
  await pickRegion(page, step2, '请选择出发地', '湖州市', '安吉县', true)
  await pickRegion(page, step2, '请选择目的地', '杭州市', '西湖区')
  await step2.getByRole('button', { name: '发车日期' }).click()
  const dates = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await settled(dates)
  // Confirmed without turning a column, so the picker's opening value is what gets stored, and it
  // is expected to be today.
  await dates.getByRole('button', { name: '确认' }).click()
  await expect(dates).toBeHidden()
  // Worked out inside the browser so that it follows the same clock and time zone as the picker.
  // Months count from 0, so March is 2, and adding 1 and padding gives 03.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(step2.getByText(today)).toBeVisible()
  await step2.getByPlaceholder('请输入微信号').fill('wx-ride')
  await step2.getByPlaceholder('请输入手机号').fill('13800000001')
  await pickRegion(page, step2, '请选择发布区域', '湖州市', '安吉县')
  await step2.getByPlaceholder('请填写备注信息').fill('早上八点出发，可带行李。')
  await shot(page, 'offers-hitch-step2')
  await step2.getByRole('button', { name: '确定' }).click()

  // Not the pay page of the discount: the match is case-sensitive, so OrderPay/index does not find
  // ReleaseInformation/orderPay.
  const pay = frame(page, 'OrderPay/index')
  await expect(pay.getByText('¥30')).toBeVisible()
  // WeChat Pay is already chosen when the page opens, so no radio is clicked here.
  await expect(pay.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
  await pay.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.pay-cashier')
  await expect(cashier.getByText('¥30.00')).toBeVisible()
  await settled(cashier)
  await cashier.getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('发布信息成功')).toBeVisible({ timeout: 10_000 })

  const made = ((await api('/api/informations/my_list', { page: { page_num: 1, page_limit: 100 } }, token)).data as any[]).filter((r) => r.title === '浏览器的顺风车')
  expect(made).toHaveLength(1)
  expect(made[0]).toMatchObject({ status: 1, type_value: 'HITCH_RIDE', depart_time: today, wechat_no: 'wx-ride', remark: '早上八点出发，可带行李。' })
  // The destination was picked by name and is checked by its stored code. The other two regions
  // are both 安吉县, so a mix-up between the fields would show.
  expect(made[0].goal_code_info).toMatchObject({ area_code: '330106' })

  // the edit opens with the stored places; "更新" goes back to my listings once
  const mine = await myListings(page)
  await mine.getByRole('article', { name: '浏览器的顺风车' }).getByRole('button', { name: '编辑' }).click()
  const edit = frame(page, 'Page3/Step2')
  await expect(edit.getByPlaceholder('请选择出发地')).toHaveValue(/安吉县/)
  await expect(edit.getByPlaceholder('请选择目的地')).toHaveValue(/西湖区/)
  await edit.getByPlaceholder('请输入信息标题').fill('改过的顺风车')
  await shot(page, 'offers-hitch-edit')
  await edit.getByRole('button', { name: '更新' }).dblclick()
  await expect(mine.getByRole('article', { name: '改过的顺风车' })).toBeVisible()
  await expect(page).toHaveURL(/InformationUserList/)
  await mine.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/Page5\/index$/)
  // Looked up under the new title: one record, with the departure date kept although the edit
  // touched only the title.
  const after = ((await api('/api/informations/my_list', { page: { page_num: 1, page_limit: 100 } }, token)).data as any[]).filter((r) => r.title === '改过的顺风车')
  expect(after).toHaveLength(1)
  expect(after[0]).toMatchObject({ type_value: 'HITCH_RIDE', depart_time: today })
})
