/*
 * Drives the reject choice through toggles alone and checks the derived type and the tick order,
 * each case starting from a fresh choice in which "1" is already ticked.
 */
import { describe, expect, it } from 'vitest'
import { RejectTypeChoice } from './rejectTypePop'

describe('reject type', () => {
  it.each([
    [[], '1'],
    [['2'], '3'],
    [['1', '2'], '2'],
    [['1', '2', '1'], '3'],
    [['1'], undefined],
  ] as const)('after toggling %j the type is %s', (taps, type) => {
    const choice = new RejectTypeChoice()
    for (const kind of taps) choice.toggle(kind)
    expect(choice.overruleType).toBe(type)
  })

  it('keeps the order ticked', () => {
    const choice = new RejectTypeChoice()
    // This unticks the initial "1" and empties the list; the next two toggles give ['2'] and then
    // ['2', '1'].
    choice.toggle('1')
    choice.toggle('2')
    choice.toggle('1')
    expect(choice.checkedArr).toEqual(['2', '1'])
  })
})
