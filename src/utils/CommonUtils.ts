// The one shared utilities object (`utils`) of every screen and component. Form values are texts, so
// most routines take and give texts; the decimal routines keep sums such as 0.1 + 0.2 at 0.3.
import type { Feedback, Log, SystemInfo } from '../platform/types'

type NumberInput = string | number | null | undefined
type DateInput = string | number | Date | null | undefined

const EXCEL_TYPES = ['xlsx', 'xls', 'xlt', 'xltx', 'xlsm']
const DOC_TYPES = ['doc', 'docx', 'dotx', 'dot', 'docm', 'dotm']

const CN_DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const CN_INT_UNITS = ['', '拾', '佰', '仟']
const CN_GROUP_UNITS = ['', '万', '亿', '兆']
const CN_DEC_UNITS = ['角', '分']
const CN_YUAN = '圆'
const CN_WHOLE = '整'
const CN_ZERO_RESULT = '零圆整'
const CN_MAX = 1e16

const RANDOM_CHARS = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

const DAY_MS = 86400000
const HOUR_MS = 3600000
const MINUTE_MS = 60000

export const FILE_ICON = {
  excel: '/static/fileIcon/excel.png',
  word: '/static/fileIcon/word.png',
  pdf: '/static/fileIcon/pdf.png',
  cad: '/static/fileIcon/cad.png',
  ppt: '/static/fileIcon/ppt.png',
  project: '/static/fileIcon/project.png',
  zip: '/static/fileIcon/zip.png',
  rar: '/static/fileIcon/rar.png',
  tif: '/static/fileIcon/tif.png',
  file: '/static/fileIcon/file.png',
} as const

const DEFAULT_SYSTEM: SystemInfo = {
  platform: 'android',
  screenWidth: 375,
  screenHeight: 667,
  windowWidth: 375,
  windowHeight: 667,
  statusBarHeight: 20,
  safeArea: { top: 20, bottom: 667, left: 0, right: 375, width: 375, height: 647 },
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/

/** The longest leading decimal number of `v` (blanks before it skipped), NaN when there is none. */
export function parseLeadingNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (v === null || v === undefined) return NaN
  const match = LEADING_NUMBER.exec(String(v))
  return match ? Number(match[0]) : NaN
}

/** The shortest decimal writing of a finite number, never in exponent form ("0.0000001", not "1e-7"). */
export function plainNumber(x: number): string {
  if (!Number.isFinite(x)) return String(x)
  if (x === 0) return '0'
  const text = String(x)
  const e = text.indexOf('e')
  if (e < 0) return text
  const negative = text.startsWith('-')
  const mantissa = text.slice(negative ? 1 : 0, e)
  const exponent = Number(text.slice(e + 1))
  const point = mantissa.indexOf('.')
  const digits = mantissa.replace('.', '')
  // Position of the decimal point counted from the start of `digits`.
  const at = (point < 0 ? mantissa.length : point) + exponent
  let body: string
  if (at <= 0) body = '0.' + '0'.repeat(-at) + digits
  else if (at >= digits.length) body = digits + '0'.repeat(at - digits.length)
  else body = digits.slice(0, at) + '.' + digits.slice(at)
  return (negative ? '-' : '') + body
}

/** A finite number as the whole number `int` shifted `scale` digits: x = int / 10^scale, from its shortest writing. */
function scaled(x: number): { int: bigint; scale: number } {
  const text = plainNumber(x)
  const point = text.indexOf('.')
  if (point < 0) return { int: BigInt(text), scale: 0 }
  return { int: BigInt(text.slice(0, point) + text.slice(point + 1)), scale: text.length - point - 1 }
}

/** The exact value of |x| as int / 10^scale (every double is a finite decimal). */
function exactMagnitude(x: number): { int: bigint; scale: number } {
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, Math.abs(x))
  const bits = view.getBigUint64(0)
  const biased = Number((bits >> 52n) & 0x7ffn)
  let mantissa = bits & ((1n << 52n) - 1n)
  let exponent = -1074
  if (biased !== 0) {
    mantissa |= 1n << 52n
    exponent = biased - 1075
  }
  if (exponent >= 0) return { int: mantissa << BigInt(exponent), scale: 0 }
  // m / 2^k = m * 5^k / 10^k
  return { int: mantissa * 5n ** BigInt(-exponent), scale: -exponent }
}

/**
 * `x` written with exactly `d` decimals: the exact stored value rounded to the nearest such text, a tie going
 * away from zero. Unlike `toFixed` it never switches to exponent form, and a value that rounds to zero has no sign.
 */
export function toFixedDecimals(x: number, d: number): string {
  if (!Number.isFinite(x)) return String(x)
  const decimals = Math.max(0, Math.floor(d) || 0)
  const { int, scale } = exactMagnitude(x)
  let units: bigint
  if (scale <= decimals) {
    units = int * 10n ** BigInt(decimals - scale)
  } else {
    const divisor = 10n ** BigInt(scale - decimals)
    units = int / divisor
    if ((int % divisor) * 2n >= divisor) units += 1n
  }
  let digits = units.toString()
  if (decimals > 0) {
    digits = digits.padStart(decimals + 1, '0')
    digits = digits.slice(0, -decimals) + '.' + digits.slice(-decimals)
  }
  return x < 0 && units !== 0n ? '-' + digits : digits
}

/** A decimals argument as a whole number, undefined when it is missing or not a number. */
function decimalsArg(d: unknown): number | undefined {
  if (d === null || d === undefined || d === '') return undefined
  const n = Number(d)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : undefined
}

function resultText(r: number, d: number | undefined, fallback: (r: number) => string): string {
  if (Number.isNaN(r)) return ''
  return d === undefined ? fallback(r) : toFixedDecimals(r, d)
}

/** Adds or subtracts two finite operands exactly at the larger digit count of both. */
function exactSum(a: number, b: number, sign: 1n | -1n): { value: number; digits: number } {
  const x = scaled(a)
  const y = scaled(b)
  const k = Math.max(x.scale, y.scale)
  const sum = x.int * 10n ** BigInt(k - x.scale) + sign * y.int * 10n ** BigInt(k - y.scale)
  return { value: Number(`${sum}e-${k}`), digits: k }
}

function operand(v: unknown): number {
  const n = parseLeadingNumber(v)
  return Number.isNaN(n) ? 0 : n
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** A date text ("2023-05-01 08:30", every "-" read as "/", so in local time), a timestamp in ms or a Date. */
function readDate(t: unknown): Date {
  if (t instanceof Date) return new Date(t.getTime())
  if (typeof t === 'number') return new Date(t)
  const text = String(t).trim()
  // A timestamp that travelled as text.
  if (/^\d{10,}$/.test(text)) return new Date(Number(text))
  return new Date(text.replace(/-/g, '/'))
}

/** A span's end point: with "yyyy-MM" the first day of its month, with "MM" the first day of that month in 2022. */
function readPatternDate(t: unknown, pattern: unknown): Date {
  if (pattern === 'yyyy-MM') {
    const date = readDate(t)
    return new Date(date.getFullYear(), date.getMonth(), 1)
  }
  if (pattern === 'MM') {
    const month = /^\s*(\d{1,2})\s*$/.exec(String(t ?? ''))
    const monthIndex = month ? Number(month[1]) - 1 : readDate(t).getMonth()
    return new Date(2022, monthIndex, 1)
  }
  return readDate(t)
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

function formatMoment(date: Date, format: string): string {
  const parts: Record<string, string> = {
    Y: String(date.getFullYear()).padStart(4, '0'),
    m: pad2(date.getMonth() + 1),
    d: pad2(date.getDate()),
    H: pad2(date.getHours()),
    i: pad2(date.getMinutes()),
    s: pad2(date.getSeconds()),
  }
  return Array.from(format, (c) => parts[c] ?? c).join('')
}

function cleanFixed(v: unknown, d: unknown): string {
  const n = Number(d)
  const decimals = Number.isInteger(n) && n >= 1 && n <= 20 ? n : 2
  const value = parseLeadingNumber(String(v ?? '').replace(/[^\d.-]/g, ''))
  return Number.isNaN(value) ? '' : toFixedDecimals(value, decimals)
}

function extensionOf(name: unknown): string {
  const text = String(name ?? '')
  return text.slice(text.lastIndexOf('.') + 1)
}

function randomIndex(size: number): number {
  const cryptoApi = globalThis.crypto
  if (cryptoApi?.getRandomValues) {
    // Reject the top bytes so that every index is equally likely.
    const limit = 256 - (256 % size)
    const byte = new Uint8Array(1)
    do cryptoApi.getRandomValues(byte)
    while (byte[0]! >= limit)
    return byte[0]! % size
  }
  return Math.floor(Math.random() * size)
}

export class CommonUtils {
  /** Screen size in px. */
  readonly screenHeight: number
  readonly screenWidth: number
  /** Window height in px. */
  readonly screenContentHeight: number
  /** The navigation bar: status bar plus the 44 px row. */
  readonly navHeight: number
  readonly excelType: readonly string[] = EXCEL_TYPES
  readonly docTypes: readonly string[] = DOC_TYPES

  /**
   * Writes its arguments to the log. It is the log's own function, bound (a bound call adds no stack frame),
   * so the log line names the file and line of whoever calls `print`.
   */
  readonly print: (...args: unknown[]) => void

  private readonly system: SystemInfo | undefined
  private readonly feedback: Feedback | undefined

  constructor(system?: SystemInfo, services: { feedback?: Feedback; log?: Log } = {}) {
    this.system = system
    this.feedback = services.feedback
    const log = services.log
    this.print = log ? log.log.bind(log) : (...args: unknown[]) => console.log(...args)
    const info = system ?? DEFAULT_SYSTEM
    this.screenHeight = info.screenHeight
    this.screenWidth = info.screenWidth
    this.screenContentHeight = info.windowHeight
    this.navHeight = info.statusBarHeight + 44
  }

  // Decimal arithmetic on texts

  /** a + b at the larger digit count; `d` decimals when given and non-zero, else the shortest writing. */
  plusNum = (a: NumberInput, b: NumberInput, d?: number | string): string => {
    const x = operand(a)
    const y = operand(b)
    const fixed = decimalsArg(d) || undefined
    if (!Number.isFinite(x) || !Number.isFinite(y)) return resultText(x + y, fixed, plainNumber)
    return resultText(exactSum(x, y, 1n).value, fixed, plainNumber)
  }

  /** a − b at the larger digit count k; `d` decimals when given and non-zero, else k decimals. */
  minusNum = (a: NumberInput, b: NumberInput, d?: number | string): string => {
    const x = operand(a)
    const y = operand(b)
    const fixed = decimalsArg(d) || undefined
    if (!Number.isFinite(x) || !Number.isFinite(y)) return resultText(x - y, fixed, plainNumber)
    const { value, digits } = exactSum(x, y, -1n)
    return resultText(value, fixed ?? digits, plainNumber)
  }

  /** a × b; "" when an operand is empty or the number 0. `d` decimals when given, else the shortest writing. */
  multiNum = (a: NumberInput, b: NumberInput, d?: number | string): string => {
    if (isBlank(a) || isBlank(b) || a === 0 || b === 0) return ''
    const x = operand(a)
    const y = operand(b)
    const fixed = decimalsArg(d)
    if (!Number.isFinite(x) || !Number.isFinite(y)) return resultText(x * y, fixed, plainNumber)
    const p = scaled(x)
    const q = scaled(y)
    return resultText(Number(`${p.int * q.int}e-${p.scale + q.scale}`), fixed, plainNumber)
  }

  /** a ÷ b; "" when an operand is not a number or for 0 ÷ 0. `d` decimals when given, else 10. */
  divideNum = (a: NumberInput, b: NumberInput, d?: number | string): string => {
    const x = parseLeadingNumber(a)
    const y = parseLeadingNumber(b)
    if (Number.isNaN(x) || Number.isNaN(y)) return ''
    const fixed = decimalsArg(d) ?? 10
    if (!Number.isFinite(x) || !Number.isFinite(y)) return resultText(x / y, fixed, plainNumber)
    const p = scaled(x)
    const q = scaled(y)
    const quotient = Number(p.int) / Number(q.int)
    const shift = q.scale - p.scale
    return resultText(shift >= 0 ? quotient * 10 ** shift : quotient / 10 ** -shift, fixed, plainNumber)
  }

  /** An amount in Chinese capital money words ("壹拾圆伍分"); "" when empty or 10^16 or more. */
  numberToCNMoney = (v: NumberInput): string => {
    if (isBlank(v)) return ''
    const value = parseLeadingNumber(v)
    if (value >= CN_MAX) return ''
    // A negative amount has no capital writing: it takes the zero result rather than its bare fraction.
    if (!(value > 0)) return CN_ZERO_RESULT
    const [intPart = '', decPart] = plainNumber(value).split('.')
    let out = ''
    if (Number(intPart) > 0) {
      let zeros = 0
      for (let i = 0; i < intPart.length; i++) {
        const digit = intPart[i]!
        const p = intPart.length - i - 1
        if (digit === '0') {
          zeros++
        } else {
          if (zeros > 0) out += CN_DIGITS[0]
          zeros = 0
          out += CN_DIGITS[Number(digit)]! + CN_INT_UNITS[p % 4]!
        }
        if (p % 4 === 0 && zeros < 4) out += CN_GROUP_UNITS[p / 4]!
      }
      out += CN_YUAN
    }
    if (decPart !== undefined) {
      for (let i = 0; i < Math.min(2, decPart.length); i++) {
        const digit = decPart[i]!
        if (digit !== '0') out += CN_DIGITS[Number(digit)]! + CN_DEC_UNITS[i]!
      }
    }
    if (out === '') return CN_ZERO_RESULT
    return decPart === undefined ? out + CN_WHOLE : out
  }

  // Date spans

  /** end − start as "N天 H小时 M分钟" (zero hours and minutes left out); "" when a date cannot be read. */
  commonGetCeilDayTime = (start: DateInput, end: DateInput, pattern?: string): string => {
    const diff = readPatternDate(end, pattern).getTime() - readPatternDate(start, pattern).getTime()
    if (Number.isNaN(diff)) return ''
    const cut = diff >= 0 ? Math.floor : Math.trunc
    const days = cut(diff / DAY_MS)
    const dayRest = diff % DAY_MS
    const hours = cut(dayRest / HOUR_MS)
    const minutes = cut((dayRest % HOUR_MS) / MINUTE_MS)
    let text = `${Math.abs(days)}天`
    if (hours !== 0) text += ` ${Math.abs(hours)}小时`
    if (minutes !== 0) text += ` ${Math.abs(minutes)}分钟`
    return text
  }

  /**
   * The span between two dates in the unit of `unitCode`, fixed to 4 decimals: "5" days, "6" hours,
   * "7" minutes, "8" years of 365 days, "9" months by calendar; any other code "0".
   */
  commonGetTimeNum = (
    start: DateInput,
    end: DateInput,
    unitCode: string | number,
    pattern?: string,
    // Callers pass the column's decimals too; the result is always fixed to 4.
    _decimals?: unknown,
  ): string => {
    const code = String(unitCode)
    const perUnit: Record<string, string> = { '5': '86400', '6': '3600', '7': '60', '8': '31536000' }
    const from = readPatternDate(start, pattern)
    const to = readPatternDate(end, pattern)
    if (code === '9') {
      const months = Math.abs(12 * (to.getFullYear() - from.getFullYear()) + (to.getMonth() - from.getMonth()))
      return Number.isNaN(months) ? '' : toFixedDecimals(months, 4)
    }
    const unit = perUnit[code]
    if (!unit) return '0'
    const seconds = Math.abs(to.getTime() - from.getTime()) / 1000
    return Number.isNaN(seconds) ? '' : this.divideNum(seconds, unit, 4)
  }

  /** Whole days and hours from start to end ("3天4小时"); "0天0小时" when either is missing or unreadable. */
  timeDifferenceBetween = (start: DateInput, end: DateInput): string => {
    if (isBlank(start) || isBlank(end)) return '0天0小时'
    const diff = readDate(end).getTime() - readDate(start).getTime()
    if (Number.isNaN(diff)) return '0天0小时'
    const days = Math.floor(diff / DAY_MS)
    const hours = Math.floor((diff - days * DAY_MS) / HOUR_MS)
    return `${days}天${hours}小时`
  }

  /** ">" when the date lies after now, "<" before, "=" otherwise (also when it cannot be read). */
  compareWithNow = (date: DateInput): '>' | '<' | '=' => {
    const time = readDate(date).getTime()
    const now = Date.now()
    if (time > now) return '>'
    if (time < now) return '<'
    return '='
  }

  /** A moment (ms or date text, now when empty) in `format`: Y, m, d, H, i, s replaced; "" when unreadable. */
  timestampToTime = (t?: DateInput, format?: string): string => {
    const date = isBlank(t) ? new Date() : readDate(t)
    if (Number.isNaN(date.getTime())) return ''
    return formatMoment(date, format || 'Y-m-d')
  }

  /** A moment as "yyyy-MM-dd HH:mm" in local time; "-" when empty or unreadable. */
  getFormatDate = (t?: DateInput): string => {
    if (isBlank(t)) return '-'
    const date = readDate(t)
    return Number.isNaN(date.getTime()) ? '-' : formatMoment(date, 'Y-m-d H:i')
  }

  /** Now as "yyyy-MM-dd HH:mm". */
  getNowDateFormat = (): string => formatMoment(new Date(), 'Y-m-d H:i')

  add0 = (n: number): string => (n < 10 ? '0' + n : String(n))

  // Formatting

  /** Money with "," between groups of three integer digits and `d` decimals (1 to 20, else 2). */
  fmoney = (v: NumberInput, d?: number | string): string => {
    const fixed = cleanFixed(v, d)
    if (fixed === '') return ''
    const negative = fixed.startsWith('-')
    const [intPart = '', decPart = ''] = (negative ? fixed.slice(1) : fixed).split('.')
    const grouped = intPart.replace(/\B(?=(\d{3})+$)/g, ',')
    return (negative ? '-' : '') + grouped + '.' + decPart
  }

  /** v cleaned like `fmoney` and fixed to `d` decimals (1 to 20, else 2), without grouping. */
  numFixedNum = (v: NumberInput, d?: number | string): string => cleanFixed(v, d)

  /** "1.50KB", "3.00M", "900B"; exactly 1024 bytes stay "1024B". */
  getFileSize = (bytes: NumberInput): string => {
    const size = Math.trunc(parseLeadingNumber(bytes))
    if (!size || !Number.isFinite(size)) return '0'
    if (size > 1048576) return toFixedDecimals(size / 1048576, 2) + 'M'
    if (size > 1024) return toFixedDecimals(size / 1024, 2) + 'KB'
    return size + 'B'
  }

  contactStr = (list: readonly unknown[] | null | undefined, separator?: string): string => (list ?? []).join(separator)

  filterEmptyStr = <T>(v: T | null | undefined): T | '' => (v === null || v === undefined || v === '' ? '' : v)

  // Files

  /** "pic", "movie" or "file" by the extension after the last "." (case-sensitive). */
  getAttachmentType = (path: string | null | undefined): 'pic' | 'movie' | 'file' => {
    const ext = extensionOf(path)
    if (['png', 'jpg', 'jpeg', 'bmp'].includes(ext)) return 'pic'
    if (['mov', 'mp4'].includes(ext)) return 'movie'
    return 'file'
  }

  /** The icon image path for a file name by its extension. */
  getFileIconImage = (name: string | null | undefined): string => {
    const ext = extensionOf(name)
    if (this.excelType.includes(ext)) return FILE_ICON.excel
    if (this.docTypes.includes(ext)) return FILE_ICON.word
    const byPart: [string, string][] = [
      ['pdf', FILE_ICON.pdf],
      ['dwg', FILE_ICON.cad],
      ['ppt', FILE_ICON.ppt],
      ['mpp', FILE_ICON.project],
      ['zip', FILE_ICON.zip],
      ['rar', FILE_ICON.rar],
      ['tif', FILE_ICON.tif],
    ]
    return byPart.find(([part]) => ext.includes(part))?.[1] ?? FILE_ICON.file
  }

  // Input checks and others

  /** True for a missing value, null, "" or the number 0. */
  isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0

  /**
   * Whether a number field may hold `text` while it is typed: a number with at most `decimals` decimals
   * (4 when not given or "0"), or a partial one such as "-", "0." or "12.".
   */
  testifyNumInput = (text: string | number | null | undefined, decimals?: string | number): boolean => {
    if (isBlank(text)) return true
    const given = decimalsArg(decimals)
    const max = given === undefined || given === 0 ? 4 : given
    const patterns = [
      new RegExp(`^-?[1-9]\\d*\\.\\d{0,${max}}$`),
      new RegExp(`^-?0\\.\\d{0,${max}}$`),
      /^-?0$/,
      /^-$/,
      /^-?\+?[1-9]\d*$/,
    ]
    const value = String(text)
    return patterns.some((p) => p.test(value))
  }

  /** `n` characters (32 when 0 or missing) from a set without easily confused letters and digits. */
  randomString = (n?: number): string => {
    const length = n || 32
    let out = ''
    for (let i = 0; i < length; i++) out += RANDOM_CHARS[randomIndex(RANDOM_CHARS.length)]
    return out
  }

  /** h plus the bottom inset (screen height minus the safe area's bottom edge), read now. */
  safeBottom = (h: number): number => {
    const system = this.system
    const inset = system ? system.screenHeight - system.safeArea.bottom : 0
    return h + inset
  }

  /** The loading indicator, blocking touches while it is up. */
  showLoading = (): void => {
    this.feedback?.showLoading({ mask: true })
  }

  hideLoading = (): void => {
    this.feedback?.hideLoading()
  }
}
