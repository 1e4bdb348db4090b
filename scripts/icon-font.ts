import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

// Vant's icon font rule: the font inline as base64 woff2, then a copy on an outside host
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/g
const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/
// an icon's class and its glyph, as text or as a CSS escape
const ICON_CLASS = /\.van-icon-([a-z0-9-]+):{1,2}before\{content:\s*"(\\[0-9a-fA-F]{1,6}\s?|[^"\\])"\}/g
// a string literal of the built code that may name an icon
const NAME_LITERAL = /["'`]([a-z][a-z0-9-]*)["'`]/g

/** One face of the icon font: its file's address and, for a part of the font, the glyphs it holds. */
export interface IconFace {
  address: string
  points?: number[]
}

/** The glyph of each icon class of a stylesheet, by icon name. */
export function iconGlyphs(css: string): Map<string, number> {
  const glyphs = new Map<string, number>()
  for (const [, name, content] of css.matchAll(ICON_CLASS)) {
    glyphs.set(name, content.startsWith('\\') ? parseInt(content.slice(1), 16) : content.codePointAt(0)!)
  }
  return glyphs
}

/** The names among `names` that some code names as a whole string literal. */
export function namedIn(codes: Iterable<string>, names: Iterable<string>): Set<string> {
  const literals = new Set<string>()
  for (const code of codes) for (const [, text] of code.matchAll(NAME_LITERAL)) literals.add(text)
  return new Set([...names].filter((n) => literals.has(n)))
}

/** A CSS unicode-range over these code points, neighbours joined into spans. */
export function unicodeRange(points: number[]): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const spans: string[] = []
  for (let i = 0; i < sorted.length; i++) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    const hex = (p: number) => p.toString(16).toUpperCase()
    spans.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`)
    i = j
  }
  return spans.join(',')
}

/**
 * Rewrites one stylesheet's Vant icon font rule to name the font as files of its own, which the
 * browser fetches only when a glyph of theirs is drawn; the outside copy is dropped. `emit` stores
 * the font's bytes and answers the address to name, or the faces to split the rule into.
 */
export function externaliseIconFont(css: string, emit: (font: Buffer) => string | IconFace[]): string {
  return css.replace(FONT_FACE, (rule) => {
    const inline = INLINE_WOFF2.exec(rule)
    if (!inline) return rule
    const emitted = emit(Buffer.from(inline[1], 'base64'))
    const faces = typeof emitted === 'string' ? [{ address: emitted }] : emitted
    return faces
      .map((face) => {
        const src = `src:url(${face.address}) format("woff2")${face.points ? `;unicode-range:${unicodeRange(face.points)}` : ''}`
        return rule.replace(/src:(?:url\([^)]*\)\s*format\("[^"]*"\)\s*,?\s*)+/, src)
      })
      .join('')
  })
}

// the code that may name an icon: the app's own and Vant's controls
const NAMING_CODE: [folder: string, test: RegExp][] = [
  ['src', /(?<!\.test)\.(vue|ts)$/],
  ['node_modules/vant/es', /\.mjs$/],
]

function filesUnder(folder: string, test: RegExp): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((e) => {
    const path = join(folder, e.name)
    return e.isDirectory() ? filesUnder(path, test) : test.test(e.name) ? [path] : []
  })
}

/**
 * Takes Vant's 25 KB icon font out of the stylesheets of the build into files of their own: the
 * glyphs of the icons the app's code or Vant's name, a few KB, in one, and the rest of the font
 * in the other, which a page fetches only when it draws an icon named nowhere. The rule is
 * rewritten before the stylesheet's name is hashed, so a stylesheet's name changes with the fonts
 * it names.
 */
export function iconFontFile(): Plugin {
  let root = process.cwd()
  const fonts = new Map<string, Buffer>()
  return {
    name: 'tolvana-icon-font-file',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    async transform(code, id) {
      if (!/\/vant\/es\/icon\/index\.css$/.test(id.split('?')[0])) return undefined
      const inline = INLINE_WOFF2.exec(code)
      if (!inline) return undefined
      const font = Buffer.from(inline[1], 'base64')
      const file = (bytes: Buffer, name: string) => {
        const fileName = `assets/${name}-${createHash('sha256').update(bytes).digest('base64url').slice(0, 8)}.woff2`
        fonts.set(fileName, bytes)
        return '/' + fileName
      }
      const glyphs = iconGlyphs(code)
      const codes = NAMING_CODE.flatMap(([folder, test]) => filesUnder(join(root, folder), test)).map((f) => readFileSync(f, 'utf8'))
      const named = namedIn(codes, glyphs.keys())
      const first = [...new Set([...glyphs].filter(([name]) => named.has(name)).map(([, p]) => p))]
      const rest = [...new Set(glyphs.values())].filter((p) => !first.includes(p))
      const faces: string | IconFace[] =
        first.length && rest.length
          ? [
              { address: file(Buffer.from(await subsetFont(font, String.fromCodePoint(...first), { targetFormat: 'woff2' })), 'vant-icon-named'), points: first },
              { address: file(font, 'vant-icon'), points: rest },
            ]
          : file(font, 'vant-icon')
      return { code: externaliseIconFont(code, () => faces), map: null }
    },
    generateBundle() {
      for (const [fileName, source] of fonts) this.emitFile({ type: 'asset', fileName, source })
    },
  }
}
