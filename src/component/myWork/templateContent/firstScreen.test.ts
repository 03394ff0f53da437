/*
 * Pins down how much of a template form the first pass draws, whether the whole form reaches the
 * given height, and which preceding work title is shown. The same record and height go to both
 * `firstScreenCut` and `formFills`. The expected counts follow from the row heights in
 * firstScreen.ts, so changing a height there shifts them.
 */
import { describe, expect, it } from 'vitest'
import { chosenWorkTitle, firstScreenCut, formFills } from './firstScreen'
import type { PreTemplate, TemplateColumn, TemplateRecord } from './templateTypes'

// Text columns take at least 70 px, description columns 44 px (none in a preceding template), title rows 44 px.
const columns = (n: number, labelType = '1') =>
  Array.from({ length: n }, (_, i) => ({ labelId: `c${i}`, labelName: `c${i}`, labelType }) as TemplateColumn)

function template(parts: Partial<TemplateRecord>): TemplateRecord {
  return { customColumnList: [], childWorkTemplateList: [], preWorkTemplateList: [], sampleColumnList: [], ...parts }
}

describe('firstScreenCut', () => {
  // An id together with a title adds the info line, so the head takes 44 + 20 = 64 px. Of 150 px
  // that leaves 86: the second 70 px column still starts in view, the third doesn't.
  const pre = { title: '前置', infoId: 'i', infoTitle: '采购', preShowFlags: true, customColumnList: columns(3) }
  // Two text columns make a group 140 px high. In the 600 px case 328 px remain below the open
  // child's title, so three of its nine groups start in view.
  const child = (expand: boolean, groups: number) => ({
    title: '明细',
    expand,
    tempCustomColumnList: Array.from({ length: groups }, () => ({ columnList: columns(2) })),
  })
  const cut = (parts: Partial<ReturnType<typeof firstScreenCut>>) => ({
    preColumns: [],
    content: true,
    main: 0,
    childGroups: [],
    ...parts,
  })

  // A row counts once it starts above the foot: after the 44 px title, 456 px hold six text
  // columns and the start of a seventh.
  it.each([
    // px, record, cut, whether the form reaches past the height
    ['a short form whole', 800, template({ customColumnList: columns(5) }), cut({ main: 5 }), false],
    ['text columns up to the foot', 500, template({ customColumnList: columns(30) }), cut({ main: 7 }), true],
    ['description columns are lower', 500, template({ customColumnList: columns(30, '7') }), cut({ main: 11 }), true],
    [
      'the weather block',
      500,
      template({ customColumnList: columns(30), sampleColumnList: [{ title: '天气' }] }),
      cut({ main: 5 }),
      true,
    ],
    [
      'a preceding template with its info line',
      150,
      template({ preWorkTemplateList: [pre], customColumnList: columns(9) }),
      cut({ preColumns: [2], content: false }),
      true,
    ],
    [
      'a preceding template draws no descriptions',
      150,
      template({ preWorkTemplateList: [{ ...pre, customColumnList: columns(4, '7') }], customColumnList: columns(9) }),
      cut({ preColumns: [4], content: true, main: 1 }),
      true,
    ],
    [
      'groups of open children only',
      600,
      template({ customColumnList: columns(2), childWorkTemplateList: [child(false, 5), child(true, 9)] }),
      cut({ main: 2, childGroups: [Infinity, 3] }),
      true,
    ],
    [
      'nothing past a full screen',
      150,
      template({ customColumnList: columns(2), childWorkTemplateList: [child(true, 2)] }),
      cut({ main: 2 }),
      true,
    ],
  ])('%s', (_name, px, record, expected, fills) => {
    expect(firstScreenCut(record, px)).toEqual(expected)
    expect(formFills(record, px)).toBe(fills)
  })
})

describe('the chosen preceding work on its "前置:" row', () => {
  // The title needs one of the two ids beside it; an empty `workId` counts as none.
  it.each([
    ['a loaded item names it by infoId', { infoId: 'i1', infoTitle: '五月采购' }, '五月采购'],
    ['the create screen by the workId just chosen', { workId: '5010', infoTitle: '采购申请' }, '采购申请'],
    ['a cleared choice shows nothing', { workId: '', infoTitle: '' }, ''],
    ['a title without a work shows nothing', { infoTitle: '采购申请' }, ''],
  ])('%s', (_case, pre, shown) => {
    expect(chosenWorkTitle(pre as PreTemplate)).toBe(shown)
  })
})
