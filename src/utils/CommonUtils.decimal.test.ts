/*
 * Pins how the number routines write their results, with tables of worked cases and with
 * fast-check properties. For sums, differences and products, `decimalText` draws a text together
 * with its value as an integer over a power of ten, BigInt arithmetic combines those integers, and
 * `exactText` or `shortestText` writes the expected answer. No floating-point step enters that
 * expectation, so rounding noise in a routine shows as a mismatch.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { CommonUtils, plainNumber, toFixedDecimals } from './CommonUtils'

const utils = new CommonUtils()

/** A decimal text with up to `maxDecimals` decimals, and its exact value as int / 10^scale. */
const decimalText = (maxInt: number, maxDecimals: number) =>
  fc
    .record({
      negative: fc.boolean(),
      int: fc.integer({ min: 0, max: maxInt }),
      frac: fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: maxDecimals }),
    })
    .map(({ negative, int, frac }) => ({
      text: (negative ? '-' : '') + int + (frac ? '.' + frac : ''),
      int: (negative ? -1n : 1n) * BigInt(`${int}${frac}`),
      scale: frac.length,
    }))

/** Exact int / 10^scale as a text with exactly `decimals` decimals (decimals >= scale). */
function exactText(int: bigint, scale: number, decimals: number): string {
  // Widens the value to the wanted scale: 125 at scale 2 with 3 decimals is 125 * 10 = 1250, later
  // written "1.250". `decimals` below `scale` would throw, as a BigInt exponent cannot be
  // negative.
  const units = int * 10n ** BigInt(decimals - scale)
  // Padding to one digit more than the decimals leaves a digit before the point: 5 with 2 decimals
  // becomes "005", then "0.05".
  const digits = (units < 0n ? -units : units).toString().padStart(decimals + 1, '0')
  const text = decimals ? `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}` : digits
  return units < 0n ? '-' + text : text
}

/** The same in its shortest writing. */
function shortestText(int: bigint, scale: number): string {
  const text = exactText(int, scale, scale)
  // Without the check for a point the pattern would eat the zeros of a whole number, turning "100"
  // into "1". "2.50" becomes "2.5" and "2.00" becomes "2".
  const trimmed = text.includes('.') ? text.replace(/\.?0+$/, '') : text
  return trimmed === '-0' ? '0' : trimmed
}

/** The digit count of a decimal text: decimals left after dropping trailing zeros. */
const digitCount = (text: string) => (text.split('.')[1] ?? '').replace(/0+$/, '').length

// The stored double decides, not the digits typed: 1.005 lies below the tie and gives "1.00",
// while 1.125 is exact in binary and its tie goes to "1.13". A result of zeros alone loses its
// minus sign.
describe('toFixedDecimals', () => {
  it.each([
    [1.005, 2, '1.00'], // stored just below 1.005
    [0.615, 2, '0.61'],
    [8.345, 2, '8.35'], // stored just above
    [1.125, 2, '1.13'], // an exact tie goes away from zero
    [-1.125, 2, '-1.13'],
    [0.5, 0, '1'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [-0.001, 2, '0.00'],
    [-0, 1, '0.0'],
    [1e21, 2, '1000000000000000000000.00'],
    [1.5e-7, 8, '0.00000015'],
    [5e-324, 3, '0.000'],
    [123.456, 0, '123'],
    [Infinity, 2, 'Infinity'],
  ])('%s to %i decimals is %s', (x, d, text) => {
    expect(toFixedDecimals(x, d)).toBe(text)
  })

  it('agrees with the exact-value rounding of toFixed wherever toFixed writes plain decimals', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e20, max: 1e20, noNaN: true }), fc.integer({ min: 0, max: 20 }), (x, d) => {
        // `toFixed` writes -0.001 at two decimals as "-0.00". The lookahead drops the minus only
        // when nothing but zeros and the point follow, so "-0.01" keeps it.
        const expected = x.toFixed(d).replace(/^-(?=[0.]+$)/, '')
        expect(toFixedDecimals(x, d)).toBe(expected)
      }),
    )
  })
})

// Plain string conversion uses an exponent below 1e-6 and from 1e21 upward; these cases want the
// digits written out at both ends.
describe('plainNumber', () => {
  it.each([
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
    [0.1, '0.1'],
    [-0, '0'],
  ])('writes %s as %s', (x, text) => {
    expect(plainNumber(x)).toBe(text)
  })
})

// Without a decimals argument the two differ: plusNum writes the shortest form, minusNum keeps the
// larger digit count of its operands, so '0.1' minus '0.1' is "0.0". An operand with no leading
// number counts as 0.
describe('plusNum and minusNum', () => {
  it.each([
    ['plusNum', '0.1', '0.2', undefined, '0.3'],
    ['plusNum', 'abc', 5, undefined, '5'],
    ['plusNum', '12.5元', '0.25', undefined, '12.75'], // the longest leading number counts
    ['plusNum', ' 1.5', null, undefined, '1.5'],
    ['plusNum', '1', '2', 2, '3.00'],
    ['plusNum', '1', '2', 0, '3'], // zero decimals means the shortest form
    ['plusNum', '-0.1', '0.1', undefined, '0'],
    ['plusNum', 1e-7, 1e-7, undefined, '0.0000002'],
    ['plusNum', '1', '0.005', 2, '1.00'], // the sum is stored just below 1.005
    ['minusNum', '0.3', '0.1', undefined, '0.2'],
    ['minusNum', 5, 3, undefined, '2'],
    ['minusNum', '1.5', '0.25', undefined, '1.25'],
    ['minusNum', '0.1', '0.1', undefined, '0.0'],
    ['minusNum', '1.10', '0.1', undefined, '1.0'], // 1.10 counts one digit
    ['minusNum', '3', '1', 2, '2.00'],
    ['minusNum', '', '2.5', undefined, '-2.5'],
  ] as const)('%s(%j, %j, %j) is %j', (name, a, b, d, text) => {
    expect(utils[name](a, b, d)).toBe(text)
  })

  it('plusNum of decimal texts is their exact sum', () => {
    fc.assert(
      fc.property(decimalText(99999999, 6), decimalText(99999999, 6), (a, b) => {
        // Both integers are brought to the larger scale first: "0.25" is 25 at scale 2 and "1.5"
        // is 15 at scale 1, so 25 + 150 = 175, written "1.75".
        const k = Math.max(a.scale, b.scale)
        const sum = a.int * 10n ** BigInt(k - a.scale) + b.int * 10n ** BigInt(k - b.scale)
        expect(utils.plusNum(a.text, b.text)).toBe(shortestText(sum, k))
      }),
    )
  })

  it('minusNum of decimal texts is their exact difference at the larger digit count', () => {
    fc.assert(
      fc.property(decimalText(99999999, 6), decimalText(99999999, 6), (a, b) => {
        const k = Math.max(a.scale, b.scale)
        const diff = a.int * 10n ** BigInt(k - a.scale) - b.int * 10n ** BigInt(k - b.scale)
        // Written at the digit count of the shortest writings; the digits beyond it are zeros.
        const digits = Math.max(digitCount(a.text), digitCount(b.text))
        // For "1.10" minus "0.1" the difference is 110 - 10 = 100 at scale 2. One digit counts, so
        // 100 / 10 = 10 is written with one decimal as "1.0".
        const expected = exactText(diff / 10n ** BigInt(k - digits), digits, digits)
        expect(utils.minusNum(a.text, b.text)).toBe(expected)
      }),
    )
  })
})

// An operand of null, '' or the number 0 makes the product '', while an unreadable text such as
// 'abc' multiplies as 0.
describe('multiNum', () => {
  it.each([
    ['1.1', 3, undefined, '3.3'],
    ['0.1', '0.2', undefined, '0.02'],
    ['-1.5', '1.5', undefined, '-2.25'],
    ['', 3, undefined, ''],
    [3, null, undefined, ''],
    [0, 3, undefined, ''],
    ['0', 3, undefined, '0'], // only the number 0 is empty, the text "0" multiplies
    ['1.1', '3', 2, '3.30'],
    ['2', '3', 0, '6'],
    ['abc', 3, undefined, '0'],
    ['19.99', '100', undefined, '1999'],
  ] as const)('multiNum(%j, %j, %j) is %j', (a, b, d, text) => {
    expect(utils.multiNum(a, b, d)).toBe(text)
  })

  it('multiplies decimal texts exactly', () => {
    fc.assert(
      fc.property(decimalText(9999, 3), decimalText(9999, 3), (a, b) => {
        fc.pre(Number(a.text) !== 0 && Number(b.text) !== 0)
        // Scales add up in a product: 1.5 * 0.25 is 15 * 25 = 375 at scale 1 + 2, written "0.375".
        expect(utils.multiNum(a.text, b.text)).toBe(shortestText(a.int * b.int, a.scale + b.scale))
      }),
    )
  })
})

// Ten decimals are written when none are asked for, and 0 decimals rounds to a whole number. An
// operand without a leading number, or 0 by 0, gives ''; 1 by 0 gives "Infinity".
describe('divideNum', () => {
  it.each([
    [1, 3, undefined, '0.3333333333'],
    ['0.3', '0.1', undefined, '3.0000000000'],
    ['1', '0.8', 3, '1.250'],
    [1, 8, 2, '0.13'], // an exact tie goes away from zero
    ['2', '3', 0, '1'],
    ['12abc', '4', 2, '3.00'],
    ['abc', 3, undefined, ''],
    [1, '', undefined, ''],
    [0, 0, undefined, ''],
    [1, 0, undefined, 'Infinity'],
    ['-1', 0, 2, '-Infinity'],
    ['-7.5', '2.5', 1, '-3.0'],
  ] as const)('divideNum(%j, %j, %j) is %j', (a, b, d, text) => {
    expect(utils.divideNum(a, b, d)).toBe(text)
  })
})

// Digits are read in groups of four: 1000100 splits into 100 and 0100, giving 壹佰万, then 零 for the
// gap and 壹佰. 整 closes an amount written without a fraction. From 1e16 upward the result is ''.
describe('numberToCNMoney', () => {
  it.each([
    ['', ''],
    [null, ''],
    [1e16, ''],
    ['10000000000000000', ''],
    [0, '零圆整'],
    ['0.00', '零圆整'],
    [10.05, '壹拾圆伍分'],
    [100010000, '壹亿零壹万圆整'],
    [1001, '壹仟零壹圆整'],
    [0.5, '伍角'],
    [1.5, '壹圆伍角'],
    [0.05, '伍分'],
    [1.239, '壹圆贰角叁分'], // only two decimals count
    [100000000, '壹亿圆整'], // a group of four zeros writes no 万
    [1000100, '壹佰万零壹佰圆整'],
    [20.3, '贰拾圆叁角'],
    [1234567890123, '壹兆贰仟叁佰肆拾伍亿陆仟柒佰捌拾玖万零壹佰贰拾叁圆整'],
    [9999999999999998, '玖仟玖佰玖拾玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾捌圆整'],
    ['35元', '叁拾伍圆整'],
    [-5, '零圆整'],
    [-5.5, '零圆整'], // a negative amount never shows its fraction as if it were positive
    ['abc', '零圆整'],
  ])('%j is %j', (v, text) => {
    expect(utils.numberToCNMoney(v)).toBe(text)
  })
})

describe('fmoney and numFixedNum', () => {
  it.each([
    [1234567.891, 2, '1,234,567.89', '1234567.89'],
    [-123, 2, '-123.00', '-123.00'],
    [-1234.5, undefined, '-1,234.50', '-1234.50'],
    [-123456, 2, '-123,456.00', '-123456.00'], // no separator after the sign
    [123456, 1, '123,456.0', '123456.0'],
    ['¥1,234.5', 2, '1,234.50', '1234.50'],
    [999.995, 2, '1,000.00', '1000.00'], // stored just above the tie, rounds into a new group
    [1.005, 2, '1.00', '1.00'],
    [1.125, 2, '1.13', '1.13'],
    [0.5, 0, '0.50', '0.50'], // decimals outside 1..20 fall back to 2
    [1.23456, 21, '1.23', '1.23'],
    [2, 20, '2.00000000000000000000', '2.00000000000000000000'],
    ['12.34567', '4', '12.3457', '12.3457'],
    ['', 2, '', ''],
    ['abc', 2, '', ''],
  ])('%j with %j decimals', (v, d, money, fixed) => {
    expect(utils.fmoney(v, d)).toBe(money)
    expect(utils.numFixedNum(v, d)).toBe(fixed)
  })

  it('fmoney without its separators is numFixedNum', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer({ min: -1, max: 22 }), (v, d) => {
        const money = utils.fmoney(v, d)
        expect(money.replace(/,/g, '')).toBe(utils.numFixedNum(v, d))
        // Asks for decimals after a point and groups of exactly three after the first, so exponent
        // form for a huge double would fail.
        expect(money).toMatch(/^-?\d{1,3}(,\d{3})*\.\d+$/)
      }),
    )
  })
})

// The limits are exclusive: 1024 stays in B and 1048576 in KB, and one byte more moves up a unit.
// Zero and undefined give "0" with no unit.
describe('getFileSize', () => {
  it.each([
    [1536, '1.50KB'],
    [3145728, '3.00M'],
    [900, '900B'],
    [1024, '1024B'],
    [1025, '1.00KB'],
    [1048576, '1024.00KB'],
    [1048577, '1.00M'],
    [0, '0'],
    ['2048', '2.00KB'],
    [undefined, '0'],
  ])('%j bytes show as %j', (bytes, text) => {
    expect(utils.getFileSize(bytes)).toBe(text)
  })
})

// Unfinished typing such as "-", "0." and "12." has to pass. A leading zero before another digit,
// a missing whole part and too many decimals fail.
describe('testifyNumInput', () => {
  it.each([
    ['', undefined, true],
    ['-', undefined, true],
    ['0', undefined, true],
    ['-0', undefined, true],
    ['0.', undefined, true],
    ['12.', undefined, true],
    ['12', undefined, true],
    ['+12', undefined, true],
    ['-12.5', undefined, true],
    ['1.2345', undefined, true],
    ['1.23456', undefined, false],
    ['1.23456', '0', false], // "0" decimals means the default 4
    ['007', undefined, false],
    ['00.1', undefined, false],
    ['1.2.3', undefined, false],
    ['abc', undefined, false],
    ['.5', undefined, false],
    ['+0', undefined, false],
    ['1.23', '1', false],
    ['1.2', '1', true],
    ['0.123456', 6, true],
    ['0.1234567', 6, false],
  ])('%j with decimals %j passes: %s', (text, decimals, ok) => {
    expect(utils.testifyNumInput(text, decimals)).toBe(ok)
  })
})
