// The page runs only the scripts it was built with: a script planted in it does nothing and the
// policy reports it; a stored picture opened on its own is a sandboxed document of no origin.
import { expect, test } from './roads'

test('a script planted in the page does not run, and the policy refuses it', async ({ page, policyViolations }) => {
  await page.goto('/#/pages/Page1/index')
  await expect(page.getByRole('tab', { name: '发布' })).toBeVisible()
  expect(policyViolations).toEqual([])
  const ran = await page.evaluate(async () => {
    const w = window as unknown as { __planted?: string }
    const script = document.createElement('script')
    script.textContent = 'window.__planted = "script"'
    document.head.append(script)
    const img = document.createElement('img')
    img.setAttribute('onerror', 'window.__planted = "handler"')
    img.src = '/storage/none.png'
    document.body.append(img)
    await new Promise((r) => setTimeout(r, 500))
    return w.__planted ?? 'nothing'
  })
  expect(ran).toBe('nothing')
  await expect.poll(() => policyViolations.map((v) => v.split(' refused')[0].split(': ').pop())).toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr']))
  // seen, and meant
  policyViolations.splice(0)
})

test('a stored picture opened on its own runs in a sandbox with no origin', async ({ page }) => {
  const res = await page.goto('/storage/files/seed/avatar-1.svg')
  expect(res!.headers()['content-security-policy']).toContain('sandbox')
  await expect(page.locator('svg')).toBeVisible()
  expect(await page.evaluate(() => window.origin)).toBe('null')
  expect(await page.evaluate(() => {
    try {
      return typeof localStorage.getItem('token_info')
    } catch {
      return 'refused'
    }
  })).toBe('refused')
})
