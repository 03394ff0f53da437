// The date picker of the form: its columns from a layout format and its value in a value format.
export type DateToken = 'YYYY' | 'MM' | 'DD' | 'HH' | 'mm' | 'ss'

const TOKEN = /YYYY|yyyy|MM|DD|dd|HH|mm|ss/g

function token(text: string): DateToken {
  if (text === 'yyyy') return 'YYYY'
  if (text === 'dd') return 'DD'
  return text as DateToken
}

/** The fields a format shows, in order. */
export function formatTokens(format: string): DateToken[] {
  return (format.match(TOKEN) ?? []).map(token)
}

const pad = (n: number) => String(n).padStart(2, '0')

export interface DateParts {
  YYYY: number
  MM: number
  DD: number
  HH: number
  mm: number
  ss: number
}

export function nowParts(now = new Date()): DateParts {
  return {
    YYYY: now.getFullYear(),
    MM: now.getMonth() + 1,
    DD: now.getDate(),
    HH: now.getHours(),
    mm: now.getMinutes(),
    ss: now.getSeconds(),
  }
}

/** Reads a stored value in `valueFormat`; missing fields keep those of `fallback`. */
export function parseDateValue(value: string, valueFormat: string, fallback: DateParts = nowParts()): DateParts {
  const parts = { ...fallback }
  const numbers = value.match(/\d+/g) ?? []
  formatTokens(valueFormat).forEach((t, i) => {
    const n = Number(numbers[i])
    if (numbers[i] !== undefined && Number.isFinite(n)) parts[t] = n
  })
  return parts
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** Writes the picked parts in `valueFormat` (a day beyond the month's end becomes its last day). */
export function formatDateValue(parts: DateParts, valueFormat: string): string {
  const day = Math.min(parts.DD, daysInMonth(parts.YYYY, parts.MM))
  const text: Record<DateToken, string> = {
    YYYY: String(parts.YYYY),
    MM: pad(parts.MM),
    DD: pad(day),
    HH: pad(parts.HH),
    mm: pad(parts.mm),
    ss: pad(parts.ss),
  }
  return valueFormat.replace(TOKEN, (t) => text[token(t)])
}

const ranges: Record<DateToken, [number, number]> = {
  YYYY: [1950, 2100],
  MM: [1, 12],
  DD: [1, 31],
  HH: [0, 23],
  mm: [0, 59],
  ss: [0, 59],
}

/** The picker's columns for a layout format. */
export function pickerColumns(
  layoutFormat: string,
): { token: DateToken; options: { text: string; value: number }[] }[] {
  return formatTokens(layoutFormat).map((t) => {
    const [from, to] = ranges[t]
    const options = []
    for (let n = from; n <= to; n++) options.push({ text: t === 'YYYY' ? String(n) : pad(n), value: n })
    return { token: t, options }
  })
}
