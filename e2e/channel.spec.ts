// A channel from the grid: the discounts of the area by sub-category, paged by scrolling, and back
// to the home tab as it was; the recruitment channel's toggle keeps the sub-category.
import type { Page, Request } from '@playwright/test'
import { expect, locationChip, namesThroughout, picturesLoaded, scrollTopAround, shot, tabTo, test } from './roads'

const LIST = '/api/informations/list'

type Rec = Record<string, unknown>
interface Cate {
  uuid: string
  name: string
  children?: Cate[]
}

const channelTree = { sort: { sort: 'desc' } }

/** The listing requests the page sends from now on, with their bodies. */
function listRequests(page: Page) {
  const bodies: { map: Rec; query_condition: Rec; page: Rec }[] = []
  page.on('request', (r: Request) => {
    if (r.url().endsWith(LIST)) bodies.push(r.postDataJSON())
  })
  return bodies
}

test('优惠折扣: three pages of 美食优惠, one of 休闲娱乐, then back to the home tab as it was', async ({
  page,
  api,
}) => {
  const tree = await api<Cate[]>('/api/information_cates/list_tree', channelTree)
  const discounts = tree.data!.find((c) => c.name === '优惠折扣')!
  const food = discounts.children!.find((c) => c.name === '美食优惠')!
  const play = discounts.children!.find((c) => c.name === '休闲娱乐')!

  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')
  const recommended = page.locator('img[src*="/ad-330523-"]')
  await expect(recommended).toHaveCount(3)
  await expect.poll(() => picturesLoaded(recommended)).toBe(true)
  await shot(page, 'channel-home')

  // a person scrolls the home tab down a little before picking the channel
  const cell = page.getByRole('link', { name: '优惠折扣' })
  await cell.hover()
  await page.mouse.wheel(0, 160)
  await expect.poll(() => scrollTopAround(cell)).toBeGreaterThan(100)
  const homeTop = await scrollTopAround(cell)

  const sent = listRequests(page)
  await cell.click()
  await expect(page).toHaveURL(/#\/pages\/Information\/index\?/)
  expect(new URL(page.url().replace('#/', '')).searchParams.get('type_value')).toBe('DISCOUNT')
  await expect(page.getByPlaceholder('请输入输入查询关键词')).toBeVisible()
  const cates = page.getByRole('tablist', { name: '分类' })
  await expect(cates.getByRole('tab')).toHaveText(['美食优惠', '休闲娱乐', '生活服务'])
  await expect(cates.getByRole('tab', { name: '美食优惠' })).toHaveAttribute('aria-selected', 'true')
  await expect(cates.getByRole('tab', { name: '休闲娱乐' })).toHaveAttribute('aria-selected', 'false')
  // the channel's advert picture of the area
  const advert = page.locator('img[src*="/cate-ad-330523-"]')
  await expect.poll(() => picturesLoaded(advert)).toBe(true)

  // the first page: ten of the area's food offers, newest first, and more to come
  const prices = page.getByText('拼团价', { exact: true })
  await expect(prices).toHaveCount(10)
  await expect(page.getByText('轻轻上拉')).toBeVisible()
  await expect(page.getByText('灵峰街道咖啡馆 | 手冲咖啡两杯')).toBeVisible()
  const covers = page.locator('img[src*="/pic-"]')
  await expect.poll(() => picturesLoaded(covers.first())).toBe(true)
  expect(sent[0]).toMatchObject({
    map: { cate_uuid: food.uuid },
    query_condition: { area_code: '330523' },
    page: { page_num: 1, page_limit: 10 },
  })
  await shot(page, 'channel-discounts')

  // scrolling the right column to its end, again and again, until the bottom line
  await expect(async () => {
    await scrollTopAround(prices.last(), 'end')
    await expect(page.getByText('我也是有底线的')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15_000 })
  // all 25 are in the column, each once, though only those near the view are drawn at a time
  const listings = page.locator('[data-page*="Information"]').getByRole('link', { name: / \| / })
  expect(await namesThroughout(listings)).toHaveLength(25)
  expect(await prices.count()).toBeLessThan(25)
  await scrollTopAround(prices.last(), 'end')
  await expect(page.getByText('竹乡土菜馆 | 竹林鸡四人套餐 原价298')).toHaveCount(1)
  // 德清县's offers stay out of 安吉县's channel
  await expect(page.getByText(/新市古镇茶楼|莫干山民宿餐厅/)).toHaveCount(0)
  expect(sent.map((b) => b.page.page_num)).toEqual([1, 2, 3])
  // the last page has grown the column: its end now shows the bottom line under the last card
  await scrollTopAround(prices.last(), 'end')
  await expect(page.getByText('我也是有底线的')).toBeInViewport()
  await expect(page.getByText('竹乡土菜馆 | 竹林鸡四人套餐 原价298')).toBeInViewport()
  await shot(page, 'channel-discounts-end')

  // another sub-category: one page of three, so no bottom line at all
  await cates.getByRole('tab', { name: '休闲娱乐' }).click()
  await expect(cates.getByRole('tab', { name: '休闲娱乐' })).toHaveAttribute('aria-selected', 'true')
  await expect(prices).toHaveCount(3)
  await expect(page.getByText('云上草原 | 滑雪+缆车 单人票')).toBeVisible()
  expect(sent.at(-1)).toMatchObject({
    map: { cate_uuid: play.uuid },
    query_condition: { area_code: '330523' },
  })
  await expect(page.getByText('我也是有底线的')).toHaveCount(0)
  await expect(page.getByText('轻轻上拉')).toHaveCount(0)

  // back: the home tab as it was left
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/Page1\/index$/)
  await expect(locationChip(page)).toHaveText('安吉县')
  await expect(cell).toBeVisible()
  await expect(page.getByRole('link', { name: '防骗中心' })).toBeVisible()
  expect(await scrollTopAround(cell)).toBe(homeTop)
})

test('the browser’s back button also closes the channel', async ({ page }) => {
  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')
  await page.getByRole('link', { name: '顺风车' }).click()
  await expect(page).toHaveURL(/type_value=HITCH_RIDE/)
  await expect(page.getByRole('tab', { name: '车找人' })).toHaveAttribute('aria-selected', 'true')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/Page1\/index$/)
  await expect(page.getByRole('link', { name: '顺风车' })).toBeVisible()
})

test('招聘求职 opened by address: the toggle and the sub-category keep each other', async ({
  page,
  api,
}) => {
  const tree = await api<Cate[]>('/api/information_cates/list_tree', channelTree)
  const jobs = tree.data!.find((c) => c.name === '招聘求职')!
  const sent = listRequests(page)
  await page.goto(`/#/pages/Information/index?puuid=${jobs.uuid}&type_value=RECURUITMNT`)

  const cates = page.getByRole('tablist', { name: '分类' }).getByRole('tab')
  await expect(cates.first()).toHaveAttribute('aria-selected', 'true')
  const first = (await cates.first().textContent())!.trim()
  const recruit = page.getByRole('tab', { name: '招聘', exact: true })
  const wanted = page.getByRole('tab', { name: '求职', exact: true })
  await expect(recruit).toHaveAttribute('aria-selected', 'true')
  await expect(wanted).toHaveAttribute('aria-selected', 'false')
  await expect.poll(() => sent.length).toBe(1)
  expect(sent[0].map).toMatchObject({ cate_type: 'RECRUIT' })
  const firstUuid = sent[0].map.cate_uuid

  // job wanted: the sub-category stays
  await wanted.click()
  await expect(wanted).toHaveAttribute('aria-selected', 'true')
  await expect(recruit).toHaveAttribute('aria-selected', 'false')
  await expect(cates.filter({ hasText: first })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => sent.at(-1)?.map).toEqual({ cate_uuid: firstUuid, cate_type: 'JEB_WANT' })

  // another sub-category: job wanted stays
  await cates.filter({ hasText: '司机物流' }).click()
  await expect(cates.filter({ hasText: '司机物流' })).toHaveAttribute('aria-selected', 'true')
  await expect(wanted).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => sent.at(-1)?.map?.cate_type).toBe('JEB_WANT')
  await expect(page.getByText('求职仓库管理员 有叉车证')).toBeVisible()
  await expect(page.getByText('物流公司招聘货车司机（B2）')).toHaveCount(0)

  // and back to job offers in the same sub-category
  await recruit.click()
  await expect(cates.filter({ hasText: '司机物流' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByText('物流公司招聘货车司机（B2）')).toBeVisible()
  await expect(page.getByText('求职仓库管理员 有叉车证')).toHaveCount(0)
})

test.describe('a channel opened before the launch knows the area', () => {
  // 德清县's offers and advert, which 安吉县's channel never shows
  const otherTown = /新市古镇茶楼|莫干山民宿餐厅/

  async function onlyAnji(page: Page, sent: { query_condition: Rec }[]) {
    const prices = page.getByText('拼团价', { exact: true })
    await expect(prices).toHaveCount(10)
    await expect(page.getByText('灵峰街道咖啡馆 | 手冲咖啡两杯')).toBeVisible()
    await expect(page.getByText(otherTown)).toHaveCount(0)
    await expect.poll(() => picturesLoaded(page.locator('img[src*="/cate-ad-330523-"]'))).toBe(true)
    await expect(page.locator('img[src*="/cate-ad-330521-"]')).toHaveCount(0)
    expect(sent.map((b) => b.query_condition)).toEqual([{ area_code: '330523' }])
  }

  test('a deep link lists only the area’s offers', async ({ page, api }) => {
    const tree = await api<Cate[]>('/api/information_cates/list_tree', channelTree)
    const discounts = tree.data!.find((c) => c.name === '优惠折扣')!
    const sent = listRequests(page)
    await page.goto(`/#/pages/Information/index?puuid=${discounts.uuid}&type_value=DISCOUNT`)
    await onlyAnji(page, sent)
    await shot(page, 'channel-deep-link')
  })

  test('a reload of the channel lists only the area’s offers', async ({ page }) => {
    await page.goto('/#/pages/Page1/index')
    await expect(locationChip(page)).toHaveText('安吉县')
    await page.getByRole('link', { name: '优惠折扣' }).click()
    await expect(page.getByText('拼团价', { exact: true })).toHaveCount(10)
    const sent = listRequests(page)
    await page.reload()
    await onlyAnji(page, sent)
  })
})

test('by keyboard: Tab reaches the chip, a grid cell and a card, and Enter opens each', async ({ page }) => {
  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')

  // the chip opens the area picker; Escape is not needed, its own 取消 closes it
  await tabTo(page, locationChip(page))
  await page.keyboard.press('Enter')
  const cancel = page.getByRole('button', { name: '取消' })
  await expect(cancel).toBeVisible()
  await cancel.click()
  await expect(cancel).toBeHidden()

  const cell = page.getByRole('link', { name: '优惠折扣' })
  await tabTo(page, cell)
  await shot(page, 'keyboard-grid-cell')
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/type_value=DISCOUNT/)
  await expect(page.getByText('拼团价', { exact: true })).toHaveCount(10)

  // the sub-categories and the cards are stops of their own; a card opens its listing
  const play = page.getByRole('tab', { name: '休闲娱乐' })
  await tabTo(page, play)
  await page.keyboard.press('Enter')
  await expect(play).toHaveAttribute('aria-selected', 'true')
  const card = page.getByRole('link', { name: '云上草原 | 滑雪+缆车 单人票' })
  await tabTo(page, card)
  await shot(page, 'keyboard-card')
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/pages\/InformationDetail\/index\?uuid=/)

  // and the back button, by keyboard too
  const back = page.getByRole('button', { name: '返回' })
  await tabTo(page, back)
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/type_value=DISCOUNT/)
})

test('small targets take a finger-wide tap while their drawing keeps its size', async ({ page }) => {
  /** the drawn box, and the box that takes taps (the element or its widening layer) */
  const boxes = (target: ReturnType<Page['locator']>) =>
    target.evaluate((el) => {
      const drawn = el.getBoundingClientRect()
      const layer = getComputedStyle(el, '::after')
      return {
        drawn: { width: drawn.width, height: drawn.height },
        taps: { width: parseFloat(layer.width) || 0, height: parseFloat(layer.height) || 0 },
      }
    })

  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')
  const chip = await boxes(locationChip(page))
  expect(chip.drawn.height).toBeLessThan(44)
  expect(chip.taps.height).toBeGreaterThanOrEqual(44)
  // a tap just above the drawn chip, inside its finger-wide area, still opens the picker
  const box = (await locationChip(page).boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y - 4)
  await expect(page.getByRole('button', { name: '确认' })).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  // the tab bar's icons are drawn at 32 layout units
  const icon = (await page.getByRole('tab', { name: '首页' }).locator('.van-tabbar-item__icon svg').boundingBox())!
  expect(icon.height).toBeCloseTo((375 / 750) * 32, 0)

  await page.getByRole('link', { name: '顺风车' }).click()
  const copy = page.getByRole('button', { name: /^微信：/ }).first()
  await expect(copy).toBeVisible()
  const phone = page.getByRole('button', { name: '电话' }).first()
  for (const target of [copy, phone]) {
    const { drawn, taps } = await boxes(target)
    expect(Math.min(drawn.width, drawn.height)).toBeLessThan(44)
    expect(Math.min(taps.width, taps.height)).toBeGreaterThanOrEqual(44)
  }
})

test('by keyboard: the area picker opens, picks 德清县 and confirms', async ({ page }) => {
  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')
  await tabTo(page, locationChip(page))
  await page.keyboard.press('Enter')
  // the sheet opens at the first province; each column's option is a tab stop of its own
  for (const name of ['浙江省', '湖州市', '德清县']) {
    const option = page.getByRole('button', { name, exact: true })
    await tabTo(page, option)
    await page.keyboard.press('Enter')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  const confirm = page.getByRole('button', { name: '确认' })
  await confirm.focus()
  await page.keyboard.press('Enter')
  await expect(locationChip(page)).toHaveText('德清县')
})

test('a quick second tap on a grid cell opens the channel once: the new page\'s 店面 under the finger stays untapped', async ({ page }) => {
  await page.goto('/#/pages/Page1/index')
  const cell = page.getByRole('link', { name: '房产中心' })
  await expect(cell).toBeVisible()
  const box = (await cell.boundingBox())!
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  // on a slow line the channel's code takes a moment: the second tap's finger comes down on the
  // home tab and is lifted over the channel
  await page.route(/\/assets\/RealEstateCenter-[^/]*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 300))
    await route.continue()
  })
  const cdp = await page.context().newCDPSession(page)
  const finger = (type: 'touchStart' | 'touchEnd') => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? [at] : [] })
  const under = page.locator('[data-page*="RealEstateCenter"]').getByRole('link', { name: '店面' })
  await finger('touchStart')
  await finger('touchEnd')
  await page.waitForTimeout(60)
  await finger('touchStart')
  await expect(under).toBeVisible()
  await expect.poll(async () => {
    const b = await under.boundingBox()
    return !!b && at.y >= b.y && at.y <= b.y + b.height && at.x >= b.x && at.x <= b.x + b.width
  }, 'the finger rests over 店面').toBe(true)
  await finger('touchEnd')
  await page.waitForTimeout(600)
  await expect(page).toHaveURL(/#\/pages\/RealEstateCenter\/index\?/)
  // a tap begun on the channel itself acts
  await under.tap()
  await expect(page).toHaveURL(/EmergencySaleArea/)
})
