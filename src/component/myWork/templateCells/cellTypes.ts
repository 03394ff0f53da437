// What the cells carry in their events to name their column.
export interface CellLocator {
  templateType: string
  childTemplateIndex: number
  columnGroupIndex: number
  columnIndex: number
  labelType: string
  labelId?: string
}

/** A drop-down's events carry these five fields. */
export type DropLocator = Omit<CellLocator, 'labelId'>
