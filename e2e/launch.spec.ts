// Launch: a fresh profile opens the entry page, the device position becomes the home tab's area,
// and a refused position leaves the area unknown without a word to the user.
import { expect, locationChip, test } from './roads'

test('a fresh profile launches onto the start page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('信息展示平台')
  // the entry page hands a first start of a signed-out installation to the start page
  await expect(page).toHaveURL(/#\/pages\/Page1\/StartPage\/index$/)
  // the first of the boot pictures the server's configuration names
  await expect(page.locator('img[src$="/boot-1.svg"]')).toBeVisible()
  // the flag is written as the start page loads, before anything is tapped
  await expect.poll(() => page.evaluate(() => localStorage.getItem('first_open'))).toBe('true')
})

test('the seeded position becomes the area in the home tab’s chip', async ({ page }) => {
  const geocoded = page.waitForResponse((r) => r.url().includes('/geocode/'))
  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')
  const reply = await (await geocoded).json()
  expect(reply.regeocode.addressComponent.adcode).toBe('330523')
  // the area is found again at each start and never stored
  const stored = await page.evaluate(() => Object.values(localStorage).join('\n'))
  expect(stored).not.toContain('330523')
})

test.describe('with the position refused', () => {
  test.use({ permissions: [] })

  test('the chip invites a pick, nothing is said, the geocoder is never asked', async ({ page }) => {
    const geocoderCalls: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/geocode/')) geocoderCalls.push(r.url())
    })
    // the launch writes one diagnostic line when the device gives no position
    const refused = page.waitForEvent('console', (m) => m.text().includes('no device position'))
    await page.goto('/#/pages/Page1/index')
    await refused
    // the home tab's own loads still run, with no area
    await expect(page.getByRole('link', { name: '优惠折扣' })).toBeVisible()
    await expect(page.getByText('商家推荐')).toBeVisible()
    // the launch has given up: the chip no longer claims to be locating
    await expect(locationChip(page)).toHaveText('选择地区')
    // a toast would come on the next turn of the event loop; give it a moment to appear
    await page.waitForTimeout(500)
    await expect(page.locator('.van-toast')).toBeHidden()
    await expect(page.getByRole('dialog')).toBeHidden()
    expect(geocoderCalls).toEqual([])
    await expect(locationChip(page)).toHaveText('选择地区')
    // and a pick is one tap away
    await locationChip(page).click()
    await expect(page.getByRole('button', { name: '确认' })).toBeVisible()
  })
})
