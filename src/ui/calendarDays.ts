/** What the booking calendars compare and keep about their days. */

type Days = Date | Date[] | null | undefined

const dayKey = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()

/** Whether two date choices name the same days (the time of day aside); no choice equals no choice. */
export function sameDays(a: Days, b: Days): boolean {
  if (a == null || b == null) return a == null && b == null
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false
    return a.every((d, i) => dayKey(d) === dayKey(b[i]))
  }
  return dayKey(a) === dayKey(b)
}

/** `text` of a day, worked out once per day: the calendars ask again for every day on every change. */
export function perDay<T>(text: (d: Date) => T): (d: Date) => T {
  const known = new Map<number, T>()
  return (d) => {
    const key = dayKey(d)
    let value = known.get(key)
    if (value === undefined) known.set(key, (value = text(d)))
    return value
  }
}
