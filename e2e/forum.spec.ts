// The forum: a visitor browses the waterfall and a topic, opens a post and is asked to sign in to
// like it; signed in as 13800000001 (竹乡小王) the user likes it, comments, replies in its long group
// and pages it. The post belongs to 13800000003 (安吉同城). 13800000002 (新用户小李) writes a post
// with two pictures and finds it first in "我的帖子". Then 13800000003 finds the comment of the forum
// road in its inbox, beside two that 13800000002 writes for it, answers one, swipes one away and
// opens the forum road's one.
import type { Page } from '@playwright/test'
import { accounts, expect, picturesLoaded, settled, shot, swipe, test } from './roads'

const POST = '安吉竹海周末一日游攻略'
const pageOf = (page: Page, name: string) => page.locator(`[data-page*="pages/${name}/index"]`)

async function signInHere(page: Page, who: keyof typeof accounts) {
  await expect(page).toHaveURL(/#\/pages\/Login\/App\/Login\/index$/)
  await page.getByPlaceholder('请输入手机号').fill(accounts[who].mobile)
  await page.getByPlaceholder('请输入登录密码').fill(accounts[who].password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

test.describe.configure({ mode: 'serial' })

test('the forum road: grid, topic, post, sign-in from the like, like, comment, reply and more replies', async ({ page }) => {
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('link', { name: '同城论坛' }).click()
  await expect(page).toHaveURL(/#\/pages\/BbPost\/index/)
  const home = pageOf(page, 'BbPost')
  await expect(home.getByText('同城论坛')).toBeVisible()
  const cards = home.getByRole('link').filter({ has: page.locator('img') })
  await expect(home.getByRole('link', { name: POST })).toBeVisible()
  // the waterfall fills both columns
  await expect(home.locator('[data-column="1"] [role="link"]').first()).toBeVisible()
  await expect.poll(() => picturesLoaded(home.getByRole('img', { name: POST }))).toBe(true)
  expect(await cards.count()).toBeGreaterThan(4)
  // signed out, the user's corner holds an empty circle and no picture
  await expect(home.locator('.bb-home__me').getByRole('img')).toHaveCount(0)
  await shot(page, 'forum-home')

  await home.getByRole('link', { name: '周边游玩' }).click()
  const topic = pageOf(page, 'BbPostCateList')
  await expect(topic.getByText('帖子分类')).toBeVisible()
  await topic.getByRole('link', { name: POST }).click()
  await expect(page).toHaveURL(/#\/pages\/BbPostDetail\/index\?uuid=.*&page_type=$/)
  const detail = pageOf(page, 'BbPostDetail')
  await expect(detail.getByRole('heading', { name: POST })).toBeVisible()
  const postUrl = page.url()

  // signed out: the like asks for sign-in and nothing is sent
  const like = detail.getByRole('button', { name: /^点赞 \d+$/ })
  const likesBefore = Number((await like.getAttribute('aria-label'))!.split(' ')[1])
  await like.click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('您还未登录')).toBeVisible()
  await settled(dialog)
  await dialog.getByRole('button', { name: '确认' }).click()
  await signInHere(page, 'verified')
  await expect(page).toHaveURL(postUrl)

  await like.click()
  await expect(page.getByText('点赞成功')).toBeVisible()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toHaveAccessibleName(`点赞 ${likesBefore + 1}`)

  // a comment on the post goes first in the thread
  const thread = detail.locator('section').filter({ has: page.getByRole('heading', { name: '用户留言' }) })
  const box = detail.getByPlaceholder('请输入你想说的')
  await box.click()
  await box.fill('请问竹海里面有餐厅吗？')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('留言成功')).toBeVisible()
  await expect(thread.locator('.comment__content').first()).toHaveText('请问竹海里面有餐厅吗？')

  // a reply in the group of 25, then its pages: 2, 10, 20, 25 and the link goes
  const group = thread.locator('.comment').filter({ hasText: '竹海的门票现在多少钱？' })
  await group.getByRole('button', { name: '竹海的门票现在多少钱？' }).click()
  const replyBox = detail.getByPlaceholder('回复：新用户小李')
  await expect(replyBox).toBeFocused()
  await replyBox.fill('学生票半价')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(group.getByRole('button', { name: '竹乡小王:学生票半价' })).toBeVisible()
  const replies = group.locator('.comment__reply')
  await expect(replies).toHaveCount(3)
  for (const shown of [10, 20, 26]) {
    await group.getByRole('button', { name: '查看更多' }).click()
    await expect(replies).toHaveCount(shown)
  }
  await expect(group.getByRole('button', { name: '查看更多' })).toHaveCount(0)
  await thread.getByRole('heading', { name: '用户留言' }).scrollIntoViewIfNeeded()
  await shot(page, 'forum-post-thread')
})

test('a new post with two pictures shows first in "我的帖子", and back on the forum home', async ({ page, signIn }) => {
  await signIn(page, 'unverified')
  await page.goto('/#/pages/BbPost/index')
  const home = pageOf(page, 'BbPost')
  await home.getByRole('button', { name: '发帖' }).click()
  const form = pageOf(page, 'BbPostCreate')
  await form.getByPlaceholder('请选择话题').click()
  const picker = page.locator('.van-picker')
  await settled(picker)
  await picker.getByText('美食分享').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByPlaceholder('请选择话题')).toHaveValue('美食分享')
  await form.getByPlaceholder('请选择标题').fill('周末包的青团')
  await form.getByPlaceholder('请输入详情').fill('艾草是自己采的，甜而不腻。')
  for (const file of ['src/static/image/logo.png', 'src/static/image/community.png']) {
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传照片' }).click()
    await (await chooser).setFiles(file)
    await expect(form.getByRole('button', { name: /^查看照片\d$/ })).toHaveCount(file.includes('logo') ? 1 : 2)
  }
  await form.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/BbPostUserList\/index$/)
  const mine = pageOf(page, 'BbPostUserList')
  await expect(mine.getByText('我的帖子')).toBeVisible()
  const first = mine.locator('[data-column="0"] [role="link"]').first()
  await expect(first).toHaveAccessibleName('周末包的青团')
  await shot(page, 'forum-my-posts')
  // going back skips the form: the forum home is under the list
  await mine.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/BbPost\/index$/)
  await expect(home.getByRole('link', { name: /^发帖 \d+$/ })).toBeVisible()
})

test('the inbox road as the post\'s author: answer in place, swipe one away, open one', async ({ page, api, signIn }) => {
  const writer = await signIn(page, 'unverified')
  const posts = await api('/api/bbs_posts/view_list', { page: { page_num: 1, page_limit: 10 }, map: { title: POST } })
  const postUuid = posts.data[0].uuid
  for (const content of ['几点开门？', '门口能停车吗？']) {
    expect((await api('/api/bbs_comments/create', { content, type_value: 'POST', post_uuid: postUuid }, writer.token)).code).toBe(1)
  }
  await signIn(page, 'publisher')
  await page.goto('/#/pages/Page5/index')
  await page.getByRole('link', { name: '消息通知' }).click()
  await expect(page).toHaveURL(/#\/pages\/BbComment\/index$/)
  const inbox = pageOf(page, 'BbComment')
  await expect(inbox.getByText('新消息')).toBeVisible()
  const row = (text: string) => inbox.locator('.van-swipe-cell').filter({ hasText: text })
  await expect(row('请问竹海里面有餐厅吗？')).toBeVisible()
  await expect(row('几点开门？')).toBeVisible()
  await shot(page, 'forum-inbox')

  // answered in place: the reply goes out and the row leaves as read
  await row('几点开门？').getByRole('button', { name: '回复' }).click()
  const bar = inbox.getByPlaceholder('输入你想说的')
  await expect(bar).toBeFocused()
  await bar.fill('早上八点')
  await inbox.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('留言成功')).toBeVisible()
  await expect(row('几点开门？')).toHaveCount(0)
  await expect(bar).toHaveValue('')

  // swiped away with "删除": only marked read
  const cell = row('门口能停车吗？')
  const box = (await cell.boundingBox())!
  await swipe(page, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, { x: box.x + box.width * 0.2, y: box.y + box.height / 2 })
  const remove = cell.getByRole('button', { name: '删除' })
  await settled(remove)
  await remove.click()
  await expect(cell).toHaveCount(0)

  // "查看详情" opens the post through the public read
  await row('请问竹海里面有餐厅吗？').getByRole('button', { name: '查看详情' }).click()
  await expect(page).toHaveURL(/#\/pages\/BbPostDetail\/index\?uuid=[^&]+$/)
  const detail = pageOf(page, 'BbPostDetail')
  await expect(detail.getByRole('heading', { name: POST })).toBeVisible()
  await expect(detail.getByText('门口能停车吗？')).toBeVisible()
  // the answer written in the inbox sits under the comment it answers
  await expect(detail.locator('.comment').filter({ hasText: '几点开门？' }).getByRole('button', { name: '安吉同城:早上八点' })).toBeVisible()
  // back in the inbox, what was read has gone
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(row('请问竹海里面有餐厅吗？')).toHaveCount(0)
})
