// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { externaliseIconFont, iconFontFile, iconGlyphs, namedIn, unicodeRange } from './icon-font'

/**
 * No real font is needed here: `externaliseIconFont` decodes the base64 and hands the bytes on
 * without parsing them.
 */
const inline = Buffer.from('wOF2 font bytes').toString('base64')
const rule = (src: string) => `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:${src}}`

describe('the icon font leaves the stylesheet', () => {
  it.each([
    ['the inline font and the outside copy', `url(data:font/woff2;charset=utf-8;base64,${inline}) format("woff2"),url(//cdn.example/f.woff?t=1) format("woff")`],
    ['the inline font alone', `url(data:font/woff2;charset=utf-8;base64,${inline}) format("woff2")`],
  ])('%s become one address of the font file', (_case, src) => {
    // Collects what `emit` is given, so the test checks the decoded bytes as well as the address
    // written into the rule.
    const fonts: Buffer[] = []
    const out = externaliseIconFont(`.a{color:red}${rule(src)}.b{}`, (font) => {
      fonts.push(font)
      return '/assets/vant-icon-x.woff2'
    })
    // Comparing the whole stylesheet shows that the rules on both sides survive and that the
    // outside copy goes too: the replacement takes the run of url/format pairs as one `src`.
    expect(out).toBe(`.a{color:red}${rule('url(/assets/vant-icon-x.woff2) format("woff2")')}.b{}`)
    expect(fonts.map(String)).toEqual(['wOF2 font bytes'])
  })

  it.each([
    ['no font rule', '.van-icon{font-size:inherit}'],
    ['another font', '@font-face{font-family:other;src:url(data:font/woff2;charset=utf-8;base64,AAAA) format("woff2")}'],
    ['a font already in a file', rule('url(/assets/f.woff2) format("woff2")')],
  ])('%s stays as it is', (_case, css) => {
    // None of these reaches `emit`, whose answer would otherwise appear in the text. The first two
    // do not match the font rule's pattern; the third does, but holds no inline woff2 and is
    // returned as it came.
    expect(externaliseIconFont(css, () => 'never')).toBe(css)
  })

  it("Vant's own stylesheet keeps its icon classes and loses every inline or outside font", () => {
    const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
    const out = externaliseIconFont(css, () => '/assets/vant-icon.woff2')
    expect(out).not.toMatch(/data:font|\/\/at\./)
    expect(out).toContain('src:url(/assets/vant-icon.woff2) format("woff2")')
    expect(out).toContain('.van-icon-arrow-left:before')
    // Base64 writes 3 bytes as 4 characters, so 25000 characters fewer means about 18750 bytes of
    // font have left the stylesheet.
    expect(css.length - out.length).toBeGreaterThan(25000)
  })
})

describe('the icon font in two faces', () => {
  it.each([
    [[0xe600], 'U+E600'],
    [[0xe602, 0xe600, 0xe601, 0xe605, 0xe600], 'U+E600-E602,U+E605'],
    [[0xe6a0, 0xe6a2, 0xe6a3], 'U+E6A0,U+E6A2-E6A3'],
  ])('code points %j make the range %s', (points, range) => {
    // In the second row the points come unsorted and E600 twice: sorted and made distinct they are
    // E600, E601, E602 and E605, hence one span and one single point.
    expect(unicodeRange(points)).toBe(range)
  })

  it('an icon counts as named only by a whole string literal', () => {
    // `arrow` is just part of a longer literal and of an identifier, `search` is a bare call, and
    // `passed` begins the literal "passed-by", so those three are left out.
    const named = namedIn(['h(Icon,{name:"arrow-left"})', "x?'star':'star-o'", 'const arrowed = `phone-o`', 'search(q); "passed-by"'], ['arrow', 'arrow-left', 'star', 'star-o', 'phone-o', 'search', 'passed'])
    expect([...named].sort()).toEqual(['arrow-left', 'phone-o', 'star', 'star-o'])
  })

  it('each face names its file and the glyphs it holds', () => {
    // For a list of faces the whole rule is repeated once per face, so family, weight and style
    // stay equal and just `src` and the range differ.
    const out = externaliseIconFont(rule(`url(data:font/woff2;charset=utf-8;base64,${inline}) format("woff2")`), () => [
      { address: '/assets/named.woff2', points: [0xe600, 0xe601] },
      { address: '/assets/rest.woff2', points: [0xe605] },
    ])
    expect(out).toBe(
      rule('url(/assets/named.woff2) format("woff2");unicode-range:U+E600-E601') + rule('url(/assets/rest.woff2) format("woff2");unicode-range:U+E605'),
    )
  })

  it("splits Vant's font: the icons the app and Vant name in a small file, every other icon in the whole font, no glyph in both", async () => {
    const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
    const plugin = iconFontFile()
    // The hook is called by hand, without `configResolved`, so the plugin's root stays the working
    // directory and the app's and Vant's code are read from there. The id is matched by its ending
    // and not opened.
    const transform = plugin.transform as (code: string, id: string) => Promise<{ code: string }>
    const out = (await transform(css, '/app/node_modules/vant/es/icon/index.css')).code
    // Stands in for the bundler's `emitFile`. The fonts are stored while `transform` runs, so
    // `generateBundle` has to come after it.
    const emitted: { fileName: string; source: Buffer }[] = []
    ;(plugin.generateBundle as (this: unknown) => void).call({ emitFile: (f: { fileName: string; source: Buffer }) => emitted.push(f) })

    const faces = [...out.matchAll(/src:url\(([^)]+)\) format\("woff2"\);unicode-range:([^;}]+)/g)].map(([, address, range]) => ({ address, range }))
    expect(faces.map((f) => f.address)).toEqual([expect.stringMatching(/^\/assets\/vant-icon-named-[\w-]{8}\.woff2$/), expect.stringMatching(/^\/assets\/vant-icon-[\w-]{8}\.woff2$/)])
    // Undoes `unicodeRange`: "U+E600-E602" loses its "U+", splits at the dash and gives three
    // points; a single point has no second half, so `b` falls back to `a`.
    const points = (range: string) =>
      range.split(',').flatMap((span) => {
        const [a, b = a] = span.slice(2).split('-').map((h) => parseInt(h, 16))
        return Array.from({ length: b - a + 1 }, (_, i) => a + i)
      })
    const [named, rest] = faces.map((f) => new Set(points(f.range)))
    const glyphs = iconGlyphs(css)
    // the navigation bar's back arrow, the shop's and the details' icons
    for (const icon of ['arrow-left', 'phone-o', 'location-o', 'star', 'star-o', 'photo', 'success']) expect(named.has(glyphs.get(icon)!), icon).toBe(true)
    expect([...named].filter((p) => rest.has(p))).toEqual([])
    expect(new Set([...named, ...rest])).toEqual(new Set(glyphs.values()))

    const bytes = Object.fromEntries(emitted.map((f) => ['/' + f.fileName, f.source.length]))
    // The second file is the whole font although its range lists just the remaining glyphs, so a
    // named subset of less than half its size shows that the split pays.
    expect(bytes[faces[0].address]).toBeLessThan(bytes[faces[1].address] / 2)
  })
})
