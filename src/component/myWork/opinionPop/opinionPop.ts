// Rows and height of the opinion popup for each of its modes.
import type { ApprovalEntry, ApprovalGroup, ApproverBatch, PresetBatch } from '../../../service/records'

/** What the popup lists, by mode: preset batches, template batches, approval groups or approval entries. */
export type PopData = PresetBatch | ApproverBatch | ApprovalGroup | ApprovalEntry

export type PopRow =
  | { kind: 'header'; title: string; batchId: string; canEdit: boolean; backColor?: string; titleStyle?: string }
  | { kind: 'person'; sortNum: string; name: string; company: string; parStatus: string }
  | {
      kind: 'approval'
      sortNum: string
      name: string
      company: string
      parStatus: string
      parType: string
      mainChangeFlag: string
      approvalDate: string
      /** The opinion given, or the application's text for the applicant's own entry. */
      advice: string
    }

/** The modes with their own layout; any other value lists approval entries flat ("审批意见"). */
export type PopType = '预设' | '审批人' | '审批模板' | '审批记录' | string

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const list = <T>(v: readonly T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

/** "审批" for batch 1, "2审" for batch 2; nothing for no number. */
export function batchLabel(batchNumber: unknown): string {
  const n = text(batchNumber)
  if (n === '') return ''
  return n === '1' ? '审批' : `${n}审`
}

const approvalRow = (entry: ApprovalEntry): PopRow => ({
  kind: 'approval',
  sortNum: batchLabel(entry.batchNumber),
  name: text(entry.userName),
  company: text(entry.companyName),
  parStatus: entry.parStatus === undefined ? '-1' : text(entry.parStatus),
  parType: text(entry.parType),
  mainChangeFlag: text(entry.mainChangeFlag),
  approvalDate: text(entry.approvalDate),
  advice: text(text(entry.parType) === '2' ? entry.retrialContent : entry.advice),
})

function templateBatchRows(batch: ApproverBatch, withApprovals: boolean): PopRow[] {
  const number = text(batch.workTemplateBatchNumber)
  const rows: PopRow[] = [
    { kind: 'header', title: `审批批次:\u3000${number}`, batchId: text(batch.id), canEdit: !!batch.canEdit },
  ]
  const approvals = list(batch.relatedInformationList)
  if (withApprovals && approvals.length > 0) return rows.concat(approvals.map(approvalRow))
  for (const node of list(batch.relatedNodeList)) {
    list(node.relatedInfoVoList).forEach((person, at) =>
      rows.push({
        kind: 'person',
        sortNum: `${number}.${at + 1}`,
        name: text(person.userName),
        company: text(person.companyName),
        parStatus: '-1',
      }),
    )
  }
  return rows
}

export function popRows(popType: PopType, data: readonly PopData[]): PopRow[] {
  switch (popType) {
    case '预设':
      return (data as PresetBatch[]).flatMap((batch) => [
        {
          kind: 'header',
          title: `审批批次:\u3000${text(batch.batch)}`,
          batchId: text(batch.batch),
          canEdit: true,
        } as PopRow,
        ...list(batch.personArr).map((person, at): PopRow => ({
          kind: 'person',
          sortNum: `${text(batch.batch)}.${at + 1}`,
          name: text(person.userName),
          company: text(person.companyName),
          parStatus: '-1',
        })),
      ])
    case '审批人':
      return (data as ApproverBatch[]).flatMap((batch) => templateBatchRows(batch, false))
    case '审批模板':
      return (data as ApproverBatch[]).flatMap((batch) => templateBatchRows(batch, true))
    case '审批记录':
      return (data as ApprovalGroup[]).flatMap((group) => [
        {
          kind: 'header',
          title: batchLabel(group.batchNumber),
          batchId: '',
          canEdit: false,
          backColor: '#fff',
          titleStyle: 'font-weight: bold;',
        } as PopRow,
        ...list(group.list).map(approvalRow),
      ])
    default:
      return (data as ApprovalEntry[]).map((entry) => ({
        kind: 'person',
        sortNum: '',
        name: text(entry.userName),
        company: text(entry.companyName),
        parStatus: entry.parStatus === undefined ? '-1' : text(entry.parStatus),
      }))
  }
}

const nodePersons = (batch: ApproverBatch) =>
  list(batch.relatedNodeList).reduce((sum, node) => sum + list(node.relatedInfoVoList).length, 0)

/** The number of 63 px rows the content needs. */
export function rowCount(popType: PopType, data: readonly PopData[]): number {
  switch (popType) {
    case '审批模板':
      return (data as ApproverBatch[]).reduce((n, batch) => {
        const approvals = list(batch.relatedInformationList).length
        return n + 1 + (approvals > 0 ? approvals : nodePersons(batch))
      }, 0)
    case '审批记录':
      return (data as ApprovalGroup[]).reduce((n, group) => n + 1 + list(group.list).length, 0)
    case '审批人':
      return (data as ApproverBatch[]).reduce((n, batch) => n + 1 + nodePersons(batch), 0)
    default:
      return data.length
  }
}

/** The panel height in px: two thirds of the screen for presets, else as high as its rows, at most that. */
export function backHeight(popType: PopType, data: readonly PopData[], screenHeight: number): number {
  const most = (2 * screenHeight) / 3
  if (popType === '预设') return most
  return Math.min(63 * rowCount(popType, data) + 65, most)
}

/** The scrolling area: the panel less its title bar and, for presets, the bottom rows. */
export function scrollHeight(popType: PopType, height: number): number {
  if (popType === '预设') return height - 140
  if (popType === '审批人') return height - 100
  return height - 65
}
