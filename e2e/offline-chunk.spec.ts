// The phone goes offline before a channel was ever opened: the channel's own code cannot come, so
// the tap says so and opens nothing; back online, the same tap opens the channel.
import { expect, locationChip, shot, test } from './roads'

const OFFLINE_TOAST = '网络加载失败，请检查手机是否连接网络'

test('a channel tapped offline before its first opening says so; back online it opens', async ({
  page,
  context,
}) => {
  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')
  const cell = page.getByRole('link', { name: '优惠折扣' })
  await expect(cell).toBeVisible()

  await context.setOffline(true)
  const chunk = page.waitForEvent('requestfailed', (r) => r.url().includes('/assets/'))
  await cell.click()
  await chunk
  await expect(page.getByText(OFFLINE_TOAST)).toBeVisible()
  // nothing opened: the home tab stays, with its address
  await expect(page).toHaveURL(/#\/pages\/Page1\/index$/)
  await expect(cell).toBeVisible()
  await expect(page.getByPlaceholder('请输入输入查询关键词')).toHaveCount(0)

  await context.setOffline(false)
  await cell.click()
  await expect(page).toHaveURL(/#\/pages\/Information\/index\?/)
  await expect(page.getByText('拼团价', { exact: true })).toHaveCount(10)
  await expect(page.getByText('灵峰街道咖啡馆 | 手冲咖啡两杯')).toBeVisible()
  // the page's styles came with the second try too: the sub-categories stand in their own column
  const cates = page.getByRole('tablist', { name: '分类' })
  const list = (await page.getByText('拼团价', { exact: true }).first().boundingBox())!
  expect((await cates.boundingBox())!.x + 10).toBeLessThan(list.x)
  await shot(page, 'offline-chunk-retried')
})
