// Colour values a server field may carry; anything else (url(), var(), expressions, ";") is refused.
const HEX = /^#(?:[\da-f]{3}|[\da-f]{6})$/i
const NUMBER = String.raw`\s*\d{1,3}(?:\.\d+)?%?\s*`
const ALPHA = String.raw`\s*(?:0|1|0?\.\d+|\d{1,3}%)\s*`
const RGB = new RegExp(String.raw`^rgb\((?:${NUMBER},){2}${NUMBER}\)$`, 'i')
const RGBA = new RegExp(String.raw`^rgba\((?:${NUMBER},){3}${ALPHA}\)$`, 'i')
const NAME = /^[a-z]{3,20}$/i

/**
 * A colour given by the server (`#rgb`, `#rrggbb`, `rgb()`, `rgba()` or a colour name), else the
 * fallback. Names are judged by the browser when it can, so "redd" or "inherit" fall back too.
 */
export function colorValue(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback
  const text = value.trim()
  if (HEX.test(text) || RGB.test(text) || RGBA.test(text)) return text
  if (NAME.test(text) && isColorName(text)) return text.toLowerCase()
  return fallback
}

const CSS_WIDE = new Set(['inherit', 'initial', 'unset', 'revert', 'currentcolor', 'transparent'])

function isColorName(name: string): boolean {
  if (CSS_WIDE.has(name.toLowerCase())) return false
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function') return true
  return CSS.supports('color', name)
}
