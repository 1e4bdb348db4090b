// The recruitment channel from the home grid: sub-categories, job offers page by page in the inner
// list under the sub-category's advert, 求职 and the grid, an area from the popup, a search and the
// emptied box; a job offer's and a job seeker's details, the copy toast and the favourite.
import type { Page } from '@playwright/test'
import { accounts, bodiesOf, expect, picturesLoaded, shot, test } from './roads'

const onTop = (page: Page, name: string) => page.locator(`.page-frame[data-page*="${name}"]:visible`)

/** Scrolls the inner list to its end until the card shows (the list pages itself there). */
async function scrollToCard(channel: ReturnType<typeof onTop>, name: string) {
  const card = channel.getByRole('link', { name })
  await expect(async () => {
    await channel.getByTestId('recruit-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(card).toBeVisible({ timeout: 500 })
  }).toPass()
  return card
}

async function openChannel(page: Page) {
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('link', { name: '招聘求职' }).click()
  await expect(page).toHaveURL(/#\/pages\/RecruitAndJob\/index\?/)
  return onTop(page, 'pages/RecruitAndJob/index')
}

test('a visitor browses job offers and seekers: paging, sections, layouts, areas and search', async ({ page }) => {
  const lists = bodiesOf(page, '/api/informations/list')
  const adverts = bodiesOf(page, '/api/banners/get_cate_advertisements')
  const channel = await openChannel(page)
  const cards = channel.getByTestId('recruit-list').getByRole('link')

  await expect(channel.getByRole('tab', { name: '普工技工' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('￥')
  const advert = channel.getByRole('link', { name: '广告' })
  await expect.poll(() => picturesLoaded(advert)).toBe(true)
  expect(lists[0]).toMatchObject({ map: { cate_type: 'RECRUIT' }, page: { page_num: 1, page_limit: 10 }, query_condition: { area_code: '330523' } })
  await shot(page, 'recruit-channel-rows')

  // the inner list's end loads the next page
  await cards.last().scrollIntoViewIfNeeded()
  await channel.getByTestId('recruit-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => cards.count()).toBeGreaterThan(10)
  expect(lists.map((b) => b.page.page_num)).toContain(2)
  // one look at the rows (page 2 may still be drawing): no row twice
  const names = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
  expect(new Set(names).size).toBe(names.length)

  // 求职 and the grid
  await channel.getByRole('tab', { name: '求职' }).click()
  await expect(cards.first()).toContainText('期望薪资')
  expect(lists.at(-1)).toMatchObject({ map: { cate_type: 'JEB_WANT' }, page: { page_num: 1 } })
  const asked = lists.length
  await channel.getByRole('button', { name: '浏览切换' }).click()
  await expect(channel.locator('.recruit-card--jobwantedPubu').first()).toBeVisible()
  expect(lists.length).toBe(asked)
  await shot(page, 'recruit-channel-grid')

  // an area from the popup changes the list and the advert
  await channel.getByRole('button', { name: '区域筛选' }).click()
  await shot(page, 'recruit-channel-areas')
  await channel.getByRole('group', { name: '区域筛选' }).getByRole('button', { name: '德清县' }).click()
  await expect.poll(() => lists.at(-1)?.query_condition).toEqual({ area_code: '330521' })
  expect(lists.at(-1)!.map).toEqual({ cate_uuid: lists[0].map.cate_uuid, cate_type: 'JEB_WANT' })
  await expect.poll(() => adverts.at(-1)?.map.area_code).toBe('330521')
  await expect(advert).toHaveCount(0)
  await expect(cards).toHaveCount(0)

  // back to 安吉县 offers; a search, then the emptied box brings back the opening state
  await channel.getByRole('button', { name: '区域筛选' }).click()
  await channel.getByRole('group', { name: '区域筛选' }).getByRole('button', { name: '安吉县' }).click()
  await expect(advert).toBeVisible()
  const box = channel.getByRole('searchbox', { name: '关键词' })
  await box.fill('厂')
  await channel.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => lists.at(-1)?.map.title).toBe('厂')
  await expect(channel.getByText('求职普工 能上夜班')).toHaveCount(0)
  await box.fill('')
  await expect(channel.getByRole('tab', { name: '招聘' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards).toHaveCount(10)
  await expect(channel.locator('.recruit-card--recruitItem').first()).toBeVisible()
  expect(lists.at(-1)).toMatchObject({ map: { cate_type: 'RECRUIT' }, page: { page_num: 1 }, query_condition: { area_code: '330523' } })
  expect(lists.at(-1)!.map.title).toBeUndefined()

  // a sub-category without an advert shows none
  await channel.getByRole('tab', { name: '餐饮服务' }).click()
  await expect(channel.getByRole('link', { name: '酒店招聘前台接待' })).toBeVisible()
  await expect(advert).toHaveCount(0)
  await channel.getByRole('tab', { name: '司机物流' }).click()
  await expect(advert).toBeVisible()
})

test('a visitor reads a job offer and a job seeker, copies the WeChat number and keeps one after signing in', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const channel = await openChannel(page)
  await (await scrollToCard(channel, '竹制品厂招聘普工 长白班')).click()
  await expect(page).toHaveURL(/RecruitmentDetails\/index\?uuid=/)
  const offer = onTop(page, 'RecruitmentDetails')
  await expect(offer.getByRole('heading', { name: '竹制品厂招聘普工 长白班' })).toBeVisible()
  for (const t of ['招聘详情', '月薪：￥6000/月', '招聘单位：安吉竹韵家居有限公司', '职务：普工', '年龄：18-50岁', '详细地址：', '定位导航：', '注意事项']) {
    await expect(offer.getByText(t).first()).toBeVisible()
  }
  await expect(offer.getByText('1/2')).toBeVisible()
  await expect.poll(() => picturesLoaded(offer.getByRole('button', { name: '查看图片1' }))).toBe(true)
  await shot(page, 'recruit-offer-detail')
  await offer.getByRole('button', { name: /^微信联系：/ }).click()
  await expect(page.getByText('复制成功~')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('job_330523_1')
  await offer.getByRole('button', { name: '返回' }).click()

  // the offer without position and age
  await (await scrollToCard(channel, '竹凉席厂招聘编织工')).click()
  const bare = onTop(page, 'RecruitmentDetails')
  await expect(bare.getByText('招聘单位：安吉竹乡凉席厂')).toBeVisible()
  await expect(bare.getByText('职务：')).toHaveCount(0)
  await expect(bare.getByText('年龄：')).toHaveCount(0)
  await bare.getByRole('button', { name: '返回' }).click()

  // a job seeker: age, education, gender; the gender row copies what it shows
  await channel.getByRole('tab', { name: '求职' }).click()
  await channel.getByRole('link', { name: '求职普工 能上夜班' }).click()
  const seeker = onTop(page, 'JobDetails')
  await expect(seeker.getByText('求职详情')).toBeVisible()
  await expect(seeker.getByText('期望薪资：￥5500/月')).toBeVisible()
  await expect(seeker.getByText('年龄：36')).toBeVisible()
  await expect(seeker.getByText('学历：初中')).toBeVisible()
  const gender = seeker.getByRole('button', { name: '性别：男' })
  await expect(gender).toBeVisible()
  await expect(seeker.getByText('定位导航：')).toHaveCount(0)
  await shot(page, 'recruit-seeker-detail')
  // the offer's toast lasts two seconds; this copy's own toast is the one to see
  await expect(page.getByText('复制成功~')).toHaveCount(0)
  await gender.click()
  await expect(page.getByText('复制成功~')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('男')

  // the favourite asks for sign-in, then marks
  const detailUrl = page.url()
  const star = seeker.getByRole('button', { name: '收藏' })
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  await star.click()
  await expect(page).toHaveURL(/#\/pages\/Login\/App\/Login\/index$/)
  await page.getByPlaceholder('请输入手机号').fill(accounts.verified.mobile)
  await page.getByPlaceholder('请输入登录密码').fill(accounts.verified.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(detailUrl)
  await star.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'true')
})
