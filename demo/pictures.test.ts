import { describe, expect, it } from 'vitest'
import { demoPicture } from './pictures'
import { createState } from './state'

/** The picture's height and its lines of words: their tops and bottoms as shares of the height. */
function wordsOf(path: string) {
  const svg = String(demoPicture(path, createState())?.body)
  const height = Number(/<svg [^>]*height="([\d.]+)"/.exec(svg)?.[1])
  const lines = [...svg.matchAll(/<text [^>]*y="([\d.]+)" font-size="([\d.]+)"[^>]*>([^<]*)</g)].map(([, y, size, words]) => ({
    words,
    top: (Number(y) - Number(size)) / height,
    // Descenders reach about a fifth of the size below the baseline.
    bottom: (Number(y) + Number(size) * 0.2) / height,
  }))
  return lines
}

describe('demo pictures leave room for what the pages draw over them', () => {
  // The home banner is 150 px high; the search bar and the city chips take its top 78 px (52 %), and
  // the picture is cropped by a few pixels when the screen is wider than its proportions.
  it.each(['/wximg/banner1.png', '/wximg/banner2.png', '/wximg/banner3.png'])('%s: its words lie under the city chips', (path) => {
    const lines = wordsOf(path)
    expect(lines).toHaveLength(2)
    for (const l of lines) {
      expect(l.top).toBeGreaterThan(0.55)
      expect(l.bottom).toBeLessThan(0.97)
    }
  })

  // A home coupon card is 88 px high with its 24 px "立即领取" button 8 px above the bottom edge.
  it.each([
    ['/wximg/coupon_train.png', '满 50 减 5'],
    ['/wximg/coupon_fly.png', '满 500 减 30'],
    ['/wximg/coupon_hotel.png', '满 200 减 20'],
  ])('%s: its words end above the button and name the coupon the strip offers (%s)', (path, condition) => {
    const lines = wordsOf(path)
    expect(lines.map((l) => l.words)[1]).toBe(condition)
    for (const l of lines) {
      expect(l.top).toBeGreaterThan(0)
      expect(l.bottom).toBeLessThan((88 - 8 - 24) / 88)
    }
  })
})
