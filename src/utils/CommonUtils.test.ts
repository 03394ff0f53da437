/*
 * Pins the date, text, file and random-string routines of CommonUtils, along with its screen
 * metrics and its calls into the log and the feedback service. Most tests share one instance built
 * without system information or services, which doubles as the check of its defaults; tests that
 * need a phone's measures or a recording service build their own. Some tests freeze the clock and
 * one replaces console.log, so the shared cleanup after each test keeps them apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { icons } from '../component/icons/fileIcons'
import { createLog } from '../platform/log'
import { MemoryFeedback } from '../platform/memory'
import type { SystemInfo } from '../platform/types'
import { CommonUtils } from './CommonUtils'

const utils = new CommonUtils()

// Dates are local time; the spans below lie in January, clear of any daylight-saving change.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

/**
 * Builds a new object per call, since one test changes `safeArea.bottom` and must not affect
 * another.
 */
const iphoneX = (): SystemInfo => ({
  platform: 'ios',
  screenWidth: 375,
  screenHeight: 812,
  windowWidth: 375,
  windowHeight: 778,
  statusBarHeight: 44,
  safeArea: { top: 44, bottom: 778, left: 0, right: 375, width: 375, height: 734 },
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('screen metrics', () => {
  it('are read from the system information', () => {
    const u = new CommonUtils(iphoneX())
    // navHeight is the status bar plus 44: 44 + 44 = 88 here, 20 + 44 = 64 on the fallback screen.
    // The content height is `windowHeight`, 778, not `screenHeight`.
    expect([u.screenWidth, u.screenHeight, u.screenContentHeight, u.navHeight]).toEqual([375, 812, 778, 88])
  })

  it('fall back to a 375 x 667 screen with a 20 px status bar', () => {
    expect([utils.screenWidth, utils.screenHeight, utils.screenContentHeight, utils.navHeight]).toEqual([
      375, 667, 667, 64,
    ])
    expect(utils.safeBottom(50)).toBe(50)
  })

  it('safeBottom adds the bottom inset as it is at the call', () => {
    const system = iphoneX()
    const u = new CommonUtils(system)
    expect(u.safeBottom(50)).toBe(84)
    // The inset is 812 - 778 = 34 at first, giving 50 + 34 = 84. Changing the object already
    // handed over must bring it to 0, so a value cached in the constructor would fail here.
    system.safeArea.bottom = 812
    expect(u.safeBottom(50)).toBe(50)
  })

  it('lists the spreadsheet and word-processing extensions', () => {
    expect(utils.excelType).toEqual(['xlsx', 'xls', 'xlt', 'xltx', 'xlsm'])
    expect(utils.docTypes).toEqual(['doc', 'docx', 'dotx', 'dot', 'docm', 'dotm'])
  })
})

// Nothing is rounded up: 59 seconds read as 0 days. The day part is written even at zero, hours
// and minutes only when they are not. 08:30 on the 1st to 10:45 on the 3rd is 50 hours 15 minutes,
// so 2 days, 2 hours, 15 minutes.
describe('commonGetCeilDayTime', () => {
  it.each([
    ['2023-01-01 08:30', '2023-01-03 10:45', undefined, '2天 2小时 15分钟'],
    ['2023-01-03 10:45', '2023-01-01 08:30', undefined, '2天 2小时 15分钟'], // negative parts are cut toward zero
    ['2023-01-01 08:00', '2023-01-02 08:30', undefined, '1天 30分钟'],
    ['2023-01-01 08:00', '2023-01-01 11:00', undefined, '0天 3小时'],
    ['2023-01-01 08:00:00', '2023-01-01 08:00:59', undefined, '0天'], // seconds are not shown
    ['2023-01-01 08:00', '2023-01-01 08:00', undefined, '0天'],
    ['2023-01-20', '2023-02-05 18:00', 'yyyy-MM', '31天'], // both read as the first of their month
    ['2023-01', '2023-02', 'yyyy-MM', '31天'],
    ['02', '03', 'MM', '28天'], // months of 2022, not a leap year
    ['01', '01', 'MM', '0天'],
  ])('%j to %j (%s) is %j', (start, end, pattern, text) => {
    expect(utils.commonGetCeilDayTime(start, end, pattern)).toBe(text)
  })

  it('gives nothing for a date it cannot read', () => {
    expect(utils.commonGetCeilDayTime('soon', '2023-01-01')).toBe('')
  })
})

// The code picks the unit, and the order of the dates does not matter. For 36 hours, "5" counts
// days (1.5), "6" hours, "7" minutes (36 * 60 = 2160), and "8" gives 1.5 / 365 = 0.0041. "9"
// counts calendar months, 0 within January. Codes "1" and '' give a plain "0".
describe('commonGetTimeNum', () => {
  it.each([
    ['5', '1.5000'],
    ['6', '36.0000'],
    ['7', '2160.0000'],
    ['8', '0.0041'],
    ['9', '0.0000'],
    ['1', '0'],
    ['', '0'],
  ])('unit code %j over a day and a half gives %j, either way round', (code, text) => {
    expect(utils.commonGetTimeNum('2023-01-01 00:00', '2023-01-02 12:00', code)).toBe(text)
    expect(utils.commonGetTimeNum('2023-01-02 12:00', '2023-01-01 00:00', code)).toBe(text)
  })

  it.each([
    ['2021-11', '2022-02', 'yyyy-MM', '3.0000'],
    ['2022-02', '2021-11', 'yyyy-MM', '3.0000'],
    ['2021-11-30 23:00', '2022-02-01 00:10', undefined, '3.0000'], // calendar months, not spans
    ['03', '11', 'MM', '8.0000'],
  ])('months from %j to %j (%s) are %j', (start, end, pattern, text) => {
    // November 2021 to February 2022 is 12 + 2 - 11 = 3. Day and hour play no part, so 30 November
    // to 1 February also counts 3, though little over two months pass.
    expect(utils.commonGetTimeNum(start, end, '9', pattern)).toBe(text)
  })

  it('reads whole months with "yyyy-MM" and ignores a decimals argument', () => {
    // The last argument asks for 2 and then 0 decimals, yet four are written both times. The unit
    // code may be a number as well as text.
    expect(utils.commonGetTimeNum('2023-01-20', '2023-02-05', '5', 'yyyy-MM', 2)).toBe('31.0000')
    expect(utils.commonGetTimeNum('2023-01-01 00:00', '2023-01-01 00:20', 7, undefined, 0)).toBe('20.0000')
  })
})

// Whole hours only: 51 hours 59 minutes become 2 days 3 hours. An unreadable date gives the zero
// text, where commonGetCeilDayTime gives ''.
describe('timeDifferenceBetween', () => {
  it.each([
    ['2023-01-01 08:00', '2023-01-03 11:59', '2天3小时'],
    ['2023-01-01 08:00', '2023-01-01 08:59', '0天0小时'],
    ['', '2023-01-03 11:59', '0天0小时'],
    ['2023-01-01 08:00', null, '0天0小时'],
    ['later', '2023-01-03', '0天0小时'],
  ])('%j to %j is %j', (start, end, text) => {
    expect(utils.timeDifferenceBetween(start, end)).toBe(text)
  })
})

describe('compareWithNow', () => {
  it.each([
    ['2023-01-10 12:01', '>'],
    ['2023-01-10 11:59', '<'],
    ['2023-01-10 12:00', '='],
    [local(2023, 1, 11), '>'],
    ['not a date', '='],
    ['', '='],
  ])('%j against 2023-01-10 12:00 is %j', (date, sign) => {
    // The clock has to be frozen before the call reads it. An empty or unreadable date answers
    // '=', which a caller cannot tell from a true tie.
    vi.useFakeTimers({ now: local(2023, 1, 10, 12) })
    expect(utils.compareWithNow(date)).toBe(sign)
  })
})

describe('date formats', () => {
  // Month, day, hour, minute and second are single digits, so a missing leading zero would show.
  const moment = local(2023, 5, 1, 8, 5, 9)

  it.each([
    [moment, undefined, '2023-05-01'],
    [moment, 'Y年m月d日', '2023年05月01日'],
    [moment, 'H:i:s on Y/m/d', '08:05:09 on 2023/05/01'],
    [String(moment), 'Y-m-d H:i', '2023-05-01 08:05'], // a timestamp sent as text
    ['2023-05-01', 'Y-m-d H:i', '2023-05-01 00:00'], // a date text is local time
    ['2023-12-31 23:59:30', 'Y-m-d H:i:s', '2023-12-31 23:59:30'],
    ['never', 'Y-m-d', ''],
  ])('timestampToTime(%j, %j) is %j', (t, format, text) => {
    // JavaScript itself reads a date-only text as UTC midnight, which would show another hour away
    // from UTC; the expected "00:00" asks for local midnight.
    expect(utils.timestampToTime(t, format)).toBe(text)
  })

  it('takes the current time for an empty moment', () => {
    vi.useFakeTimers({ now: moment })
    expect(utils.timestampToTime('')).toBe('2023-05-01')
    expect(utils.timestampToTime(null, 'H:i')).toBe('08:05')
    expect(utils.getNowDateFormat()).toBe('2023-05-01 08:05')
  })

  it.each([
    [moment, '2023-05-01 08:05'],
    ['2023-01-02 03:04:05', '2023-01-02 03:04'],
    ['', '-'],
    [undefined, '-'],
  ])('getFormatDate(%j) is %j', (t, text) => {
    expect(utils.getFormatDate(t)).toBe(text)
  })

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [31, '31'],
  ])('add0(%i) is %j', (n, text) => {
    expect(utils.add0(n)).toBe(text)
  })
})

describe('texts', () => {
  it('contactStr joins with the separator', () => {
    expect(utils.contactStr(['模板A', '模板B', '模板C'], '\u00a0\u00a0')).toBe(
      '模板A\u00a0\u00a0模板B\u00a0\u00a0模板C',
    )
    expect(utils.contactStr([], ';')).toBe('')
  })

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['12.5', '12.5'],
    [0, 0],
  ])('filterEmptyStr(%j) is %j', (v, out) => {
    expect(utils.filterEmptyStr(v)).toBe(out)
  })

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    ['0', false],
    [' ', false],
    [false, false],
    [[], false],
  ])('isEmpty(%j) is %s', (v, empty) => {
    // 0 counts as empty here, but filterEmptyStr passes it through unchanged. The rule is not
    // plain falsiness, because false is not empty.
    expect(utils.isEmpty(v)).toBe(empty)
  })
})

describe('files', () => {
  it.each([
    ['a/b/photo.png', 'pic'],
    ['photo.jpeg', 'pic'],
    ['scan.bmp', 'pic'],
    ['photo.JPG', 'file'], // case-sensitive
    ['clip.mp4', 'movie'],
    ['clip.mov', 'movie'],
    ['report.png.pdf', 'file'],
    ['png', 'pic'], // no point: the whole name is the extension
    ['', 'file'],
  ])('getAttachmentType(%j) is %j', (path, kind) => {
    // The text after the last point decides, in lower case only: "report.png.pdf" is judged by pdf
    // and gives 'file'.
    expect(utils.getAttachmentType(path)).toBe(kind)
  })

  it.each([
    ['budget.xlsx', 'excel'],
    ['old.xls', 'excel'],
    ['macro.xlsm', 'excel'],
    ['book.xlsb', 'file'], // not one of the spreadsheet extensions
    ['letter.docx', 'word'],
    ['form.dotm', 'word'],
    ['plan.pdf', 'pdf'],
    ['site.dwg', 'cad'],
    ['slides.pptx', 'ppt'],
    ['schedule.mpp', 'project'],
    ['all.zip', 'zip'],
    ['all.rar', 'rar'],
    ['scan.tiff', 'tif'],
    ['a.b.xls', 'excel'],
    ['plan.PDF', 'file'],
    ['pdf.txt', 'file'], // only the extension counts
    ['notes', 'file'],
    [undefined, 'file'],
  ])('getFileIconImage(%j) is the %s icon', (name, kind) => {
    expect(utils.getFileIconImage(name)).toBe(`/static/fileIcon/${kind}.png`)
  })

  it('has a drawing for every file icon', () => {
    const kinds = ['excel', 'word', 'pdf', 'cad', 'ppt', 'project', 'zip', 'rar', 'tif', 'file']
    // Sorted on both sides, because only the set of paths matters. A kind without a drawing fails,
    // and so does a drawing for no listed kind.
    expect(Object.keys(icons).sort()).toEqual(kinds.map((k) => `/static/fileIcon/${k}.png`).sort())
    for (const svg of Object.values(icons)) {
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" [^>]*viewBox="0 0 40 48"/)
      expect(svg).toMatch(/<\/svg>$/)
    }
  })
})

describe('randomString', () => {
  const alphabet = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

  it.each([
    [undefined, 32],
    [0, 32],
    [15, 15],
    [1, 1],
  ])('randomString(%j) has %i characters', (n, length) => {
    // A length of 0 means the default 32, not an empty text.
    expect(utils.randomString(n)).toHaveLength(length)
  })

  it('draws every character of the alphabet and nothing else', () => {
    const seen = new Set(utils.randomString(4800))
    // Missing one of 48 characters in 4800 fair draws has a chance of about 1e-42.
    expect([...seen].sort().join('')).toBe([...alphabet].sort().join(''))
  })
})

describe('platform services', () => {
  it('shows the loading indicator with a mask and hides it', () => {
    const feedback = new MemoryFeedback()
    const u = new CommonUtils(undefined, { feedback })
    u.showLoading()
    expect([feedback.loading, feedback.loadingMask]).toEqual([true, true])
    u.hideLoading()
    expect(feedback.events).toEqual(['showLoading', 'hideLoading'])
    expect(feedback.loading).toBe(false)
  })

  it('prints to the log, naming the caller', () => {
    const lines: string[] = []
    const u = new CommonUtils(undefined, { log: createLog((line) => lines.push(line)) })
    u.print('saved', { id: 7 })
    // The log line names the calling place, so the pattern holds this file's own name and renaming
    // the file breaks it.
    expect(lines).toEqual([expect.stringMatching(/^\[CommonUtils\.test\.ts:\d+\] saved {"id":7}$/)])
  })

  it('works without a platform: loading is a no-op, print goes to the console', () => {
    // Goes through `globalThis` because the constant itself is named `console`: the bare name
    // would refer to the constant before it is set and throw.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {})
    utils.showLoading()
    utils.hideLoading()
    utils.print('a', 1)
    expect(console).toHaveBeenCalledWith('a', 1)
  })

  it('keeps working when its routines are passed around unbound', () => {
    const feedback = new MemoryFeedback()
    // Destructuring drops the receiver, so a routine that relied on the caller's `this` would fail
    // in the calls below.
    const { fmoney, getFileIconImage, commonGetTimeNum, showLoading } = new CommonUtils(undefined, { feedback })
    expect(['1234.5', '7'].map((v) => fmoney(v, 2))).toEqual(['1,234.50', '7.00'])
    expect(getFileIconImage('a.xls')).toBe('/static/fileIcon/excel.png')
    expect(commonGetTimeNum('2023-01-01', '2023-01-02', '5')).toBe('1.0000')
    showLoading()
    expect(feedback.loading).toBe(true)
  })
})
