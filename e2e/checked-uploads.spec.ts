// Uploads are what their bytes are: a text file or a web page given a picture's name is refused
// with the store's reason and adds no picture; a user whose day of uploads is spent is told so.
import type { Locator, Page } from '@playwright/test'
import { keepSignIn } from './fixtures'
import { expect, shot, smsCode, test } from './roads'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** The feedback form of the message tab, whose pictures go to the store. */
async function feedbackForm(page: Page): Promise<Locator> {
  await page.goto('/#/pages/Page2/index')
  await expect(page.getByText('反馈标题：')).toBeVisible()
  return page.locator('.page-frame:visible')
}

async function pick(page: Page, form: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传照片' }).click()
  await (await chooser).setFiles(file)
}

test('a text file named photo.jpg and a web page named cover.png are refused "不支持的文件类型"; a real picture goes up', async ({ page, signIn }) => {
  await signIn(page, 'verified')
  const form = await feedbackForm(page)
  const pictures = form.locator('.upload-tile__picture')

  await pick(page, form, { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('这不是图片，只是一段文字。\n') })
  await expect(page.getByText('不支持的文件类型')).toBeVisible()
  await expect(page.getByText('上传中')).toBeHidden()
  await shot(page, 'upload-text-as-jpg')
  await expect(pictures).toHaveCount(0)
  await expect(page.getByText('不支持的文件类型')).toBeHidden()

  await pick(page, form, { name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from('<!doctype html><title>x</title><script>alert(document.cookie)</script>') })
  await expect(page.getByText('不支持的文件类型')).toBeVisible()
  await expect(pictures).toHaveCount(0)

  await pick(page, form, { name: 'real.png', mimeType: 'image/png', buffer: PNG })
  await expect(pictures).toHaveCount(1)
  await expect(pictures.first()).toHaveAttribute('src', /\/storage\/files\/[0-9a-f]{32}\.png$/)
  await shot(page, 'upload-real-picture')
})

test('a user who has uploaded the day\'s bytes is told to come back tomorrow', async ({ page, api, baseURL }) => {
  // a number of its own, signed in by code: its day is spent here only
  const mobile = `139${String(Date.now()).slice(-8)}`
  expect((await api('/common/helpers/send_sms_code', { mobile })).code).toBe(1)
  const login = await api('/api/accounts/login', { mobile, code: await smsCode(api, mobile), login_way: 'MOBILE_CODE' })
  const token = login.token_info!.token!
  // the day's allowance (200 MB by default) in the largest files the store takes (50 MB)
  const big = Buffer.concat([PNG, Buffer.alloc(50 * 1024 * 1024 - PNG.length)])
  let reply: { code?: unknown; msg?: unknown } = { code: 1 }
  for (let i = 0; i < 10 && reply.code === 1; i++) {
    const ticket = await api<{ key: string; token: string }>('/common/qiniu/get_upload_token', { source: 'AVATAR', suffix: 'png' }, token)
    if (ticket.code !== 1) {
      reply = ticket
      break
    }
    const body = new FormData()
    body.set('key', ticket.data!.key)
    body.set('token', ticket.data!.token)
    body.set('file', new Blob([big], { type: 'image/png' }), 'big.png')
    reply = await (await fetch(new URL('/storage/upload', baseURL), { method: 'POST', body })).json()
  }
  expect(reply).toMatchObject({ code: 0, msg: '今日上传额度不足，请明天再试' })

  await keepSignIn(page, login.data, login.token_info)
  const form = await feedbackForm(page)
  await pick(page, form, { name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('今日上传额度不足，请明天再试')).toBeVisible()
  await expect(page.getByText('上传中')).toBeHidden()
  await shot(page, 'upload-day-spent')
  await expect(form.locator('.upload-tile__picture')).toHaveCount(0)
})
