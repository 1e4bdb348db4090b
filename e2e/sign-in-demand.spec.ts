// The server no longer knows the stored sign-in: the app says so and opens the sign-in page once.
import { expect, test } from './roads'

test('a stored token the server refuses: its message, then the sign-in page', async ({ page, signIn }) => {
  await signIn(page)
  // the sign-in was ended elsewhere: the stored token is one the server has never issued
  await page.evaluate(() => {
    localStorage.setItem('token_info', JSON.stringify({ token: 'gone', refresh_token: 'gone' }))
  })
  await page.goto('/#/pages/UserCollect/index')
  await expect(page.getByText('请先登录')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/Login\/App\/Login\/index$/)
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible()
  // one sign-in page, with my favourites below it
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/UserCollect\/index$/)
})
