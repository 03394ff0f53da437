/*
 * Checks how much of a template form firstScreenCut assigns to a first screen of a given number of
 * rows. Small builders make records with just the parts a case needs, and one table pairs each
 * record and row count with the complete expected cut.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenCut } from './firstScreen'
import type { TemplateColumn, TemplateRecord } from './templateTypes'

const columns = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ labelId: `c${i}`, labelName: `c${i}`, labelType: '1' }) as TemplateColumn)

/**
 * The given parts are spread last, so they replace the empty lists and a case names only what it
 * uses.
 */
function template(parts: Partial<TemplateRecord>): TemplateRecord {
  return { customColumnList: [], childWorkTemplateList: [], preWorkTemplateList: [], sampleColumnList: [], ...parts }
}

describe('firstScreenCut', () => {
  const pre = { title: '前置', infoId: 'i', infoTitle: '采购', preShowFlags: true, customColumnList: columns(3) }
  const child = (expand: boolean, groups: number) => ({
    title: '明细',
    expand,
    tempCustomColumnList: Array.from({ length: groups }, () => ({ columnList: columns(2) })),
  })

  // The numbers fit one row going ahead of the main columns: 8 rows leave 7 of 30, and the weather
  // block's three leave 4. In the groups case, 12 rows less 3 for the main part and one per child
  // leave 7, which four two-column groups cover; the closed child gets Infinity, meaning no limit.
  it.each([
    // rows, record, cut
    [
      'a short form whole',
      40,
      template({ customColumnList: columns(5) }),
      { preColumns: [], content: true, main: 5, childGroups: [], fills: false },
    ],
    [
      'main columns up to the foot',
      8,
      template({ customColumnList: columns(30) }),
      { preColumns: [], content: true, main: 7, childGroups: [], fills: true },
    ],
    [
      'the weather block as three rows',
      8,
      template({ customColumnList: columns(30), sampleColumnList: [{ title: '天气' }] }),
      { preColumns: [], content: true, main: 4, childGroups: [], fills: true },
    ],
    [
      'a preceding template with its info line',
      4,
      template({ preWorkTemplateList: [pre], customColumnList: columns(9) }),
      { preColumns: [2], content: false, main: 0, childGroups: [], fills: true },
    ],
    [
      'groups of open children only',
      12,
      template({ customColumnList: columns(2), childWorkTemplateList: [child(false, 5), child(true, 9)] }),
      { preColumns: [], content: true, main: 2, childGroups: [Infinity, 4], fills: true },
    ],
    [
      'nothing past a full screen',
      3,
      template({ customColumnList: columns(2), childWorkTemplateList: [child(true, 2)] }),
      { preColumns: [], content: true, main: 2, childGroups: [], fills: true },
    ],
  ])('%s', (_name, rows, record, cut) => {
    expect(firstScreenCut(record, rows)).toEqual(cut)
  })
})
