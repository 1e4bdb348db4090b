// The first start: the boot pictures, the privacy notice, the home tab; a second start goes
// straight to the home tab.
import type { Page } from '@playwright/test'
import { expect, locationChip, picturesLoaded, settled, shot, swipe, swipeLeft, test } from './roads'

const CHANNELS = ['房产中心', '招聘求职', '本地商家', '优惠折扣', '顺风车', '图文信息', '同城论坛', '防骗中心']

test('first start: three pictures, the notice, the home tab; the next start skips them', async ({
  page,
}) => {
  const addresses: string[] = []
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(frame.url())
  })

  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/Page1\/StartPage\/index$/)
  const boot = page.locator('img[src*="/boot-"]')
  await expect(boot).toHaveCount(3)
  await expect.poll(() => picturesLoaded(boot)).toBe(true)
  const start = page.getByRole('button', { name: '去体验' })
  await expect(start).toBeHidden()
  await shot(page, 'first-start-start-page')

  // the button waits for the last picture
  await swipeLeft(page)
  await expect(page.locator('img[src$="/boot-2.svg"]')).toBeInViewport({ ratio: 0.9 })
  await expect(start).toBeHidden()
  await swipeLeft(page)
  await expect(page.locator('img[src$="/boot-3.svg"]')).toBeInViewport({ ratio: 0.9 })
  await expect(start).toBeVisible()
  // the last picture does not wrap round to the first
  await swipeLeft(page)
  await expect(page.locator('img[src$="/boot-3.svg"]')).toBeInViewport({ ratio: 0.9 })
  await expect(start).toBeVisible()

  await start.click()
  const notice = page.getByRole('dialog', { name: '隐私政策' })
  await expect(notice).toBeVisible()
  await expect(notice.getByText('亲爱的Tolvana用户')).toBeVisible()
  await expect(notice.getByText('欢迎您使用我们的产品及服务！')).toHaveText(
    '欢迎您使用我们的产品及服务！我们深知个人信息对您的重要性，您的信任对我们非常重要，为了更好的保障您的个人权益，' +
      '在您使用本产品前，请您认真阅读《用户协议》和《隐私政策》的全部内容，同意并接受全部条款后开始使用我们的产品及服务，' +
      '我们会严格按照政策内容和保护您的个人信息，同时我们在此特别向你说明：',
  )
  await expect(notice.getByRole('link', { name: '《用户协议》' })).toBeVisible()
  await expect(notice.getByRole('link', { name: '《隐私政策》' })).toBeVisible()
  await expect(notice.getByText('1、如您选择暂不同意仅浏览时')).toHaveText(
    '1、如您选择暂不同意仅浏览时，未保障服务所必需，我们将收集您的必要信息用于安全风控和内容推荐，部分信息的收集将在您允许我们获取权限的情况下进行；',
  )
  await expect(notice.getByText('2、根据您的授权')).toHaveText(
    '2、根据您的授权，我们可以帮助您保护您的个人信息，你有权拒绝或取消授权；',
  )
  await expect(notice.getByRole('button', { name: '不同意仅浏览' })).toBeVisible()
  await expect(notice.getByRole('button', { name: '同意', exact: true })).toBeVisible()
  await settled(notice)
  await shot(page, 'first-start-privacy')

  // the mask around the notice takes taps and does nothing with them
  const box = (await notice.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, Math.max(4, box.y / 2))
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 40)
  await expect(notice).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/Page1\/StartPage\/index$/)

  await notice.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/Page1\/index$/)
  await expect(locationChip(page)).toHaveText('安吉县')
  for (const name of CHANNELS) await expect(page.getByRole('link', { name })).toBeVisible()
  const banners = page.locator('img[src*="/banner-330523-"]')
  await expect(banners).toHaveCount(3)
  await expect.poll(() => picturesLoaded(banners)).toBe(true)
  await expect(page.getByRole('heading', { name: '商家推荐' })).toBeVisible()
  const recommended = page.locator('img[src*="/ad-330523-"]')
  await expect(recommended).toHaveCount(3)
  await expect.poll(() => picturesLoaded(recommended)).toBe(true)
  const icons = page.locator('img[src*="/cate-"][src$="-icon.svg"]')
  await expect(icons).toHaveCount(CHANNELS.length)
  await expect.poll(() => picturesLoaded(icons)).toBe(true)
  await shot(page, 'first-start-home')

  // a second start in the same profile: no start page at all (the watch saw the first one)
  expect(addresses.some((a) => a.includes('StartPage'))).toBe(true)
  addresses.length = 0
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/Page1\/index$/)
  await expect(locationChip(page)).toHaveText('安吉县')
  await expect(page.getByRole('link', { name: '优惠折扣' })).toBeVisible()
  expect(addresses.filter((a) => a.includes('StartPage'))).toEqual([])
  await expect(page.getByRole('button', { name: '去体验' })).toHaveCount(0)
})

/** From a first start, swipes to the last picture and opens the notice. */
async function openNotice(page: Page) {
  await page.goto('/')
  await expect(page.locator('img[src*="/boot-"]')).toHaveCount(3)
  await swipeLeft(page)
  await swipeLeft(page)
  await page.getByRole('button', { name: '去体验' }).click()
  const notice = page.getByRole('dialog', { name: '隐私政策' })
  await expect(notice).toBeVisible()
  return notice
}

test('declining also leads to the home tab', async ({ page }) => {
  const notice = await openNotice(page)
  // "不同意仅浏览" leads to the same home tab as "同意"
  await notice.getByRole('button', { name: '不同意仅浏览' }).click()
  await expect(page).toHaveURL(/#\/pages\/Page1\/index$/)
  await expect(page.getByRole('link', { name: '优惠折扣' })).toBeVisible()
})

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 480, height: 320 } })

  test('the notice scrolls by finger and by wheel to its last item, and 同意 still leads home', async ({ page }) => {
    const notice = await openNotice(page)
    await settled(notice)
    const text = notice.getByRole('region', { name: '隐私政策内容' })
    const last = notice.getByText('2、根据您的授权')
    // the whole notice, buttons included, fits the screen; its text does not, so it scrolls
    const box = (await notice.boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(0)
    expect(box.y + box.height).toBeLessThanOrEqual(320)
    await expect(last).not.toBeInViewport({ ratio: 1 })
    await shot(page, 'first-start-privacy-short-top')

    // a finger drags the text up
    const area = (await text.boundingBox())!
    const x = area.x + area.width / 2
    await expect(async () => {
      await swipe(page, { x, y: area.y + area.height - 8 }, { x, y: area.y + 8 })
      await expect(last).toBeInViewport({ ratio: 1, timeout: 500 })
    }).toPass({ timeout: 10_000 })
    await shot(page, 'first-start-privacy-short-end')

    // back to the top by the mouse wheel, and down again
    await text.hover()
    await page.mouse.wheel(0, -2000)
    await expect(notice.getByText('亲爱的Tolvana用户')).toBeInViewport()
    await page.mouse.wheel(0, 2000)
    await expect(last).toBeInViewport({ ratio: 1 })

    await notice.getByRole('button', { name: '同意', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/Page1\/index$/)
  })
})
