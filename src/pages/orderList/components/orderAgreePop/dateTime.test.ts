/*
 * Checks the picker's date arithmetic and the popup that uses it. The first cases call the plain
 * functions with a fixed present, and the last drives a popup given the same clock, so no result
 * depends on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { OrderAgreePop } from './orderAgreePop'
import { clampDay, dateTimeColumns, formatDateTime, pickerValuesOf } from './dateTime'

/**
 * Months count from 0 in Date, so 4 is May and the preset reads '05'.
 */
const NOW = new Date(2026, 4, 7, 8, 9, 10)

describe('year-to-second picker', () => {
  it('presets to the chosen time, else to now', () => {
    expect(pickerValuesOf('2019-12-31 23:59:58', NOW)).toEqual(['2019', '12', '31', '23', '59', '58'])
    expect(pickerValuesOf('', NOW)).toEqual(['2026', '05', '07', '08', '09', '10'])
  })

  it.each([
    [['2024', '02', '31', '00', '00', '00'], '29'],
    [['2023', '02', '30', '00', '00', '00'], '28'],
    [['2023', '04', '31', '00', '00', '00'], '30'],
    [['2023', '01', '31', '00', '00', '00'], '31'],
  ])('keeps the day inside the month: %j', (values, day) => {
    expect(clampDay(values)[2]).toBe(day)
    // The day column must end on the clamped day, or the picker could not show it.
    expect(dateTimeColumns(clampDay(values), NOW)[2].at(-1)!.value).toBe(day)
  })

  it('offers six columns and reaches a year far from now', () => {
    const columns = dateTimeColumns(['1990', '01', '01', '00', '00', '00'], NOW)
    // The years run from 1990, the picked one, to 2036, ten after the fixed present: 47 options.
    expect(columns.map((c) => c.length)).toEqual([2036 - 1990 + 1, 12, 31, 24, 60, 60])
    expect(columns[0][0].value).toBe('1990')
    expect(columns[3][0]).toEqual({ text: '00', value: '00' })
  })

  it('writes YYYY-MM-DD HH:mm:ss', () => {
    expect(formatDateTime(['2026', '01', '02', '03', '04', '05'])).toBe('2026-01-02 03:04:05')
  })

  it('a confirmed pick of an impossible day becomes the last day of the month', () => {
    const pop = new OrderAgreePop(() => NOW)
    pop.openPicker()
    expect(pop.pickerShown).toBe(true)
    // 2025 is no leap year, so day 31 of February becomes 28.
    pop.confirmPicker(['2025', '02', '31', '12', '00', '00'])
    expect(pop.time).toBe('2025-02-28 12:00:00')
    expect(pop.pickerShown).toBe(false)
  })
})
