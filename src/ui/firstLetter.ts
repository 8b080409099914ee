import { pinyin } from 'pinyin-pro'
import { rank } from './letterRank'

/** Where a name is filed in the city index. */
export interface FirstLetter {
  /** "A" … "Z", or "#" for a character that no letter fits. */
  firstletter: string
  /** Orders names within their letter: by the pinyin (or the Latin letters), then by character. */
  unicode: number
}

/**
 * The index letter of one character. `word`, the name that starts with the character, lets a
 * character with several readings take the one the name uses ("重庆" is filed under C, not Z).
 */
export function getFirstLetter(char: string, word?: string): FirstLetter {
  const first = [...char][0] ?? ''
  const codePoint = first.codePointAt(0) ?? 0
  if (/^[a-z]$/i.test(first)) {
    const lower = first.toLowerCase()
    return { firstletter: lower.toUpperCase(), unicode: rank(lower, codePoint) }
  }
  if (/^\p{Script=Han}$/u.test(first)) {
    const context = word && word.startsWith(first) ? word : first
    const syllable = (pinyin(context, { toneType: 'none', type: 'array', v: true })[0] ?? '').toLowerCase()
    if (/^[a-z]/.test(syllable)) return { firstletter: syllable[0].toUpperCase(), unicode: rank(syllable, codePoint) }
  }
  return { firstletter: '#', unicode: codePoint }
}
