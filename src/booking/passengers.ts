/**
 * Saved travellers of the user: the record, its code sets, the masking of document numbers and the
 * body of a new passenger (the passenger requests are in `api.ts`). The booking forms import
 * `Passenger`, `TicketType` and `maskIdNumber` from here.
 */
import { storedKey } from '@/net/storage'
import { asRecords, asText } from '@/utils/json'

/** A saved traveller as the list answer sends it; fields the server adds travel along unread. */
export interface Passenger {
  id: number | string
  name: string
  /** 1 "男", 2 "女" */
  sex: number | string
  /** The `TicketType` code. */
  clienttype: number | string
  /** The `IdType` code. */
  ctype: number | string
  /** The document number; masked on the list and in `people_ke`. */
  d_number: string
  /** Ticked on the passenger list page. */
  checked?: boolean
  [extra: string]: unknown
}

export type TicketTypeCode = 1 | 2 | 3 | 4 | 5

/** `clienttype` codes: the name on lists and the label on the new-passenger form. */
export const TicketType: Readonly<Record<TicketTypeCode, { name: string; label: string }>> = {
  1: { name: '成人票', label: '成人' },
  2: { name: '儿童票', label: '儿童(2周岁-12周岁)' },
  3: { name: '学生票', label: '学生' },
  4: { name: '残疾/军人', label: '残疾/军人' },
  5: { name: '婴儿', label: '婴儿(14天-2周岁)' },
}

/** The order of the ticket-type chips on the new-passenger form. */
export const TICKET_TYPE_FORM_ORDER: readonly TicketTypeCode[] = [1, 2, 5, 3, 4]

/** The list name of a `clienttype` ("" for an unknown code). */
export function ticketTypeName(code: unknown): string {
  return TicketType[Number(code) as TicketTypeCode]?.name ?? ''
}

export type IdTypeCode = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** `ctype` codes: identity-document types, in picker order. */
export const IdType: Readonly<Record<IdTypeCode, string>> = {
  1: '居民身份证',
  2: '港澳居民居住证',
  3: '台湾居民居住证',
  4: '外国人永久居留身份证',
  5: '港澳居民来往内地通行证',
  6: '台湾居民来往大陆通行证',
  7: '护照',
}

export const ID_TYPE_CODES: readonly IdTypeCode[] = [1, 2, 3, 4, 5, 6, 7]
/** The `ctype` of a passport, the one type whose validity period the form asks for. */
export const PASSPORT: IdTypeCode = 7

export function idTypeName(code: unknown): string {
  return IdType[Number(code) as IdTypeCode] ?? ''
}

export function sexName(code: unknown): string {
  const n = Number(code)
  return n === 1 ? '男' : n === 2 ? '女' : ''
}

/**
 * Masks a document number: the first three and the last four characters stay, the rest become "*".
 * A number too short for that keeps at most half of its characters (split between both ends), so
 * at least half is always hidden and never more than seven characters show.
 */
export function maskIdNumber(number: unknown): string {
  const chars = Array.from(asText(number))
  const n = chars.length
  let head = 3
  let tail = 4
  if (n < 8) {
    const shown = Math.floor(n / 2)
    tail = Math.ceil(shown / 2)
    head = shown - tail
  }
  return chars.map((c, i) => (i < head || i >= n - tail ? c : '*')).join('')
}

const RESIDENT_ID = /^[1-9]\d{5}(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/** The resident identity card pattern; the form only hints on a mismatch, it never blocks saving. */
export function validateIdNumber(number: string): boolean {
  return RESIDENT_ID.test(number)
}

/** A code or id as served (number or text); anything else reads as "". */
const code = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : asText(v))

/** The list answer as page rows: numbers masked, nothing ticked; rows without an id are dropped. */
export function listedPassengers(data: unknown): Passenger[] {
  return asRecords(data).flatMap((r) => {
    const id = code(r.id)
    if (id === '') return []
    return [{ ...r, id, name: asText(r.name), sex: code(r.sex), clienttype: code(r.clienttype), ctype: code(r.ctype), d_number: maskIdNumber(r.d_number), checked: false }]
  })
}

/** The ticked rows in list order, each marked checked: what choose mode stores under `people_ke`. */
export function tickedPassengers(list: readonly Passenger[]): Passenger[] {
  return list.filter((p) => p.checked).map((p) => ({ ...p, d_number: maskIdNumber(p.d_number), checked: true }))
}

const isId = (v: unknown): v is number | string => typeof v === 'number' || (typeof v === 'string' && v !== '')

/** The current selection under `people_ke`; a missing or unreadable key, or a row without an id, reads as nothing. */
function readSelection(stored: unknown): Passenger[] {
  // Rows stay as stored (a deletion writes them back for the other forms); only what is shown is read as text.
  return asRecords(stored).flatMap((r) => (isId(r.id) ? [{ ...r, id: r.id, name: asText(r.name), d_number: asText(r.d_number) } as Passenger] : []))
}

/** `PassengerPicker`: the one passenger selection, stored by the passenger list and read by the booking forms. */
export const PEOPLE_KE = storedKey<Passenger[]>('people_ke', readSelection)

/** The ids of the ticked rows in list order (the deletion's `pid`). */
export function tickedIds(list: readonly Passenger[]): Array<number | string> {
  return list.filter((p) => p.checked).map((p) => p.id)
}

/** A code left at its default travels as the text "1"; a tapped one as a number. */
export type FormCode = number | '1'

export interface NewPassengerBody {
  name: string
  d_number: string
  mobile: string
  clienttype: FormCode
  sex: FormCode
  ctype: FormCode
  /** "YYYY-MM-DD"; both absent until a validity period was confirmed. */
  starttime?: string
  endtime?: string
}
