// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { codePoints, codeUnits, cutTo, fitEdit, LimitedField } from './textLimit'

describe('an edit past the limit', () => {
  // before, after (as the field holds it after the edit), max, measure, kept value, caret
  const cases: [string, string, string, number, typeof codeUnits, string, number][] = [
    ['a keystroke in the middle is refused where the caret is', 'abcde', 'abXcde', 5, codeUnits, 'abcde', 2],
    ['a paste in the middle keeps what fits, caret after it', 'abc', 'aXYZbc', 5, codeUnits, 'aXYbc', 3],
    ['a paste over a selection counts the freed room', 'abcde', 'aXYZde', 5, codeUnits, 'aXYde', 3],
    ['within the limit the edit stands', 'abc', 'abXc', 5, codeUnits, 'abXc', 3],
    ['an emoji never loses half of itself (code units)', 'abcd', 'ab😀cd', 5, codeUnits, 'abcd', 2],
    [
      'an emoji at the edge counts one character',
      'a'.repeat(99),
      'a'.repeat(99) + '😀😀',
      100,
      codePoints,
      'a'.repeat(99) + '😀',
      101,
    ],
    ['a new emoji beside one of the same first half', '😀', '😀😁', 1, codePoints, '😀', 2],
  ]
  // The caret is an offset in code units even where the limit counts code points: 99 letters and
  // one emoji measure 100, yet the caret stands at 101. With "ab😀cd" and a limit of 5 code units,
  // one unit of room is left and the emoji needs two, so nothing is inserted.
  it.each(cases)('%s', (_name, before, after, max, measure, value, caret) => {
    expect(fitEdit(before, after, max, measure)).toEqual({ value, caret })
  })

  it.each([
    ['ab😀', 3, codeUnits, 'ab'],
    ['ab😀', 3, codePoints, 'ab😀'],
    ['ab😀c', 3, codePoints, 'ab😀'],
  ] as const)('cuts %s to %i', (text, max, measure, cut) => {
    // "ab😀" has four code units but three code points, so a limit of 3 drops the emoji under one
    // measure and keeps the whole text under the other.
    expect(cutTo(text, max, measure)).toBe(cut)
  })
})

describe('a limited field', () => {
  function fieldWith(value: string) {
    const field = document.createElement('textarea')
    document.body.appendChild(field)
    field.value = value
    return field
  }

  it('refuses a keystroke in the middle of a full text and keeps the caret there', () => {
    const limit = new LimitedField(5)
    const field = fieldWith('abXcde')
    // The state after the keystroke, caret behind the X; the refused letter has to take the caret
    // back from 3 to 2.
    field.setSelectionRange(3, 3)
    expect(limit.accept(field, 'abcde')).toBe('abcde')
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(['abcde', 2, 2])
  })

  it('lets a composition run past the limit and cuts it when the word is chosen', () => {
    const limit = new LimitedField(230)
    const full = '字'.repeat(229)
    limit.compositionStart()
    const field = fieldWith(`${full}zhong`)
    // 229 characters plus five letters make 234, past the limit, but an unfinished composition
    // must not be cut.
    expect(limit.accept(field, full, { isComposing: true })).toBeUndefined()
    // Without an event, the state set by `compositionStart` alone has to hold the cut off.
    expect(limit.accept(field, full)).toBeUndefined()
    expect(field.value).toBe(`${full}zhong`)
    field.value = `${full}中国`
    // The chosen word brings the text to 231; with room for one more character only its first is
    // kept, and the caret ends at 230.
    expect(limit.compositionEnd(field, full)).toBe(`${full}中`)
    expect(field.selectionStart).toBe(230)
  })
})
