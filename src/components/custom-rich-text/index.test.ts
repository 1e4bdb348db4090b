import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomRichText from './index.vue'
import { cleanStyle, sanitizeHtml } from './sanitize'

const drawn = (nodes: unknown) => mount(CustomRichText, { props: { nodes } })

describe('hostile html never runs', () => {
  it.each([
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<img src="x" onerror="alert(1)">', '<img alt="" loading="lazy">'],
    ['<p onclick="alert(1)" onmouseover="x()">t</p>', '<p>t</p>'],
    ['<a href="javascript:alert(1)">t</a>', '<a>t</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">t</a>', '<a>t</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">t</a>', '<a>t</a>'],
    ['<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['<form action="/x"><input name="a"></form>t', 't'],
    ['<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['<object data="x"></object><embed src="x">', ''],
    ['<img src="//evil.example/x.png" alt="p">', '<img alt="p" loading="lazy">'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>" alt="p">', '<img alt="p" loading="lazy">'],
    ['<p style="position:fixed;top:0;color:red">x</p>', '<p style="color: red">x</p>'],
    ['<p style="background-color:url(javascript:x)">x</p>', '<p>x</p>'],
    ['<p id="app" class="van-popup" data-x="1">x</p>', '<p>x</p>'],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', '<p></p>'],
  ])('%s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
    const root = drawn(html).element
    expect(root.querySelector('script, iframe, style, form, svg, object, embed')).toBeNull()
    for (const el of root.querySelectorAll('*')) {
      for (const attr of el.attributes) expect(attr.name.startsWith('on')).toBe(false)
    }
  })
})

describe('formatted articles keep their form', () => {
  it.each([
    ['<h2>标题</h2><p><strong>粗</strong><em>斜</em><br>行</p>', '<h2>标题</h2><p><strong>粗</strong><em>斜</em><br>行</p>'],
    ['<ul><li>一</li></ul><ol><li>二</li></ol>', '<ul><li>一</li></ul><ol><li>二</li></ol>'],
    ['<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>'],
    ['<p style="text-align:center; color:#f00">x</p>', '<p style="text-align: center; color: #f00">x</p>'],
    ['<img src="https://cdn.example/a.jpg" alt="图">', '<img src="https://cdn.example/a.jpg" alt="图" loading="lazy">'],
    ['<img src="/storage/a.jpg">', '<img src="/storage/a.jpg" alt="" loading="lazy">'],
  ])('%s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it.each(['https://example.com/a', 'mailto:a@example.com', 'tel:13800000000'])(
    'a link to %s opens outside the app without a handle on it',
    (href) => {
      const a = drawn(`<a href="${href}">x</a>`).get('a')
      expect(a.attributes()).toMatchObject({ href, target: '_blank', rel: 'noopener noreferrer nofollow' })
    },
  )
})

describe('any reply value draws without throwing', () => {
  it.each([undefined, null, 0, 12, {}, [], '', true])('%j draws an empty block', (nodes) => {
    expect(drawn(nodes).get('.custom-rich-text').element.innerHTML).toBe('')
  })

  it('plain text stays text', () => {
    expect(drawn('a < b & c').text()).toBe('a < b & c')
  })
})

describe('style declarations', () => {
  it.each([
    ['color: red; font-size: 14px', 'color: red; font-size: 14px'],
    ['COLOR:blue', 'color: blue'],
    ['width: 9999px; height: 100vh', ''],
    ['color: red; }body{display:none', 'color: red'],
    ['font-size: 1px\\; position: fixed', ''],
    ['color', ''],
  ])('%s keeps %j', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })
})
