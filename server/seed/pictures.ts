import { escapeHtml } from '../html'

/**
 * The demo pictures: simple SVG cards drawn here (a coloured card with a caption, a round glyph
 * icon), registered by name and served by the object-store stand-in under "/storage/files/seed/".
 */

const registry = new Map<string, string>()

export const SEED_PREFIX = '/storage/files/seed/'

const FONT = "'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei','WenQuanYi Zen Hei','Microsoft YaHei',sans-serif"


/** Colour pairs (start, end of the gradient). */
export const palette = {
  green: ['#2f9e63', '#7ccf8f'],
  teal: ['#13878f', '#5cc6c0'],
  blue: ['#2f6fdb', '#6ea8ff'],
  indigo: ['#4b4fc4', '#8c8ff0'],
  orange: ['#e8731c', '#f7b267'],
  red: ['#d9434b', '#f28a8f'],
  pink: ['#cf4f8f', '#f29cc4'],
  brown: ['#8a5a36', '#c99a6b'],
  slate: ['#44546a', '#8797ad'],
  gold: ['#c28f13', '#f0cd5c'],
} as const

export type Colour = keyof typeof palette

export interface CardSpec {
  w: number
  h: number
  colour: Colour
  caption: string
  sub?: string
}

// a card fills whatever box shows it (the start page stretches its pictures) by cropping, never squashing
function card({ w, h, colour, caption, sub }: CardSpec): string {
  const [a, b] = palette[colour]
  const size = Math.round(Math.min(w / Math.max(caption.length + 1, 4), h / 3.2))
  const subSize = sub ? Math.round(Math.max(size * 0.42, Math.min(w / (sub.length + 2), size * 0.6, h / 8))) : 0
  const cy = sub ? h / 2 - subSize * 0.4 : h / 2 + size * 0.35
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.88}" cy="${h * 0.18}" r="${Math.min(w, h) * 0.32}" fill="#fff" fill-opacity="0.12"/>
<circle cx="${w * 0.08}" cy="${h * 0.95}" r="${Math.min(w, h) * 0.24}" fill="#fff" fill-opacity="0.1"/>
<text x="${w / 2}" y="${cy}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle">${escapeHtml(caption)}</text>
${sub ? `<text x="${w / 2}" y="${cy + subSize * 1.9}" font-family="${FONT}" font-size="${subSize}" fill="#fff" fill-opacity="0.92" text-anchor="middle">${escapeHtml(sub)}</text>` : ''}
</svg>`
}

function icon(colour: Colour, glyph: string): string {
  const [a, b] = palette[colour]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<circle cx="48" cy="48" r="46" fill="url(#g)"/>
<text x="48" y="62" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff" text-anchor="middle">${escapeHtml(glyph)}</text>
</svg>`
}

const POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="#263238"/>
<circle cx="100" cy="100" r="44" fill="#fff" fill-opacity="0.18"/>
<path d="M86 74 L132 100 L86 126 Z" fill="#fff"/>
</svg>`

function register(name: string, svg: string): string {
  if (!/^[a-z0-9-]+\.svg$/.test(name)) throw new Error(`bad seed picture name ${name}`)
  registry.set(name, svg)
  return SEED_PREFIX + name
}

/** A card picture; returns its address. */
export function cardPicture(name: string, spec: CardSpec): string {
  return register(`${name}.svg`, card(spec))
}

/** A round category icon with one glyph; returns its address. */
export function iconPicture(name: string, colour: Colour, glyph: string): string {
  return register(`${name}.svg`, icon(colour, glyph))
}

/** The SVG text of a registered picture, or undefined. */
export function seedPicture(name: string): string | undefined {
  return registry.get(name)
}

/** The still frame answered for a video address with "?vframe/…". */
export function posterSvg(): string {
  return POSTER
}
