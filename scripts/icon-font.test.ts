import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { externaliseIconFont } from './icon-font'

const inline = Buffer.from('wOF2 font bytes').toString('base64')
const rule = (src: string) => `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:${src}}`

describe('the icon font leaves the stylesheet', () => {
  it.each([
    ['the inline font and the outside copy', `url(data:font/woff2;charset=utf-8;base64,${inline}) format("woff2"),url(//cdn.example/f.woff?t=1) format("woff")`],
    ['the inline font alone', `url(data:font/woff2;charset=utf-8;base64,${inline}) format("woff2")`],
  ])('%s become one address of the font file', (_case, src) => {
    const fonts: Buffer[] = []
    const out = externaliseIconFont(`.a{color:red}${rule(src)}.b{}`, (font) => {
      fonts.push(font)
      return '/assets/vant-icon-x.woff2'
    })
    expect(out).toBe(`.a{color:red}${rule('url(/assets/vant-icon-x.woff2) format("woff2")')}.b{}`)
    expect(fonts.map(String)).toEqual(['wOF2 font bytes'])
  })

  it.each([
    ['no font rule', '.van-icon{font-size:inherit}'],
    ['another font', '@font-face{font-family:other;src:url(data:font/woff2;charset=utf-8;base64,AAAA) format("woff2")}'],
    ['a font already in a file', rule('url(/assets/f.woff2) format("woff2")')],
  ])('%s stays as it is', (_case, css) => {
    expect(externaliseIconFont(css, () => 'never')).toBe(css)
  })

  it("Vant's own stylesheet keeps its icon classes and loses every inline or outside font", () => {
    const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
    const out = externaliseIconFont(css, () => '/assets/vant-icon.woff2')
    expect(out).not.toMatch(/data:font|\/\/at\./)
    expect(out).toContain('src:url(/assets/vant-icon.woff2) format("woff2")')
    expect(out).toContain('.van-icon-arrow-left:before')
    expect(css.length - out.length).toBeGreaterThan(25000)
  })
})
