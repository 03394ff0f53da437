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
  // The first line whose bottom lies below `from`; every line is at most a header high.
  let low = 0
  let high = lines.length
  while (low < high) {
    const mid = (low + high) >> 1
    if (lines[mid]!.top + HEADER_HEIGHT <= from) low = mid + 1
    else high = mid
  }
  const shown: TreeLine[] = []
  for (let i = low; i < lines.length && lines[i]!.top < to; i++) shown.push(lines[i]!)
  return shown
}
