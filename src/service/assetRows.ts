// Rows of a child template filled from the host's asset chooser: the chooser gets one key per row
// (the values of the asset columns), and answers with the rows to keep or add.
import type { ColumnGroup, TemplateColumn, TemplateRecord } from './records'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface AssetRowKey {
  key: string
  row: ColumnGroup
}

/** One key per row of every child template, in order, and the chooser's `columnStr`. */
export function assetRowKeys(
  template: Pick<TemplateRecord, 'childWorkTemplateList'>,
  setLabelIds: string,
): { keys: AssetRowKey[]; columnStr: string } {
  const assetColumns = new Set(setLabelIds.split(','))
  const keys: AssetRowKey[] = []
  for (const child of template.childWorkTemplateList ?? []) {
    for (const row of child.tempCustomColumnList ?? []) {
      let key = (row.columnList ?? [])
        .filter((c) => assetColumns.has(text(c.labelId)))
        .map((c) => `${text(c.content)},`)
        .join('')
      if (key.length > 1) key = key.slice(0, -1)
      keys.push({ key, row })
    }
  }
  return { keys, columnStr: keys.map(({ key }) => `${key};`).join('') }
}

/**
 * The chooser's answer as rows of the child template whose `columns` are given: a row the item had
 * keeps all its values (and its pictures and files); a new one takes the answer's values in order.
 */
export function rowsFromAssets(answer: string, keys: AssetRowKey[], columns: TemplateColumn[]): ColumnGroup[] {
  // An empty piece (the ";" that ends every row) is no row.
  const texts = answer.split(';').filter((rowText) => rowText !== '')
  return texts.map((rowText) => {
    const columnList = JSON.parse(JSON.stringify(columns)) as TemplateColumn[]
    const held = keys.find(({ key }) => key === rowText)?.row
    if (held) {
      const contents = (held.columnList ?? []).map((c) => text(c.content))
      columnList.forEach((column, i) => (column.content = contents[i] ?? text(column.content)))
      return { columnList, imgObjs: [...(held.imgObjs ?? [])], fileObjs: [...(held.fileObjs ?? [])] }
    }
    // Columns beyond the values keep what the child template gives them.
    const pieces = rowText.split(',')
    columnList.forEach((column, i) => (column.content = pieces[i] ?? text(column.content)))
    return { columnList, imgObjs: [], fileObjs: [] }
  })
}
