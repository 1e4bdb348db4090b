import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// Vant's icon font rule: the font inline as base64 woff2, then a copy on an outside host
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/g
const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/

/**
 * Rewrites one stylesheet's Vant icon font rule to name the font as its own file, which the
 * browser fetches only when a glyph of it is drawn; the outside copy is dropped. `emit` stores the
 * font's bytes and answers the address to name.
 */
export function externaliseIconFont(css: string, emit: (font: Buffer) => string): string {
  return css.replace(FONT_FACE, (rule) => {
    const inline = INLINE_WOFF2.exec(rule)
    if (!inline) return rule
    const address = emit(Buffer.from(inline[1], 'base64'))
    return rule.replace(/src:(?:url\([^)]*\)\s*format\("[^"]*"\)\s*,?\s*)+/, `src:url(${address}) format("woff2")`)
  })
}

/** Takes Vant's 25 KB icon font out of the stylesheets of the build into a hashed file of its own. */
export function iconFontFile(): Plugin {
  return {
    name: 'tolvana-icon-font-file',
    apply: 'build',
    generateBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const css = typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('utf8')
        file.source = externaliseIconFont(css, (font) => {
          const fileName = `assets/vant-icon-${createHash('sha256').update(font).digest('base64url').slice(0, 8)}.woff2`
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: font })
          return '/' + fileName
        })
      }
    },
  }
}
