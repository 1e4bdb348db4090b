/*
 * Drives toasts, the loading indicator, the dialog and the action sheet through the real Vant
 * components and reads the outcome from the document. Dialog and sheet tests open the piece
 * without awaiting it, click a button found in the DOM, and only then await the answer. The toast
 * handles are module state in `./feedback`, so closing them after each test keeps one test's texts
 * out of the next. The last suite imports a fresh copy of the module, with handles of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeAllToasts, hideLoading, showActionSheet, showLoading, showModal, toast } from './feedback'

afterEach(() => closeAllToasts())

// Vant's leave transitions finish on the next frames
const settle = () => new Promise((resolve) => setTimeout(resolve, 350))

/**
 * A closed toast can stay in the document with `display: none`, so finding the element does not
 * yet prove that it shows.
 */
const shownTexts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim())

describe('toasts and the loading indicator', () => {
  it('hiding the loading indicator leaves a text toast that is showing', async () => {
    showLoading({ title: '加载中', mask: true })
    toast('保存成功')
    await flushPromises()
    hideLoading()
    await settle()
    expect(shownTexts()).toContain('保存成功')
    expect(shownTexts()).not.toContain('加载中')
  })

  it('a toast shows its text as text, never as markup', async () => {
    toast('<img src=x onerror=alert(1)>')
    await flushPromises()
    expect(document.querySelector('.van-toast img')).toBeNull()
    expect(shownTexts()).toContain('<img src=x onerror=alert(1)>')
  })
})

describe('the modal dialog', () => {
  // the dialog's code is fetched with the first dialog
  const shown = (selector: string) =>
    vi.waitFor(
      () => document.querySelector<HTMLElement>(selector) ?? Promise.reject(new Error(`no ${selector}`)),
      { timeout: 5000 },
    )
  // The dialog's code arrives asynchronously, so this waits for a button to exist, then for the
  // transition, and only then looks for the label.
  const press = async (text: string) => {
    await shown('.van-dialog button')
    await settle()
    const button = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(text))
    button!.click()
  }

  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('answers which button closed it (%s)', async (label, result) => {
    const answer = showModal({ title: '提示', content: '确定删除吗？' })
    await press(label)
    expect(await answer).toMatchObject(result)
  })

  it('with an input, hands back what was typed', async () => {
    const answer = showModal({ title: '昵称', editable: true, placeholderText: '请输入' })
    await flushPromises()
    const input = (await shown('.van-dialog input')) as HTMLInputElement
    input.value = '竹乡小王'
    // Setting `value` from script fires no event; this one carries the text through
    // `onUpdate:modelValue` into the dialog's ref.
    input.dispatchEvent(new Event('input'))
    await press('确定')
    expect(await answer).toEqual({ confirm: true, cancel: false, content: '竹乡小王' })
  })

  it('stays open with its field emptied while its rule refuses the text; cancel closes it', async () => {
    const asked: string[] = []
    let closed = false
    // The comma expression records the text and yields false, so each confirm is refused; `closed`
    // flips only once the promise resolves.
    const answer = showModal({ editable: true, accept: (t) => (asked.push(t), false) }).then((a) => ((closed = true), a))
    await flushPromises()
    const input = (await shown('.van-dialog input')) as HTMLInputElement
    input.value = '百年老字号'
    input.dispatchEvent(new Event('input'))
    await press('确定')
    await settle()
    expect(asked).toEqual(['百年老字号'])
    expect(closed).toBe(false)
    expect(input.value).toBe('')
    // `beforeClose` asks the rule only for `confirm`, so cancelling gets through although the rule
    // refuses.
    await press('取消')
    expect(await answer).toMatchObject({ confirm: false, cancel: true })
  })
})

describe('the action sheet', () => {
  it.each([
    ['an item', '从相册选择', 1],
    ['cancel', '取消', undefined],
  ])('answers with what was tapped: %s', async (_, label, index) => {
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet button')]
    buttons.find((b) => b.textContent?.includes(label))!.click()
    // The second item has index 1. Cancel never runs `onSelect`, so `settled` is still undefined
    // when `onClosed` resolves.
    expect(await answer).toBe(index)
  })
})

describe('the action sheet whose code cannot come', () => {
  afterEach(() => {
    vi.doUnmock('vant/es/action-sheet')
    vi.resetModules()
  })

  it('says the network failed and answers as cancelled, drawing no sheet', async () => {
    // `doMock` affects only imports made after it, so the registry is emptied first and
    // `./feedback` is then imported anew.
    vi.resetModules()
    vi.doMock('vant/es/action-sheet', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    const feedback = await import('./feedback')
    const answer = await feedback.showActionSheet({ itemList: ['拍照'], className: 'offline-sheet' })
    expect(answer).toBeUndefined()
    expect(document.querySelector('.offline-sheet')).toBeNull()
    await flushPromises()
    expect(shownTexts()).toContain(feedback.NETWORK_FAILURE_TEXT)
    // The shared clean-up resets the handles of the statically imported copy, so this copy resets
    // its own.
    feedback.closeAllToasts()
  })
})
