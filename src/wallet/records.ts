/** The wallet's records as the pages show them, read defensively from the server's rows. */
import { formatMoney } from '@/utils/money'
import { asId, asNumber, asRecord, asRecords, asText } from '@/utils/json'
import { pictureUrl } from '@/utils/images'
import { maskCard } from './cardMask'

/** One bank card of the user; `cardMasked` is what lists show. */
export interface BankCard {
  /** As the server sent it, a number or a text: the withdrawal sends it back as `bid` unchanged. */
  id: number | string
  bank: string
  cardMasked: string
}

/** The cards of a card list; a card without an id can be neither opened nor chosen, so it is left out. */
export function readBankCards(data: unknown): BankCard[] {
  return asRecords(data).flatMap((r) => {
    const id = asId(r.id)
    return id === '' ? [] : [{ id, bank: asText(r.bank), cardMasked: maskCard(r.card) }]
  })
}

/** The four texts of the card form. */
export interface CardFields {
  bank: string
  card: string
  name: string
  bankdot: string
}

export function readCardFields(data: unknown): CardFields {
  const d = asRecord(data)
  return { bank: asText(d.bank), card: asText(d.card), name: asText(d.name), bankdot: asText(d.bankdot) }
}

const WITHDRAWAL_STATES: Record<number, string> = { 1: '待审核', 2: '已提现', 3: '已驳回' }

export interface WithdrawalRecord {
  bank: string
  balance: string
  time: string
  cardMasked: string
  /** The state line: "待审核", "已提现", "已驳回：<reason>", or "" for another state. */
  state: string
}

export function readWithdrawalRecords(data: unknown): WithdrawalRecord[] {
  return asRecords(data).map((r) => {
    const status = asNumber(r.status, NaN)
    const label = WITHDRAWAL_STATES[status] ?? ''
    return {
      bank: asText(r.bank),
      balance: formatMoney(r.balance),
      time: asText(r.time),
      cardMasked: maskCard(r.card),
      state: status === 3 ? `${label}：${asText(r.tag)}` : label,
    }
  })
}

/** A row of the points sources, commission sources or conversion records. */
export interface LedgerRow {
  typeStr: string
  num: string
  time: string
  /** Commission sources only. */
  avatar: string
  lay: string
}

export function readLedger(data: unknown): LedgerRow[] {
  return asRecords(data).map((r) => ({
    typeStr: asText(r.typeStr),
    num: formatMoney(r.num),
    time: asText(r.time),
    avatar: pictureUrl(r.avatar),
    lay: asText(r.lay),
  }))
}
