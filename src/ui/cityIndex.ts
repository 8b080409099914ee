/** The letter index of the place pickers: places filed under "A" … "Z" and "#" by their first character. */
import { onScopeDispose, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { toast } from '@/ui/feedback'
import { log } from '@/utils/log'
import { nextFrame } from './frames'
import { rank } from './letterRank'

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

/** Where a name is filed: its first character, the whole name and the place it names. */
export type LetterLookup = (char: string, word: string, place: unknown) => { firstletter: string; unicode: number }

export const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']

/** The anchor of a letter's heading ("#" has "0"). */
const anchorOf = (letter: string) => `city-letter-${letter === '#' ? '0' : letter}`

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
    const found = lookup([...cityName][0] ?? '', cityName, place)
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

const emptyIndex = <T>(): CityIndex<T> => buildIndex<T>([], '', () => ({ firstletter: '#', unicode: 0 }))

/** The first letters of a place's name when the place carries them (`initials`, "nj" for 南京). */
function initialsOf(place: unknown): string | undefined {
  const v = typeof place === 'object' && place !== null ? (place as Record<string, unknown>).initials : undefined
  return typeof v === 'string' && /^[a-z]+$/i.test(v) ? v.toLowerCase() : undefined
}

/** Files a place by the initials it carries, ordered by them: no pinyin tables needed. */
const byInitials: LetterLookup = (char, _word, place) => {
  const initials = initialsOf(place) ?? ''
  return { firstletter: initials ? initials[0].toUpperCase() : '#', unicode: rank(initials, char.codePointAt(0) ?? 0) }
}

/** Whether every place of a list carries its initials, so that the list is lettered without the lookup. */
const carriesInitials = (places: readonly unknown[]) => places.every((p) => initialsOf(p) !== undefined)

// The lookup carries the pinyin tables (the largest piece of the app): it is loaded the first time a
// list needs lettering, never for the pickers that only search.
let lookup: LetterLookup | undefined
let loading: Promise<LetterLookup> | undefined

/** The first-letter lookup, loaded once; a failed load is tried again by the next call. */
function loadLetterLookup(): Promise<LetterLookup> {
  if (lookup) return Promise.resolve(lookup)
  loading ??= import('./firstLetter').then(
    (m) => (lookup = m.getFirstLetter),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}

/**
 * The letter index of a component's place list: built from the first list and again whenever the list
 * is replaced by a non-empty one (an emptied list keeps the index). A list whose places all carry their
 * initials is filed by them at once; any other waits for the lookup, and while it loads the index stays
 * as it was. Only the latest list is filed.
 */
export function useLetterIndex<T extends Place>(places: () => readonly T[], formatName: () => string): ShallowRef<CityIndex<T>> {
  const index = shallowRef<CityIndex<T>>(emptyIndex<T>())
  let latest = 0
  function file(list: readonly T[]) {
    if (!list.length) return
    const seq = ++latest
    const ready = carriesInitials(list) ? byInitials : lookup
    if (ready) {
      index.value = buildIndex(list, formatName(), ready)
      return
    }
    loadLetterLookup().then(
      (found) => {
        if (seq === latest) index.value = buildIndex(list, formatName(), found)
      },
      (err: unknown) => {
        if (seq !== latest) return
        log.warn('citySelect', 'letter lookup failed to load', err)
        toast('请求错误')
      },
    )
  }
  file(places())
  watch(places, file)
  return index
}

/**
 * How many rows of a long index are drawn: the first screen's worth at once, all of them in the task
 * after the frame that painted the first screen. The count starts over whenever `rows` is replaced.
 * Each row drawn later keeps its room, so that the letters jump to their places before it is drawn.
 */
export function useRowsDrawn(rows: () => unknown, first: number): Readonly<Ref<number>> {
  const drawn = ref(first)
  let pending = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  function start() {
    const seq = ++pending
    drawn.value = first
    clearTimeout(timer)
    nextFrame(() => {
      if (seq === pending) timer = setTimeout(() => seq === pending && (drawn.value = Infinity), 0)
    })
  }
  start()
  watch(rows, start)
  onScopeDispose(() => {
    pending++
    clearTimeout(timer)
  })
  return drawn
}
