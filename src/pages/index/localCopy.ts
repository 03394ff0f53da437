// What the create-work screen keeps of a composition, per kind and draft, until it is saved or
// published.
import type { LocalStore } from '../../platform/types'
import { inputText, LocalCopy } from '../../utils/localCopy'
import type { TemplateRecord } from '../../component/myWork/templateContent/templateTypes'
import type { PresetBatch } from '../../component/myWork/presetBatches'
import type { AttachmentRecord, LabelRecord, PersonRecord, PlanRecord } from '../../service/records'

type Row = Record<string, any>

export interface ComposedCopy {
  title: string
  subTitle: string
  projectName: string
  companyName: string
  contentText: string
  approvalPersonArr: PersonRecord[]
  copyPersonArr: PersonRecord[]
  zhengGaiPersonArr: PersonRecord[]
  firstLabelArr: LabelRecord[]
  secondLabelArr: LabelRecord[]
  imgObjs: AttachmentRecord[]
  fileObjs: AttachmentRecord[]
  attachmentGroupIds: string[]
  relatedWork: Row
  recordReletedWork: PlanRecord[]
  templateData: TemplateRecord
  isTemplateApproval: boolean
  statisticsGroupId: string
  preinstallBatchArr: PresetBatch[]
  oriPreinstallArr: PresetBatch[]
  randomPreId: string
  defaultApprovalFlag: string
  /** The creation's temporary id, so that a retry after a restart is still the same creation. */
  submissionId?: string
  /** The draft this composition was saved as, so that a restored copy goes on saving that draft. */
  draftId?: string
}

export const composedCopy = (store: LocalStore) => new LocalCopy<ComposedCopy>(store, 'createWork', comparable)

/** The copy without the weather the form fetches by itself, which is no input of the user's either. */
function comparable(copy: ComposedCopy): string {
  return inputText({ ...copy, templateData: { ...copy.templateData, weatherData: undefined } })
}
