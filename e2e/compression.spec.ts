// What a phone downloads: the app's files and the back-end's replies come compressed, and the app
// reads the replies as it would plain JSON; over HTTPS they share one HTTP/2 connection.
import { expect, locationChip, shot, test } from './roads'

test('the home tab arrives compressed and draws what the compressed replies hold', async ({ page, api }) => {
  const replies: { url: string; encoding?: string; vary?: string }[] = []
  const files: { path: string; encoding?: string; cache?: string }[] = []
  page.on('response', (res) => {
    const url = new URL(res.url())
    const headers = res.headers()
    if (res.request().method() === 'POST') replies.push({ url: url.pathname, encoding: headers['content-encoding'], vary: headers['vary'] })
    else if (/\.(js|css)$/.test(url.pathname)) files.push({ path: url.pathname, encoding: headers['content-encoding'], cache: headers['cache-control'] })
  })
  await page.goto('/#/pages/Page1/index')
  await expect(locationChip(page)).toHaveText('安吉县')

  // the channel grid is drawn from the compressed channel tree, name for name
  const tree = await api<{ name: string }[]>('/api/information_cates/list_tree', { sort: { sort: 'desc' } })
  for (const { name } of tree.data!.slice(0, 5)) await expect(page.getByRole('link', { name, exact: true })).toBeVisible()
  const treeReply = replies.find((r) => r.url === '/api/information_cates/list_tree')
  expect(treeReply).toMatchObject({ encoding: 'br' })
  expect(treeReply?.vary).toMatch(/accept-encoding/i)

  // every script and stylesheet came as brotli, to be kept for a year
  expect(files.length).toBeGreaterThan(3)
  for (const file of files) {
    expect(file, file.path).toMatchObject({ encoding: 'br', cache: 'public, max-age=31536000, immutable' })
  }
})

test('the page itself comes compressed and is asked for anew each time', async ({ request }) => {
  const res = await request.get('/', { headers: { 'Accept-Encoding': 'gzip' } })
  expect(res.headers()['content-encoding']).toBe('gzip')
  expect(res.headers()['cache-control']).toBe('no-cache')
  expect(await res.text()).toContain('<title>信息展示平台</title>')
})

test.describe('served over HTTPS', () => {
  // the test back-end's certificate is made for the run, so no browser knows it
  test.use({ ignoreHTTPSErrors: true })

  test('the home tab comes over one HTTP/2 connection and draws its compressed replies', async ({ page }) => {
    const origin = process.env.TOLVANA_E2E_TLS_URL
    test.skip(!origin, 'no HTTPS back-end was started')
    const encodings = new Map<string, string | undefined>()
    page.on('response', (res) => {
      if (res.request().method() === 'POST') encodings.set(new URL(res.url()).pathname, res.headers()['content-encoding'])
    })
    await page.goto(new URL('/#/pages/Page1/index', origin).href)
    await expect(locationChip(page)).toHaveText('安吉县')

    const tree = await (await page.request.post(new URL('/api/information_cates/list_tree', origin).href, { data: { sort: { sort: 'desc' } } })).json()
    for (const { name } of tree.data.slice(0, 5)) await expect(page.getByRole('link', { name, exact: true })).toBeVisible()
    await expect(page.locator('.home-banner img').first()).toBeVisible()
    expect(encodings.get('/api/information_cates/list_tree')).toBe('br')
    await shot(page, 'home-over-https')

    // the page, its files and its replies all went over HTTP/2
    const protocols = await page.evaluate(() => [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource').filter((e) => new URL(e.name).origin === location.origin),
    ].map((e) => [new URL(e.name).pathname, (e as PerformanceResourceTiming).nextHopProtocol]))
    expect(protocols.length).toBeGreaterThan(5)
    for (const [path, protocol] of protocols) expect(protocol, path).toBe('h2')
  })
})
