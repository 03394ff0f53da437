// Small template records for the form and calculation tests.
import type { TemplateColumn, TemplateRecord } from './templateTypes'

/**
 * The spread comes last, so a test can override any default, the name taken from the label id
 * included.
 */
export function col(labelId: string, fields: Partial<TemplateColumn> = {}): TemplateColumn {
  return { labelId, labelName: labelId, labelType: '2', content: '', senderIds: '', receiverIds: '', ...fields }
}

/**
 * Each call builds fresh empty lists, so records share none of them.
 */
export function record(columns: TemplateColumn[], extra: Partial<TemplateRecord> = {}): TemplateRecord {
  return {
    id: 't1',
    customColumnList: columns,
    childWorkTemplateList: [],
    preWorkTemplateList: [],
    sampleColumnList: [],
    ...extra,
  }
}
