/* eslint-disable no-console -- the one place that writes to the console */

// Keys whose values never reach the log, whatever object they stand in.
const SECRET_KEYS = /^(token|token12306|userid|user_id|password|pwd|pwdtwo|passwordtwo|surepassword|trainpassword|mobile|tel|phone|yzm|sms_code|lmsgcode|msgcode|unionid|d_number|cardno|idcode|lastdigits|id_card|idcard)$/i
// Identity-card numbers (17 digits and a check character, letters may stand right beside it) and phone
// numbers (11 digits starting with 1, with or without +86, in one run or split by "-" or blanks).
const SECRET_TEXT = [/(?<!\d)\d{17}[\dXx](?!\d)/g, /(?<!\d)(?:\+?86[- ]?)?1[3-9]\d(?:[- ]?\d{4}){2}(?!\d)/g]

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return SECRET_TEXT.reduce((s, re) => s.replace(re, '***'), value)
  if (value instanceof Error) return `${value.name}: ${redact(value.message) as string}`
  if (depth > 4 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1)
  return out
}

type Level = 'info' | 'warn' | 'error'

function write(level: Level, source: string, args: unknown[]) {
  const line = [`[${source}]`, ...args.map((a) => redact(a))]
  if (level === 'error') console.error(...line)
  else if (level === 'warn') console.warn(...line)
  else console.log(...line)
}

/** Console lines with their source place; secrets are masked before they are written. */
export const log = {
  info: (source: string, ...args: unknown[]) => write('info', source, args),
  warn: (source: string, ...args: unknown[]) => write('warn', source, args),
  error: (source: string, ...args: unknown[]) => write('error', source, args),
}
