// A page opened by its address: its first reads leave with the page itself, each once, and
// the page draws their replies; signed in, the same holds with the token along.
import type { Page, Request } from '@playwright/test'
import { expect, picturesLoaded, shot, test } from './roads'

/**
 * The order of this table is checked too: the requests sent before the entry script must follow it
 * line by line. Bodies are compared as JSON text, so the order of their keys counts as well.
 */
const FIRST_READS = [
  ['/api/banners/get_banners', { map: {} }],
  ['/api/information_cates/list_tree', { sort: { sort: 'desc' } }],
  ['/api/configs/read', { type_value: 'HOURS' }],
  ['/api/banners/get_advertisements', { map: {} }],
] as const

/** Every API request from now on, with its path, body and token. */
function record(page: Page) {
  // The array is handed back at once and goes on filling as requests leave, so `record` must be
  // called before the page is opened. Playwright gives header names in lower case, hence `token`;
  // a request without one is noted as null.
  const seen: { path: string; body: unknown; token: string | null }[] = []
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/')) seen.push({ path, body: r.postDataJSON(), token: r.headers()['token'] ?? null })
  })
  return seen
}

/**
 * Holds the entry script back a while: whatever is asked meanwhile, the page's head script asked.
 * Answers how many requests were seen by the time the entry went.
 */
async function holdEntry(page: Page, seen: unknown[]) {
  // An object, so that the caller sees the number written later by the route handler; it stays at
  // -1 until the entry script is asked for.
  const held = { before: -1 }
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 400))
    // Counted after the pause and before the script is let through, so no request made by the
    // entry itself can be included. With four early reads this gives 4, and `slice(0, 4)` picks
    // out exactly those.
    held.before = seen.length
    await route.continue()
  })
  return held
}

/**
 * Waits until the page is really drawn; counting earlier could miss a second request for the same
 * data sent by the app once it runs.
 */
async function homeDrawn(page: Page) {
  const banners = page.locator('.home-banner img')
  await expect(banners.first()).toBeVisible()
  await expect.poll(() => picturesLoaded(banners)).toBe(true)
  await expect(page.getByRole('link', { name: '优惠折扣' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '商家推荐' })).toBeVisible()
}

test('the home tab’s first reads are asked once each, before any area is known, and drawn', async ({ page }) => {
  const seen = record(page)
  const entry = await holdEntry(page, seen)
  await page.goto('/#/pages/Page1/index')
  await homeDrawn(page)
  for (const [path, body] of FIRST_READS) {
    // Looks through the whole record, not just the part before the entry, so a read repeated later
    // by the app fails here. The path is passed along as the message to name the read concerned.
    expect(seen.filter((r) => r.path === path && JSON.stringify(r.body) === JSON.stringify(body)), path).toHaveLength(1)
  }
  expect(seen.slice(0, entry.before).map((r) => r.path)).toEqual(FIRST_READS.map(([path]) => path))
})

test('signed in, the first reads carry the token and are still asked once each', async ({ page, signIn }) => {
  const { token } = await signIn(page)
  // Starts after the sign-in, so the record holds only what the home tab asks.
  const seen = record(page)
  await page.goto('/#/pages/Page1/index')
  await homeDrawn(page)
  for (const [path, body] of FIRST_READS) {
    const asked = seen.filter((r) => r.path === path && JSON.stringify(r.body) === JSON.stringify(body))
    // One comparison checks two things: a list of exactly one token means the read went out once
    // and carried it.
    expect(asked.map((r) => r.token), path).toEqual([token])
  }
})

const ESTATE_READS = [
  ['/api/banners/get_hours_banners', { map: { area_code: '' } }],
  ['/api/hours/list', { page: { page_limit: 10, page_num: 1 }, sort: { is_top: 'desc', create_time: 'desc' }, query_condition: {}, full_fields: ['tags_info'] }],
  ['/api/configs/read', { type_value: 'HOURS' }],
  ['/api/users/area', { area_code: '' }],
] as const

test('the real-estate channel opened by its address: its banners, houses, picture, areas and kinds are asked once each, before the entry runs, and drawn', async ({ page, api }) => {
  const tree = (await api<{ uuid: string; name: string }[]>('/api/information_cates/list_tree', { sort: { sort: 'desc' } })).data ?? []
  const estate = tree.find((c) => c.name === '房产中心')
  // The kinds are asked under the channel's uuid, which is looked up in the category tree rather
  // than written here. This read is added last because it is also expected to leave last.
  const reads = [...ESTATE_READS, ['/api/information_cates/get_all', { page: { page_limit: 8, page_num: 1 }, map: { puuid: estate?.uuid }, sort: { id: 'asc' } }]] as const
  const seen = record(page)
  const entry = await holdEntry(page, seen)
  await page.goto(`/#/pages/RealEstateCenter/index?puuid=${estate?.uuid}&type_value=SHOW`)
  const banners = page.locator('.estate-banners img')
  await expect(banners.first()).toBeVisible()
  await expect.poll(() => picturesLoaded(banners)).toBe(true)
  await expect(page.getByRole('link', { name: '急售专区' })).toBeVisible()
  await expect(page.getByText('溪龙乡 茶园边 两室一厅', { exact: true })).toBeVisible()
  // Waits for at least one kind without fixing how many there are.
  await expect(page.getByRole('navigation', { name: '房屋类型' }).getByRole('link')).not.toHaveCount(0)
  for (const [path, body] of reads) {
    expect(seen.filter((r) => r.path === path && JSON.stringify(r.body) === JSON.stringify(body)), path).toHaveLength(1)
  }
  expect(seen.slice(0, entry.before).map((r) => r.path)).toEqual(reads.map(([path]) => path))
})

test('the store page opened by its address: its shop is read once, before the entry runs, for the shop the address names, and drawn', async ({ page, api }) => {
  const shops = (await api<{ uuid: string; store_name: string; intro: string }[]>('/api/stores/list', { page: { page_num: 1, page_limit: 1 } })).data ?? []
  const shop = shops[0]
  // The intro is searched for on the page below, so a shop without one would leave that check with
  // nothing to find.
  expect(shop?.intro).toBeTruthy()
  const read = { condition: { uuid: shop.uuid }, full_fields: ['is_collect', 'user_info'] }
  const seen = record(page)
  const entry = await holdEntry(page, seen)
  // The uuid is not the first parameter here, so it has to be found by its name and not by its
  // place.
  await page.goto(`/#/pages/StoreDetail/index?from=share&uuid=${encodeURIComponent(shop.uuid)}`)
  await expect(page.getByRole('heading', { name: shop.store_name, level: 1 })).toBeVisible()
  await expect(page.getByText(shop.intro, { exact: true })).toBeVisible()
  await shot(page, 'store-page-first-read')
  // Filtered by path alone: a second read with any other body would also show up and fail the
  // comparison.
  const reads = seen.filter((r) => r.path === '/api/stores/read')
  expect(reads.map((r) => r.body)).toEqual([read])
  expect(seen.slice(0, entry.before).map((r) => r.path)).toEqual(['/api/stores/read'])
})
