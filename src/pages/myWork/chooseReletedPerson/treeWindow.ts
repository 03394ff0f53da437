// The picker's tree as one column of fixed-height lines (total header, group headers, person rows),
// and the lines that lie in or near the screen. Only those are drawn: an open tree of two thousand
// persons would otherwise cost a slow phone seconds to build and every department tick hundreds
// of row redraws.
import type { PersonGroup, PersonTree, PickerPerson } from './chooseReletedPerson'

export const HEADER_HEIGHT = 51
export const ROW_HEIGHT = 50

/**
 * One line. `ordinal` counts the lines of its sort before it (rows, or headers): a line is drawn in
 * a slot of its own sort, so that a slot never turns from a row into a header.
 */
export type TreeLine =
  | { kind: 'total'; key: string; top: number; ordinal: number }
  | {
      kind: 'group'
      key: string
      top: number
      ordinal: number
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
      ordinal: number
      person: PickerPerson
      groupIndex: number
      personIndex: number
    }

type GroupLine = Extract<TreeLine, { kind: 'group' }>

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
  let rows = 0
  let heads = 0
  const addGroup = (line: Pick<GroupLine, 'group' | 'groupIndex' | 'count' | 'found'>) => {
    lines.push({ kind: 'group', key: `g${line.groupIndex}`, top, ordinal: heads++, ...line })
    top += HEADER_HEIGHT
  }
  const addRow = (person: PickerPerson, groupIndex: number, personIndex: number) => {
    lines.push({
      kind: 'row',
      key: `g${groupIndex}:${personIndex}`,
      top,
      ordinal: rows++,
      person,
      groupIndex,
      personIndex,
    })
    top += ROW_HEIGHT
  }
  if (found) {
    tree.invitePersonList.forEach((group, groupIndex) => {
      const persons = personsOf(group)
      let heading = false
      persons.forEach((person, personIndex) => {
        if (!found(person)) return
        if (!heading) {
          heading = true
          addGroup({ group, groupIndex, count: persons.length, found: true })
        }
        addRow(person, groupIndex, personIndex)
      })
    })
    return { lines, height: top }
  }
  if (tree.personCount > 0) {
    lines.push({ kind: 'total', key: 'total', top, ordinal: heads++ })
    top += HEADER_HEIGHT
  }
  tree.invitePersonList.forEach((group, groupIndex) => {
    const persons = personsOf(group)
    addGroup({ group, groupIndex, count: persons.length })
    if (group.downOrUp !== 'down') return
    persons.forEach((person, personIndex) => addRow(person, groupIndex, personIndex))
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

/** What a line shows that a tick, a time or a number changes, as it was when last drawn. */
export interface LineLook {
  /** A row: "true" or "false"; a header: its `selectStatus`. */
  select: string
  /** A header: `downOrUp`; a row: "". */
  open: string
  /** A row's approver number, -1 without one. */
  order: number
  /** A row's executor deadline. */
  time: string
}

/** What `line` of `tree` shows now (the records are plain: the view compares this with what it drew). */
export function lineLook(line: TreeLine, tree: PersonTree): LineLook {
  if (line.kind === 'total') return { select: tree.selectStatus, open: tree.downOrUp, order: -1, time: '' }
  if (line.kind === 'group')
    return { select: line.group.selectStatus ?? 'unSelect', open: line.group.downOrUp ?? 'up', order: -1, time: '' }
  const { isSelect, chooseIndex, excTime } = line.person
  const order = Number(chooseIndex ?? -1)
  return {
    select: isSelect ? 'true' : 'false',
    open: '',
    order: Number.isFinite(order) ? order : -1,
    time: excTime === undefined || excTime === null ? '' : String(excTime),
  }
}

export function sameLook(a: LineLook | undefined, b: LineLook): boolean {
  return !!a && a.select === b.select && a.open === b.open && a.order === b.order && a.time === b.time
}

/** A slot of the drawn lines: the line it shows, if any, and where that line is in the lines. */
export interface LineSlot {
  /** Stable over the slot's life (the view's key). */
  id: number
  line: TreeLine | undefined
  index: number
  /** What the line showed when drawn (`lineLook`), set by the view's `look`. */
  look?: LineLook
}

/** The slots of the rows and those of the headers. */
export interface LineSlots {
  rows: LineSlot[]
  heads: LineSlot[]
}

export interface FillOptions {
  /** Makes the slots of a new, larger set (the view makes them reactive). */
  make?: (slot: LineSlot) => LineSlot
  /** At most this many slots take another line in this call; the rest waits for the next. */
  budget?: number
  /** The lines [from, to) on the screen itself, filled before the ones around them. */
  focus?: [number, number]
  /** What a slot taking a line shows of it. */
  look?: (line: TreeLine) => LineLook
  /** Only slots that show nothing take a line: the lines ahead of the window given to idle slots. */
  idleOnly?: boolean
}

export const noSlots = (): LineSlots => ({ rows: [], heads: [] })

/**
 * Slots beyond what a window holds: any run of consecutive lines of one sort then falls into distinct
 * slots as the window's mix of rows and headers moves. Few, since every slot is drawn and painted.
 */
const SPARE_SLOTS = 8

let slotIds = 0

/**
 * Puts the lines [start, end) into fixed sets of slots, a row into the row slot (its ordinal modulo
 * the number of row slots), a header likewise, so that a line keeps its slot while it stays in the
 * window and a scroll refills only the slots of the lines that left: a refilled slot redraws its
 * line instead of building a new one, and a slot that does not change is not touched at all (each
 * slot is drawn by a component of its own, so that a scroll redraws the rows that came into view,
 * not the list). A slot out of the window keeps its line where it is, still right; one whose line is
 * gone from the lines (another tab, a search, a group opened) is emptied.
 * A `budget` bounds the lines redrawn at once, the screen's own first: a fast fling then spreads its
 * rows over frames instead of making one frame long.
 * Works in place; when a window holds more lines of a sort than there are slots, more are added.
 * `complete` is false while slots wait for a later call.
 */
export function fillSlots(
  lines: readonly TreeLine[],
  start: number,
  end: number,
  slots: LineSlots,
  { make = (slot) => slot, budget = Infinity, focus = [start, end], look, idleOnly = false }: FillOptions = {},
): { slots: LineSlots; complete: boolean } {
  let rowCount = 0
  for (let i = start; i < end; i++) if (lines[i]!.kind === 'row') rowCount++
  const grown = (pool: LineSlot[], needed: number) =>
    needed <= pool.length
      ? pool
      : [
          ...pool,
          ...Array.from({ length: needed + SPARE_SLOTS - pool.length }, () =>
            make({ id: ++slotIds, line: undefined, index: -1 }),
          ),
        ]
  const out = idleOnly
    ? slots
    : { rows: grown(slots.rows, rowCount), heads: grown(slots.heads, end - start - rowCount) }
  const same = out.rows === slots.rows && out.heads === slots.heads
  for (const pool of [out.rows, out.heads])
    for (const slot of pool)
      if (slot.line && lines[slot.index] !== slot.line) {
        slot.line = undefined
        slot.index = -1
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
  const result = (complete: boolean) => ({ slots: same ? slots : out, complete })
  for (const i of order) {
    const line = lines[i]!
    const pool = line.kind === 'row' ? out.rows : out.heads
    if (!pool.length) continue
    const slot = pool[line.ordinal % pool.length]!
    if (slot.line === line && slot.index === i) continue
    if (idleOnly && slot.line) continue
    if (left-- <= 0) return result(false)
    slot.line = line
    slot.index = i
    if (look) slot.look = look(line)
  }
  return result(true)
}
