// The related work card's rules and its two host calls.
import type { HostPlugins } from '../../platform/plugins'
import type { LocalStore } from '../../platform/types'
import type { RelatedWorkItem, RelatedWorkRecord } from '../../service/records'

export type { RelatedWorkItem, RelatedWorkRecord }

/**
 * A missing record, group or list ends as an empty array, so callers can iterate without a null
 * check. Otherwise the record's own array is returned, not a copy, so changing it changes the
 * record.
 */
export function relatedWorkItems(record: RelatedWorkRecord | null | undefined): RelatedWorkItem[] {
  return record?.relatedWorkGroupModel?.basicInformationList ?? []
}

/**
 * A missing array counts as 0: one picture and no fileArray gives 1 + 0 > 0, while two empty
 * arrays give false.
 */
export function itemHasAttachment(item: RelatedWorkItem): boolean {
  return (item.picArray?.length ?? 0) + (item.fileArray?.length ?? 0) > 0
}

/** The copy button needs something to copy. */
export function showRelatedCopy(record: RelatedWorkRecord | null | undefined, showCopyBtn: boolean): boolean {
  return showCopyBtn && relatedWorkItems(record).some(itemHasAttachment)
}

export function jumpToRelatedWorkWebView(
  plugins: Pick<HostPlugins, 'WorkLogicPlugin'>,
  store: LocalStore,
  record: RelatedWorkRecord,
): void {
  // Null or undefined statistics fields go out as empty strings, so their keys always have a
  // value. The two ids from the store get no such default.
  plugins.WorkLogicPlugin.jumpToRelatedWorkWebView({
    projectId: store.get('projectId'),
    operatorId: store.get('operatorId'),
    statisticsParentWorkTemplateId: record.statisticsParentWorkTemplateId ?? '',
    statisticsWorkTemplateIds: record.statisticsWorkTemplateIds ?? '',
    statisticsTypes: record.statisticsTypes ?? '',
    statisticsRelatedInfoIds: record.statisticsRelatedInfoIds ?? '',
    statisticsRelatedBasicFlag: record.statisticsRelatedBasicFlag ?? '',
  })
}

export function copyRelatedWorkAttachment(
  plugins: Pick<HostPlugins, 'ChooseAttachmentModule'>,
  store: LocalStore,
  record: RelatedWorkRecord,
  taskId: string,
): void {
  // The record goes out unfiltered, items without attachments included; whether there is anything
  // to copy is decided earlier, by showRelatedCopy.
  plugins.ChooseAttachmentModule.copyRelatedWorkAttachment({
    relatedWork: record,
    projectId: store.get('projectId'),
    projectName: store.get('projectName'),
    taskId,
  })
}
