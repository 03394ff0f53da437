// Attachment lists: what the list component shows, and adding through the host's chooser, which
// the composition of a work item and the approval screen do alike. The lists always belong to the screen.
import type { HostPlugins } from '../../platform/plugins'
import type { AttachmentGroup, AttachmentRecord, AttachmentSet, LabelRecord } from '../../service/records'
import type { CommonUtils } from '../../utils/CommonUtils'

export type { AttachmentGroup, AttachmentRecord, AttachmentSet }

export const attachmentImages = {
  attachment: '/static/myWork/ic_attachment.png',
  add: '/static/myWork/ic_attachment_add.png',
  deleteGroup: '/static/myWork/ic_attachment_group_delete.png',
  copy: '/static/myWork/ic_attachment_copy.png',
  delete: '/static/myWork/ic_attachment_delete.png',
  close: '/static/myWork/ic_picture_close.png',
  pin: '/static/myWork/ic_attachment_pin.png',
  groupDown: '/static/myWork/ic_attachment_down.png',
  labelFirst: '/static/myWork/ic_label_first.png',
  labelSecond: '/static/myWork/ic_label_second.png',
  labelBar: '/static/myWork/ic_label_attachment.png',
  labelDelete: '/static/myWork/ic_label_delete.png',
} as const

/** Header title: the plain title, or with the count, e.g. "附件:（ 3 ）". */
export function attachmentTitle(title: string, count: number): string {
  return count > 0 ? `${title}（ ${count} ）` : title
}

export interface HeaderButtons {
  add: boolean
  /** Width of the add button in design units. */
  addWidth: number
  deleteGroup: boolean
  copy: boolean
}

export function headerButtons(p: {
  canEditAttachment: boolean
  canDelete: boolean
  isShowCopyBtn: boolean
}): HeaderButtons {
  return {
    add: p.canEditAttachment,
    addWidth: p.canDelete ? 70 : 110,
    deleteGroup: p.canDelete,
    copy: !p.canEditAttachment && !p.canDelete && p.isShowCopyBtn,
  }
}

/** The host previews files and pictures as one sequence, files first. */
export function previewIndex(kind: 'file' | 'picture', position: number, fileCount: number): string {
  return String(kind === 'file' ? position : fileCount + position)
}

export function fileSizeText(utils: Pick<CommonUtils, 'getFileSize'>, size: unknown): string {
  return '文件大小:\u00a0\u00a0' + utils.getFileSize(size as string | number)
}

/** Splits attachments from the server into pictures and other files by the picture rule. */
export function splitAttachments(
  utils: Pick<CommonUtils, 'getAttachmentType'>,
  list: readonly AttachmentRecord[] | null | undefined,
): AttachmentSet {
  const set: AttachmentSet = { imgObjs: [], fileObjs: [] }
  for (const item of list ?? []) {
    if (utils.getAttachmentType(String(item.filePath ?? '')) === 'pic') set.imgObjs.push(item)
    else set.fileObjs.push(item)
  }
  return set
}

/**
 * Adds attachments through the host's chooser, which starts from the current lists. A result of
 * type "attachment" replaces both lists of `target` (the screen itself or one of its groups);
 * any other result is a related work record, handed to `onRelatedWork` (screens without related
 * work pass nothing and ignore it).
 */
export function addAttachments(
  plugins: Pick<HostPlugins, 'ChooseAttachmentModule'>,
  target: AttachmentSet | AttachmentGroup,
  onRelatedWork?: (relatedWork: Record<string, unknown>) => void,
): void {
  plugins.ChooseAttachmentModule.showChooseAttachmentByConfig(
    { fileObjs: target.fileObjs ?? [], imgObjs: target.imgObjs ?? [] },
    (result) => {
      if (!result) return
      if (result.type === 'attachment') {
        target.imgObjs = result.data?.picArr ?? []
        target.fileObjs = result.data?.fileArr ?? []
      } else {
        onRelatedWork?.(result.data ?? {})
      }
    },
  )
}

/** A label's display name: `passName`, else `labelName` (first kind) or `positionName` (second kind). */
export function labelTitle(
  label: Pick<LabelRecord, 'passName' | 'labelName' | 'positionName'>,
  type: 'first' | 'second',
): string {
  return label.passName || (type === 'first' ? label.labelName : label.positionName) || ''
}
