const LETTERS_RANKED = 6
const BASE = 27
const CODE_POINTS = 0x110000

/**
 * An ordering number of a name within its letter: its first letters ("a" = 1 … "z" = 26, padded with
 * 0) read as one number, so that numbers order like the letters themselves; the code point of the
 * name's first character breaks ties between names read alike.
 */
export function rank(letters: string, codePoint: number): number {
  let n = 0
  for (let i = 0; i < LETTERS_RANKED; i++) {
    const c = letters.charCodeAt(i)
    n = n * BASE + (c >= 97 && c <= 122 ? c - 96 : 0)
  }
  return n * CODE_POINTS + codePoint
}
