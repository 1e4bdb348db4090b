// The area picker on a laptop's window, by mouse: the sheet stands whole in the window, and a
// column dragged and let go while the mouse still moves stays on the row the mouse left it on.
import type { Locator } from '@playwright/test'
import { desktop, drag, expect, openAreaSheet, shot, test } from './roads'

test.use({ ...desktop, viewport: { width: 1366, height: 900 } })

/** The options of a picker column by how far each stands from the column's middle, in rows. */
const rowsFromMiddle = (column: Locator) =>
  column.evaluate((list) => {
    const frame = list.parentElement!.getBoundingClientRect()
    const middle = frame.top + frame.height / 2
    return [...list.children].map((o) => {
      const r = o.getBoundingClientRect()
      return { text: o.textContent ?? '', rows: (r.top + r.height / 2 - middle) / r.height }
    })
  })

test('a 1366×900 window: the area sheet fits, and a quick mouse drag of two rows moves the column two rows', async ({ page }) => {
  const sheet = await openAreaSheet(page)
  const window = page.viewportSize()!
  const box = (await sheet.boundingBox())!
  expect(box.y).toBeGreaterThanOrEqual(0)
  expect(box.y + box.height).toBeLessThanOrEqual(window.height)
  await expect(sheet.getByRole('button', { name: '确认' })).toBeInViewport({ ratio: 1 })

  const columns = sheet.getByRole('list')
  for (const i of [0, 1, 2]) {
    const frame = (await columns.nth(i).locator('..').boundingBox())!
    expect(frame.y + frame.height).toBeLessThanOrEqual(window.height)
  }
  await shot(page, 'desktop-picker-1366')

  const provinces = columns.nth(0)
  const before = await rowsFromMiddle(provinces)
  const chosen = before.findIndex((o) => Math.abs(o.rows) < 0.5)
  const target = before[chosen + 2].text
  const frame = (await provinces.locator('..').boundingBox())!
  const x = frame.x + frame.width / 2
  const middle = frame.y + frame.height / 2
  const row = (await provinces.getByRole('button').first().boundingBox())!.height
  // up by two rows in about a tenth of a second, let go while moving, as a mouse hand does
  await drag(page, { x, y: middle + row }, { x, y: middle - row }, 6)
  await expect.poll(async () => (await rowsFromMiddle(provinces)).find((o) => Math.abs(o.rows) < 0.5)?.text, { timeout: 3000 }).toBe(target)
  // and it stays there: no fling carries it on
  await page.waitForTimeout(1200)
  expect((await rowsFromMiddle(provinces)).find((o) => Math.abs(o.rows) < 0.5)?.text).toBe(target)
})
