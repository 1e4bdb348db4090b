// A listing past its paid period: gone from the search and its detail, still in my listings with
// the date it ended, and back once renewed through the pay page.
import type { Page } from '@playwright/test'
import Database from 'better-sqlite3'
import { expect, shot, test } from './roads'

const ENDED = '2020-01-01 00:00:00'
const frame = (page: Page, name: string) => page.locator(`.page-frame[data-page*="${name}"]:visible`)

function withDb<T>(work: (db: Database.Database) => T): T {
  const db = new Database(process.env.TOLVANA_E2E_DB!)
  try {
    return work(db)
  } finally {
    db.close()
  }
}

/**
 * A paid listing of this test alone: a copy of one of the user's under a title of its own, in a
 * district no other test lists (the other roads count their channels while this one runs).
 */
function copyListing(from: string, uuid: string, title: string) {
  const site = JSON.stringify({ province_code: '330000', city_code: '330500', area_code: '330502' })
  withDb((db) => {
    const skip = ['id', 'uuid', 'title', 'issue_site_code_info']
    const cols = (db.prepare('PRAGMA table_info(informations)').all() as { name: string }[]).map((c) => c.name).filter((c) => !skip.includes(c))
    const list = cols.map((c) => `"${c}"`).join(', ')
    db.prepare(`INSERT INTO informations (uuid, title, issue_site_code_info, ${list}) SELECT ?, ?, ?, ${list} FROM informations WHERE uuid = ?`).run(uuid, title, site, from)
  })
}

/** Plays the passing of time: the listing's paid period ends at `end`. */
const endPeriod = (uuid: string, end: string) => withDb((db) => db.prepare('UPDATE informations SET end_time = ? WHERE uuid = ?').run(end, uuid))

test('an ended listing leaves the search and its page, stays in my listings, and a renewal brings it back', async ({ page, signIn, api }) => {
  const { token } = await signIn(page, 'verified')
  const mine = (await api('/api/informations/my_list', { page: { page_num: 1, page_limit: 100 } }, token)).data as any[]
  const source = mine.find((r) => r.type_value === 'SHOW' && r.status === 1)
  expect(source).toBeTruthy()
  const title = '到期的图文 续费后回来'
  const listing = { uuid: 'e2e-ended-listing' }
  copyListing(source.uuid, listing.uuid, title)
  const results = page.locator('[data-page*="SearchList"]').locator('.search-result__row')

  await page.goto('/#/pages/SearchList/index?keyword=' + encodeURIComponent(title))
  await expect(results.first()).toContainText(title)

  endPeriod(listing.uuid, ENDED)
  await page.reload()
  await expect(page.locator('[data-page*="SearchList"]').getByRole('tab', { name: '信息' })).toBeVisible()
  await expect(results).toHaveCount(0)
  await shot(page, 'expiry-search-empty')
  expect(await api('/api/informations/read', { condition: { uuid: listing.uuid } })).toMatchObject({ code: 0 })

  // my listings keep it, with the date its period ended
  await page.goto('/#/pages/Page5/index')
  await page.getByRole('link', { name: '我的发布' }).click()
  const own = frame(page, 'InformationUserList').getByRole('article', { name: title })
  await expect(own.getByText(`到期时间：${ENDED}`)).toBeVisible()
  await shot(page, 'expiry-my-listings-ended')

  // renewed and paid: a new period from today, and the search finds it again
  await own.getByRole('button', { name: '续费' }).click()
  const pay = frame(page, 'OrderPay/index')
  await pay.getByRole('button', { name: '确认支付' }).click()
  await page.locator('.pay-cashier').getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('发布信息成功')).toBeVisible({ timeout: 10_000 })
  await page.getByRole('button', { name: '查看信息' }).click()
  const renewed = frame(page, 'InformationUserList').getByRole('article', { name: title })
  await expect(renewed.getByText(/到期时间：\d{4}-/)).toBeVisible()
  await expect(renewed.getByText(`到期时间：${ENDED}`)).toHaveCount(0)
  await shot(page, 'expiry-my-listings-renewed')

  await page.goto('/#/pages/SearchList/index?keyword=' + encodeURIComponent(title))
  await expect(results.first()).toContainText(title)
})
