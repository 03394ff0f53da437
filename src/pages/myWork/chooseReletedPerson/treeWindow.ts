// The picker's tree as one column of fixed-height lines (total header, group headers, person rows),
// and the lines that lie in or near the screen. Only those are drawn: an open tree of two thousand
// persons would otherwise cost a slow phone seconds to build and every department tick hundreds
// of row redraws.
import type { PersonGroup, PersonTree, PickerPerson } from './chooseReletedPerson'

export const HEADER_HEIGHT = 51
export const ROW_HEIGHT = 50

export type TreeLine =
  | { kind: 'total'; key: string; top: number }
  | {
      kind: 'group'
      key: string
      top: number
      group: PersonGroup
      groupIndex: number
      count: number
      /** A search shows the group as a heading of what it found: no tick box, no arrow. */
      found?: boolean
    }
  | {
      kind: 'row'
      key: string
      top: number
      person: PickerPerson
      groupIndex: number
      personIndex: number
    }

export interface TreeLines {
  lines: TreeLine[]
  height: number
}

/**
 * Every line of a tab in drawing order, with its top in px from the top of the tree. With `found`
 * (a search), only the persons it finds, under the heading of each group that holds one, opened.
 */
export function treeLines(
  tree: PersonTree,
  personsOf: (group: PersonGroup) => PickerPerson[],
  found?: (person: PickerPerson) => boolean,
): TreeLines {
  const lines: TreeLine[] = []
  let top = 0
  if (found) {
    tree.invitePersonList.forEach((group, groupIndex) => {
      const persons = personsOf(group)
      let heading = false
      persons.forEach((person, personIndex) => {
        if (!found(person)) return
        if (!heading) {
          heading = true
          lines.push({
            kind: 'group',
            key: `g${groupIndex}`,
            top,
            group,
            groupIndex,
            count: persons.length,
            found: true,
          })
          top += HEADER_HEIGHT
        }
        lines.push({ kind: 'row', key: `g${groupIndex}:${personIndex}`, top, person, groupIndex, personIndex })
        top += ROW_HEIGHT
      })
    })
    return { lines, height: top }
  }
  if (tree.personCount > 0) {
    lines.push({ kind: 'total', key: 'total', top })
    top += HEADER_HEIGHT
  }
  tree.invitePersonList.forEach((group, groupIndex) => {
    const persons = personsOf(group)
    lines.push({ kind: 'group', key: `g${groupIndex}`, top, group, groupIndex, count: persons.length })
    top += HEADER_HEIGHT
    if (group.downOrUp !== 'down') return
    persons.forEach((person, personIndex) => {
      lines.push({ kind: 'row', key: `g${groupIndex}:${personIndex}`, top, person, groupIndex, personIndex })
      top += ROW_HEIGHT
    })
  })
  return { lines, height: top }
}

/** The lines that overlap [from, to) (px from the top of the tree); lines are ordered by top. */
export function linesBetween(lines: readonly TreeLine[], from: number, to: number): TreeLine[] {
  const [start, end] = windowBetween(lines, from, to)
  return lines.slice(start, end)
}

/** The indexes [start, end) of the lines that overlap [from, to). */
export function windowBetween(lines: readonly TreeLine[], from: number, to: number): [number, number] {
  // The first line whose bottom lies below `from`; every line is at most a header high.
  let low = 0
  let high = lines.length
  while (low < high) {
    const mid = (low + high) >> 1
    if (lines[mid]!.top + HEADER_HEIGHT <= from) low = mid + 1
    else high = mid
  }
  let end = low
  while (end < lines.length && lines[end]!.top < to) end++
  return [low, end]
}

/** The lines drawn in slots: what a slot shows (nothing before its first line), and whether it is in the window. */
export interface LineSlot {
  line: TreeLine | undefined
  shown: boolean
}

export interface FillOptions {
  /** Makes the slots of a new, larger set (the view makes them reactive). */
  make?: (slot: LineSlot) => LineSlot
  /** At most this many slots take another line in this call; the rest waits for the next. */
  budget?: number
  /** The lines [from, to) on the screen itself, filled before the ones around them. */
  focus?: [number, number]
}

/**
 * Puts the lines [start, end) into a fixed set of slots, each line into slot (its index modulo the
 * number of slots), so that a line keeps its slot while it stays in the window and a scroll refills
 * only the slots of the lines that left: a refilled slot redraws its row instead of building a new
 * one, and a slot that does not change is not touched at all (each slot is drawn by a component of
 * its own, so that a scroll redraws the rows that came into view, not the list). Slots out of the
 * window keep their line, hidden. A `budget` bounds the rows redrawn at once, the screen's own
 * first: a fast fling then spreads its rows over frames instead of making one frame long.
 * Works in place; when a window holds more lines than there are slots, a new, larger set is made.
 * `complete` is false while slots wait for a later call.
 */
export function fillSlots(
  lines: readonly TreeLine[],
  start: number,
  end: number,
  slots: LineSlot[],
  { make = (slot) => slot, budget = Infinity, focus = [start, end] }: FillOptions = {},
): { slots: LineSlot[]; complete: boolean } {
  let out = slots
  if (end - start > out.length)
    out = Array.from({ length: Math.max(2 * (end - start), 16) }, () => make({ line: undefined, shown: false }))
  const count = out.length
  const wanted = (k: number) => start + ((((k - start) % count) + count) % count)
  // Slots whose line left the window are hidden (cheap); the others keep what they show.
  for (let k = 0; k < count; k++) {
    const slot = out[k]!
    const i = wanted(k)
    if (i < end && slot.line === lines[i]) {
      if (!slot.shown) slot.shown = true
    } else if (slot.shown) slot.shown = false
  }
  // The lines still to draw, the screen's first, then outwards from it.
  const [from, to] = [Math.max(start, focus[0]), Math.min(end, focus[1])]
  const order: number[] = []
  for (let i = from; i < to; i++) order.push(i)
  for (let below = to, above = from - 1; below < end || above >= start; below++, above--) {
    if (below < end) order.push(below)
    if (above >= start) order.push(above)
  }
  let left = budget
  for (const i of order) {
    const slot = out[i % count]!
    if (slot.line === lines[i]) continue
    if (left-- <= 0) return { slots: out, complete: false }
    slot.line = lines[i]
    slot.shown = true
  }
  return { slots: out, complete: true }
}
