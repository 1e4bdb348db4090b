// The slides of a detail page: a listing without pictures or video opens on its text, with no
// empty picture block; with a video first, the slide counter stands clear of the video's controls.
import type { Page } from '@playwright/test'
import { expect, shot, test } from './roads'

const frameOf = (page: Page, name: string) => page.locator(`[data-page*="${name}"]:visible`)

test('a job offer without pictures opens on its title: no grey slide area above it', async ({ page, api }) => {
  const offers = (await api('/api/informations/list', { map: { cate_type: 'RECRUIT' }, page: { page_num: 1, page_limit: 100 } })).data as { uuid: string; title: string; imgs?: string[]; video?: string }[]
  const bare = offers.find((o) => !(o.imgs ?? []).length && !o.video)
  expect(bare, 'the seed holds a job offer without pictures').toBeTruthy()
  await page.goto(`/#/pages/RecruitAndJob/RecruitmentDetails/index?uuid=${bare!.uuid}`)
  const detail = frameOf(page, 'RecruitmentDetails')
  const title = detail.getByRole('heading', { name: bare!.title })
  await expect(title).toBeVisible()
  await expect(detail.getByRole('region', { name: '图片' })).toHaveCount(0)
  // right under the title bar
  expect((await title.boundingBox())!.y).toBeLessThan(140)
  await shot(page, 'detail-no-pictures')
})

test('a post with a video and pictures: the counter "1/4" stands clear of the video\'s controls', async ({ page, api }) => {
  const posts = (await api('/api/informations/list', { map: { type_value: 'SHOW' }, page: { page_num: 1, page_limit: 100 } })).data as { uuid: string; title: string; imgs?: string[]; video?: string }[]
  const filmed = posts.find((p) => p.video && (p.imgs ?? []).length === 3)
  expect(filmed, 'the seed holds a post with a video and three pictures').toBeTruthy()
  await page.goto(`/#/pages/GraphicList/GraphicDetail/index?uuid=${filmed!.uuid}`)
  const detail = frameOf(page, 'GraphicDetail')
  const counter = detail.getByText('1/4', { exact: true })
  await expect(counter).toBeVisible()
  const video = (await detail.locator('video').first().boundingBox())!
  const box = (await counter.boundingBox())!
  // a player's controls take the bottom of the video: the counter keeps to its upper half
  expect(box.y).toBeGreaterThanOrEqual(video.y)
  expect(box.y + box.height).toBeLessThan(video.y + video.height / 2)
  await shot(page, 'detail-video-counter')
})
