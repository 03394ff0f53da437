// What is being composed, kept in the local store per kind and draft, so that closing the app
// (or the host killing it) loses nothing; dropped once the work is saved or published.
import type { LocalStore } from '../../platform/types'
import type { TemplateRecord } from './templateContent/templateTypes'
import type { PresetBatch } from '../myWork/approvalOpinionPage/components/opinionPop/presetBatches'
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
}

const prefix = 'createWork.compose.'

export class LocalCopy {
  private key = ''
  /** The text last written, so that an unchanged screen does not write again. */
  private written = ''
  /** The screen as its sources filled it: nothing the user gave, so nothing to keep. */
  private baseline = ''

  constructor(private readonly store: LocalStore) {}

  /** Names the composition: its kind and the draft it continues ("new" for none). */
  open(workType: string, draftKey: string): void {
    this.key = `${prefix}${workType}.${draftKey}`
    this.written = ''
  }

  /** What the screen held once loaded; a copy equal to it is not kept. */
  setBaseline(copy: ComposedCopy): void {
    this.baseline = comparable(copy)
  }

  save(copy: ComposedCopy): void {
    if (!this.key) return
    const textValue = JSON.stringify(copy)
    if (textValue === this.written) return
    this.written = textValue
    if (comparable(copy) === this.baseline) this.store.remove(this.key)
    else this.store.set(this.key, textValue)
  }

  read(): ComposedCopy | undefined {
    if (!this.key) return undefined
    const textValue = this.store.get(this.key)
    if (!textValue) return undefined
    try {
      const copy = JSON.parse(textValue) as ComposedCopy
      return copy && typeof copy === 'object' ? copy : undefined
    } catch {
      this.store.remove(this.key)
      return undefined
    }
  }

  drop(): void {
    if (this.key) this.store.remove(this.key)
    this.written = ''
  }

  /** The composition is published: nothing of it is kept any more, also not on a late save. */
  close(): void {
    this.drop()
    this.key = ''
  }
}

/** The copy without the weather the form fetches by itself, which is no input of the user's. */
function comparable(copy: ComposedCopy): string {
  return JSON.stringify({ ...copy, templateData: { ...copy.templateData, weatherData: undefined } })
}
