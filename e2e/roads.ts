/**
 * Helpers of the road tests (a visitor's first roads through the app), on top of ./fixtures:
 *
 * - `test`: the fixtures' test, failing any test whose page threw an uncaught error.
 * - `watchPageErrors(page)`: the same watch for a page of a context a test opens itself.
 * - `swipe(page, from, to)`: a real finger drag (touch events), which Vant's swipes and pickers
 *   follow.
 * - `drag(page, from, to)`: the same drag with a mouse button held, as on a desktop without touch.
 * - `desktop`: the options of a desktop browser context: a wide window, a mouse and no touch.
 * - `settled(locator)`: waits for the transitions on and around an element to finish.
 * - `openAreaSheet(page)`: the home tab in 安吉县 with the area picker's sheet open.
 * - `scrollTopAround(locator, to?)`: the scroll offset of the scrolling element around what a
 *   person sees; setting it fires the same scroll events a finger does.
 * - `pickPublishArea(page, step, county?)`: a form's publishing area set to 浙江省 / 湖州市 / a county
 *   (安吉县 unless named).
 * - `pickPublishLevel(page, button, option)`: one level of the category path on the wizard's step 1.
 * - `bodiesOf(page, path)`: the bodies of the requests to one address the page sends from now on.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test as base } from './fixtures'

export { accounts, expect, shot } from './fixtures'
import type { Api } from './fixtures'

/** The bodies of the requests to one address the page sends from now on. */
export function bodiesOf(page: Page, path: string): Record<string, any>[] {
  const bodies: Record<string, any>[] = []
  page.on('request', (r) => {
    if (r.url().endsWith(path)) bodies.push(r.postDataJSON())
  })
  return bodies
}

/** Collects the page's uncaught errors, so a test can fail on any of them. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`))
  return errors
}

export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors = watchPageErrors(page)
      await use(errors)
      expect(errors, 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
})

export interface Point {
  x: number
  y: number
}

/** Drags one finger from `from` to `to` in steps, slowly enough to start no fling. */
export async function swipe(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p ? [{ x: Math.round(p.x), y: Math.round(p.y) }] : [],
    })
  await touch('touchStart', from)
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    })
    await page.waitForTimeout(16)
  }
  await touch('touchEnd')
  await cdp.detach()
}

/** Drags with the mouse's button held from `from` to `to` in steps, slowly enough to start no fling. */
export async function drag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps)
    await page.waitForTimeout(16)
  }
  await page.mouse.up()
}

/** A desktop browser: a wide window, a mouse, no touch. */
export const desktop = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
} as const

/** Swipes across the middle of the screen from right to left: the next slide. */
export async function swipeLeft(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!
  await swipe(page, { x: width * 0.85, y: height / 2 }, { x: width * 0.15, y: height / 2 })
}

/**
 * Reads, or with `to` sets, the scroll offset of the nearest scrolling element around the located
 * one (a page's own frame, or a column of it).
 */
export async function scrollTopAround(locator: Locator, to?: number | 'end'): Promise<number> {
  return locator.evaluate((el, target) => {
    let box: Element | null = el
    for (; box; box = box.parentElement) {
      const { overflowY } = getComputedStyle(box)
      const scrolls = overflowY === 'auto' || overflowY === 'scroll'
      if (scrolls && box.scrollHeight > box.clientHeight) break
    }
    const scroller = box ?? document.scrollingElement!
    if (target === 'end') scroller.scrollTop = scroller.scrollHeight
    else if (typeof target === 'number') scroller.scrollTop = target
    return scroller.scrollTop
  }, to)
}

/**
 * Waits until the located element and everything around it have finished their transitions (a
 * sheet sliding in, a mask fading in), so a screenshot shows the settled screen.
 */
export async function settled(locator: Locator): Promise<void> {
  await locator.evaluate(async (el) => {
    const running: Promise<unknown>[] = []
    for (let n: Element | null = el; n; n = n.parentElement) {
      for (const a of n.getAnimations()) {
        const iterations = a.effect?.getComputedTiming().iterations
        if (iterations !== Infinity) running.push(a.finished.catch(() => undefined))
      }
    }
    await Promise.all(running)
  })
}

/** Whether every located picture has arrived and decoded (a broken one has no natural width). */
export async function picturesLoaded(pictures: Locator): Promise<boolean> {
  const count = await pictures.count()
  if (count === 0) return false
  const loaded = await pictures.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => img.complete && img.naturalWidth > 0),
  )
  return loaded.every(Boolean)
}

/** The home tab's location chip (a button named for what it does; its text is the area). */
export const locationChip = (page: Page): Locator => page.getByRole('button', { name: '切换地区' })

/** The area picker's sheet, by its confirm button. */
export const areaSheet = (page: Page): Locator =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确认' }) })

/** Opens the home tab in 安吉县 and taps the chip; resolves with the settled area sheet. */
export async function openAreaSheet(page: Page): Promise<Locator> {
  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')
  await locationChip(page).click()
  const sheet = areaSheet(page)
  await expect(sheet).toBeVisible()
  await settled(sheet)
  return sheet
}

/**
 * Presses Tab until the located element has the keyboard focus, as a person does; fails after
 * `max` presses.
 */
export async function tabTo(page: Page, target: Locator, max = 80): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    if (await target.evaluate((el) => el === document.activeElement)) return
  }
  throw new Error(`Tab never reached ${target}`)
}

/**
 * The names of the located elements met while scrolling their scroller from its top to its end
 * in steps of half its height, in order and each once: a windowed list draws only the cards near
 * its view, so this is how a person would see all of it.
 */
export async function namesThroughout(items: Locator): Promise<string[]> {
  const seen: string[] = []
  // the window follows the scroll on the next frame
  const frames = () => items.page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await scrollTopAround(items.first(), 0)
  await frames()
  // at the end the window may draw its last rows a frame later (a busy machine): read once more
  let atEnd = false
  for (let step = 0; step < 200; step++) {
    for (const name of await items.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? el.textContent ?? ''))) {
      if (!seen.includes(name)) seen.push(name)
    }
    const moved = await items.first().evaluate((el) => {
      let box: Element | null = el
      for (; box; box = box.parentElement) {
        const { overflowY } = getComputedStyle(box)
        if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight) break
      }
      if (!box) return false
      const before = box.scrollTop
      box.scrollTop = before + box.clientHeight / 2
      return box.scrollTop > before
    })
    if (!moved && atEnd) break
    atEnd = !moved
    await frames()
  }
  return seen
}

/**
 * Taps `text` in one column of the picker sheet. An option out of sight is reached the way a
 * person would: tapping the farthest option in sight on its side, which brings it to the middle.
 * Taps go to screen points, so nothing scrolls the column behind the picker's back.
 */
export async function pickInColumn(column: Locator, text: string): Promise<void> {
  const page = column.page()
  const options = column.getByRole('button')
  await expect(options.filter({ hasText: text })).toHaveCount(1)
  for (let step = 0; step < 40; step++) {
    const { index, x, y, middle } = await column.evaluate((list, wanted) => {
      const items = [...list.children]
      const frame = list.parentElement!.getBoundingClientRect()
      const inSight = (o: Element) => {
        const r = o.getBoundingClientRect()
        return r.top >= frame.top - 1 && r.bottom <= frame.bottom + 1
      }
      const target = items.findIndex((o) => o.textContent?.trim() === wanted)
      const seen = items.map((o, i) => (inSight(o) ? i : -1)).filter((i) => i >= 0)
      const last = seen[seen.length - 1]
      const tap = inSight(items[target]) ? target : target > last ? last : seen[0]
      const r = items[tap].getBoundingClientRect()
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
      return { index: tap, x, y, middle: target === tap }
    }, text)
    await page.touchscreen.tap(x, y)
    // the tapped option slides to the middle of the column; a tap the column let pass (a person
    // would tap again) is tried anew from where the column stands
    const centred = await expect
      .poll(
        () =>
          options.nth(index).evaluate((o) => {
            const r = o.getBoundingClientRect()
            const f = o.parentElement!.parentElement!.getBoundingClientRect()
            return Math.abs(r.top + r.height / 2 - (f.top + f.height / 2))
          }),
        { timeout: 2_000 },
      )
      .toBeLessThan(1)
      .then(
        () => true,
        () => false,
      )
    if (centred && middle) return
  }
  throw new Error(`could not reach ${text} in the picker`)
}

/** The last code the sandbox SMS provider delivered to a number. */
export async function smsCode(api: Api, mobile: string): Promise<string> {
  const reply = await api<{ code: string }>('/api/sandbox/sms/last', { mobile })
  if (reply.code !== 1 || !reply.data) throw new Error(`no code for ${mobile}: ${reply.msg}`)
  return reply.data.code
}

/** The publishing area of a form: 浙江省 / 湖州市 / the county. */
export async function pickPublishArea(page: Page, step: Locator, county = '安吉县'): Promise<void> {
  await step.getByPlaceholder('请选择发布区域').click()
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确认' }) })
  const columns = sheet.getByRole('list')
  await expect(columns.nth(0).getByRole('button', { name: '浙江省', exact: true })).toHaveCount(1)
  await settled(sheet)
  await pickInColumn(columns.nth(0), '浙江省')
  await pickInColumn(columns.nth(1), '湖州市')
  await pickInColumn(columns.nth(2), county)
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(step.getByPlaceholder('请选择发布区域')).toHaveValue(new RegExp(county))
  await expect(sheet).toBeHidden()
}

/**
 * One level of the category path on step 1 of the publishing wizard: its button, its sheet's
 * option (the sheet is named as its button unless `sheetName` says otherwise).
 */
export async function pickPublishLevel(page: Page, button: string, option: string, sheetName = button): Promise<void> {
  const step = page.locator('.page-frame[data-page*="ReleaseInformation/index"]:visible')
  await step.getByRole('button', { name: button }).click()
  const sheet = page.getByRole('dialog', { name: sheetName })
  await sheet.getByRole('button', { name: option }).click()
  await settled(sheet)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
}
