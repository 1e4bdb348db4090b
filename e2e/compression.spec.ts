// What a phone downloads: the app's files and the back-end's replies come compressed, and the app
// reads the replies as it would plain JSON.
import { expect, locationChip, test } from './roads'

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
