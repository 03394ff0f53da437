// Texts and pictures of the approval record blocks.
import type { ApprovalEntry, AttachmentRecord } from '../../../../../service/records'

/** The approvals of one batch, in the order the work item lists them. */
export interface ApprovalRecord {
  batchNumber: string
  dataList: ApprovalEntry[]
}

/** "审批意见" for the first batch, "审批意见-2审" for the second, and so on. */
export function recordTitle(batchNumber: string): string {
  return batchNumber === '1' ? '审批意见' : `审批意见-${batchNumber}审`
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
