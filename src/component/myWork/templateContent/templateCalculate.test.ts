/*
 * Exercises the recalculation of template columns with the real `CommonUtils`, so the decimal,
 * date and money results are checked along with the order of the work. Records are built from
 * linked columns: `receiverIds` says where a change travels, `senderIds` which operands a result
 * is read from, and a test has to set both. The calculator writes results into the record in
 * place, so the assertions read the same objects that were passed in. Where a test keeps one
 * calculator over several passes, it also checks that the stored indexes, plans and last results
 * notice changes to the record.
 */
import { describe, expect, it } from 'vitest'
import { CommonUtils } from '../../../utils/CommonUtils'
import { TemplateCalculator } from './templateCalculate'
import { col, record } from './templateTestData'
import type { ColumnGroup, TemplateColumn, TemplateRecord } from './templateTypes'

const utils = new CommonUtils()
/**
 * For main columns the calculator reads just `templateType`; the two -1 indexes are not used.
 */
const main = { templateType: 'main', childTemplateIndex: -1, columnGroupIndex: -1 }

function group(...columns: TemplateColumn[]): ColumnGroup {
  return { columnList: columns, imgObjs: [], fileObjs: [] }
}

/**
 * `order` records each column as its turn comes, before the calculator decides whether the
 * arithmetic can be skipped. It therefore shows the walk, not the number of computations.
 */
function calculator() {
  const order: string[] = []
  const logs: string[] = []
  const calc = new TemplateCalculator(utils, {
    onCompute: (c) => order.push(String(c.labelId)),
    log: (...args) => logs.push(args.join(' ')),
  })
  return { calc, order, logs }
}

/** Types `value` into main column `labelId` and recalculates. */
function typeMain(t: TemplateRecord, labelId: string, value: string, calc = calculator().calc) {
  const column = t.customColumnList.find((c) => c.labelId === labelId)!
  // The new value must be in the column before the call, because the calculator reads operands
  // from the record and is not handed the value.
  column.content = value
  calc.templateCalculate(t, column, main)
  return Object.fromEntries(t.customColumnList.map((c) => [c.labelId, c.content]))
}

describe('templateCalculate in main columns', () => {
  // C = 1.5 + 2 = 3.5 is followed straight down to D = 3.5 × 3 = 10.5 before A's second receiver
  // gets O = 1.5 - 2 = -0.5.
  it('cascades depth first: C = A + B, D = C × E, then the other receiver of A', () => {
    const t = record([
      col('A', { receiverIds: 'C,O' }),
      col('B', { content: '2', receiverIds: 'C' }),
      col('C', { senderIds: 'A,B', operatorType: '1', receiverIds: 'D' }),
      col('E', { content: '3', receiverIds: 'D' }),
      col('D', { senderIds: 'C,E', operatorType: '3' }),
      col('O', { senderIds: 'A,B', operatorType: '2' }),
    ])
    const { calc, order } = calculator()
    expect(typeMain(t, 'A', '1.5', calc)).toMatchObject({ C: '3.5', D: '10.5', O: '-0.5' })
    expect(order).toEqual(['C', 'D', 'O'])
  })

  // D waits for two links. After B = 2 one is still open, so D is left alone; after C = 2 + 2 = 4
  // (A is listed twice as its operand) the last one closes and D = 6 is computed. Computing D on
  // first contact would use C while it was still empty.
  it('computes a column fed along two paths once, after both', () => {
    const t = record([
      col('A', { receiverIds: 'B,C' }),
      col('B', { senderIds: 'A', operatorType: '1', receiverIds: 'D' }),
      col('C', { senderIds: 'A,A', operatorType: '1', receiverIds: 'D' }),
      col('D', { senderIds: 'B,C', operatorType: '1' }),
    ])
    const { calc, order } = calculator()
    expect(typeMain(t, 'A', '2', calc).D).toBe('6')
    expect(order).toEqual(['B', 'C', 'D'])
  })

  // The percentage factor is applied before rounding: 0.3 + 0.2 = 0.5 becomes 50, then "50.00".
  // Money words survive a decimal setting because they don't start with a number, so there is
  // nothing to round. Codes 3 and 4 take the first operand as it is and fold in the rest; code 5
  // overwrites the result at each operand, which leaves the last one.
  it.each([
    ['sum', { operatorType: '1' }, ['0.1', '0.2'], '0.3'],
    ['difference', { operatorType: '2' }, ['5', '3'], '2'],
    ['product', { operatorType: '3' }, ['1.1', '3'], '3.3'],
    ['quotient', { operatorType: '4' }, ['1', '3'], '0.3333333333'],
    ['quotient rounded', { operatorType: '4', decimalPoint: '2' }, ['2', '3'], '0.67'],
    ['rounding ties away from zero', { operatorType: '1', decimalPoint: '1' }, ['0.25', '0'], '0.3'],
    ['percentage result', { operatorType: '4', percentageFlag: '1' }, ['0.3', '0.6'], '50'],
    [
      'percentage result with decimals',
      { operatorType: '1', percentageFlag: '1', decimalPoint: '2' },
      ['0.3', '0.2'],
      '50.00',
    ],
    ['money words of the last operand', { operatorType: '5' }, ['3', '10.05'], '壹拾圆伍分'],
    ['money words never rounded', { operatorType: '5', decimalPoint: '2' }, ['1001', '1001'], '壹仟零壹圆整'],
    ['empty operand in a sum counts 0', { operatorType: '1' }, ['', '4'], '4'],
    ['empty operand in a product empties it', { operatorType: '3' }, ['', '4'], ''],
    ['unknown code leaves nothing', { operatorType: '6' }, ['1', '4'], ''],
  ])('%s', (_name, fields, [a, b], expected) => {
    const t = record([
      col('A', { content: a, receiverIds: 'Y' }),
      col('B', { content: b, receiverIds: 'Y' }),
      col('Y', { senderIds: 'A,B', ...fields }),
    ])
    expect(typeMain(t, 'A', a).Y).toBe(expected)
  })

  // The operand's flag scales the input, 50 / 100 × 8 = 4, while the flag on the result column
  // multiplies the outcome by 100.
  it('divides a percentage operand by 100', () => {
    const t = record([
      col('A', { percentageFlag: '1', receiverIds: 'Y' }),
      col('B', { content: '8', receiverIds: 'Y' }),
      col('Y', { senderIds: 'A,B', operatorType: '3' }),
    ])
    expect(typeMain(t, 'A', '50').Y).toBe('4')
  })

  // Y has one operand, so it is emptied and its links are not followed: Z keeps its old content
  // though Y lists it. Y still appears in `order`, since being emptied counts as its turn. W is a
  // sum, for which one operand is enough, so that branch runs on to Z2.
  it.each(['3', '4'])('empties a single-operand operation %s and goes no further from it', (op) => {
    const t = record([
      col('A', { receiverIds: 'Y,W' }),
      col('Y', { senderIds: 'A', operatorType: op, content: 'old', receiverIds: 'Z' }),
      col('Z', { senderIds: 'Y', operatorType: '1', content: 'kept' }),
      col('W', { senderIds: 'A', operatorType: '1', receiverIds: 'Z2' }),
      col('Z2', { senderIds: 'W', operatorType: '1' }),
    ])
    const { calc, order } = calculator()
    expect(typeMain(t, 'A', '7', calc)).toMatchObject({ Y: '', Z: 'kept', W: '7', Z2: '7' })
    expect(order).toEqual(['Y', 'W', 'Z2'])
  })

  // An empty first entry switches off the whole list, so Y is not reached although its id follows
  // the comma.
  it('recalculates nothing when the receiver list starts with an empty entry', () => {
    const t = record([col('A', { receiverIds: ',Y' }), col('Y', { senderIds: 'A', operatorType: '1', content: 'old' })])
    expect(typeMain(t, 'A', '7').Y).toBe('old')
  })

  describe('date spans', () => {
    const pattern = 'yyyy-MM-dd HH:mm:ss'
    // The span is 50.5 hours, which gives 2.1042 days or 3030 minutes. Code 1 on dates yields a
    // text, and asking for decimals keeps just its leading number: "2天 2小时 30分钟" becomes "2.00".
    // Code 5 means days here and not money words, because date operands are handled before the
    // operation is looked at.
    it.each([
      ['1', '', '2天 2小时 30分钟'],
      ['1', '2', '2.00'],
      ['5', '', '2.1042'],
      ['6', '', '50.5000'],
      ['7', '', '3030.0000'],
      ['9', '', '0.0000'],
    ])('code %s, decimals "%s"', (op, decimalPoint, expected) => {
      const t = record([
        col('S', { labelType: '3', dataPattern: pattern, content: '2023-05-01 08:00:00', receiverIds: 'Y' }),
        col('E', { labelType: '3', dataPattern: pattern, receiverIds: 'Y' }),
        col('Y', { senderIds: 'S,E', operatorType: op, decimalPoint }),
      ])
      expect(typeMain(t, 'E', '2023-05-03 10:30:00').Y).toBe(expected)
    })

    // S lies after E, yet the result is a positive 3 (November to February). The pattern passed on
    // is that of the second date operand.
    it('measures months with the later date pattern, in either direction', () => {
      const t = record([
        col('S', { labelType: '3', dataPattern: 'yyyy-MM', content: '2022-02', receiverIds: 'Y' }),
        col('E', { labelType: '3', dataPattern: 'yyyy-MM', receiverIds: 'Y' }),
        col('Y', { senderIds: 'S,E', operatorType: '9' }),
      ])
      expect(typeMain(t, 'E', '2021-11').Y).toBe('3.0000')
    })

    // An empty first date leaves nothing to measure from, so E merely takes its place as the start
    // and no span is computed.
    it('leaves the span empty while a date is missing', () => {
      const t = record([
        col('S', { labelType: '3', content: '', receiverIds: 'Y' }),
        col('E', { labelType: '3', receiverIds: 'Y' }),
        col('Y', { senderIds: 'S,E', operatorType: '1', content: '' }),
      ])
      expect(typeMain(t, 'E', '2023-05-03').Y).toBe('')
    })
  })

  describe('running totals', () => {
    it('adds the stored base to the current value of the column it totals', () => {
      // Y has no operation code, so the sum of base and current value, 100 + 2.5, stands as the
      // result.
      const t = record([col('P', { receiverIds: 'Y' }), col('Y', { senderIds: 'P', sumIds: 'P', sumRawValue: '100' })])
      expect(typeMain(t, 'P', '2.5').Y).toBe('102.5')
    })
  })

  // A is where the change began, so it counts as done and keeps the typed value even though C
  // feeds back into it. B is computed while C is still empty, giving 1, and C then copies that 1.
  it('stops at a cycle, computes each column once and logs it', () => {
    const t = record([
      col('A', { receiverIds: 'B' }),
      col('B', { senderIds: 'A,C', operatorType: '1', receiverIds: 'C' }),
      col('C', { senderIds: 'B', operatorType: '1', receiverIds: 'B,A' }),
    ])
    const { calc, order, logs } = calculator()
    expect(typeMain(t, 'A', '1', calc)).toMatchObject({ A: '1', B: '1', C: '1' })
    expect(order).toEqual(['B', 'C'])
    // C links back to both B and A, but one walk reports just the first cycle it meets.
    expect(logs).toHaveLength(1)
    expect(logs[0]).toMatch(/cycle/)
  })
})

describe('templateCalculate in a column group', () => {
  function childRecord() {
    // A function and not a shared array: results are written into the column objects, so the two
    // groups need their own.
    const groupColumns = () => [
      col('F', { receiverIds: 'E' }),
      col('G', { content: '2', receiverIds: 'E' }),
      col('E', { senderIds: 'F,G', operatorType: '3', receiverIds: 'H' }),
      col('H', { senderIds: 'E', operatorType: '1' }),
    ]
    return record(
      [col('TOTAL', { senderIds: 'C_E', operatorType: '1' }), col('AFTER', { senderIds: 'TOTAL', operatorType: '1' })],
      {
        childWorkTemplateList: [
          {
            id: 'c1',
            title: 'rows',
            expand: true,
            tempCustomColumnList: [group(...groupColumns()), group(...groupColumns())],
          },
        ],
      },
    )
  }

  // E would become 5 × 2 = 10 if F's receivers were followed. It stays 3, and the total still
  // picks that 3 up from the group, with the other group's empty E adding nothing.
  it('with a receiver list that starts empty, only the cross-template totals', () => {
    const t = childRecord()
    const g0 = t.childWorkTemplateList[0].tempCustomColumnList![0]
    g0.columnList[0].receiverIds = ',E'
    g0.columnList[0].content = '5'
    g0.columnList[2].content = '3'
    new TemplateCalculator(utils).templateCalculate(t, g0.columnList[0], {
      templateType: 'child',
      childTemplateIndex: 0,
      columnGroupIndex: 0,
    })
    expect(g0.columnList[2].content).toBe('3')
    expect(t.customColumnList[0].content).toBe('3')
  })

  // H stays empty although E lists it as a receiver, because a group recalculation goes one level
  // deep. Main columns do cascade: the two products 1.5 × 2 = 3 and 4 × 2 = 8 make TOTAL 11, which
  // then reaches AFTER.
  it('recomputes only the direct receivers, then the cross-template totals and what they feed', () => {
    const t = childRecord()
    t.customColumnList[0].receiverIds = 'AFTER'
    const calc = new TemplateCalculator(utils)
    const [g0, g1] = t.childWorkTemplateList[0].tempCustomColumnList!
    g0.columnList[0].content = '1.5'
    calc.templateCalculate(t, g0.columnList[0], { templateType: 'child', childTemplateIndex: 0, columnGroupIndex: 0 })
    g1.columnList[0].content = '4'
    calc.templateCalculate(t, g1.columnList[0], { templateType: 'child', childTemplateIndex: 0, columnGroupIndex: 1 })
    expect(g0.columnList.map((c) => c.content)).toEqual(['1.5', '2', '3', ''])
    expect(g1.columnList[2].content).toBe('8')
    expect(t.customColumnList.map((c) => c.content)).toEqual(['11', '11'])
  })
})

describe('calculateAcrossTemplate', () => {
  const pre = (...columns: TemplateColumn[]) => ({ id: 'p', title: 'pre', customColumnList: columns })

  // The first value goes to a column flagged as a percentage in child c1, the others to c2, so 50
  // staying "50" shows that totals ignore the operand's flag. Decimals apply to non-zero totals
  // only: 1 + 0.006 becomes "1.01", while 0 stays "0". With no operands at all the stale content
  // is replaced by an empty string.
  it.each([
    ['totals over every group of every child template', { operatorType: '1' }, [['1'], ['2.5']], [], '3.5'],
    ['a single empty cell shows empty', { operatorType: '1', decimalPoint: '2' }, [['']], [], ''],
    ['a zero total stays "0" despite decimals', { operatorType: '1', decimalPoint: '2' }, [['0'], ['']], [], '0'],
    ['rounds a non-zero total', { operatorType: '1', decimalPoint: '2' }, [['1'], ['0.006']], [], '1.01'],
    ['percentage of a cross total', { operatorType: '4', percentageFlag: '1' }, [['1'], ['4']], [], '25'],
    ['single-operand quotient empties', { operatorType: '4' }, [['8']], [], ''],
    ['operand percentages are not divided', { operatorType: '1' }, [['50']], [], '50'],
    ['no group left empties the total', { operatorType: '1' }, [], [], ''],
    ['preceding template columns count too', { operatorType: '1', senderIds: 'C_X,P_X' }, [['1']], ['5'], '6'],
  ])('%s', (_name, fields, groups, preValues, expected) => {
    const t = record([col('Y', { senderIds: 'C_X', content: 'stale', ...fields })], {
      childWorkTemplateList: [
        {
          id: 'c1',
          tempCustomColumnList: groups.slice(0, 1).map(([v]) => group(col('X', { content: v, percentageFlag: '1' }))),
        },
        { id: 'c2', tempCustomColumnList: groups.slice(1).map(([v]) => group(col('X', { content: v }))) },
      ],
      preWorkTemplateList: preValues.map((v) => pre(col('X', { content: v }))),
    })
    new TemplateCalculator(utils).calculateAcrossTemplate(t)
    expect(t.customColumnList[0].content).toBe(expected)
  })

  // The columnless template contributes an empty string, and one empty factor empties the product.
  // Once it is removed, 3 × 4 = 12 comes through.
  it('counts a preceding template without columns as one empty operand', () => {
    const t = record([col('Y', { senderIds: 'P_X', operatorType: '3' })], {
      preWorkTemplateList: [pre(col('X', { content: '3' })), pre(), pre(col('X', { content: '4' }))],
    })
    new TemplateCalculator(utils).calculateAcrossTemplate(t)
    expect(t.customColumnList[0].content).toBe('')
    t.preWorkTemplateList.splice(1, 1)
    new TemplateCalculator(utils).calculateAcrossTemplate(t)
    expect(t.customColumnList[0].content).toBe('12')
  })

  // On the second pass Y has the same inputs and result, so its own arithmetic is skipped, but its
  // receivers are still walked. Z's inputs are unchanged too; it is recomputed because its
  // content, 99, no longer matches the 6 last stored for it.
  it('recomputes what a total feeds on every pass, also when the total comes out the same', () => {
    const t = record(
      [
        col('Y', { senderIds: 'C_X', operatorType: '1', receiverIds: 'Z' }),
        col('W', { content: '2', receiverIds: 'Z' }),
        col('Z', { senderIds: 'Y,W', operatorType: '3' }),
      ],
      { childWorkTemplateList: [{ id: 'c1', tempCustomColumnList: [group(col('X', { content: '3' }))] }] },
    )
    const calc = new TemplateCalculator(utils)
    calc.calculateAcrossTemplate(t)
    expect(t.customColumnList[2].content).toBe('6')
    t.customColumnList[2].content = '99' // a dictionary reply may write a calculated column
    calc.calculateAcrossTemplate(t)
    expect(t.customColumnList[2].content).toBe('6')
  })

  // The calculator is kept on purpose: the list has two columns before and after the swap, so a
  // stored plan checked by length alone would miss N.
  it('notices a main column replaced in place by one with a cross-template reference', () => {
    const t = record([col('Y', { senderIds: 'C_X', operatorType: '1' }), col('N', { content: 'plain' })], {
      childWorkTemplateList: [{ id: 'c1', tempCustomColumnList: [group(col('X', { content: '2' }))] }],
    })
    const calc = new TemplateCalculator(utils)
    calc.calculateAcrossTemplate(t)
    t.customColumnList.splice(1, 1, col('N', { senderIds: 'C_X', operatorType: '1' }))
    calc.calculateAcrossTemplate(t)
    expect(t.customColumnList[1].content).toBe('2')
    // The same column given other operands in place.
    t.customColumnList[1].senderIds = 'P_X'
    t.preWorkTemplateList = [pre(col('X', { content: '6' }))]
    calc.calculateAcrossTemplate(t)
    expect(t.customColumnList[1].content).toBe('6')
  })

  // One calculator serves all the passes, so each edit meets an index that is already built. Here
  // the first group grows by one, which shifts X from position 0 to 1 and shows up as a changed
  // length.
  it('follows a group added after the index was built', () => {
    const groups = [group(col('X', { content: '1' }))]
    const t = record([col('Y', { senderIds: 'C_X', operatorType: '1' })], {
      childWorkTemplateList: [{ id: 'c1', tempCustomColumnList: groups }],
    })
    const calc = new TemplateCalculator(utils)
    calc.calculateAcrossTemplate(t)
    groups.push(group(col('X', { content: '2' })))
    groups[0].columnList.unshift(col('other'))
    calc.calculateAcrossTemplate(t)
    expect(t.customColumnList[0].content).toBe('3')
    // Columns swapped in place, the lists keeping their length.
    groups[0].columnList.splice(0, 2, col('X', { content: '4' }), col('other'))
    // Now the length says nothing. In the first group the stored position of X holds another
    // column, and in the second X is gone, so just the 4 is left to total.
    groups[1].columnList.splice(0, 1, col('Y'))
    calc.calculateAcrossTemplate(t)
    expect(t.customColumnList[0].content).toBe('4')
    // The opposite case: the index has no entry for X, and a miss has to be confirmed against the
    // list itself before the new 5 is found, giving 4 + 5 = 9.
    groups[1].columnList.splice(0, 1, col('X', { content: '5' }))
    calc.calculateAcrossTemplate(t)
    expect(t.customColumnList[0].content).toBe('9')
  })
})
