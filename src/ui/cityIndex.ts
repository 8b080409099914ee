/** The letter index of the place pickers: places filed under "A" … "Z" and "#" by their first character. */

/** A place as the pickers hand it over: any record. */
export type Place = object

/** One row of a letter group. */
export interface CityEntry<T = Place> {
  /** The place's shown field. */
  cityName: string
  /** The ordering number of its first character. */
  unicode: number
  /** The place itself. */
  oldData: T
}

export interface LetterGroup<T = Place> {
  name: string
  /** True once the group holds a place. */
  isCity: boolean
  citys: CityEntry<T>[]
  /** The anchor of the group's heading. */
  forName: string
}

export interface CityIndex<T = Place> {
  /** The 27 groups, "A" … "Z" then "#". */
  handleCity: LetterGroup<T>[]
  /** The letters holding a place, in the order they were first met. */
  cityindexs: string[]
}

export type LetterLookup = (char: string, word: string) => { firstletter: string; unicode: number }

export const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']

/** The anchor of a letter's heading ("#" has "0"). */
export const anchorOf = (letter: string) => `city-letter-${letter === '#' ? '0' : letter}`

const groupPosition = (letter: string) => (letter === '#' ? 26 : letter.charCodeAt(0) - 65)

/** The shown text of a place: its `formatName` field as text ("" when missing). */
export function placeName(place: unknown, formatName: string): string {
  const v = typeof place === 'object' && place !== null ? (place as Record<string, unknown>)[formatName] : undefined
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

export function buildIndex<T>(places: readonly T[], formatName: string, lookup: LetterLookup): CityIndex<T> {
  const handleCity: LetterGroup<T>[] = LETTERS.map((name) => ({ name, isCity: false, citys: [], forName: anchorOf(name) }))
  const cityindexs: string[] = []
  for (const place of places) {
    const cityName = placeName(place, formatName)
    const found = lookup([...cityName][0] ?? '', cityName)
    const pos = groupPosition(found.firstletter)
    // A lookup answer outside "A" … "Z" is filed under "#" rather than lost.
    const group = handleCity[pos >= 0 && pos <= 26 ? pos : 26]
    if (!group.isCity) {
      group.isCity = true
      cityindexs.push(group.name)
    }
    group.citys.push({ cityName, unicode: found.unicode, oldData: place })
  }
  return { handleCity, cityindexs }
}

/** A group's entries as shown: by `unicode`, smallest first; equal numbers keep the list's order. */
export function shownEntries<T>(group: LetterGroup<T>): CityEntry<T>[] {
  return group.citys
    .map((entry, i) => ({ entry, i }))
    .sort((a, b) => a.entry.unicode - b.entry.unicode || a.i - b.i)
    .map((x) => x.entry)
}
