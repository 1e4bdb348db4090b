// The shop directory road: grid → 本地商家 → sub-category, area, search, rows and grid, paging →
// a listing with its goods → copy the WeChat number → keep it after the sign-in the server asks for.
import type { Locator, Page } from '@playwright/test'
import { accounts, expect, shot, test } from './roads'

/**
 * Matches on a part of data-page and, having no visibility filter, needs a part that fits one
 * frame only. 'pages/StoreList/index' does not fit the detail page, whose path goes on with
 * StoreDetail.
 */
const onTop = (page: Page, name: string) => page.locator(`[data-page*="${name}"]`)

/** Scrolls over a list until the number of its items stops growing. */
async function scrollOver(area: Locator, items: Locator, page: Page) {
  // Starting at -1 makes even an empty list get one scroll before two equal counts end the loop.
  // Counts of 10, 20, 23, 23 stop at the fourth look; ten rounds is the limit.
  let count = -1
  for (let i = 0; i < 10; i++) {
    const now = await items.count()
    if (now === count) break
    count = now
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the area
    // first.
    await area.hover()
    await page.mouse.wheel(0, 3000)
    // New items must appear within this pause, or the next count looks final and the loop ends
    // early.
    await page.waitForTimeout(400)
  }
  return items.count()
}

test('grid → 本地商家: sub-category, area, search, grid, paging, a listing, copy, goods, favourite after sign-in', async ({ page, context, api }) => {
  // `readText` further down needs the read permission to check what the copy button wrote.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('link', { name: '本地商家' }).click()
  await expect(page).toHaveURL(/StoreList\/index\?puuid=/)
  const channel = onTop(page, 'pages/StoreList/index')
  const cates = channel.getByRole('tablist', { name: '分类' })
  await expect(cates.getByRole('tab', { name: '美食餐饮' })).toHaveAttribute('aria-selected', 'true')
  const list = channel.getByTestId('store-list')
  const shops = list.getByRole('link')
  await expect(shops).toHaveCount(10)
  await shot(page, 'store-list')

  // every 美食餐饮 shop of 安吉县, page by page
  const food = await cateUuid(api, '美食餐饮')
  // The expected number is asked of the server with the same sub-category and area as on screen,
  // so it follows the demo data.
  const total = (await api('/api/stores/list', { map: { cate_uuid: food }, query_condition: { area_code: '330523' } })).page!.data_count
  // Without more than one page of ten, the scroll check below would pass with no paging at all.
  expect(total).toBeGreaterThan(10)
  expect(await scrollOver(list, shops, page)).toBe(total)

  // another sub-category, then an area
  await cates.getByRole('tab', { name: '民宿农家乐' }).click()
  await expect(shops.filter({ hasText: '余村竹林民宿' })).toBeVisible()
  await cates.getByRole('tab', { name: '美食餐饮' }).click()
  await channel.getByRole('button', { name: /区域筛选/ }).click()
  await channel.getByRole('group', { name: '区域筛选' }).getByRole('button', { name: '德清县' }).click()
  await expect(shops).toHaveCount(1)
  await expect(shops.first()).toContainText('武康老面馆')

  // back to 安吉县, a search, rows and grid
  await channel.getByRole('button', { name: /区域筛选/ }).click()
  await channel.getByRole('group', { name: '区域筛选' }).getByRole('button', { name: '安吉县' }).click()
  await expect(shops).toHaveCount(10)
  const box = channel.getByRole('searchbox', { name: '关键词' })
  await box.fill('竹乡')
  await channel.getByRole('button', { name: '搜索' }).click()
  await expect(shops.filter({ hasText: '竹乡土菜馆' })).toBeVisible()
  await expect(shops.filter({ hasText: '竹林小厨' })).toHaveCount(0)
  // `count()` does not wait, so it is read only after the two checks above have seen the search
  // result arrive. The grid must then show this same number.
  const found = await shops.count()
  await channel.getByRole('button', { name: '浏览切换' }).click()
  await expect(list.locator('.shop-card--grid')).toHaveCount(found)
  await shot(page, 'store-list-grid')
  // a sub-category chosen after the search keeps the keyword
  await cates.getByRole('tab', { name: '民宿农家乐' }).click()
  // 余村竹林民宿 was listed under this tab before the search; an empty list now shows that 竹乡 still
  // narrows it.
  await expect(list.getByText('对不起，这里什么也没有哦～')).toBeVisible()
  // the emptied box shows the first sub-category's shops again
  await box.fill('')
  // Clearing the box is enough, with no tap on 搜索, and it also moves the selected tab back from
  // 民宿农家乐.
  await expect(cates.getByRole('tab', { name: '美食餐饮' })).toHaveAttribute('aria-selected', 'true')
  await expect(shops).toHaveCount(10)

  // a listing with its goods
  await shops.filter({ hasText: '竹乡土菜馆' }).click()
  await expect(page).toHaveURL(/StoreList\/StoreDetail\/index\?uuid=/)
  const listing = onTop(page, 'StoreList/StoreDetail')
  await expect(listing.getByRole('heading', { name: '竹乡土菜馆', level: 1 })).toBeVisible()
  for (const t of ['发布人/单位：竹乡土菜馆', '详细地址：递铺街道胜利西路18号', '定位导航：递铺街道胜利西路18号', '商品展示']) {
    await expect(listing.getByText(t)).toBeVisible()
  }
  await expect(listing.getByText('1/2').first()).toBeVisible()
  await listing.getByRole('button', { name: /^微信：/ }).click()
  await expect(page.getByText('复制成功~')).toBeVisible()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('13757220001')

  const goods = listing.getByTestId('goods-list').locator('.goods-card')
  await expect(goods).toHaveCount(10)
  await expect(goods.first()).toContainText('￥')
  await shot(page, 'store-listing')
  // The route and its query sit behind the #, where `searchParams` sees nothing. Dropping '#/'
  // turns /#/pages/…?uuid=x into /pages/…?uuid=x, and the uuid can be read. A missing count
  // becomes 0 and fails the next check.
  const goodsTotal = (await api('/api/goods/list', { map: { store_uuid: new URL(page.url().replace('#/', '')).searchParams.get('uuid') } })).page!.data_count ?? 0
  expect(goodsTotal).toBeGreaterThan(10)
  // Here the pointer goes over the whole listing page, while the goods cards are what is counted.
  expect(await scrollOver(listing, goods, page)).toBe(goodsTotal)
  await listing.getByRole('button', { name: '切换浏览' }).click()
  await expect(listing.locator('.goods-card--half')).toHaveCount(goodsTotal)
  // The two layouts print different yen signs, the full-width ￥ in the first and ¥ in this one, so
  // the characters in these checks are not interchangeable.
  await expect(listing.locator('.goods-card--half').first()).toContainText('¥')
  await shot(page, 'store-listing-goods')

  // the favourite: the server asks for a sign-in, then the same listing keeps it
  const detailUrl = page.url()
  const star = listing.getByRole('button', { name: '收藏' })
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  await star.click()
  await expect(page).toHaveURL(/#\/pages\/Login\/App\/Login\/index$/)
  await page.getByPlaceholder('请输入手机号').fill(accounts.verified.mobile)
  await page.getByPlaceholder('请输入登录密码').fill(accounts.verified.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(detailUrl)
  // The first tap only led to the sign-in page, so the favourite is asked for again on the same
  // listing.
  await star.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'true')
})

/**
 * Looks the sub-category up by name under 本地商家 alone, so a same-named child of another channel
 * cannot be picked. A name that is not in the tree throws here.
 */
async function cateUuid(api: any, name: string): Promise<string> {
  const tree = (await api('/api/information_cates/list_tree', { sort: { sort: 'desc' } })).data as any[]
  return tree.find((c) => c.name === '本地商家').children.find((c: any) => c.name === name).uuid
}
