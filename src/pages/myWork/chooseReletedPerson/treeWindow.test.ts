import { describe, expect, it } from 'vitest'
import type { PersonGroup, PersonTree } from './chooseReletedPerson'
import { HEADER_HEIGHT, linesBetween, ROW_HEIGHT, treeLines } from './treeWindow'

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
})
