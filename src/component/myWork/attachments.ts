// Attachment lists: what the list component shows, and the two operations that the create-work
// screen, the base information panel and the approval screen perform alike (adding through the
// host's chooser, attachment groups). The lists always belong to the screen.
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

export const NO_GROUP_OPTION = '请选择附件分组'

/** Entries of the attachment-group picker: the prompt, then every group's name in template order. */
export function attachmentGroupOptions(groups: readonly AttachmentGroup[] | null | undefined): string[] {
  return [NO_GROUP_OPTION, ...(groups ?? []).map((g) => g.enclosureGroupName)]
}

/**
 * Shows the template groups named `value` that are not shown yet (appended to `shown` in place).
 * The prompt entry matches no group. Returns how many were added.
 */
export function showAttachmentGroup(
  shown: AttachmentGroup[],
  templateGroups: readonly AttachmentGroup[] | null | undefined,
  value: string,
): number {
  if (value === NO_GROUP_OPTION) return 0
  let added = 0
  for (const group of templateGroups ?? []) {
    if (group.enclosureGroupName !== value || shown.some((s) => s.id === group.id)) continue
    // A group keeps its attachments while hidden, so showing it again brings them back.
    group.imgObjs ??= []
    group.fileObjs ??= []
    shown.push(group)
    added++
  }
  return added
}

/** Takes a shown group off the list (its attachments stay on the group record). */
export function removeAttachmentGroup(shown: AttachmentGroup[], index: number): void {
  if (index >= 0 && index < shown.length) shown.splice(index, 1)
}

/** A label's display name: `passName`, else `labelName` (first kind) or `positionName` (second kind). */
export function labelTitle(
  label: Pick<LabelRecord, 'passName' | 'labelName' | 'positionName'>,
  type: 'first' | 'second',
): string {
  return label.passName || (type === 'first' ? label.labelName : label.positionName) || ''
}
