// Publishing in the recruitment channel: a job offer with tags through steps 2 and 3 and the pay
// page with 微信支付, a job-wanted listing with 支付宝支付, both found in the channel; the job-wanted
// listing edited from my listings.
import type { Page } from '@playwright/test'
import { expect, pickPublishArea, pickPublishLevel, settled, shot, test } from './roads'

/**
 * The titles double as search keys for the API and the channel. They share their beginning but end
 * differently, so a search for one does not bring up the other.
 */
const OFFER = '浏览器发布的招聘普工'
const WANTED = '浏览器发布的求职仓管'
const frame = (page: Page, name: string) => page.locator(`.page-frame[data-page*="${name}"]:visible`)

/**
 * Walks step 1 from the home page for either kind, choosing the three levels from the top down.
 * The kind decides which wizard follows: 招聘 ends as cate_type RECRUIT, 求职 as JEB_WANT. The user
 * must be verified, or 下一步 opens the real-name notice instead.
 */
async function startRecruitment(page: Page, kind: '招聘' | '求职') {
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('tab', { name: '发布' }).click()
  await pickPublishLevel(page, '发布类型', '招聘求职')
  await pickPublishLevel(page, '类型二级类目', '普工技工')
  await pickPublishLevel(page, '招聘或求职', kind, '类型三级类目')
  await frame(page, 'ReleaseInformation/index').getByRole('button', { name: '下一步' }).click()
}

async function addTag(page: Page, step: ReturnType<typeof frame>, text: string) {
  await step.getByRole('button', { name: '添加标签' }).click()
  const dialog = page.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入标签内容') })
  await dialog.getByPlaceholder('请输入标签内容').fill(text)
  await dialog.getByRole('button', { name: '确定' }).click()
  // Waiting for the dialog to close lets addTag be called twice in a row without the second call
  // meeting the first one's dialog.
  await expect(dialog).toBeHidden()
}

/**
 * Takes either kind of listing from the pay page to the success message. Both cost ¥30 with the
 * period left as it is, so the amount is checked before a way is chosen.
 */
async function pay(page: Page, way: '微信支付' | '支付宝支付') {
  const payPage = frame(page, 'OrderPay/index')
  await expect(payPage.getByText('¥30')).toBeVisible()
  await payPage.getByRole('radio', { name: way }).click()
  await payPage.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.pay-cashier')
  await settled(cashier)
  await cashier.getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('发布信息成功')).toBeVisible({ timeout: 10_000 })
}

/**
 * Searches the channel for the title in the given section and returns the card's locator without
 * checking it. The caller's own assertion does the waiting for the search result.
 */
async function channelCard(page: Page, section: '招聘' | '求职', title: string) {
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('link', { name: '招聘求职' }).click()
  const channel = frame(page, 'pages/RecruitAndJob/index')
  await channel.getByRole('tab', { name: section }).click()
  await channel.getByRole('searchbox', { name: '关键词' }).fill(title)
  await channel.getByRole('button', { name: '搜索' }).click()
  return channel.getByRole('link', { name: title })
}

test('a verified user publishes a job offer and a job-wanted listing, finds both, and edits the second', async ({ page, signIn, api }) => {
  // two publications and an edit: a long road
  test.slow()
  await signIn(page, 'verified')

  // the job offer: the checks in order, then the tags
  await startRecruitment(page, '招聘')
  const step2 = frame(page, 'ReleaseInformation/recruitStep2')
  // An array in toHaveText checks the number of rows, their texts and their order at once, so an
  // added, missing or moved row fails here.
  await expect(step2.locator('.release-row__label')).toHaveText(['标题:', '薪资待遇:', '发布单位:', '招聘职务:', '性别要求:', '年龄要求:', '学历要求:', '工龄要求:', '信息标签:'])
  await step2.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请输入标题')).toBeVisible()
  await step2.getByPlaceholder('请输入标题').fill(OFFER)
  await step2.getByPlaceholder('请输入薪资待遇').fill('6600')
  // Title and pay are filled in and the employer is not, so the next message must name 发布单位.
  await step2.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请输入发布单位')).toBeVisible()
  await step2.getByPlaceholder('请输入您的单位信息').fill('浏览器竹业')
  await step2.getByPlaceholder('请输入招聘职务').fill('普工')
  await addTag(page, step2, '包吃住')
  await addTag(page, step2, '长白班')
  await expect(step2.getByRole('button', { name: '删除标签长白班' })).toBeVisible()
  await shot(page, 'recruit-publish-step2')
  await step2.getByRole('button', { name: '下一步' }).click()

  const step3 = frame(page, 'ReleaseInformation/recruitStep3')
  await step3.getByPlaceholder('请输入您的微信号').fill('wx-offer')
  await step3.getByRole('button', { name: '地理位置' }).click()
  const place = page.getByRole('dialog')
  await place.getByPlaceholder('请输入地点名称或地址').fill('安吉县递铺街道竹业园')
  await place.getByRole('button', { name: '确定' }).click()
  await step3.getByPlaceholder('请输入您的详细地址').fill('竹业园8号')
  await pickPublishArea(page, step3)
  await expect(step3.getByText('短视频介绍（限一个）')).toBeVisible()
  await shot(page, 'recruit-publish-step3')
  await step3.getByRole('button', { name: '发布' }).click()
  await pay(page, '微信支付')

  const offer = (await api('/api/informations/list', { map: { title: OFFER } })).data[0]
  // The address is the place from the dialog, not the detailed address 竹业园8号, and the pay typed as
  // 6600 is stored as compensation.
  expect(offer).toMatchObject({ cate_type: 'RECRUIT', names: ['普工技工', '招聘'], tags: ['包吃住', '长白班'], address: '安吉县递铺街道竹业园', compensation: '6600' })
  const card = await channelCard(page, '招聘', OFFER)
  await expect(card).toContainText('￥6600')
  await card.click()
  await expect(frame(page, 'RecruitmentDetails').getByText('定位导航：安吉县递铺街道竹业园')).toBeVisible()

  // the job-wanted listing: the gender from the picker, no place rows on step 3
  await startRecruitment(page, '求职')
  const want2 = frame(page, 'ReleaseInformation/jobWantedStep2')
  await expect(want2.locator('.release-row__label')).toHaveText(['标题:', '期望薪资:', '性别:', '年龄:', '学历:', '信息标签:'])
  await want2.getByPlaceholder('请输入标题').fill(WANTED)
  await want2.getByPlaceholder('请输入期望薪资').fill('5200')
  await want2.getByRole('button', { name: '性别' }).click()
  const picker = page.locator('.van-picker')
  await settled(picker)
  // An exact match, so that a longer text containing 女 is not taken.
  await picker.getByText('女', { exact: true }).click()
  await settled(picker)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(want2.getByPlaceholder('请选择您的性别')).toHaveValue('女')
  await want2.getByPlaceholder('请输入您的年龄').fill('30')
  await addTag(page, want2, '有叉车证')
  await shot(page, 'recruit-publish-wanted-step2')
  await want2.getByRole('button', { name: '下一步' }).click()
  const want3 = frame(page, 'ReleaseInformation/jobWantedStep3')
  // A job seeker has no workplace to give, so the rows for place and detailed address that the
  // offer's step 3 has must be absent.
  await expect(want3.getByRole('button', { name: '地理位置' })).toHaveCount(0)
  await expect(want3.getByPlaceholder('请输入您的详细地址')).toHaveCount(0)
  await want3.getByPlaceholder('请输入您的微信号').fill('wx-wanted')
  await pickPublishArea(page, want3)
  await shot(page, 'recruit-publish-wanted-step3')
  await want3.getByRole('button', { name: '发布' }).click()
  await pay(page, '支付宝支付')

  const wanted = (await api('/api/informations/list', { map: { title: WANTED } })).data[0]
  // The form and the record differ here: 女 is stored as gender '2', and the age 30 goes into
  // detail_text.
  expect(wanted).toMatchObject({ cate_type: 'JEB_WANT', names: ['普工技工', '求职'], gender: '2', detail_text: '30', tags: ['有叉车证'] })
  await expect(await channelCard(page, '求职', WANTED)).toContainText('￥5200')

  // the edit from my listings: the job-wanted steps come filled, "保存" goes back with the change
  await page.goto('/#/pages/Page5/index')
  await page.getByRole('link', { name: '我的发布' }).click()
  const mine = frame(page, 'InformationUserList')
  await mine.getByRole('article', { name: WANTED }).getByRole('button', { name: '编辑' }).click()
  const edit2 = frame(page, 'ReleaseInformation/jobWantedStep2')
  // The stored '2' has to come back as 女, so the edit form must turn the code into its label
  // again.
  await expect(edit2.getByPlaceholder('请选择您的性别')).toHaveValue('女')
  await expect(edit2.getByPlaceholder('请输入期望薪资')).toHaveValue('5200')
  await edit2.getByPlaceholder('请输入期望薪资').fill('5800')
  await edit2.getByRole('button', { name: '下一步' }).click()
  const edit3 = frame(page, 'ReleaseInformation/jobWantedStep3')
  const save = edit3.getByRole('button', { name: '保存' })
  await save.click()
  // A second tap straight after the first. The page may already have left the step, so the tap
  // gets one second and its failure is ignored; what counts is the single saved listing checked
  // below.
  await save.click({ timeout: 1000 }).catch(() => undefined)
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(mine.getByRole('article', { name: WANTED })).toBeVisible()
  const after = (await api('/api/informations/list', { map: { title: WANTED } })).data
  expect(after).toHaveLength(1)
  // Only the pay changes, from 5200 to 5800. The same end_time as before the edit shows that
  // saving neither extends nor shortens the paid period.
  expect(after[0]).toMatchObject({ compensation: '5800', gender: '2', names: ['普工技工', '求职'], end_time: wanted.end_time })
})
