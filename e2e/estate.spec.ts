// The real-estate channel from the home grid: the area's banners, kinds, urgent-sale picture and
// houses page by page; an area narrows listings and banners; a kind's deal tabs, search and the
// layout switch; the urgent-sale area; a house's detail with its copy row and favourite.
import type { Page } from '@playwright/test'
import { accounts, bodiesOf, expect, picturesLoaded, shot, tabTo, test } from './roads'

/**
 * Paths whose request bodies the tests collect with bodiesOf. The newest entry, read with
 * `at(-1)`, stands for what the page asked last.
 */
const LIST = '/api/hours/list'
const BANNERS = '/api/banners/get_hours_banners'

/** The frame of the page on top (the pages below stay in the stack, hidden). */
const onTop = (page: Page, name: string) => page.locator(`[data-page*="${name}"]`)

/** A house-kind tile of the channel's grid. */
const tile = (frame: ReturnType<typeof onTop>, name: string) =>
  frame.getByRole('navigation', { name: '房屋类型' }).getByRole('link', { name, exact: true })

/**
 * Enters through the home grid's link instead of the channel's own address, so the query in the
 * URL is the one the app builds. The returned frame is a locator, looked up afresh at each use,
 * and stays usable after other pages have opened over it.
 */
async function openCentre(page: Page) {
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('link', { name: '房产中心' }).click()
  await expect(page).toHaveURL(/#\/pages\/RealEstateCenter\/index\?/)
  return onTop(page, 'pages/RealEstateCenter/index')
}

test('a visitor browses the channel: areas, kinds with their deal tabs, search, layouts and the urgent sales', async ({ page }) => {
  // Both recorders have to be in place before the channel opens, because `lists[0]` below is taken
  // to be its very first listing request.
  const lists = bodiesOf(page, LIST)
  const banners = bodiesOf(page, BANNERS)
  const centre = await openCentre(page)

  const kinds = centre.getByRole('navigation', { name: '房屋类型' }).getByRole('link')
  // The order counts as well as the names: the position of a tile, from zero, comes back as
  // `current` in the address of the page it opens.
  await expect(kinds).toHaveText(['期房', '二手房', '自建房', '别墅', '店面', '写字楼', '厂房', '土地'])
  const rows = centre.locator('.house-card')
  await expect(rows).toHaveCount(10)
  await expect.poll(() => picturesLoaded(centre.locator('img[alt="急售专区"]'))).toBe(true)
  await expect.poll(() => picturesLoaded(centre.locator('img[alt="广告"]').first())).toBe(true)
  // Matched loosely, so sort and other fields may come along; the banners' body on the next line
  // has to be exactly the area code and nothing else.
  expect(lists[0]).toMatchObject({ page: { page_num: 1, page_limit: 10 }, query_condition: { area_code: '330523' } })
  expect(banners.at(-1)).toEqual({ map: { area_code: '330523' } })
  await shot(page, 'estate-centre')

  // the next page at the bottom
  await rows.last().scrollIntoViewIfNeeded()
  // Bringing the tenth row into view may still leave space below it; the long wheel turn goes on
  // to the very bottom, which is what asks for page 2.
  await page.mouse.wheel(0, 4000)
  await expect.poll(() => rows.count()).toBeGreaterThan(10)
  // Needs no polling: more than ten rows are already drawn, so the request for page 2 has been
  // recorded by now.
  expect(lists.map((b) => b.page.page_num)).toContain(2)

  // another area reloads the listings and the banners with its code
  await centre.getByRole('button', { name: '区域筛选' }).click()
  // Only describes the button; it is looked up when used, here after the area panel has opened.
  const deqing = centre.getByRole('button', { name: '德清县' })
  await expect(centre.getByRole('group', { name: '区域筛选' }).getByRole('button', { name: '安吉县' })).toHaveCount(1)
  await shot(page, 'estate-areas')
  await deqing.click()
  await expect(deqing).toBeHidden()
  // Polled because the click returns before the new request is recorded. The exact match also
  // shows that the new code replaces 330523 and no other condition is added.
  await expect.poll(() => lists.at(-1)?.query_condition).toEqual({ area_code: '330521' })
  // The list had already gone on to page 2, so a new area must start again at page 1; otherwise
  // the first houses of that area would be skipped.
  expect(lists.at(-1)!.page.page_num).toBe(1)
  await expect.poll(() => banners.at(-1)).toEqual({ map: { area_code: '330521' } })
  await expect(rows).toHaveCount(3)
  await expect(centre.getByText('武康英溪名苑 三室 满两年')).toBeVisible()

  // the tile in position 4 opens its kind with five deal tabs, the transfer in the middle
  await tile(centre, '店面').click()
  // Counted from zero in the row of kinds: 期房 0, 二手房 1, 自建房 2, 别墅 3, 店面 4.
  await expect(page).toHaveURL(/EmergencySaleArea\/index\?current=4/)
  const kind = onTop(page, 'EmergencySaleArea')
  const tabs = kind.getByRole('tablist', { name: '交易类型' }).getByRole('tab')
  await expect(tabs).toHaveText(['出售', '出租', '转让', '求租', '求购'])
  await kind.getByRole('tab', { name: '转让' }).click()
  await expect(kind.getByRole('tab', { name: '转让' })).toHaveAttribute('aria-selected', 'true')
  const transfer = kind.getByRole('link', { name: '万达商圈奶茶店转让' })
  await expect(transfer).toBeVisible()
  // transfer rows carry no chips, though the record has tags
  await expect(transfer.locator('.tag-chip')).toHaveCount(0)
  // A transfer shows two figures, the whole price in 万 and the price per square metre.
  await expect(transfer).toContainText('12万')
  await expect(transfer).toContainText('6000/m²')
  await kind.getByRole('button', { name: '返回' }).click()

  // 二手房: a rent shows per month; search "学区" on the sales; the layout switch keeps the rows
  await tile(onTop(page, 'pages/RealEstateCenter/index'), '二手房').click()
  const flats = onTop(page, 'EmergencySaleArea')
  await flats.getByRole('tab', { name: '出租' }).click()
  await expect(flats.getByRole('link', { name: '天目路 一室一厅 拎包入住' })).toContainText('1500/月')
  await flats.getByRole('tab', { name: '出售' }).click()
  // Waits for the full first page of sales, so the search starts from a list of ten and its two
  // results can't be mistaken for what was there before.
  await expect(flats.locator('.house-card')).toHaveCount(10)
  await flats.getByRole('searchbox', { name: '关键词' }).fill('学区')
  await flats.getByRole('button', { name: '搜索' }).click()
  // Until the search goes out, the newest request is still the one for the tab, so this polls. The
  // title travels in `map` next to the deal type, SHELL for the sales tab.
  await expect.poll(() => lists.at(-1)?.map).toMatchObject({ cate_type: 'SHELL', title: '学区' })
  const found = flats.locator('.house-card')
  // `evaluateAll` reads whatever is there at that moment and doesn't wait, so the count has to
  // settle at two before the titles are taken.
  await expect(found).toHaveCount(2)
  const titles = await found.evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')))
  expect(titles.every((t) => t!.includes('学区'))).toBe(true)
  await shot(page, 'estate-kind-rows')
  // Remembers how many listing requests went out before the switch. The same number afterwards,
  // with the same titles in the same order, shows that the layout changes on the rows already
  // loaded.
  const asked = lists.length
  await flats.getByRole('button', { name: '切换模式' }).click()
  await expect(flats.locator('.house-card--grid')).toHaveCount(2)
  expect(await found.evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')))).toEqual(titles)
  expect(lists.length).toBe(asked)
  await shot(page, 'estate-kind-grid')
  await flats.getByRole('button', { name: '返回' }).click()

  // the urgent-sale area: the kinds as tabs, "全部" marked, urgent sales only
  await onTop(page, 'pages/RealEstateCenter/index').getByRole('link', { name: '急售专区' }).click()
  await expect(page).toHaveURL(/AuctionSale\/index\?puuid=/)
  const urgent = onTop(page, 'AuctionSale')
  // it opens on the first kind, which holds an urgent sale
  await expect(urgent.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true')
  await expect(urgent.getByRole('tab').first()).toHaveText('期房')
  await expect(urgent.getByRole('link', { name: '灵峰新区 竹语花园 期房认购' })).toBeVisible()
  await shot(page, 'estate-urgent-first')
  await urgent.getByRole('tab', { name: '二手房' }).click()
  await expect(urgent.getByRole('link', { name: '递铺阳光城 三室两厅 南北通透' })).toBeVisible()
  // The urgent mark comes first among the chips, ahead of the house's other tags.
  await expect(urgent.locator('.house-card').first().locator('.tag-chip').first()).toHaveText('急售')
  await urgent.getByRole('button', { name: '区域筛选' }).click()
  await expect(urgent.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
  await urgent.getByRole('button', { name: '全部' }).click()
  // With "全部" the condition is an empty object: the area code is left out altogether. The house
  // checked next was listed under 330521 earlier in this test, so it shows that the list is no
  // longer held to 安吉县.
  await expect.poll(() => lists.at(-1)?.query_condition).toEqual({})
  await expect(urgent.getByRole('link', { name: '武康英溪名苑 三室 满两年' })).toBeVisible()
  await urgent.getByRole('button', { name: '浏览切换' }).click()
  await expect(urgent.locator('.house-card--grid').first()).toBeVisible()
  await shot(page, 'estate-urgent')
})

test('a visitor reads a house, copies its WeChat number and keeps it after signing in', async ({ page, context }) => {
  // Reading the clipboard back further down needs this permission; without it the browser may
  // refuse `readText` even though the copy itself worked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const centre = await openCentre(page)
  await tile(centre, '二手房').click()
  const flats = onTop(page, 'EmergencySaleArea')
  await flats.getByRole('tab', { name: '出租' }).click()
  await flats.getByRole('link', { name: '天目路 一室一厅 拎包入住' }).click()
  // The deal tab decides `cate_type`: 出租 gives RENT, and the detail page chooses its rows by it.
  await expect(page).toHaveURL(/HoseDetails\/index\?uuid=.+&type_value=SHOW&cate_type=RENT/)
  const detail = onTop(page, 'HoseDetails')
  // Kept whole, query included, to check after the sign-in that the visitor returns to this same
  // house and not merely to a detail page.
  const detailUrl = page.url()

  await expect(detail.getByRole('heading', { name: '天目路 一室一厅 拎包入住' })).toBeVisible()
  // a rent of a flat: the rent per month, no layout figure, the rows of its deal and kind
  await expect(detail.getByText('1500/月')).toBeVisible()
  await expect(detail.getByText('租金', { exact: true })).toBeVisible()
  // Exact, because a text search otherwise matches parts of longer texts.
  await expect(detail.getByText('户型', { exact: true })).toHaveCount(0)
  for (const label of ['名称：', '朝向：', '装修：', '楼层：', '电梯：', '套房/单间：', '定位导航：']) {
    await expect(detail.getByText(label)).toBeVisible()
  }
  await expect(detail.getByText('单价：')).toHaveCount(0)
  await expect(detail.getByText('1/2')).toBeVisible()
  await expect(detail.getByRole('heading', { name: '注意事项' })).toBeVisible()
  await expect.poll(() => picturesLoaded(detail.getByRole('button', { name: '查看图片1' }))).toBe(true)
  await shot(page, 'estate-detail')

  // Found by its label alone, as the number after it differs from house to house.
  const wechat = detail.getByRole('button', { name: /^微信号：/ })
  await wechat.click()
  await expect(page.getByText('复制成功~')).toBeVisible()
  // The pattern is anchored at both ends, so the clipboard must hold the bare number, without the
  // 微信号： label shown on the button.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^house_330523_\d+$/)

  // signed out, the favourite leads to the sign-in page; back on the house it marks
  const star = detail.getByRole('button', { name: '收藏' })
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  await star.click()
  await expect(page).toHaveURL(/#\/pages\/Login\/App\/Login\/index$/)
  await page.getByPlaceholder('请输入手机号').fill(accounts.verified.mobile)
  await page.getByPlaceholder('请输入登录密码').fill(accounts.verified.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(detailUrl)
  // The press made while signed out isn't counted as a favourite; this second one sets the mark.
  await star.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  await expect(star.locator('.is-collected')).toBeVisible()
})

test('by keyboard: a kind tile, a deal tab, an area tag and a house open with Tab and Enter', async ({ page }) => {
  const centre = await openCentre(page)
  const shops = tile(centre, '店面')
  await expect(shops).toBeVisible()
  await tabTo(page, shops)
  await page.keyboard.press('Enter')
  const kind = onTop(page, 'EmergencySaleArea')
  // The same path as with the mouse, but every step is taken with Enter on the focused element, so
  // a control that only answers clicks would stop the test here.
  const transfer = kind.getByRole('tab', { name: '转让' })
  await tabTo(page, transfer)
  await page.keyboard.press('Enter')
  await expect(transfer).toHaveAttribute('aria-selected', 'true')
  const toggle = kind.getByRole('button', { name: '区域筛选' })
  await tabTo(page, toggle)
  await page.keyboard.press('Enter')
  const anji = kind.getByRole('group', { name: '区域筛选' }).getByRole('button', { name: '安吉县' })
  await tabTo(page, anji)
  await page.keyboard.press('Enter')
  // Choosing an area closes the panel. The shop opened next must therefore still be listed with
  // 安吉县 chosen.
  await expect(anji).toBeHidden()
  const card = kind.getByRole('link', { name: '万达商圈奶茶店转让' })
  await tabTo(page, card)
  await page.keyboard.press('Enter')
  // The transfer tab hands on MAKE_OVER as its deal type, which gives the detail its 转让价格 label.
  await expect(page).toHaveURL(/HoseDetails\/index\?uuid=.+&cate_type=MAKE_OVER/)
  await expect(onTop(page, 'HoseDetails').getByText('转让价格', { exact: true })).toBeVisible()
})
