// What the create-work screen keeps of a composition, per kind and draft, until it is saved or
// published: the composition's parts and the screen's own state of the presets and the creation.
import type { LocalStore } from '../../platform/types'
import { inputText, LocalCopy } from '../../utils/localCopy'
import type { PresetBatch } from '../../component/myWork/presetBatches'
import type { CompositionParts } from '../../service/workComposition'

export interface ComposedCopy {
  parts: CompositionParts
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
  const parts = copy.parts ?? {}
  return inputText({ ...copy, parts: { ...parts, template: { ...parts.template, weatherData: undefined } } })
}
