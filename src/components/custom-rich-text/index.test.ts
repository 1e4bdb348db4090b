/*
 * Checks the path of formatted HTML from a server reply to the page: sanitizeHtml filters it, the
 * component draws the result, and a tapped link goes to the platform's openUrl instead of
 * navigating. One part mounts the component on a mixed sample, another compares the sanitizer's
 * exact output string by string, and the rest covers taps and values that are not text. The
 * openUrl spy and the document body are shared, so both are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomRichText from './index.vue'
import { sanitizeHtml } from './sanitize'

/**
 * Hoisted along with the mock below, whose factory would otherwise read the variable before it
 * exists.
 */
const openUrl = vi.hoisted(() => vi.fn())
vi.mock('@/platform', () => ({ openUrl }))

/**
 * Attached to the real document, so dispatched clicks travel as they do on a page.
 */
const drawn = (nodes: unknown) => mount(CustomRichText, { props: { nodes }, attachTo: document.body })

afterEach(() => {
  openUrl.mockReset()
  document.body.replaceChildren()
})

/** A shop description as an attacker would write it, among the parts a real one has. */
const HOSTILE = `
<h1>店铺介绍</h1><h3 onclick="alert(1)">小标题</h3>
<script>alert(1)</script>
<p style="position:fixed;top:0" class="van-popup" id="app">正文<strong>粗</strong></p>
<img src="x" onerror="alert(1)">
<img src="https://cdn.example/a.jpg" alt="门面" width="300" height="200" style="width:9999px">
<img src="/storage/files/2026/shop.png" alt="店内">
<a href="javascript:alert(1)">坏链接</a>
<a href="https://example.com/menu" target="_self">菜单</a>
<iframe src="https://evil.example"></iframe>
<form action="/x"><input name="a"><button>提交</button></form>
<svg><script>alert(1)</script></svg><math><mi>x</mi></math>
<style>body{display:none}</style>
<table><tbody><tr><td colspan="2" onmouseover="x()">格</td></tr></tbody></table>`

describe('a hostile shop description', () => {
  it('loses scripts, handlers, frames, forms, styles and foreign markup', () => {
    const root = drawn(HOSTILE).get('.custom-rich-text').element
    expect(root.querySelector('script, iframe, style, form, input, button, svg, math')).toBeNull()
    // Walks every drawn element, so one stray attribute anywhere fails. The list is pooled over
    // all tags and includes loading, which the sanitizer adds to images; which tag may carry which
    // attribute is settled by the string cases further down.
    for (const el of root.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(['src', 'alt', 'width', 'height', 'href', 'colspan', 'rowspan', 'loading']).toContain(
          attr.name,
        )
      }
    }
    // The link element and its words stay; only the address is taken off.
    expect(root.querySelector('a:not([href])')?.textContent).toBe('坏链接')
  })

  it('keeps its headings, pictures, links and table', () => {
    const root = drawn(HOSTILE).element
    expect([...root.querySelectorAll('h1, h3')].map((h) => h.textContent)).toEqual(['店铺介绍', '小标题'])
    const pictures = [...root.querySelectorAll('img')].map((img) => [
      img.getAttribute('src'),
      img.getAttribute('alt'),
    ])
    // The first picture's "x" is neither a web address nor a root-relative path, so its src goes.
    // The element stays and gets an empty alt from the sanitizer's hook.
    expect(pictures).toEqual([
      [null, ''],
      ['https://cdn.example/a.jpg', '门面'],
      ['/storage/files/2026/shop.png', '店内'],
    ])
    expect(root.querySelector('img[width="300"][height="200"]')).not.toBeNull()
    // The target is dropped even on a good link, since href is the one attribute an anchor keeps.
    expect(root.querySelector('a[href="https://example.com/menu"]')?.getAttribute('target')).toBeNull()
    expect(root.querySelector('td')?.getAttribute('colspan')).toBe('2')
  })
})

describe('tags and attributes outside the list', () => {
  // Each row pins down one rule. A width of "100px" goes because a count is one to four digits
  // with an optional percent sign, while "50" stays. A td outside a table leaves just its text,
  // and an unlisted tag such as section is unwrapped around its content.
  it.each([
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<p onclick="alert(1)" onmouseover="x()">t</p>', '<p>t</p>'],
    ['<a href=" JaVaScRiPt:alert(1)">t</a>', '<a>t</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">t</a>', '<a>t</a>'],
    ['<a href="mailto:a@example.com">t</a>', '<a>t</a>'],
    ['<a href="tel:13800000000">t</a>', '<a>t</a>'],
    ['<a href="//evil.example/x">t</a>', '<a>t</a>'],
    ['<a href="menu.html">t</a>', '<a>t</a>'],
    ['<a href="/storage/files/a.pdf" title="x">t</a>', '<a href="/storage/files/a.pdf">t</a>'],
    ['<img src="//evil.example/x.png" alt="p">', '<img alt="p" loading="lazy">'],
    ['<img src="data:image/png;base64,AAAA" alt="p">', '<img alt="p" loading="lazy">'],
    ['<img src="blob:https://x/1" alt="p">', '<img alt="p" loading="lazy">'],
    ['<img src="https://a.example/x.png" width="100px" height="50">', '<img src="https://a.example/x.png" height="50" alt="" loading="lazy">'],
    ['<img href="https://a.example">', '<img alt="" loading="lazy">'],
    ['<a src="https://a.example/x.png" alt="x">t</a>', '<a>t</a>'],
    ['<p style="color:red" title="t" class="c" data-x="1" aria-label="a">x</p>', '<p>x</p>'],
    ['<td colspan="2">x</td>', 'x'],
    ['<table><tr><th rowspan="3" width="9">h</th></tr></table>', '<table><tbody><tr><th rowspan="3">h</th></tr></tbody></table>'],
    ['<section><pre><code>x</code></pre></section><sub>1</sub>', 'x1'],
    ['<object data="x"></object><embed src="x">', ''],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', '<p></p>'],
  ])('%s', (html, safe) => {
    // Compares whole strings, so attribute order matters: a missing alt and then loading are
    // appended after the attributes that were kept.
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it.each([
    '<h2>标题</h2><p><strong>粗</strong><b>b</b><em>斜</em><i>i</i><u>u</u><s>s</s><br>行</p>',
    '<blockquote><div><span>引</span></div></blockquote><hr>',
    '<ul><li>一</li></ul><ol><li>二</li></ol>',
    '<table><caption>表</caption><thead><tr><th>a</th></tr></thead><tfoot><tr><td>b</td></tr></tfoot></table>',
  ])('%s is kept as written', (html) => {
    // Output equal to input shows that the listed tags pass without being rewritten. The samples
    // are already in the parser's normal form; a table row without its tbody, for instance, would
    // gain one.
    expect(sanitizeHtml(html)).toBe(html)
  })
})

describe('a tapped link', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['/storage/files/a.pdf', '/storage/files/a.pdf'],
  ])('%s opens outside through the platform, the app staying put', (href, opened) => {
    const wrapper = drawn(`<p><a href="${href}"><strong>进入</strong></a></p>`)
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    // Sent from the strong inside the link: the handler has to find the enclosing anchor, not just
    // look at the tapped element.
    wrapper.get('strong').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(openUrl).toHaveBeenCalledExactlyOnceWith(opened)
  })

  it('a link whose address was dropped opens nothing and does not move the page', () => {
    const wrapper = drawn('<a href="javascript:alert(1)">x</a>')
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.get('a').element.dispatchEvent(event)
    // The default is still prevented for a link without an address, so every tapped anchor is
    // handled the same way.
    expect(event.defaultPrevented).toBe(true)
    expect(openUrl).not.toHaveBeenCalled()
  })

  it('a tap on plain text opens nothing', async () => {
    await drawn('<p>字</p>').get('p').trigger('click')
    expect(openUrl).not.toHaveBeenCalled()
  })
})

describe('any reply value draws without throwing', () => {
  // Anything but a non-empty string is sanitized to an empty string, so the block is drawn with
  // nothing in it.
  it.each([undefined, null, 0, 12, {}, [], '', true])('%j draws an empty block', (nodes) => {
    expect(drawn(nodes).get('.custom-rich-text').element.innerHTML).toBe('')
  })

  it('plain text stays text', () => {
    // A "<" followed by a space starts no tag, so the parser keeps it as text; it is escaped on
    // output and reads the same once drawn.
    expect(drawn('a < b & c').text()).toBe('a < b & c')
  })
})
