/*
 * Exercises the device helpers without leaving the page: anchor clicks, `window.open`, the
 * navigator and the copy command are replaced, and the tests inspect what reached them. Calls,
 * chats and web addresses are checked for the exact address, and for opening nothing when the
 * input is unusable. The clipboard tests walk the order of attempts, from the clipboard to a
 * selection copy to a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MAP_LINK_URL, makePhoneCall, openLocation, openQQChat, openUrl, qqChatAddress, setClipboardData } from './device'

vi.mock('./diag', () => ({ diag: vi.fn() }))

afterEach(() => {
  vi.unstubAllGlobals()
})

function followed(): string[] {
  const hrefs: string[] = []
  // Spying on the prototype catches the anchor that the helper creates and removes by itself. A
  // plain `function` is needed, because `this` is the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    hrefs.push(this.href)
  })
  return hrefs
}

describe('makePhoneCall', () => {
  // Blanks are dropped, and a leading + stays readable although the rest of the number is encoded.
  it.each([
    ['138 0000 0000', 'tel:13800000000'],
    ['+86 13800000000', 'tel:+8613800000000'],
  ])('hands %s to the dialer as %s', (phoneNumber, href) => {
    const hrefs = followed()
    makePhoneCall({ phoneNumber })
    expect(hrefs).toEqual([href])
  })

  it('keeps an odd number inside the tel: link', () => {
    const hrefs = followed()
    makePhoneCall({ phoneNumber: '1?x=javascript:alert(1)' })
    expect(hrefs[0].startsWith('tel:')).toBe(true)
    // The question mark is encoded as %3F, so it can't begin a query.
    expect(hrefs[0]).not.toContain('?')
  })
})

describe('openUrl', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
  ])('%s opens %s', (address, opened) => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    openUrl(address)
    // An accepted address must arrive with `noopener`; for a refused one the list of calls is
    // empty.
    expect(open.mock.calls).toEqual(opened ? [[opened, '_blank', 'noopener']] : [])
  })
})

describe('openLocation', () => {
  it('opens the map marker with the point and the encoded name', () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    openLocation({ latitude: 30.6, longitude: 119.6, name: '店&铺 #1' })
    const opened = new URL(open.mock.calls[0][0])
    expect(opened.origin + opened.pathname).toBe(MAP_LINK_URL)
    // The map takes longitude before latitude, the reverse of the order in the options.
    expect(opened.searchParams.get('position')).toBe('119.6,30.6')
    // Unencoded, the & would end the name and the # would start a fragment; parsing the address
    // gives the full name back.
    expect(opened.searchParams.get('name')).toBe('店&铺 #1')
  })

  it('opens nothing without a position', () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    openLocation({ latitude: '', longitude: 'x' })
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    ['both empty', '', ''],
    ['blank texts', ' ', ' '],
    ['null', null, null],
    ['one missing', 30.6, undefined],
    ['a record', {}, 119.6],
  ])('opens nothing with %s (never the point 0,0)', (_, latitude, longitude) => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    // The cast lets values through that the declared types forbid.
    openLocation({ latitude, longitude } as never)
    expect(open).not.toHaveBeenCalled()
  })

  it('opens the point 0,0 when it is given as numbers', () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    // Zero is a real coordinate, as a number or as the text '0'; only blank or non-numeric input
    // means no position.
    openLocation({ latitude: 0, longitude: '0' })
    expect(new URL(open.mock.calls[0][0]).searchParams.get('position')).toBe('0,0')
  })
})

describe('setClipboardData', () => {
  it('writes through the clipboard when there is one', async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await setClipboardData({ data: 'wx123' })
    expect(writeText).toHaveBeenCalledWith('wx123')
  })

  it('falls back to a selection copy when the clipboard refuses', async () => {
    // The clipboard exists but rejects, so the copy must go on to `execCommand` instead of
    // failing.
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) } })
    const exec = vi.fn(() => true)
    document.execCommand = exec
    await setClipboardData({ data: 'wx123' })
    expect(exec).toHaveBeenCalledWith('copy')
    // The temporary text area must be gone after the copy.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when no way of copying works', async () => {
    // Without a clipboard the first way is skipped, and `false` from the copy command makes the
    // second one fail.
    vi.stubGlobal('navigator', {})
    document.execCommand = vi.fn(() => false)
    await expect(setClipboardData({ data: 'x' })).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
  })
})

describe('the QQ chat opener', () => {
  // The blank at the end belongs to the address. Numbers and texts are both accepted, and a text
  // of blanks counts as empty.
  it.each([
    ['2600044000', 'mqq://im/chat?chat_type=wpa&uin=2600044000&version=1&src_type=web '],
    [12345, 'mqq://im/chat?chat_type=wpa&uin=12345&version=1&src_type=web '],
    // a number with address characters stays one query value
    ['1&src_type=evil#x', 'mqq://im/chat?chat_type=wpa&uin=1%26src_type%3Devil%23x&version=1&src_type=web '],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
  ])('%j gives %j', (qq, address) => {
    expect(qqChatAddress(qq)).toBe(address)
  })

  it('follows the chat address, and opens nothing for an empty number', () => {
    const hrefs = followed()
    openQQChat('')
    expect(hrefs).toEqual([])
    openQQChat('2600044000')
    expect(hrefs).toHaveLength(1)
    // The pattern leaves the end open, because URL parsing strips a trailing blank from the
    // anchor's `href`.
    expect(hrefs[0]).toMatch(/^mqq:\/\/im\/chat\?chat_type=wpa&uin=2600044000&version=1&src_type=web/)
  })
})
