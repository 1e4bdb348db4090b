// Draws the app's own pictures (src/static/image/*.png) from simple shapes and writes them as PNG.
// Run: node scripts/draw-images.mjs. Only node:zlib and node:fs; every shape is a signed distance
// function, so edges are anti-aliased by coverage without supersampling.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const outDir = fileURLToPath(new URL('../src/static/image/', import.meta.url))

// ---------------------------------------------------------------- colours

/** '#rrggbb' or '#rrggbbaa' to [r, g, b, a] in 0..1 */
function hex(text) {
  const n = text.replace('#', '')
  const c = (i) => parseInt(n.slice(i, i + 2), 16) / 255
  return [c(0), c(2), c(4), n.length > 6 ? c(6) : 1]
}
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t)
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v)

const RED = hex('#e51612')
const RED_LIGHT = hex('#ff5a4e')
const WHITE = hex('#ffffff')

// ---------------------------------------------------------------- canvas

function canvas(w, h, background) {
  const px = new Float32Array(w * h * 4)
  if (background) for (let i = 0; i < w * h; i++) px.set(background, i * 4)
  return { w, h, px }
}

/** paints `paint` (a colour or a function of x, y) where the shape `sdf` lies, source-over */
function fill(cv, sdf, paint, box = [0, 0, cv.w, cv.h]) {
  const x0 = Math.max(0, Math.floor(box[0]))
  const y0 = Math.max(0, Math.floor(box[1]))
  const x1 = Math.min(cv.w, Math.ceil(box[2]))
  const y1 = Math.min(cv.h, Math.ceil(box[3]))
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const cover = clamp01(0.5 - sdf(x + 0.5, y + 0.5))
      if (cover <= 0) continue
      const col = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint
      const a = col[3] * cover
      const i = (y * cv.w + x) * 4
      const da = cv.px[i + 3]
      const oa = a + da * (1 - a)
      for (let k = 0; k < 3; k++) {
        cv.px[i + k] = oa > 0 ? (col[k] * a + cv.px[i + k] * da * (1 - a)) / oa : 0
      }
      cv.px[i + 3] = oa
    }
  }
}

const linear = (x0, y0, x1, y1, c0, c1) => (x, y) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = clamp01(((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy))
  return mix(c0, c1, t)
}

// ---------------------------------------------------------------- shapes (signed distance, px)

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
const ellipse = (cx, cy, rx, ry) => (x, y) => {
  // a close approximation that stays exact on the axes, enough for soft shadows and bodies
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry)
  return (k - 1) * Math.min(rx, ry)
}
function roundRect(x0, y0, w, h, r) {
  const cx = x0 + w / 2
  const cy = y0 + h / 2
  return (x, y) => {
    const qx = Math.abs(x - cx) - w / 2 + r
    const qy = Math.abs(y - cy) - h / 2 + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}
/** a stroke from a to b of the given width with round ends */
function segment(ax, ay, bx, by, width) {
  return (x, y) => {
    const px = x - ax
    const py = y - ay
    const dx = bx - ax
    const dy = by - ay
    const t = clamp01((px * dx + py * dy) / (dx * dx + dy * dy))
    return Math.hypot(px - dx * t, py - dy * t) - width / 2
  }
}
/** a closed polygon, points as [[x, y], ...] */
function polygon(points) {
  return (x, y) => {
    let d = Infinity
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      const ex = xj - xi
      const ey = yj - yi
      const t = clamp01(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey))
      d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t))
      if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside
    }
    return inside ? -d : d
  }
}
const union = (...s) => (x, y) => Math.min(...s.map((f) => f(x, y)))
const intersect = (...s) => (x, y) => Math.max(...s.map((f) => f(x, y)))
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2
/** the points of a circle's arc, angles in degrees, 0 = right, clockwise on screen */
function arcPoints(cx, cy, r, from, to, steps = 24) {
  const out = []
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return out
}
/** a stroked arc with round ends */
function arc(cx, cy, r, from, to, width) {
  const pts = arcPoints(cx, cy, r, from, to, 48)
  const parts = []
  for (let i = 1; i < pts.length; i++) parts.push(segment(...pts[i - 1], ...pts[i], width))
  return union(...parts)
}

// ---------------------------------------------------------------- PNG

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** PNG bytes of a canvas; opaque canvases are written without the alpha channel */
function encode(cv) {
  const { w, h, px } = cv
  let opaque = true
  for (let i = 3; i < px.length; i += 4) if (px[i] < 1) { opaque = false; break }
  const bpp = opaque ? 3 : 4
  const raw = Buffer.alloc(w * h * bpp)
  for (let i = 0, o = 0; i < w * h; i++) {
    const a = px[i * 4 + 3]
    for (let k = 0; k < 3; k++) raw[o++] = Math.round(clamp01(px[i * 4 + k]) * 255)
    if (!opaque) raw[o++] = Math.round(clamp01(a) * 255)
    // fully transparent pixels carry no colour, which compresses better
    if (!opaque && raw[o - 1] === 0) raw.fill(0, o - 4, o)
  }
  // per-row filter: the one with the smallest sum of absolute values
  const stride = w * bpp
  const filtered = Buffer.alloc(h * (stride + 1))
  const paeth = (a, b, c) => {
    const p = a + b - c
    const pa = Math.abs(p - a)
    const pb = Math.abs(p - b)
    const pc = Math.abs(p - c)
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
  }
  const candidate = Buffer.alloc(stride)
  const best = Buffer.alloc(stride)
  for (let y = 0; y < h; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride)
    const up = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride)
    let bestScore = Infinity
    let bestType = 0
    for (let type = 0; type < 5; type++) {
      let score = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0
        const b = up[i]
        const c = i >= bpp ? up[i - bpp] : 0
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type]
        const v = (row[i] - pred) & 0xff
        candidate[i] = v
        score += v < 128 ? v : 256 - v
      }
      if (score < bestScore) {
        bestScore = score
        bestType = type
        candidate.copy(best)
      }
    }
    filtered[y * (stride + 1)] = bestType
    best.copy(filtered, y * (stride + 1) + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = opaque ? 2 : 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------- pictures

const pictures = {}

// empty state: an open, empty carton on a soft shadow
pictures['empty.png'] = () => {
  const cv = canvas(480, 316)
  const line = hex('#c9ced6')
  fill(cv, ellipse(240, 270, 170, 22), hex('#eef0f3'))
  // the back flaps, opened outwards
  fill(cv, polygon([[150, 130], [240, 112], [205, 72], [118, 92]]), hex('#e4e7ec'))
  fill(cv, polygon([[330, 130], [240, 112], [275, 72], [362, 92]]), hex('#e4e7ec'))
  // the inside of the box
  fill(cv, polygon([[150, 130], [240, 112], [330, 130], [240, 150]]), hex('#d5d9e0'))
  // the two front faces
  fill(cv, polygon([[150, 130], [240, 150], [240, 262], [150, 236]]), hex('#eceef2'))
  fill(cv, polygon([[240, 150], [330, 130], [330, 236], [240, 262]]), hex('#f5f6f8'))
  fill(cv, segment(240, 150, 240, 262, 2), line)
  // the front flaps, hanging down and out
  fill(cv, polygon([[150, 130], [240, 150], [212, 188], [118, 166]]), hex('#f7f8fa'))
  fill(cv, polygon([[330, 130], [240, 150], [268, 188], [362, 166]]), hex('#ffffff'))
  const flaps = [
    [[150, 130], [240, 150], [212, 188], [118, 166], [150, 130]],
    [[330, 130], [240, 150], [268, 188], [362, 166], [330, 130]],
  ]
  for (const edge of flaps) {
    for (let i = 1; i < edge.length; i++) fill(cv, segment(...edge[i - 1], ...edge[i], 2), line)
  }
  // a few floating specks
  fill(cv, circle(96, 60, 6), hex('#dde1e7'))
  fill(cv, circle(392, 48, 4), hex('#dde1e7'))
  fill(cv, ring(408, 120, 8, 3), hex('#dde1e7'))
  fill(cv, ring(70, 150, 5, 3), hex('#dde1e7'))
  return cv
}

// network error: a grey cloud with a crossed-out signal
pictures['networkErr.png'] = () => {
  const cv = canvas(400, 300)
  fill(cv, ellipse(200, 262, 150, 18), hex('#eef0f3'))
  const cloud = union(
    circle(150, 150, 52),
    circle(215, 118, 70),
    circle(280, 160, 45),
    roundRect(98, 150, 228, 75, 37),
  )
  fill(cv, cloud, linear(0, 60, 0, 225, hex('#eef1f5'), hex('#dfe3ea')))
  const signal = hex('#b7bec9')
  fill(cv, arc(210, 205, 70, 225, 315, 12), signal)
  fill(cv, arc(210, 205, 45, 225, 315, 12), signal)
  fill(cv, circle(210, 196, 10), signal)
  fill(cv, segment(160, 120, 262, 210, 12), hex('#ffffff'))
  fill(cv, segment(160, 120, 262, 210, 7), hex('#f06a5f'))
  return cv
}

// a grey person on light grey, for avatars that fail to load
pictures['avatar.png'] = () => {
  const cv = canvas(200, 200, hex('#e8eaed'))
  const person = hex('#c3c8cf')
  fill(cv, circle(100, 78, 36), person)
  fill(cv, intersect(ellipse(100, 200, 72, 78), (x, y) => y - 196), person)
  return cv
}

// the app logo: a red rounded square with a white "T"
pictures['logo.png'] = () => {
  const cv = canvas(240, 240)
  fill(cv, roundRect(0, 0, 240, 240, 52), linear(0, 0, 240, 240, RED_LIGHT, RED))
  fill(cv, roundRect(56, 58, 128, 30, 10), WHITE)
  fill(cv, roundRect(105, 58, 30, 128, 10), WHITE)
  return cv
}

// boot pictures: a soft gradient with a few light shapes and one emblem each
function boot(top, bottom, emblem) {
  const cv = canvas(750, 1334)
  fill(cv, () => -1, linear(0, 0, 0, 1334, hex(top), hex(bottom)))
  fill(cv, circle(640, 180, 220), hex('#ffffff22'))
  fill(cv, circle(90, 1150, 260), hex('#ffffff1a'))
  fill(cv, circle(620, 1260, 120), hex('#ffffff14'))
  fill(cv, circle(375, 560, 210), hex('#ffffff30'))
  emblem(cv)
  return cv
}
const dots = (cv, active) => {
  for (let i = 0; i < 3; i++) {
    const x = 335 + i * 40
    fill(cv, i === active ? roundRect(x - 14, 1094, 28, 12, 6) : circle(x, 1100, 6), hex('#ffffffcc'))
  }
}
pictures['start1.png'] = () =>
  boot('#ff7a59', '#ffd3c4', (cv) => {
    // a house
    fill(cv, polygon([[245, 560], [375, 440], [505, 560]]), WHITE)
    fill(cv, roundRect(275, 540, 200, 150, 10), WHITE)
    fill(cv, roundRect(350, 610, 50, 80, 8), hex('#ff8f73'))
    fill(cv, roundRect(295, 570, 40, 36, 6), hex('#ffb29f'))
    fill(cv, roundRect(415, 570, 40, 36, 6), hex('#ffb29f'))
    dots(cv, 0)
  })
pictures['start2.png'] = () =>
  boot('#4f8cff', '#c9dcff', (cv) => {
    // a briefcase
    fill(cv, subtract(roundRect(330, 450, 90, 60, 18), roundRect(348, 466, 54, 44, 8)), WHITE)
    fill(cv, roundRect(255, 490, 240, 180, 24), WHITE)
    fill(cv, roundRect(255, 560, 240, 10, 0), hex('#7aa8ff'))
    fill(cv, roundRect(355, 545, 40, 40, 8), hex('#7aa8ff'))
    dots(cv, 1)
  })
pictures['start3.png'] = () =>
  boot('#18b58f', '#c4f0e2', (cv) => {
    // a shop front with an awning
    fill(cv, roundRect(270, 520, 210, 170, 10), WHITE)
    for (let i = 0; i < 5; i++) {
      const x = 250 + i * 50
      fill(cv, roundRect(x, 450, 50, 60, 0), i % 2 ? hex('#8fe3cb') : WHITE)
      fill(cv, circle(x + 25, 510, 25), i % 2 ? hex('#8fe3cb') : WHITE)
    }
    fill(cv, roundRect(345, 590, 60, 100, 8), hex('#5fd1b0'))
    dots(cv, 2)
  })

// the raised publish button: a red circle with a white plus
pictures['jia.png'] = () => {
  const cv = canvas(120, 120)
  fill(cv, circle(60, 60, 58), linear(0, 0, 120, 120, RED_LIGHT, RED))
  fill(cv, roundRect(30, 54, 60, 12, 6), WHITE)
  fill(cv, roundRect(54, 30, 12, 60, 6), WHITE)
  return cv
}

// a red telephone handset
pictures['mobile.png'] = () => {
  const cv = canvas(64, 64)
  const handset = union(
    arc(40, 24, 24, 100, 170, 10),
    roundRect(8, 10, 14, 22, 6),
    roundRect(32, 42, 22, 14, 6),
  )
  fill(cv, handset, RED)
  return cv
}

// a megaphone for the announcement line
pictures['announcement.png'] = () => {
  const cv = canvas(64, 64)
  const c = hex('#ff7a1a')
  fill(cv, roundRect(8, 24, 12, 18, 3), c)
  fill(cv, polygon([[18, 24], [40, 12], [40, 54], [18, 42]]), c)
  fill(cv, roundRect(12, 40, 8, 14, 3), c)
  fill(cv, arc(44, 33, 9, -50, 50, 4), c)
  fill(cv, arc(44, 33, 17, -45, 45, 4), c)
  return cv
}

// a speech bubble
pictures['dialogue.png'] = () => {
  const cv = canvas(64, 64)
  fill(cv, union(roundRect(6, 10, 52, 36, 12), polygon([[16, 42], [30, 44], [14, 56]])), RED)
  for (const x of [20, 32, 44]) fill(cv, circle(x, 28, 4), WHITE)
  return cv
}

// the home tab's header background
pictures['homeBg.png'] = () => {
  const cv = canvas(750, 400)
  fill(cv, () => -1, linear(0, 0, 0, 400, hex('#e51612'), hex('#ff6b4f')))
  fill(cv, circle(680, 40, 160), hex('#ffffff18'))
  fill(cv, circle(80, 360, 140), hex('#ffffff12'))
  fill(cv, circle(520, 420, 110), hex('#ffffff10'))
  return cv
}

// a flame for "hot"
pictures['hot.png'] = () => {
  const cv = canvas(64, 64)
  const flame = union(circle(32, 40, 18), polygon([[15, 36], [30, 4], [49, 36]]))
  fill(cv, flame, linear(0, 4, 0, 58, hex('#ffb020'), RED))
  fill(cv, union(circle(32, 46, 9), polygon([[23, 44], [32, 26], [41, 44]])), hex('#ffe08a'))
  return cv
}

// the goods picture placeholder: a landscape frame on grey
pictures['imageLoading.png'] = () => {
  const cv = canvas(300, 300, hex('#f2f3f5'))
  const c = hex('#d3d7de')
  fill(cv, subtract(roundRect(80, 90, 140, 120, 14), roundRect(92, 102, 116, 96, 6)), c)
  fill(cv, polygon([[96, 196], [136, 140], [166, 178], [180, 162], [204, 196]]), c)
  fill(cv, circle(176, 128, 11), c)
  return cv
}

// the order list's header background
pictures['orderBg.png'] = () => {
  const cv = canvas(750, 300)
  fill(cv, () => -1, linear(0, 0, 750, 300, hex('#ff5a3c'), hex('#e51612')))
  fill(cv, circle(660, 60, 150), hex('#ffffff16'))
  fill(cv, circle(120, 300, 120), hex('#ffffff10'))
  return cv
}

// a share-to-moments mark: a pinwheel of six coloured blades
pictures['wxMoment.png'] = () => {
  const cv = canvas(64, 64)
  const colours = ['#f04b4b', '#ffb020', '#8bd14a', '#2bbf8a', '#3c8df0', '#9b5cf0']
  colours.forEach((c, i) => {
    const a = i * 60
    fill(cv, intersect(circle(32, 32, 28), polygon([[32, 32], ...arcPoints(32, 32, 40, a, a + 62, 6)])), hex(c))
  })
  fill(cv, circle(32, 32, 11), WHITE)
  return cv
}

// a ticked round mark
pictures['roundCheck.png'] = () => {
  const cv = canvas(64, 64)
  fill(cv, circle(32, 32, 30), RED)
  fill(cv, union(segment(18, 33, 28, 43, 6), segment(28, 43, 46, 23, 6)), WHITE)
  return cv
}

// two people for the community entry
pictures['community.png'] = () => {
  const cv = canvas(64, 64)
  const back = hex('#ff9a8a')
  fill(cv, circle(42, 20, 9), back)
  fill(cv, intersect(ellipse(42, 50, 17, 18), (x, y) => y - 48), back)
  fill(cv, circle(24, 24, 11), RED)
  fill(cv, intersect(ellipse(24, 58, 20, 22), (x, y) => y - 56), RED)
  return cv
}

// a warning triangle
pictures['warn.png'] = () => {
  const cv = canvas(64, 64)
  const tri = polygon([[32, 6], [60, 56], [4, 56]])
  fill(cv, (x, y) => tri(x, y) - 3, hex('#ff9f1a'))
  fill(cv, segment(32, 24, 32, 40, 6), WHITE)
  fill(cv, circle(32, 48, 3.5), WHITE)
  return cv
}

mkdirSync(outDir, { recursive: true })
for (const [name, draw] of Object.entries(pictures)) {
  const bytes = encode(draw())
  writeFileSync(outDir + name, bytes)
  console.log(`${name.padEnd(18)} ${bytes.length} bytes`)
}
