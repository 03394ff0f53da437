import { describe, expect, it } from 'vitest'
import type { PersonGroup, PersonTree } from './chooseReletedPerson'
import {
  fillSlots,
  HEADER_HEIGHT,
  linesBetween,
  ROW_HEIGHT,
  treeLines,
  windowBetween,
  type LineSlot,
} from './treeWindow'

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
    expect(lines[5]!.top).toBe(2 * HEADER_HEIGHT + 3 * ROW_HEIGHT)
    expect(height).toBe(4 * HEADER_HEIGHT + 5 * ROW_HEIGHT)
    // No total header without counted persons.
    expect(treeLines(tree([group(1, 'down')], 0), (g) => g.sonList!).lines[0]!.key).toBe('g0')
  })

  it('finds the lines in a window: the top, one starting inside a row, the end and below it', () => {
    const { lines, height } = treeLines(tree([group(197, 'down'), group(2, 'down')]), (g) => g.sonList!)
    const keys = (from: number, to: number) => linesBetween(lines, from, to).map((l) => l.key)
    expect(keys(0, 120)).toEqual(['total', 'g0', 'g0:0'])
    expect(keys(130, 200)).toEqual(['g0:0', 'g0:1'])
    expect(keys(height - 120, height + 500)).toEqual(['g1', 'g1:0', 'g1:1'])
    expect(keys(height + 10, height + 500)).toEqual([])
  })

  it('keeps a line in its slot while it stays in view, so that a scroll refills only the slots that left', () => {
    const { lines } = treeLines(tree([group(300, 'down')]), (g) => g.sonList!)
    const shown = (slots: LineSlot[]) => slots.filter((s) => s.shown).map((s) => s.line!.key)
    const { slots } = fillSlots(lines, ...windowBetween(lines, 0, 1000), [])
    expect(shown(slots)).toEqual(linesBetween(lines, 0, 1000).map((l) => l.key))
    const before = slots.map((s) => s.line)
    expect(fillSlots(lines, ...windowBetween(lines, 150, 1150), slots).slots).toBe(slots)
    const refilled = slots.filter((slot, k) => slot.line !== before[k]).map((s) => s.line!.key)
    expect(refilled).toHaveLength(3)
    const stayed = new Set(before.filter(Boolean).map((l) => l!.key))
    expect(refilled.every((key) => !stayed.has(key))).toBe(true)
    expect(shown(slots).sort()).toEqual(
      linesBetween(lines, 150, 1150)
        .map((l) => l.key)
        .sort(),
    )
    // A window larger than the slots makes more of them, every line still drawn once.
    const large = fillSlots(lines, ...windowBetween(lines, 0, 5000), slots).slots
    expect(new Set(shown(large)).size).toBe(linesBetween(lines, 0, 5000).length)
  })

  it('redraws at most its budget of rows at once, those on the screen first', () => {
    const { lines } = treeLines(tree([group(300, 'down')]), (g) => g.sonList!)
    const { slots } = fillSlots(lines, ...windowBetween(lines, 0, 1000), [])
    // A jump of two screens: every line is new.
    const [start, end] = windowBetween(lines, 5000, 6000)
    const screen = windowBetween(lines, 5300, 5700)
    const first = fillSlots(lines, start, end, slots, { budget: 5, focus: screen })
    expect(first.complete).toBe(false)
    const drawn = slots.filter((s) => s.shown).map((s) => lines.indexOf(s.line!))
    expect(drawn).toHaveLength(5)
    expect(drawn.every((i) => i >= screen[0] && i < screen[1])).toBe(true)
    let calls = 1
    do calls++
    while (!fillSlots(lines, start, end, slots, { budget: 5, focus: screen }).complete)
    expect(calls).toBe(Math.ceil((end - start) / 5))
    expect(slots.filter((s) => s.shown)).toHaveLength(end - start)
  })
})
