// The shop road: the shop channel by address, sorted by distance, a shop with its goods paged in
// their tab, an activity, a goods detail and back to its shop by "店铺".
import type { Request } from '@playwright/test'
import type { Page } from '@playwright/test'
import { expect, locationChip, shot, test } from './roads'

interface Cate {
  uuid: string
  name: string
  children?: Cate[]
}

type Api = <T = any>(path: string, body?: unknown) => Promise<{ data?: T }>

async function shopChannel(api: Api) {
  const tree = await api<Cate[]>('/api/information_cates/list_tree', { sort: { sort: 'desc' } })
  return tree.data!.find((c) => c.name === '本地商家')!
}

/** The sorts the shop list is asked with, in order. */
function sortsSent(page: Page) {
  const sorts: unknown[] = []
  page.on('request', (r: Request) => {
    if (r.url().endsWith('/api/stores/list')) sorts.push(r.postDataJSON().sort)
  })
  return sorts
}

test.describe('before the position is known', () => {
  test.use({ permissions: [] })

  test('本地商家 by address: 距离最近 is sent and lit, and the server keeps its order without a position', async ({ page, api }) => {
    const shops = await shopChannel(api)
    const sorts = sortsSent(page)
    await page.goto(`/#/pages/Store/index?puuid=${shops.uuid}&type_value=STORE`)
    const names = page.locator('.channel-list').getByRole('link')
    await expect(names.first()).toBeVisible()
    const before = await names.evaluateAll((links) => links.map((l) => l.getAttribute('aria-label')))
    const nearest = page.getByRole('button', { name: '距离最近' })
    await nearest.click()
    await expect(nearest).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByRole('button', { name: '默认排序' })).toHaveAttribute('aria-pressed', 'false')
    await expect.poll(() => sorts.at(-1)).toEqual({ distance: 'asc' })
    await expect.poll(() => names.evaluateAll((links) => links.map((l) => l.getAttribute('aria-label')))).toEqual(before)
  })
})

test('本地商家 by address: 距离最近, a shop, its goods page by page, an activity, a goods and its shop', async ({ page, api }) => {
  const shops = await shopChannel(api)
  const sorts = sortsSent(page)
  const goodsPages: unknown[] = []
  const listBodies: any[] = []
  page.on('request', (r: Request) => {
    if (r.url().endsWith('/api/goods/list')) goodsPages.push(r.postDataJSON().page?.page_num)
    if (r.url().endsWith('/api/stores/list')) listBodies.push(r.postDataJSON())
  })

  // the home tab first, so the position is known when the channel is built
  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')
  await page.goto(`/#/pages/Store/index?puuid=${shops.uuid}&type_value=STORE`)
  const cates = page.getByRole('tablist', { name: '分类' })
  await expect(cates.getByRole('tab', { name: '美食餐饮' })).toHaveAttribute('aria-selected', 'true')
  const names = page.locator('.channel-list').getByRole('link')
  await expect(names.first()).toBeVisible()

  const nearest = page.getByRole('button', { name: '距离最近' })
  await nearest.click()
  await expect(nearest).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByRole('button', { name: '默认排序' })).toHaveAttribute('aria-pressed', 'false')
  await expect.poll(() => sorts.at(-1)).toEqual({ distance: 'asc' })
  // the nearest shop of the server's order for the position sent comes first
  const asked = listBodies.at(-1)
  expect(asked.query_condition).toMatchObject({ area_code: '330523', longitude: expect.any(Number), latitude: expect.any(Number) })
  // a card is named by the shop's title, else its name (shops published meanwhile by other tests count)
  const first = (await api<{ title?: string; store_name: string }[]>('/api/stores/list', asked)).data![0]
  const nearestFirst = first.title || first.store_name
  await expect(names.first()).toHaveAccessibleName(nearestFirst)
  await shot(page, 'shops-channel-nearest')

  const popular = page.getByRole('button', { name: '人气最高' })
  await popular.click()
  await expect(popular).toHaveAttribute('aria-pressed', 'true')
  await expect(nearest).toHaveAttribute('aria-pressed', 'false')
  await expect.poll(() => sorts.at(-1)).toEqual({ collect_num: 'desc' })
  await expect(names.first()).toHaveAccessibleName('竹乡土菜馆')
  await names.first().click()
  await expect(page).toHaveURL(/#\/pages\/StoreDetail\/index\?uuid=/)
  await expect(page.getByRole('heading', { name: '竹乡土菜馆', level: 1 })).toBeVisible()
  await expect(page.getByRole('tabpanel', { name: '首页' }).getByRole('heading', { name: '竹乡土菜馆' })).toBeVisible()
  // the shop's video comes first among its slides, with its frame as poster
  const video = page.locator('video').first()
  await expect(video).toHaveAttribute('src', /video-3\.webm$/)
  await expect(video).toHaveAttribute('poster', /video-3\.webm\?vframe\/jpg\/offset\/1$/)
  await shot(page, 'shops-shop-home')
  // every icon drawn so far comes from the small font of the icons the app names; the whole font never came
  const fonts = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.woff2')))
  expect(fonts).toEqual([expect.stringMatching(/\/assets\/vant-icon-named-[\w-]+\.woff2$/)])

  // keeping the shop needs an account: the dialog, and "好的" leaves the page as it was
  const keep = page.getByRole('button', { name: '收藏' })
  await keep.click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('您还未登录')).toBeVisible()
  await dialog.getByRole('button', { name: '好的' }).click()
  await expect(dialog).toBeHidden()
  await expect(keep).toHaveAttribute('aria-pressed', 'false')

  await page.getByRole('tab', { name: '商品' }).click()
  const goodsPane = page.getByRole('tabpanel', { name: '商品' })
  await expect(goodsPane.getByRole('link')).toHaveCount(10)
  // the scroll end of the goods tab asks for the second page
  await page.locator('.shop-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(goodsPane.getByRole('link')).toHaveCount(13)
  expect(goodsPages).toEqual([1, 2])
  await shot(page, 'shops-shop-goods')

  await page.getByRole('tab', { name: '活动' }).click()
  await page.getByRole('link', { name: '春笋尝鲜节' }).click()
  await expect(page).toHaveURL(/#\/pages\/ArticleDetail\/index\?uuid=/)
  await expect(page.getByRole('heading', { name: '春笋尝鲜节', level: 1 })).toBeVisible()
  await expect(page.getByText(/^\d{4}\.\d{2}\.\d{2}$/)).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/StoreDetail\/index\?uuid=/)

  await page.getByRole('tab', { name: '商品' }).click()
  await goodsPane.getByRole('link', { name: '竹林鸡' }).click()
  await expect(page).toHaveURL(/#\/pages\/GoodsDetail\/index\?uuid=/)
  await expect(page.getByText('¥108')).toBeVisible()
  // a selling point of six characters shows its first four
  await expect(page.getByText('散养三年', { exact: true })).toBeVisible()
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible()
  await shot(page, 'shops-goods-detail')

  await page.getByRole('button', { name: '店铺' }).click()
  await expect(page).toHaveURL(/#\/pages\/StoreDetail\/index\?uuid=/)
  await expect(page.getByRole('heading', { name: '竹乡土菜馆', level: 1 })).toBeVisible()
})

test('a shop listing published through the shop steps reads as they wrote it: its title, 详细介绍, the county once, a phone to call', async ({ page, api, signIn }) => {
  const { token, user } = await signIn(page, 'verified')
  const channel = await shopChannel(api)
  const sub = channel.children!.find((c) => c.name === '美食餐饮')!
  const name = `竹乡白茶铺${Date.now() % 100000}`
  // the draft as the shop steps leave it: 标题, 发布人/单位, 微信号, the chosen place, 详细介绍
  const draft = {
    type_value: 'STORE',
    type_name: [channel.name],
    names: [sub.name],
    puuids: [channel.uuid, sub.uuid],
    cate_uuid: sub.uuid,
    title: name,
    store_name: '王老板',
    tags: ['白茶'],
    mobile: 'wx_tea88',
    qq_no: '10086',
    site_code_info: { address: '安吉县递铺街道胜利西路1号', latitude: 30.63, longitude: 119.68 },
    address_info: '胜利西路1号',
    issue_site_code_info: { province_code: '330000', city_code: '330500', area_code: '330523' },
    detail: '明前白茶，现炒现卖。\n欢迎到店品茶。',
    imgs: [],
    video: '',
    id_imgs: [],
    goods: [],
    time_type: 'quarter',
    is_renew: 0,
  }
  const created = await api<{ order_no: string }>('/api/stores/create', draft, token)
  expect(created.code).toBe(1)
  // paid in the stand-in provider: its order string names the payment session
  const pay = await api<string>('/api/pay_ali/app', { order_no: created.data!.order_no }, token)
  const session = new URLSearchParams(pay.data!).get('sandbox_session')
  expect((await api('/api/sandbox/pay/confirm', { session })).code).toBe(1)

  await page.goto('/#/pages/SearchList/index?keyword=' + encodeURIComponent(name))
  await page.getByRole('tab', { name: '店铺' }).click()
  const card = page.getByRole('link', { name })
  await expect(card).toBeVisible()
  await expect(card).toContainText('明前白茶，现炒现卖。')
  await expect(card).not.toContainText('暂无简介')
  await expect(card).toContainText('浙江省湖州市安吉县递铺街道胜利西路1号')
  await shot(page, 'shop-listing-card')

  await card.click()
  const shop = page.locator('[data-page*="pages/StoreDetail"]')
  await expect(shop.getByRole('heading', { name, level: 1 })).toBeVisible()
  await expect(shop.getByText(/^明前白茶，现炒现卖。\s+欢迎到店品茶。$/)).toBeVisible()
  await expect(shop.getByRole('tabpanel', { name: '首页' })).toContainText('欢迎到店品茶。')
  await expect(shop.getByRole('button', { name: '导航到 浙江省湖州市安吉县递铺街道胜利西路1号' })).toBeVisible()
  // the phone row shows the number its tap calls, never the WeChat id
  await expect(shop.getByRole('button', { name: `拨打电话 ${user.mobile}` })).toBeVisible()
  await expect(shop.getByText('wx_tea88')).toHaveCount(0)
  await shot(page, 'shop-listing-page')
})
