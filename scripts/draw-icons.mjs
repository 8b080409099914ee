// Renders the app's own icons: every SVG under design/icons/ becomes a PNG of the same name (and
// subfolder) under public/static/zxcimages/, at the SVG's own size with a transparent background.
// Usage: node scripts/draw-icons.mjs   (uses Debian's chromium; set CHROMIUM_PATH to use another)
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync, inflateSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const sourceDir = join(root, 'design/icons')
const outDir = join(root, 'public/static/zxcimages')
const SIZE_BUDGET = 4096
// Two-colour art needs few edge shades; fewer palette entries compress much better.
const MAX_COLOURS = 64

// ---- PNG re-encoding: flat art of two colours fits a small palette ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** The RGBA pixels of an 8-bit RGBA PNG (what the screenshot gives), or undefined for other kinds. */
function decodeRgba(png) {
  let pos = 8
  let width = 0
  let height = 0
  const idat = []
  while (pos < png.length) {
    const len = png.readUInt32BE(pos)
    const type = png.toString('ascii', pos + 4, pos + 8)
    const data = png.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      if (data[8] !== 8 || data[9] !== 6 || data[12] !== 0) return undefined
    } else if (type === 'IDAT') idat.push(data)
    pos += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * 4
  const px = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const row = px.subarray(y * stride, (y + 1) * stride)
    const up = y > 0 ? px.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride)
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? row[i - 4] : 0
      const b = up[i]
      const c = i >= 4 ? up[i - 4] : 0
      let v = src[i]
      if (filter === 1) v += a
      else if (filter === 2) v += b
      else if (filter === 3) v += (a + b) >> 1
      else if (filter === 4) {
        const p = a + b - c
        const pa = Math.abs(p - a)
        const pb = Math.abs(p - b)
        const pc = Math.abs(p - c)
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      }
      row[i] = v & 0xff
    }
  }
  return { width, height, px }
}

/** Colour key of a pixel; every fully transparent pixel is the same key 0. */
const keyAt = (px, i) => (px[i * 4 + 3] === 0 ? 0 : ((px[i * 4] << 24) | (px[i * 4 + 1] << 16) | (px[i * 4 + 2] << 8) | px[i * 4 + 3]) >>> 0)

/** Distance of two colours as they look over any background (premultiplied by alpha). */
function distance(a, b) {
  const pa = (a & 0xff) / 255
  const pb = (b & 0xff) / 255
  const dr = (a >>> 24) * pa - (b >>> 24) * pb
  const dg = ((a >>> 16) & 0xff) * pa - ((b >>> 16) & 0xff) * pb
  const db = ((a >>> 8) & 0xff) * pa - ((b >>> 8) & 0xff) * pb
  const dalpha = (a & 0xff) - (b & 0xff)
  return dr * dr + dg * dg + db * db + dalpha * dalpha
}

/**
 * Re-encodes as an 8-bit palette PNG. The most frequent colours (the flat fills) stay exact; rarer
 * edge shades take the nearest of them.
 */
function toPalettePng({ width, height, px }) {
  const counts = new Map()
  for (let i = 0; i < width * height; i++) {
    const k = keyAt(px, i)
    counts.set(k, (counts.get(k) ?? 0) + 1)
  }
  const palette = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, MAX_COLOURS).map(([k]) => k)
  const index = new Map(palette.map((k, i) => [k, i]))
  const pixels = Buffer.alloc(width * height)
  for (let i = 0; i < width * height; i++) {
    const k = keyAt(px, i)
    let at = index.get(k)
    if (at === undefined) {
      at = 0
      for (let j = 1; j < palette.length; j++) if (distance(k, palette[j]) < distance(k, palette[at])) at = j
      index.set(k, at)
    }
    pixels[i] = at
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 3, 0, 0, 0], 8)
  const plte = Buffer.from(palette.flatMap((k) => [k >>> 24, (k >>> 16) & 0xff, (k >>> 8) & 0xff]))
  const alphas = palette.map((k) => k & 0xff)
  while (alphas.length && alphas[alphas.length - 1] === 255) alphas.pop()
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) pixels.copy(rows, y * (width + 1) + 1, y * width, (y + 1) * width)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(alphas.length ? [chunk('tRNS', Buffer.from(alphas))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The smaller of the screenshot and its palette form. */
function smallest(png) {
  const rgba = decodeRgba(png)
  const indexed = rgba && toPalettePng(rgba)
  return indexed && indexed.length < png.length ? indexed : png
}

async function listSvgs(dir) {
  const found = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) found.push(...(await listSvgs(path)))
    else if (entry.name.endsWith('.svg')) found.push(path)
  }
  return found.sort()
}

function svgSize(svg, file) {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const width = Number(/\bwidth="(\d+)"/.exec(tag)?.[1])
  const height = Number(/\bheight="(\d+)"/.exec(tag)?.[1])
  if (!width || !height) throw new Error(`${file}: the <svg> element needs whole-pixel width and height`)
  return { width, height }
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  let over = 0
  for (const file of await listSvgs(sourceDir)) {
    const svg = await readFile(file, 'utf8')
    const { width, height } = svgSize(svg, file)
    await page.setViewportSize({ width, height })
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`)
    await page.evaluate(() => document.fonts.ready)
    const target = join(outDir, relative(sourceDir, file).replace(/\.svg$/, '.png'))
    await mkdir(dirname(target), { recursive: true })
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
    await writeFile(target, smallest(png))
    const bytes = (await stat(target)).size
    if (bytes > SIZE_BUDGET) over++
    console.log(`${relative(root, target)}  ${width}x${height}  ${bytes} B${bytes > SIZE_BUDGET ? '  (over 4 KB)' : ''}`)
  }
  if (over) console.log(`${over} picture(s) over 4 KB`)
} finally {
  await browser.close()
}
