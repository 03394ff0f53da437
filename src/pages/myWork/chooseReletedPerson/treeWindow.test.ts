/*
 * Checks how a picker's tree becomes a column of fixed-height lines and how a window of those
 * lines is put into reusable slots. Small trees are built as plain records, turned into lines, cut
 * to an index range by pixel bounds and handed to the slot filler, whose work is read back as line
 * keys. The filler changes slots in place, so a comparison of before and after needs the line
 * references copied out first.
 */
import { describe, expect, it } from 'vitest'
import type { PersonGroup, PersonTree } from './chooseReletedPerson'
import {
  fillSlots,
  HEADER_HEIGHT,
  linesBetween,
  ROW_HEIGHT,
  treeLines,
  noSlots,
  windowBetween,
  type LineSlots,
} from './treeWindow'

/**
 * Two groups of one size hold equal person ids. That does no harm here, as line keys are built
 * from positions, not ids.
 */
const group = (n: number, downOrUp: 'up' | 'down'): PersonGroup => ({
  showType: '1',
  downOrUp,
  sonList: Array.from({ length: n }, (_, k) => ({ user: { id: `${n}-${k}` } })),
})

const tree = (groups: PersonGroup[], personCount = 1): PersonTree => ({
  invitePersonList: groups,
  downOrUp: 'up',
  selectStatus: 'unSelect',
  personCount,
})

describe('the tree as lines', () => {
  it('stacks the total header, each group header and the rows of open groups', () => {
    const { lines, height } = treeLines(tree([group(3, 'down'), group(200, 'up'), group(2, 'down')]), (g) => g.sonList!)
    expect(lines.map((l) => l.key)).toEqual(['total', 'g0', 'g0:0', 'g0:1', 'g0:2', 'g1', 'g2', 'g2:0', 'g2:1'])
    // Group 1 starts below two headers and three rows: 2 * 51 + 3 * 50 = 252. Its 200 folded
    // persons add no height.
    expect(lines[5]!.top).toBe(2 * HEADER_HEIGHT + 3 * ROW_HEIGHT)
    expect(height).toBe(4 * HEADER_HEIGHT + 5 * ROW_HEIGHT)
    // No total header without counted persons.
    expect(treeLines(tree([group(1, 'down')], 0), (g) => g.sonList!).lines[0]!.key).toBe('g0')
  })

  it('finds the lines in a window: the top, one starting inside a row, the end and below it', () => {
    const { lines, height } = treeLines(tree([group(197, 'down'), group(2, 'down')]), (g) => g.sonList!)
    const keys = (from: number, to: number) => linesBetween(lines, from, to).map((l) => l.key)
    expect(keys(0, 120)).toEqual(['total', 'g0', 'g0:0'])
    // Row g0:0 spans 102 to 152, so it is still partly in view at 130; g0:2 starts at 202, past
    // the end.
    expect(keys(130, 200)).toEqual(['g0:0', 'g0:1'])
    expect(keys(height - 120, height + 500)).toEqual(['g1', 'g1:0', 'g1:1'])
    expect(keys(height + 10, height + 500)).toEqual([])
  })

  // Rows come before headers, so position k names the same slot in two readings only while neither
  // set has grown.
  const every = (slots: LineSlots) => [...slots.rows, ...slots.heads]
  const drawn = (slots: LineSlots) =>
    every(slots)
      .filter((s) => s.line)
      .map((s) => s.line!.key)

  it('keeps a line in its slot while it stays in view, so that a scroll refills only the slots that left', () => {
    const { lines } = treeLines(tree([group(300, 'down')]), (g) => g.sonList!)
    // The window holds 2 headers and 18 rows; with 8 spare that makes 26 row slots.
    const { slots } = fillSlots(lines, ...windowBetween(lines, 0, 1000), noSlots())
    expect(drawn(slots).sort()).toEqual(
      linesBetween(lines, 0, 1000)
        .map((l) => l.key)
        .sort(),
    )
    const before = every(slots).map((s) => s.line)
    expect(fillSlots(lines, ...windowBetween(lines, 150, 1150), slots).slots).toBe(slots)
    const refilled = every(slots)
      .filter((slot, k) => slot.line !== before[k])
      .map((s) => s.line!.key)
    // The moved window covers rows 0 to 20. Rows 0 to 17 keep their slots, so only 18, 19 and 20
    // are drawn, and 21 rows still fit the 26 slots.
    expect(refilled).toHaveLength(3)
    const stayed = new Set(before.filter(Boolean).map((l) => l!.key))
    expect(refilled.every((key) => !stayed.has(key))).toBe(true)
    // Every line of the window is drawn, and every slot shows its own line at its index.
    expect(linesBetween(lines, 150, 1150).every((l) => drawn(slots).includes(l.key))).toBe(true)
    expect(every(slots).every((s) => !s.line || lines[s.index] === s.line)).toBe(true)
    // A window larger than the slots adds to them, every line still drawn once.
    const large = fillSlots(lines, ...windowBetween(lines, 0, 5000), slots).slots
    // Growing makes a new array around the old slot objects, so slots already drawn keep their
    // identity and place.
    expect(large.rows.slice(0, slots.rows.length)).toEqual(slots.rows)
    const keys = drawn(large)
    expect(new Set(keys).size).toBe(keys.length)
    expect(linesBetween(lines, 0, 5000).every((l) => keys.includes(l.key))).toBe(true)
  })

  it('draws rows and headers in slots of their own sort, and empties those whose line is gone', () => {
    const groups = Array.from({ length: 30 }, (_, k) => group(k % 4, 'down'))
    const open = tree(groups)
    const { lines } = treeLines(open, (g) => g.sonList!)
    let { slots } = fillSlots(lines, 0, 20, noSlots())
    for (let at = 0; at < lines.length - 20; at += 3) slots = fillSlots(lines, at, at + 20, slots).slots
    expect(slots.rows.every((s) => !s.line || s.line.kind === 'row')).toBe(true)
    expect(slots.heads.every((s) => !s.line || s.line.kind !== 'row')).toBe(true)

    // Group 0 has no persons, so the keys stay the same, but the rebuilt lines are new objects.
    // Slots compare by reference, so each old line counts as gone.
    open.invitePersonList[0]!.downOrUp = 'up'
    const closed = treeLines(open, (g) => g.sonList!).lines
    fillSlots(closed, 0, 10, slots)
    expect(drawn(slots).sort()).toEqual(
      closed
        .slice(0, 10)
        .map((l) => l.key)
        .sort(),
    )
  })

  it('redraws at most its budget of lines at once, those on the screen first', () => {
    const { lines } = treeLines(tree([group(300, 'down')]), (g) => g.sonList!)
    const { slots } = fillSlots(lines, ...windowBetween(lines, 0, 1000), noSlots())
    const before = every(slots).map((s) => s.line)
    // A jump of two screens: every line is new.
    const [start, end] = windowBetween(lines, 5000, 6000)
    const screen = windowBetween(lines, 5300, 5700)
    const first = fillSlots(lines, start, end, slots, { budget: 5, focus: screen })
    expect(first.complete).toBe(false)
    const redrawn = every(slots)
      .filter((s, k) => s.line !== before[k])
      .map((s) => s.index)
    // The screen covers indexes 105 to 113, so a budget of 5 is used up inside it.
    expect(redrawn).toHaveLength(5)
    expect(redrawn.every((i) => i >= screen[0] && i < screen[1])).toBe(true)
    let calls = 1
    do calls++
    while (!fillSlots(lines, start, end, slots, { budget: 5, focus: screen }).complete)
    // The window holds 21 rows: four calls draw 20, and the fifth draws the last one and reports
    // completion.
    expect(calls).toBe(Math.ceil((end - start) / 5))
    expect(every(slots).filter((s) => s.index >= start && s.index < end)).toHaveLength(end - start)
  })

  it('gives the lines below the window to the slots that show nothing, and to no other', () => {
    const { lines } = treeLines(tree([group(300, 'down')]), (g) => g.sonList!)
    const { slots } = fillSlots(lines, 0, 10, noSlots())
    const shown = every(slots).filter((s) => s.line)
    const kept = shown.map((s) => s.line)
    // Eight rows are shown in 16 row slots, which leaves eight idle for rows 8 to 15. Row 16 maps
    // back to slot 0, which is taken, and is skipped.
    expect(slots.rows.some((s) => !s.line)).toBe(true)
    // Rows only below: every row slot takes one.
    fillSlots(lines, 10, 100, slots, { idleOnly: true })
    expect(shown.map((s) => s.line)).toEqual(kept)
    expect(slots.rows.every((s) => s.line && lines[s.index] === s.line)).toBe(true)
  })
})
