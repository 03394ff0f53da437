// Text fields with a length limit: an edit that would pass the limit keeps what fits of the text it
// inserts, at the caret, instead of dropping the end of the text and moving the caret there.

/** How a limit counts a text. */
export type Measure = (text: string) => number

/** UTF-16 code units: one per Chinese character, two per emoji. */
export const codeUnits: Measure = (text) => text.length

/** Characters as the user sees them count: code points, so an emoji counts one. */
export const codePoints: Measure = (text) => {
  let n = 0
  for (const _ of text) n++
  return n
}

/** The longest start of `text` that measures at most `max`; a surrogate pair is never split. */
export function cutTo(text: string, max: number, measure: Measure = codeUnits): string {
  if (measure(text) <= max) return text
  let kept = ''
  for (const char of text) {
    if (measure(kept + char) > max) break
    kept += char
  }
  return kept
}

/**
 * The edit from `before` to `after` within `max`: the part of `before` it replaced goes, and of
 * what it inserted only as much as fits. `caret` is where the caret belongs after the inserted part.
 * An edit that stays within the limit is returned as it is, its caret at the end of the insertion.
 */
export function fitEdit(
  before: string,
  after: string,
  max: number,
  measure: Measure = codeUnits,
): { value: string; caret: number } {
  let start = 0
  const shorter = Math.min(before.length, after.length)
  while (start < shorter && before[start] === after[start]) start++
  let tail = 0
  while (tail < shorter - start && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++
  // Never between the halves of a pair: the edit then starts or ends with the whole pair.
  if (start > 0 && isHighSurrogate(after.charCodeAt(start - 1))) start--
  if (tail > 0 && isLowSurrogate(after.charCodeAt(after.length - tail))) tail--
  const head = before.slice(0, start)
  const rest = before.slice(before.length - tail)
  const inserted = after.slice(start, after.length - tail)
  if (measure(after) <= max) return { value: after, caret: start + inserted.length }
  const room = Math.max(0, max - measure(head + rest))
  const fitted = cutTo(inserted, room, measure)
  return { value: head + fitted + rest, caret: start + fitted.length }
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff

/**
 * Keeps one text field within a limit as the user types. `accept` runs on each input event and
 * on the end of a composition, with the field and the value it had before; it returns the value
 * to pass on, or undefined while an input method is still composing (the word is not cut until
 * the user has chosen it).
 */
export class LimitedField {
  private composing = false

  constructor(
    private readonly max: number,
    private readonly measure: Measure = codeUnits,
  ) {}

  compositionStart(): void {
    this.composing = true
  }

  compositionEnd(field: HTMLInputElement | HTMLTextAreaElement, accepted: string): string {
    this.composing = false
    return this.accept(field, accepted)!
  }

  accept(
    field: HTMLInputElement | HTMLTextAreaElement,
    accepted: string,
    event?: { isComposing?: boolean },
  ): string | undefined {
    if (this.composing || event?.isComposing) return undefined
    const typed = field.value
    if (this.measure(typed) <= this.max) return typed
    const { value, caret } = fitEdit(accepted, typed, this.max, this.measure)
    field.value = value
    field.setSelectionRange(caret, caret)
    return value
  }
}
