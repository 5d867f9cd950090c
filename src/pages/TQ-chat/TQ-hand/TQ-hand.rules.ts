// The local red envelope: checks of the form and the record handed to the chat room.

export type EnvelopeKind = 'luck' | 'normal'

export interface EnvelopeForm {
  number: string
  luckMoney: string
  money: string
  blessing: string
}

export interface EnvelopeRecord {
  type: EnvelopeKind
  number: string
  blessing: string
  money: string
}

export const DEFAULT_BLESSING = '恭喜发财'
export const AMOUNT_EMPTY_TEXT = '金额不能为空'
export const COUNT_TEXT = '数量填写大于0的整数'
export const BLESSING_MAX = 12

/** Reads a typed number the way a number field gives it: empty or unreadable text is no number. */
function numeric(text: string): number | null {
  const t = text.trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** The record to store, or the text that refuses the form (the amount is tested first). */
export function buildEnvelope(kind: EnvelopeKind, form: EnvelopeForm): { record: EnvelopeRecord } | { refusal: string } {
  const money = kind === 'luck' ? form.luckMoney : form.money
  const amount = numeric(money)
  if (amount === null || amount <= 0) return { refusal: AMOUNT_EMPTY_TEXT }
  const count = numeric(form.number)
  if (count === null || !Number.isInteger(count) || count <= 0) return { refusal: COUNT_TEXT }
  return { record: { type: kind, number: form.number, blessing: form.blessing === '' ? DEFAULT_BLESSING : form.blessing, money } }
}
