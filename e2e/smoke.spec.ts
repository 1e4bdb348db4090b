/*
 * Proves that the app boots on a fresh profile without an uncaught page error and that the
 * back-end answers with its category tree, then that `signIn` leaves the same user and token in
 * localStorage as it returns.
 */
import { accounts, expect, shot, test } from './fixtures'

test('the app launches on a fresh profile and the entry page opens', async ({ page, api }) => {
  const errors: string[] = []
  // The listener goes on before `goto`, so errors thrown while the app boots are collected too.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  await expect(page).toHaveTitle('信息展示平台')
  // a fresh profile starts on the start page, whose boot pictures fill the screen
  await expect(page.locator('#app img').first()).toBeVisible()
  await shot(page, 'smoke-entry')
  expect(errors).toEqual([])
  const tree = await api('/api/information_cates/list_tree', { sort: { sort: 'desc' } })
  expect(tree.code).toBe(1)
  expect((tree.data as unknown[]).length).toBeGreaterThanOrEqual(8)
})

test('signIn stores the demo user the way the app keeps it', async ({ page, signIn }) => {
  const { user, token } = await signIn(page, 'verified')
  expect(user.mobile).toBe(accounts.verified.mobile)
  const stored = await page.evaluate(() => ({
    user: JSON.parse(localStorage.getItem('user_info') ?? '{}'),
    token: JSON.parse(localStorage.getItem('token_info') ?? '{}'),
  }))
  expect(stored.user.uuid).toBe(user.uuid)
  expect(stored.token.token).toBe(token)
})
