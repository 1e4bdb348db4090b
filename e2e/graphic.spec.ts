// The image-text road: grid → sub-category, area, search, paging → a post with its video and
// pictures → copy the WeChat number → keep it after the sign-in the server asks for → favourites.
import type { Locator, Page } from '@playwright/test'
import { accounts, expect, shot, test } from './roads'

/**
 * Matches by substring, so callers may pass a full path or just the page's name.
 */
const onTop = (page: Page, name: string) => page.locator(`[data-page*="${name}"]`)

/** Scrolls the inner list until it stops growing. */
async function scrollList(list: Locator, page: Page) {
  // No count can equal -1, so the first round scrolls even an empty list. With 10 links growing to
  // 14, the rounds read 10, 14, 14 and the third one breaks; ten rounds are the limit.
  let count = -1
  for (let i = 0; i < 10; i++) {
    const now = await list.getByRole('link').count()
    if (now === count) break
    count = now
    // The wheel acts on what lies under the pointer, so the pointer must be over the inner list.
    await list.hover()
    await page.mouse.wheel(0, 3000)
    // The next page has to be drawn within this pause, or the unchanged count ends the loop too
    // early.
    await page.waitForTimeout(300)
  }
  return list.getByRole('link').count()
}

test('grid → 图文信息: sub-category, area, search, paging, a post, copy, favourite after sign-in', async ({ page, context, api }) => {
  // Reading the clipboard back further down needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('link', { name: '图文信息' }).click()
  await expect(page).toHaveURL(/GraphicList\/index/)
  const channel = onTop(page, 'pages/GraphicList/index')
  const cates = channel.getByRole('tablist', { name: '分类' })
  await expect(cates.getByRole('tab', { name: '便民信息' })).toHaveAttribute('aria-selected', 'true')
  await expect(channel.getByRole('link', { name: '广告' })).toBeVisible()
  const list = channel.getByTestId('graphic-list')
  await expect(list.getByRole('link').first()).toBeVisible()
  await expect(list.getByRole('link')).toHaveCount(10)
  await shot(page, 'graphic-channel')

  // the second page of 便民信息 in 安吉县, then nothing more
  const total = (await api('/api/informations/list', { map: { cate_uuid: await cateUuid(api, '便民信息') }, query_condition: { area_code: '330523' } })).page!.data_count
  // With ten or fewer records the first page would hold them all and the scroll below would prove
  // nothing.
  expect(total).toBeGreaterThan(10)
  // Equality catches a page loaded twice as well as one that never came.
  expect(await scrollList(list, page)).toBe(total)

  // another sub-category, then an area
  await cates.getByRole('tab', { name: '本地生活' }).click()
  await expect(list.getByRole('link', { name: '白茶园 周末亲子采茶' })).toBeVisible()
  // Back to the first sub-category, because the area and search steps below look for its posts.
  await cates.getByRole('tab', { name: '便民信息' }).click()
  await channel.getByRole('button', { name: /区域筛选/ }).click()
  await channel.getByRole('group', { name: '区域筛选' }).getByRole('button', { name: '德清县' }).click()
  await expect(list.getByRole('link', { name: '武康街道 社区义诊' })).toBeVisible()
  // Comes after the 德清县 post is visible, so the absence is read from the reloaded list and not
  // from one still loading.
  await expect(list.getByRole('link', { name: '递铺街道 免费理发进社区' })).toHaveCount(0)

  // a search in 德清县
  await channel.getByRole('searchbox', { name: '关键词' }).fill('停水')
  await channel.getByRole('button', { name: '搜索' }).click()
  await expect(list.getByRole('link')).toHaveCount(1)
  await expect(list.getByRole('link').first()).toContainText('武康街道停水通知')
  // Emptying the field is enough to bring the area's list back; 搜索 is not pressed again.
  await channel.getByRole('searchbox', { name: '关键词' }).fill('')
  await expect(list.getByRole('link', { name: '武康街道 社区义诊' })).toBeVisible()

  // back to 安吉县's long list, and a post with a video and three pictures
  await channel.getByRole('button', { name: /区域筛选/ }).click()
  await channel.getByRole('group', { name: '区域筛选' }).getByRole('button', { name: '安吉县' }).click()
  await list.getByRole('link', { name: '竹乡社区 周末旧衣回收' }).click()
  await expect(page).toHaveURL(/GraphicDetail\/index\?uuid=/)
  const post = onTop(page, 'GraphicDetail')
  await expect(post.getByRole('heading', { name: '竹乡社区 周末旧衣回收' })).toBeVisible()
  // Four slides: the video and the three pictures.
  await expect(post.getByText('1/4')).toBeVisible()
  await expect(post.locator('video')).toHaveAttribute('poster', /\?vframe\/jpg\/offset\/1$/)
  for (const t of ['发布人：社区居委会', '详细地址：安吉县昌硕广场10号', '定位导航：安吉县昌硕广场', '详情介绍']) {
    await expect(post.getByText(t)).toBeVisible()
  }
  await shot(page, 'graphic-detail')
  // the slide show moves on by itself and by swiping
  await expect(post.getByText('2/4')).toBeVisible({ timeout: 6000 })

  await post.getByRole('button', { name: /^微信：/ }).click()
  // The button's name starts with the label 微信：, but the clipboard must hold the bare number.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('wx_330523_100')

  // Kept with its uuid, to check that signing in returns to this same post.
  const detailUrl = page.url()
  const star = post.getByRole('button', { name: '收藏' })
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  await star.click()
  await expect(page).toHaveURL(/#\/pages\/Login\/App\/Login\/index$/)
  await page.getByPlaceholder('请输入手机号').fill(accounts.verified.mobile)
  await page.getByPlaceholder('请输入登录密码').fill(accounts.verified.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(detailUrl)
  // The tap made while signed out led only to the login page, so the favourite needs a second tap.
  await star.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'true')

  await page.goto('/#/pages/UserCollect/index')
  const favourites = onTop(page, 'UserCollect')
  await expect(favourites.getByText('竹乡社区 周末旧衣回收')).toBeVisible()
})

/**
 * Looks for the name only among the children of 图文信息. A name that is not there makes `find` return
 * undefined, and reading `uuid` throws.
 */
async function cateUuid(api: any, name: string): Promise<string> {
  const tree = (await api('/api/information_cates/list_tree', { sort: { sort: 'desc' } })).data as any[]
  return tree.find((c) => c.name === '图文信息').children.find((c: any) => c.name === name).uuid
}
