// Texts and pictures of the approval record blocks and of the approver row of the opinion popup.
import type { ApprovalEntry, AttachmentRecord } from '../../../../../service/records'

/** The approvals of one batch, in the order the work item lists them. */
export interface ApprovalRecord {
  batchNumber: string
  dataList: ApprovalEntry[]
}

const green = 'rgb(0,121,0)'
const red = 'rgb(233,0,0)'

/** "审批意见" for the first batch, "审批意见-2审" for the second, and so on. */
export function recordTitle(batchNumber: string): string {
  return batchNumber === '1' ? '审批意见' : `审批意见-${batchNumber}审`
}

/** The result beside an approval entry's name. */
export function entryStatus(parStatus: unknown): { text: string; color: string } {
  if (parStatus === '4') return { text: '通过', color: green }
  if (parStatus === '5') return { text: '驳回', color: red }
  return { text: '发起申请', color: green }
}

/** The applicant's own entry shows its application text, the others their opinion. */
export function signText(entry: ApprovalEntry): string {
  const value = entry.parType === '2' ? entry.retrialContent : entry.advice
  return value === undefined || value === null ? '' : String(value)
}

/** Opinion texts longer than four lines of 16 px are cut until expanded. */
export const collapsedHeight = 64

const pictureExtensions = ['png', 'jpg', 'jpeg', 'bmp']

/** The tile picture: the file itself for a picture name, else its file-kind icon. */
export function tileImage(attachment: AttachmentRecord, fileIcon: (name: string) => string): string {
  const name = String(attachment.displayName ?? '')
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : ''
  return pictureExtensions.includes(extension) ? String(attachment.filePath ?? '') : fileIcon(name)
}

/** The result of one approver in the opinion popup's rows. */
export function approverStatus(
  parType: string,
  parStatus: string,
  mainChangeFlag: string,
): { text: string; color: string } {
  if (parType === '2') return { text: mainChangeFlag === '1' ? '发起变更申请' : '发起申请', color: green }
  if (parStatus === '4') return { text: '通过', color: green }
  if (parStatus === '5') return { text: '驳回', color: red }
  return { text: '', color: '' }
}

export const minute = (date: unknown): string => String(date ?? '').slice(0, 16)
