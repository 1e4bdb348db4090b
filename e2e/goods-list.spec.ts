// The goods list by address: a keyword search, the price sort both ways, and an empty search with
// the recommendations.
import type { Request } from '@playwright/test'
import { expect, shot, test } from './roads'

test('goods by keyword, sorted by price, and a search that finds nothing', async ({ page }) => {
  // Filled by the listener below, which is attached before the page opens so that the first load
  // counts too. List requests without a `page` in their body are left out.
  const sorts: unknown[] = []
  page.on('request', (r: Request) => {
    if (r.url().endsWith('/api/goods/list') && r.postDataJSON().page) sorts.push(r.postDataJSON().sort)
  })
  await page.goto('/#/pages/GoodsList/index?keyword=笋')
  await expect(page.getByRole('link', { name: '笋干老鸭煲' })).toBeVisible()
  // Checked after the match is visible, since an empty page would pass this too.
  await expect(page.getByRole('link', { name: '竹林鸡' })).toHaveCount(0)
  const price = page.getByRole('button', { name: '价格' })
  await price.click()
  await expect(price).toHaveAttribute('aria-pressed', 'true')
  await price.click()
  await expect(price).toHaveAttribute('aria-pressed', 'false')
  // The load sorts by id, the first press by ascending price, the second by descending, so
  // `aria-pressed` is true only for ascending here.
  await expect.poll(() => sorts).toEqual([{ id: 'desc' }, { sell_price: 'asc' }, { sell_price: 'desc' }])
  await shot(page, 'goods-list')

  await page.getByRole('searchbox').fill('没有这种东西')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('找不到您想要的东西，换个词再试试吧')).toBeVisible()
  await expect(page.getByRole('heading', { name: '为你推荐' })).toBeVisible()
  await expect(page.getByRole('link', { name: '竹林鸡' })).toBeVisible()
  await shot(page, 'goods-list-empty')
})
