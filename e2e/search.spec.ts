// The search road: from a channel's search box to the hot keywords, the results of both tabs to
// their end, and, signed in, the history the server records, deleted one by one and cleared.
import type { Page } from '@playwright/test'
import { expect, shot, test } from './roads'

/**
 * Both tabs of the results ask this one address; `map.type_value` (INFORMATION or STORE) tells
 * them apart.
 */
const SEARCH = '/api/informations/search_list'

/**
 * The returned array keeps filling as requests leave, and nothing sent before the call is in it,
 * so call it ahead of the action whose request matters.
 */
function searchBodies(page: Page) {
  const bodies: { map: Record<string, unknown>; page: Record<string, unknown> }[] = []
  page.on('request', (r) => {
    if (r.url().endsWith(SEARCH)) bodies.push(r.postDataJSON())
  })
  return bodies
}

/** Scrolls the page until the bottom line shows. */
async function scrollToEnd(page: Page) {
  const end = page.getByText('我也是有底线的')
  // At most 30 rounds, about 4.5 seconds of pauses; the check after the loop is what fails the
  // test when the line never shows.
  for (let i = 0; i < 30 && !(await end.isVisible()); i++) {
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
    await page.mouse.move(187, 400)
    // a person scrolls back a little and on again when the list seems to stop
    if (i % 3 === 2) await page.mouse.wheel(0, -300)
    // Every third round nets 900 pixels down (-300, then 1200), the others the full 1200.
    await page.mouse.wheel(0, 1200)
    await page.waitForTimeout(150)
  }
  await expect(end).toBeVisible()
}

const resultsBox = (page: Page) => page.locator('[data-page*="SearchList"]').getByPlaceholder('请输入输入查询关键词')
/**
 * The server's own total for a keyword, read when called. A fixed number would break, as the shop
 * tests publish a shop whose name holds both 竹 and 白茶.
 */
const storeCount = async (api: any, title: string) =>
  (await api(SEARCH, { map: { type_value: 'STORE', title } })).page.data_count as number

test('a visitor: channel search box, a hot chip, 信息 to the end, then 店铺', async ({ page, api }) => {
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('link', { name: '优惠折扣' }).click()
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(page).toHaveURL(/pages\/Search\/index/)
  await expect(page.getByText('搜索信息')).toBeVisible()
  // An absence check passes at once on a blank page, so it comes after 搜索信息 is seen.
  await expect(page.getByText('历史搜索')).toHaveCount(0)
  const hot = page.getByRole('region', { name: '热门搜索' })
  await expect(hot.getByRole('link')).toHaveText(['竹', '白茶', '民宿', '招聘', '义诊'])
  await shot(page, 'search')

  // Listening starts before the tap, or the request for page 1 would be missed.
  const sent = searchBodies(page)
  await hot.getByRole('link', { name: '竹' }).click()
  await expect(page).toHaveURL(/SearchList\/index\?keyword=/)
  await expect(resultsBox(page)).toHaveValue('竹')
  await expect(page.getByRole('tab', { name: '信息' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('.search-result__row').first()).toBeVisible()
  await shot(page, 'search-results')
  await scrollToEnd(page)
  // The exact list also catches a page asked for twice or a third request past the end.
  expect(sent.map((b) => b.page.page_num)).toEqual([1, 2])
  expect(sent.every((b) => b.map.title === '竹' && b.map.type_value === 'INFORMATION')).toBe(true)

  await page.getByRole('tab', { name: '店铺' }).click()
  await expect(page.getByRole('tab', { name: '店铺' })).toHaveAttribute('aria-selected', 'true')
  await expect(sent.at(-1)).toMatchObject({ map: { type_value: 'STORE', title: '竹' }, page: { page_num: 1 } })
  await expect(page.locator('.search-result__row--store')).toHaveCount(10)
  await scrollToEnd(page)
  await expect(page.locator('.search-result__row--store')).toHaveCount(await storeCount(api, '竹'))
  await shot(page, 'search-stores')
})

test('a typed keyword waits for 搜索: the next page keeps the rows\' keyword', async ({ page, api }) => {
  await page.goto('/#/pages/SearchList/index?keyword=' + encodeURIComponent('竹'))
  const sent = searchBodies(page)
  await page.getByRole('tab', { name: '店铺' }).click()
  // Ten rows mean the first page has arrived under 竹, so the text typed next can only affect what
  // follows.
  await expect(page.locator('.search-result__row--store')).toHaveCount(10)
  // `fill` changes the field without submitting it; only the Enter further down starts a new
  // search.
  await resultsBox(page).fill('白茶')
  await scrollToEnd(page)
  expect(sent.at(-1)).toMatchObject({ map: { title: '竹' }, page: { page_num: 2 } })
  await expect(page.locator('.search-result__row--store')).toHaveCount(await storeCount(api, '竹'))
  await resultsBox(page).press('Enter')
  await expect(page.locator('.search-result__row--store')).toHaveCount(await storeCount(api, '白茶'))
  // A submitted keyword starts again at page 1 instead of carrying on from page 2 of 竹.
  expect(sent.at(-1)).toMatchObject({ map: { title: '白茶' }, page: { page_num: 1 } })
})

test('signed in: the searched keywords come back under 历史搜索, one is deleted, the rest cleared', async ({ page, signIn, api }) => {
  const { token } = await signIn(page)
  // History belongs to the account on the server, so words left by earlier searches would upset
  // the exact lists below.
  await api('/api/keywords/clear', {}, token)
  await page.goto('/#/pages/Search/index')
  const box = page.getByPlaceholder('请输入查询关键词')
  for (const word of ['民宿', '白茶']) {
    await box.fill(word)
    await box.press('Enter')
    await expect(page).toHaveURL(/SearchList/)
    // Rows on screen show the search was answered before the page is left.
    await expect(page.locator('.search-result__row').first()).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/pages\/Search\/index/)
  }
  const history = page.getByRole('region', { name: '历史搜索' })
  // Newest first: 民宿 was searched before 白茶, so it comes second.
  await expect(history.getByRole('link')).toHaveText(['白茶', '民宿'])
  await history.getByRole('button', { name: '删除历史' }).click()
  await shot(page, 'search-history')
  await history.getByRole('button', { name: '删除 白茶' }).click()
  await expect(history.getByRole('link')).toHaveText(['民宿'])
  // The keywords are links, so deleting one must not also open its results.
  await expect(page).toHaveURL(/pages\/Search\/index/)
  await history.getByRole('button', { name: '全部删除' }).click()
  await expect(page.getByText('历史搜索')).toHaveCount(0)
  // Asks the server too, since an empty page alone would not prove the records are gone.
  expect((await api('/api/keywords/get_user_keywords', {}, token)).data).toEqual([])
})

/**
 * What a person sees at the search field: the colour drawn behind its text (the first ancestor
 * with a background of its own) and that coloured box's rectangle beside the field's.
 */
async function fieldDrawing(box: ReturnType<Page['getByPlaceholder']>) {
  return box.evaluate((input) => {
    let el: Element | null = input
    // Spaces are stripped so that `rgba(0, 0, 0, 0)` matches; a partly transparent colour counts
    // as a background and ends the climb.
    while (el && getComputedStyle(el).backgroundColor.replace(/\s/g, '').match(/^(rgba\(0,0,0,0\)|transparent)$/)) el = el.parentElement
    const bg = el ? getComputedStyle(el).backgroundColor : ''
    const r = (e: Element) => e.getBoundingClientRect()
    const field = r(input)
    const drawn = el ? r(el) : field
    // With no coloured ancestor `bg` is empty and `inside` is trivially true, so it is the colour
    // check that fails.
    return { bg, inside: field.top >= drawn.top && field.bottom <= drawn.bottom && field.left >= drawn.left && field.right <= drawn.right, height: drawn.height }
  })
}

test('the search box is one grey field around its text on both pages, and the result cards stand apart', async ({ page }) => {
  await page.goto('/#/pages/Search/index')
  const first = page.getByPlaceholder('请输入查询关键词')
  await first.fill('白茶')
  // Measured before Enter, which leaves this page.
  const onSearch = await fieldDrawing(first)
  await shot(page, 'search-box')
  await first.press('Enter')
  await expect(resultsBox(page)).toHaveValue('白茶')
  const rows = page.locator('.search-result__row')
  // Two rows at least, or the loop over gaps at the end would compare nothing.
  await expect(rows.nth(1)).toBeVisible()
  const onResults = await fieldDrawing(resultsBox(page))
  await shot(page, 'search-box-results')
  for (const drawn of [onSearch, onResults]) {
    // the kit's grey, never the white of a field drawn over it
    expect(drawn.bg).toBe('rgb(247, 248, 250)')
    expect(drawn.inside).toBe(true)
    expect(drawn.height).toBeGreaterThanOrEqual(30)
  }
  // Measures the card inside each row, as spacing that belongs to the row itself would otherwise
  // hide the gap.
  const boxes = await rows.evaluateAll((els) => els.slice(0, 4).map((e) => {
    const card = (e.firstElementChild ?? e).getBoundingClientRect()
    return { top: card.top, bottom: card.bottom }
  }))
  // Each card against the one above: a bottom at 200 and the next top at 204 fails, 205 passes.
  for (let i = 1; i < boxes.length; i++) expect(boxes[i].top - boxes[i - 1].bottom).toBeGreaterThan(4)
})
