// Publishing: the real-name check, the wizard's steps, the pay page, the sandbox cashier, the poll
// of the paid state, the success page and my listings with edit, renewal and delete.
import type { Page } from '@playwright/test'
import { showDraft } from '../server/test/drafts'
import { expect, pickPublishArea, settled, shot, test } from './roads'

// a valid identity card number (its check character matches)
const ID_CARD = '11010519491231002X'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
// the store checks what a file is by its bytes: an MP4's first box, as a phone's film begins
const MP4 = Buffer.concat([Buffer.from('00000018667479706d703432000000006d70343269736f6d', 'hex'), Buffer.alloc(64)])

/**
 * Matches by a part of data-page and takes visible frames only, so a page that stays in the DOM
 * behind the current one is not hit. A locator is resolved anew at each use, which lets a test
 * keep step1 or mine in a constant, walk through other pages and use it again after coming back.
 */
const frame = (page: Page, name: string) => page.locator(`.page-frame[data-page*="${name}"]:visible`)

/**
 * Goes through the two category levels in order, confirming each dialog with 确定, and leaves 下一步 to
 * the caller. The first level also names the screenshot: 图文信息 gives publish-图文信息-sheet.
 */
async function pickCategory(page: Page, one: string, two: string) {
  const step = frame(page, 'ReleaseInformation/index')
  await step.getByRole('button', { name: '发布类型' }).click()
  const sheet = page.getByRole('dialog', { name: '发布类型' })
  await sheet.getByRole('button', { name: one }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await step.getByRole('button', { name: '类型二级类目' }).click()
  const subs = page.getByRole('dialog', { name: '类型二级类目' })
  await subs.getByRole('button', { name: two }).click()
  await settled(subs)
  await shot(page, `publish-${one}-sheet`)
  await subs.getByRole('button', { name: '确定' }).click()
  await expect(step.getByText(two)).toBeVisible()
}

/**
 * Feeds a file from memory through the browser's file chooser, so the tests need no files on disk.
 */
async function upload(page: Page, tile: ReturnType<Page['locator']>, name: string, mime: string, body: Buffer) {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name, mimeType: mime, buffer: body })
}

/**
 * Fills the fields that the image-text and shop wizards share and stops before 发布, so that a
 * caller can still add a photo, a video or goods. The tag keeps the texts apart: '图文' gives the
 * WeChat id wx-图文, which the first test later finds in the listing's mobile field.
 */
async function fillStepThree(page: Page, step: ReturnType<Page['locator']>, tag: string) {
  await step.getByPlaceholder('请输入您的微信号').fill(`wx-${tag}`)
  await step.getByPlaceholder('请输入您的QQ号').fill('10086')
  await step.getByRole('button', { name: '地理位置' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByPlaceholder('请输入地点名称或地址').fill('安吉县递铺街道')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The place typed in the dialog has to show on the step, which proves that 确定 carried it over.
  await expect(step.getByText('安吉县递铺街道')).toBeVisible()
  await step.getByPlaceholder('请输入您的详细地址').fill('胜利西路1号')
  await pickPublishArea(page, step)
  await step.getByPlaceholder('请输入详细介绍～').fill(`${tag}的详细介绍`)
}

test('an image-text listing: real-name check, the steps, WeChat Pay in the cashier, the poll, the success page and my listings', async ({ page, signIn, api }) => {
  const { token } = await signIn(page, 'unverified')
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('tab', { name: '发布' }).click()
  const step1 = frame(page, 'ReleaseInformation/index')
  // No category is picked yet, and the real-name notice is still what must appear: the check does
  // not wait for the rest of the step to be filled.
  await step1.getByRole('button', { name: '下一步' }).click()
  const notice = page.getByRole('dialog')
  await expect(notice.getByText('您还未实名认证,暂时不能发布信息')).toBeVisible()
  await notice.getByRole('button', { name: '去设置' }).click()

  const profile = frame(page, 'SetUp/User/index')
  await profile.getByRole('link', { name: /身份证/ }).click()
  const auth = frame(page, 'SetUp/User/Authentication')
  await auth.getByPlaceholder('请输入姓名').fill('李小新')
  // The same 17 digits as ID_CARD with a wrong check character. Their weighted sum is 167, and 167
  // mod 11 is 2, which stands for X, so the ending 1 must be refused although length and birth
  // date are fine.
  await auth.getByPlaceholder('请输入身份证').fill('110105194912310021')
  await auth.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('身份证号码格式不正确')).toBeVisible()
  await auth.getByPlaceholder('请输入身份证').fill(ID_CARD)
  await auth.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('认证成功')).toBeVisible()
  // The profile shows the number masked: the first four and the last four characters stay, and ten
  // stars replace the middle of the 18.
  await expect(profile.getByText('1101**********002X')).toBeVisible()
  await expect(profile.getByText('李小新')).toBeVisible()
  await shot(page, 'publish-profile')
  await profile.getByRole('button', { name: '返回' }).click()

  await pickCategory(page, '图文信息', '便民信息')
  await shot(page, 'publish-step1')
  await step1.getByRole('button', { name: '下一步' }).click()
  const step2 = frame(page, 'ImagTextStep2')
  // The step reports one missing field at a time, the title before the publisher, so each tap on
  // 下一步 is followed by filling just the field it named. getByText does not read placeholder
  // attributes, so the field's own hint cannot satisfy the check for the message.
  await step2.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请输入标题')).toBeVisible()
  await step2.getByPlaceholder('请输入标题').fill('浏览器发布的图文')
  await step2.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请输入发布人')).toBeVisible()
  await step2.getByPlaceholder('请输入发布人或单位信息').fill('李小新')
  await shot(page, 'publish-show-step2')
  await step2.getByRole('button', { name: '下一步' }).click()

  const step3 = frame(page, 'ImagTextStep3')
  await fillStepThree(page, step3, '图文')
  await upload(page, step3.getByRole('button', { name: '上传照片' }).last(), 'photo.png', 'image/png', PNG)
  // Waits for the picture to be drawn before the next upload opens another file chooser.
  await expect(step3.locator('img')).toHaveCount(1)
  await upload(page, step3.getByRole('button', { name: '上传视频' }), 'clip.mp4', 'video/mp4', MP4)
  // The upload button goes away once a video is in, so a second one cannot be added.
  await expect(step3.getByRole('button', { name: '上传视频' })).toHaveCount(0)
  await shot(page, 'publish-show-step3')
  await step3.getByRole('button', { name: '发布' }).click()

  const pay = frame(page, 'OrderPay/index')
  // The price follows the chosen period: ¥30 before any choice, ¥100 after 一年. The cashier must
  // then ask for that same amount, written as ¥100.00.
  await expect(pay.getByText('¥30')).toBeVisible()
  await pay.getByRole('radio', { name: '一年' }).click()
  await expect(pay.getByText('¥100')).toBeVisible()
  // WeChat Pay is expected to be preselected, so this test does not tap a payment way before 确认支付.
  await expect(pay.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'publish-pay')
  await pay.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.pay-cashier')
  await expect(cashier.getByText('¥100.00')).toBeVisible()
  await settled(cashier)
  await shot(page, 'publish-cashier-wechat')
  // Role names match by substring, so 支付 would also fit the pay page's 确认支付. Searching inside the
  // cashier keeps the tap on the right button.
  await cashier.getByRole('button', { name: '支付' }).click()

  // The longer timeout leaves room for the poll that has to learn of the payment before the
  // success page shows.
  await expect(page.getByText('发布信息成功')).toBeVisible({ timeout: 10_000 })
  await shot(page, 'publish-success')
  await page.getByRole('button', { name: '查看信息' }).click()
  const mine = frame(page, 'InformationUserList')
  const row = mine.getByRole('article', { name: '浏览器发布的图文' })
  await expect(row).toBeVisible()
  await expect(row.getByText(/到期时间：\d{4}-\d{2}-\d{2}/)).toBeVisible()
  await shot(page, 'publish-my-listings')

  // published and paid: the public list shows it
  const found = await api('/api/informations/list', { map: { title: '浏览器发布的图文' } })
  expect(found.data).toHaveLength(1)
  // Ties the stored record to the form: mobile holds the WeChat id from step 3, and subhead holds
  // the publisher from step 2.
  expect(found.data[0]).toMatchObject({ mobile: 'wx-图文', subhead: '李小新', status: 1 })
  expect(found.data[0].imgs).toHaveLength(1)
  expect(found.data[0].video).toMatch(/^\/storage\/files\//)

  // back from my listings opened by the success page is the mine tab
  await mine.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/Page5\/index$/)
  void token
})

test('a shop listing: Alipay cancelled, then the same order paid on a second tap', async ({ page, signIn, api }) => {
  const { token } = await signIn(page, 'verified')
  await page.goto('/#/pages/Page1/index')
  await page.getByRole('tab', { name: '发布' }).click()
  await pickCategory(page, '本地商家', '美食餐饮')
  await frame(page, 'ReleaseInformation/index').getByRole('button', { name: '下一步' }).click()

  const step2 = frame(page, 'shopStep2')
  await step2.getByPlaceholder('请输入标题').fill('浏览器发布的店铺')
  await step2.getByPlaceholder('请输入发布人或单位信息').fill('竹乡茶铺')
  // a refused tag keeps the dialog open with its field emptied; an accepted one closes it
  await step2.getByRole('button', { name: '添加标签' }).click()
  // The dialog is told apart by the tag field inside it, so another open dialog would not match.
  const tagDialog = page.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入标签内容') })
  // Five characters, one over the limit of four.
  await tagDialog.getByPlaceholder('请输入标签内容').fill('百年老字号')
  await tagDialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('当前标签只能输入四个字符')).toBeVisible()
  await expect(tagDialog.getByPlaceholder('请输入标签内容')).toHaveValue('')
  await shot(page, 'publish-shop-tag-refused')
  // The refusal has just emptied the field, so this tap sends an empty tag and must get the other
  // message.
  await tagDialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('标签不能为空')).toBeVisible()
  await expect(tagDialog).toBeVisible()
  await tagDialog.getByRole('button', { name: '取消' }).click()
  await expect(tagDialog).toBeHidden()
  // Both tags fit the limit of four characters and together fill the limit of two, so the next tap
  // on 添加标签 is refused. Their order here is the order expected from the server at the end.
  for (const tag of ['本地', '老字号']) {
    await step2.getByRole('button', { name: '添加标签' }).click()
    await tagDialog.getByPlaceholder('请输入标签内容').fill(tag)
    await tagDialog.getByRole('button', { name: '确定' }).click()
    await expect(tagDialog).toBeHidden()
    await expect(step2.getByText(tag)).toBeVisible()
  }
  await step2.getByRole('button', { name: '添加标签' }).click()
  await expect(page.getByText('当前标签只能输入两个')).toBeVisible()
  await shot(page, 'publish-shop-step2')
  await step2.getByRole('button', { name: '下一步' }).click()

  const step3 = frame(page, 'shopStep3')
  await fillStepThree(page, step3, '店铺')
  await step3.getByRole('button', { name: '添加商品信息' }).click()
  // The second tap adds a second goods block, which must be scrolled into view. It is deleted
  // again below, while the first, already filled in, has to survive.
  await step3.getByRole('button', { name: '添加商品信息' }).click()
  await expect(step3.getByRole('region', { name: '商品信息2' })).toBeInViewport()
  await step3.getByRole('region', { name: '商品信息1' }).getByPlaceholder('请输入商品名称').fill('白茶')
  await step3.getByRole('region', { name: '商品信息1' }).getByPlaceholder('请输入商品价格(只能输入数字)').fill('88')
  await step3.getByRole('button', { name: '删除商品信息2' }).click()
  await expect(step3.getByRole('region', { name: /商品信息/ })).toHaveCount(1)
  await shot(page, 'publish-shop-step3')
  await step3.getByRole('button', { name: '发布' }).click()

  const pay = frame(page, 'OrderPay/index')
  await expect(pay.getByText('¥60')).toBeVisible()
  await pay.getByRole('radio', { name: '支付宝支付' }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.pay-cashier')
  await expect(cashier.getByText('¥60.00')).toBeVisible()
  await settled(cashier)
  await shot(page, 'publish-cashier-alipay')
  // Cancelling Alipay closes the cashier and leaves the user on the pay page, unlike a cancelled
  // WeChat payment, which leads to the result page.
  await cashier.getByRole('button', { name: '取消' }).click()
  await expect(cashier).toBeHidden()
  await expect(pay.getByRole('button', { name: '确认支付' })).toBeVisible()

  // the second tap pays the order the first one made: one listing, one order
  await pay.getByRole('button', { name: '确认支付' }).click()
  await page.locator('.pay-cashier').getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('发布信息成功')).toBeVisible({ timeout: 10_000 })
  // Reads the user's own list with the token, 100 rows in one page, so that other listings of this
  // account are unlikely to push the new one out of the answer.
  const mine = (await api('/api/informations/my_list', { page: { page_num: 1, page_limit: 100 } }, token)).data as any[]
  const shops = mine.filter((r) => r.title === '浏览器发布的店铺')
  // A second listing here would mean that the second tap on 确认支付 created the publication again
  // instead of paying the first order.
  expect(shops).toHaveLength(1)
  // The publisher typed on step 2 comes back as store_name. The price stays a string, and imgs is
  // empty because no goods picture was uploaded.
  expect(shops[0]).toMatchObject({ status: 1, type_value: 'STORE', store_name: '竹乡茶铺', tags: ['本地', '老字号'], goodsList: [{ name: '白茶', sell_price: '88', imgs: [] }] })
})

test('my listings: leaving 支付中... stops the poll; edit and save; renew through the pay page; delete', async ({ page, signIn, api }) => {
  const { token } = await signIn(page, 'verified')
  // an unpaid listing of this user, as the pay page leaves it when the payment is not made
  const draft = showDraft({ title: '待续费的图文', type_name: ['图文信息'], names: ['便民信息'], subhead: '王', imgs: [], tags: [] })
  const created = await api('/api/informations/create', { ...draft, time_type: 'quarter', is_renew: 0 }, token)
  expect(created.code).toBe(1)

  // the result page polls while shown, and stops when the user leaves it
  const asked: string[] = []
  // Registered before the page opens, so that the first request of the poll is counted too.
  page.on('request', (r) => r.url().endsWith('/api/pay/is_pay') && asked.push(r.url()))
  await page.goto(`/#/pages/OrderPayRedirect/index?order_no=${created.data.order_no}`)
  await expect(page.getByText('支付中...')).toBeVisible()
  // At least one request must be seen first; without it, an unchanged count later would prove
  // nothing.
  await expect.poll(() => asked.length, { timeout: 6000 }).toBeGreaterThan(0)
  await page.goBack()
  await expect(page.getByText('支付中...')).toBeHidden()
  const after = asked.length
  // A request that must not come cannot be awaited, so this is a fixed pause. It has to stay
  // longer than the interval of the poll, or the check below passes without testing anything.
  await page.waitForTimeout(4500)
  expect(asked.length).toBe(after)

  await page.goto('/#/pages/Page5/index')
  await page.getByRole('link', { name: '我的发布' }).click()
  const mine = frame(page, 'InformationUserList')
  const row = mine.getByRole('article', { name: '待续费的图文' })
  await expect(row).toBeVisible()
  await shot(page, 'publish-my-listings-unpaid')

  // edit: the steps come filled, "保存" goes back to my listings with the change
  await row.getByRole('button', { name: '编辑' }).click()
  const step2 = frame(page, 'ImagTextStep2')
  await expect(step2.getByPlaceholder('请输入标题')).toHaveValue('待续费的图文')
  await step2.getByPlaceholder('请输入标题').fill('改过的图文')
  await step2.getByRole('button', { name: '下一步' }).click()
  // In an edit the last button is 保存 instead of 发布, and saving returns to my listings without
  // passing the pay page.
  await frame(page, 'ImagTextStep3').getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const edited = mine.getByRole('article', { name: '改过的图文' })
  await expect(edited).toBeVisible()

  // renew: the pay page, WeChat Pay, and the listing paid
  await edited.getByRole('button', { name: '续费' }).click()
  const pay = frame(page, 'OrderPay/index')
  await expect(pay.getByText('¥30')).toBeVisible()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await page.locator('.pay-cashier').getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('发布信息成功')).toBeVisible({ timeout: 10_000 })
  await page.getByRole('button', { name: '查看信息' }).click()
  // The expiry date on the row shows that the renewal reached the listing under its changed title.
  await expect(mine.getByRole('article', { name: '改过的图文' }).getByText(/到期时间：\d{4}-/)).toBeVisible()
  const listed = await api('/api/informations/list', { map: { title: '改过的图文' } })
  expect(listed.data).toHaveLength(1)

  // delete after the confirmation
  await mine.getByRole('article', { name: '改过的图文' }).getByRole('button', { name: '删除' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('确认删除该信息吗？')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(mine.getByRole('article', { name: '改过的图文' })).toHaveCount(0)
  // The row is gone from the page; this asks the server as well, so that a removal made only on
  // screen would be caught.
  expect((await api('/api/informations/my_list', {}, token)).data.some((r: any) => r.title === '改过的图文')).toBe(false)
})

test('a cancelled WeChat payment is not a dead end: the result page says so, and the same order is paid again from it', async ({ page, signIn, api }) => {
  const { token } = await signIn(page, 'verified')
  const draft = { title: '重新支付的图文', type_value: 'SHOW', type_name: ['图文信息'], names: ['便民信息'], subhead: '王', imgs: [], tags: [] }
  const created = await api('/api/informations/create', { ...draft, time_type: 'quarter', is_renew: 0 }, token)
  expect(created.code).toBe(1)

  await page.goto('/#/pages/Page5/index')
  await page.getByRole('link', { name: '我的发布' }).click()
  // The listing was created through the API and is unpaid; 续费 is the way from my listings to the
  // pay page for its payment.
  await frame(page, 'InformationUserList').getByRole('article', { name: '重新支付的图文' }).getByRole('button', { name: '续费' }).click()
  await frame(page, 'OrderPay/index').getByRole('button', { name: '确认支付' }).click()
  const cashier = page.locator('.pay-cashier')
  await settled(cashier)
  await cashier.getByRole('button', { name: '取消' }).click()

  // the provider reported the cancel: no spinner, the way on at once
  const result = frame(page, 'OrderPayRedirect')
  await expect(result.getByRole('heading', { name: '支付未完成' })).toBeVisible()
  await expect(page.getByText('支付中...')).toBeHidden()
  await shot(page, 'publish-pay-unfinished')
  await result.getByRole('button', { name: '重新支付' }).click()
  // The same cashier locator finds the newly opened cashier. The amount is still ¥30.00, the price
  // of the quarter the order was created with.
  await expect(cashier.getByText('¥30.00')).toBeVisible()
  await cashier.getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('发布信息成功')).toBeVisible({ timeout: 10_000 })
  const listed = await api('/api/informations/list', { map: { title: '重新支付的图文' } })
  expect(listed.data).toHaveLength(1)
})

test('a payment that does not come in 30 s: the result page stops the spinner and offers my listings', async ({ page, signIn, api }) => {
  const { token } = await signIn(page, 'verified')
  const draft = { title: '迟到的支付', type_value: 'SHOW', type_name: ['图文信息'], names: ['便民信息'], subhead: '王', imgs: [], tags: [] }
  const created = await api('/api/informations/create', { ...draft, time_type: 'quarter', is_renew: 0 }, token)
  // The clock has to be replaced before the result page starts its timers; timers already running
  // on the real clock would not follow the jump below.
  await page.clock.install()
  await page.goto('/#/pages/Page5/index')
  await page.goto(`/#/pages/OrderPayRedirect/index?order_no=${created.data.order_no}`)
  await expect(page.getByText('支付中...')).toBeVisible()
  // Jumps one second past the 30 s limit instead of waiting for it. The spinner is checked first,
  // so the page is already polling when the time moves.
  await page.clock.fastForward('00:31')
  const result = frame(page, 'OrderPayRedirect')
  await expect(result.getByRole('heading', { name: '支付未完成' })).toBeVisible()
  await expect(page.getByText('支付中...')).toBeHidden()
  await expect(result.getByRole('button', { name: '我的发布' })).toBeVisible()
  await shot(page, 'publish-pay-late')
  await result.getByRole('button', { name: '我的发布' }).click()
  // Giving up the wait does not drop the listing: it is still there to be paid later.
  await expect(frame(page, 'InformationUserList').getByRole('article', { name: '迟到的支付' })).toBeVisible()
})
