// An empty listing is no listing: a reload on step 3 empties the draft, and "发布" then reaches
// the pay page, whose "确认支付" the server refuses with the first step's message. No order is
// made and no cashier opens.
import type { Page } from '@playwright/test'
import { expect, pickPublishLevel, shot, test } from './roads'

const frame = (page: Page, name: string) => page.locator(`.page-frame[data-page*="${name}"]:visible`)

for (const [what, path, step2Name, step3, table] of [
  ['an image-text post', ['图文信息', '便民信息'], 'ImagTextStep2', 'ImagTextStep3', 'informations'],
  ['a house', ['房产中心', '二手房', '出售'], 'ReleaseInformation/step2', 'ReleaseInformation/step3', 'hours'],
] as const) {
  test(`${what} emptied by a reload on step 3 is refused at the pay page`, async ({ page, signIn, api }) => {
    const { token } = await signIn(page, 'verified')
    const myListings = async () => ((await api(`/api/${table}/my_list`, { page: { page_num: 1, page_limit: 100 } }, token)).data as unknown[]).length
    const before = await myListings()
    await page.goto('/#/pages/Page1/index')
    await page.getByRole('tab', { name: '发布' }).click()
    for (const [i, name] of path.entries()) await pickPublishLevel(page, ['发布类型', '类型二级类目', '类型三级类目'][i], name)
    await frame(page, 'ReleaseInformation/index').getByRole('button', { name: '下一步' }).click()

    const step2 = frame(page, step2Name)
    await step2.getByPlaceholder('请输入标题').fill('刷新前的标题')
    if (step3 === 'ImagTextStep3') await step2.getByPlaceholder('请输入发布人或单位信息').fill('刷新前的发布人')
    await step2.getByRole('button', { name: '下一步' }).click()
    await expect(frame(page, step3)).toBeVisible()

    // the reload leaves step 3 with an empty draft, and "发布" still opens the pay page
    await page.reload()
    await frame(page, step3).getByRole('button', { name: '发布' }).click()
    const pay = frame(page, 'OrderPay/index')
    // the price of an empty draft is the server's; what matters is the payment it leads to
    await expect(pay.getByText(/¥\d+/)).toBeVisible()
    await pay.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('请选择发布类型')).toBeVisible()
    await shot(page, `empty-listing-${table}`)
    await expect(page.locator('.pay-cashier')).toHaveCount(0)
    await expect(pay.getByRole('button', { name: '确认支付' })).toBeVisible()
    expect(await myListings()).toBe(before)
  })
}
