// Pages opened straight from their address while their late parts (the advert, the banners, the
// record a detail reads) come half a second after the rest: nothing a visitor already sees moves
// when they arrive. The page's layout shifts are summed as the browser reports them.
import type { Page } from '@playwright/test'
import { expect, shot, test } from './roads'
import type { Api } from './fixtures'

const LATE_MS = 500
// the most a page may shift in all, as the browser scores it
const SHIFT_BUDGET = 0.05

/** Sums the page's layout shifts from its start; installed before the page's first script. */
async function watchShifts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number }[]) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** Holds back the replies of the given paths by LATE_MS. */
async function late(page: Page, paths: string[]) {
  await page.route(
    (u) => paths.some((p) => u.pathname.endsWith(p)),
    async (route) => {
      await new Promise((r) => setTimeout(r, LATE_MS))
      await route.continue()
    },
  )
}

const channelOf = async (api: Api, type: string, name?: string) => {
  const tree = (await api<Record<string, string>[]>('/api/information_cates/list_tree', { sort: { sort: 'desc' } })).data ?? []
  const cate = tree.find((c) => c.type_value === type && (name ? c.name === name : c.name !== '房产中心'))
  return `puuid=${cate?.uuid ?? ''}&type_value=${type}`
}

const firstOf = async (api: Api, path: string, map: Record<string, string>) =>
  ((await api<Record<string, string>[]>(path, { page: { page_limit: 1, page_num: 1 }, map })).data ?? [])[0] ?? {}

const cases: [name: string, address: (api: Api) => Promise<string>, latePaths: string[], shown: string][] = [
  ['the recruitment channel', async (api) => `RecruitAndJob/index?${await channelOf(api, 'RECURUITMNT')}`, ['/banners/get_cate_advertisements'], '普工技工'],
  ['the image-text channel', async (api) => `GraphicList/index?${await channelOf(api, 'SHOW')}`, ['/banners/get_cate_advertisements'], '递铺街道本周六免费义诊'],
  ['the shop channel, which has no advert', async (api) => `StoreList/index?${await channelOf(api, 'STORE')}`, ['/banners/get_cate_advertisements'], '竹乡土菜馆'],
  [
    'the real-estate channel',
    async (api) => `RealEstateCenter/index?${await channelOf(api, 'SHOW', '房产中心')}`,
    ['/banners/get_hours_banners', '/information_cates/get_all', '/configs/read'],
    '溪龙乡 茶园边 两室一厅',
  ],
  [
    'a listing',
    async (api) => `InformationDetail/index?uuid=${(await firstOf(api, '/api/informations/list', { type_value: 'DISCOUNT' })).uuid}`,
    ['/informations/read'],
    '用户留言',
  ],
  [
    'a house',
    async (api) => {
      const h = await firstOf(api, '/api/hours/list', {})
      return `RealEstateCenter/HoseDetails/index?uuid=${h.uuid}&type_value=${h.type_value}&cate_type=${h.cate_type}`
    },
    ['/hours/read'],
    '详情介绍',
  ],
]

for (const [name, address, latePaths, shown] of cases) {
  test(`${name} opened from its address: nothing moves when its late parts arrive`, async ({ page, api }) => {
    const path = await address(api)
    await watchShifts(page)
    await late(page, latePaths)
    await page.goto(`/#/pages/${path}`)
    const top = page.locator('.page-frame:visible')
    await expect(top.getByText(shown, { exact: true }).first()).toBeVisible()
    // the late replies are in and drawn, the pictures they name too
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThanOrEqual(SHIFT_BUDGET)
    await shot(page, `layout-shift-${path.split('?')[0].replace(/\/index$/, '').replace(/\//g, '-')}`)
  })
}
