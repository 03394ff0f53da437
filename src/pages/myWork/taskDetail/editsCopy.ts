// What the base information panel keeps of the operator's edits until they are saved: each part of
// the item that differs from it as loaded, with a stamp of that part as loaded. A later load gets a
// part back only while the server still holds that part as it was, so that restoring an edit never
// undoes a change made meanwhile by someone else.
import type { LocalStore } from '../../../platform/types'
import { isObj } from '../../../service/records'
import { formFields, type CompositionParts, type PartName, type RolePerson } from '../../../service/workComposition'
import { inputText, LocalCopy } from '../../../utils/localCopy'
import { textStamp } from '../../../utils/textStamp'

export interface EditsCopy {
  parts: { [K in PartName]?: { loaded: string; value: CompositionParts[K] } }
}

export const editsCopy = (store: LocalStore) => new LocalCopy<EditsCopy>(store, 'workDetail')

/** Whether a stored part has the shape its part needs: the store may hold anything. */
const shapes: Record<PartName, (value: unknown) => boolean> = {
  template: (v) =>
    isObj(v) &&
    formFields.every((key) => v[key] === undefined || (key === 'weatherData' ? isObj(v[key]) : Array.isArray(v[key]))),
  texts: (v) => isObj(v) && ['title', 'subTitle', 'projectName', 'companyName'].every((k) => typeof v[k] === 'string'),
  content: (v) => typeof v === 'string',
  persons: (v) => Array.isArray(v) && v.length === 3 && v.every(Array.isArray),
  labels: (v) => Array.isArray(v) && v.length === 2 && v.every(Array.isArray),
  attachments: (v) =>
    isObj(v) &&
    Array.isArray(v.imgObjs) &&
    Array.isArray(v.fileObjs) &&
    Array.isArray(v.groupIds) &&
    v.groupIds.every((id) => typeof id === 'string'),
  relatedWork: (v) => isObj(v),
  relatedPlans: (v) => Array.isArray(v) && v.every(isObj),
}

const partNames = Object.keys(shapes) as PartName[]

/** What the user can change of a role's persons: who is in it, marked or not, and their deadlines; not the marks the server sets (read). */
function roleText(persons: readonly RolePerson[]): string {
  return JSON.stringify(persons.map((p) => [String(p.user?.id ?? ''), p.reInventStatus ?? '', p.excTime ?? '']))
}

/** What of a part tells whether it changed: the persons by role, any other part as a whole. */
function partTexts(name: PartName, value: unknown): string[] {
  if (name === 'persons') return (value as CompositionParts['persons']).map(roleText)
  return [inputText(value)]
}

/** How the user is told of a part left out because it changed on the server. */
const partTitles: Record<PartName, string[]> = {
  template: ['模板内容'],
  texts: ['标题'],
  content: ['内容'],
  persons: ['执行人', '抄送人', '整改人'],
  labels: ['标签'],
  attachments: ['附件'],
  relatedWork: ['关联工作'],
  relatedPlans: ['相关工作'],
}

/** What of a kept copy applies to a load: the parts to restore, and what was left out as changed meanwhile. */
export interface Applicable {
  parts: Partial<CompositionParts>
  /** The names of what changed on the server since the copy was made ("执行人", "标签", ...). */
  changedMeanwhile: string[]
}

/** The parts of one load of the item, as it came: what a change is told from. */
export class LoadedParts {
  private readonly texts = {} as Record<PartName, string[]>
  private readonly stamps = {} as Record<PartName, string>

  constructor(private readonly loaded: CompositionParts) {
    for (const name of partNames) {
      this.texts[name] = partTexts(name, loaded[name])
      this.stamps[name] = this.texts[name].map(textStamp).join('.')
    }
  }

  /** The copy to keep: the parts that differ from the loaded ones. */
  changes(parts: CompositionParts): EditsCopy {
    const changed: Record<string, { loaded: string; value: unknown }> = {}
    for (const name of partNames)
      if (partTexts(name, parts[name]).some((t, i) => t !== this.texts[name][i]))
        changed[name] = { loaded: this.stamps[name], value: parts[name] }
    return { parts: changed as EditsCopy['parts'] }
  }

  /**
   * The parts of a kept copy that still apply to this load: editable, and unchanged on the server since.
   * The persons go by role: a role someone else changed stays as loaded, the others come back (on the
   * loaded entries, so that what the server set since, like read marks, stays the server's).
   */
  applicable(copy: EditsCopy, editable: (name: PartName) => boolean): Applicable {
    const parts: Record<string, unknown> = {}
    const changedMeanwhile: string[] = []
    const kept: Record<string, unknown> = isObj(copy.parts) ? copy.parts : {}
    for (const name of partNames) {
      const part = kept[name]
      if (!isObj(part) || typeof part.loaded !== 'string' || !shapes[name](part.value) || !editable(name)) continue
      const then = part.loaded.split('.')
      const now = this.stamps[name].split('.')
      const same = now.map((stamp, i) => stamp === then[i])
      partTitles[name].forEach((title, i) => !same[i] && changedMeanwhile.push(title))
      if (name === 'persons') {
        const persons = this.persons(part.value as CompositionParts['persons'], same)
        if (persons) parts.persons = persons
      } else if (same[0] && partTexts(name, part.value)[0] !== this.texts[name][0]) {
        // A part equal to the loaded one restores nothing.
        parts[name] = part.value
      }
    }
    return { parts: parts as Partial<CompositionParts>, changedMeanwhile }
  }

  /** The kept roles that still apply, on the loaded entries; undefined when none changes anything. */
  private persons(kept: CompositionParts['persons'], same: boolean[]): CompositionParts['persons'] | undefined {
    let restores = false
    const roles = this.loaded.persons.map((loaded, i) => {
      if (!same[i] || roleText(kept[i]!) === roleText(loaded)) return loaded
      restores = true
      const byId = new Map(loaded.map((p) => [String(p.user?.id ?? ''), p]))
      return kept[i]!.map((p) => {
        const held = byId.get(String(p.user?.id ?? ''))
        return held ? { ...held, reInventStatus: p.reInventStatus, excTime: p.excTime } : p
      })
    })
    return restores ? (roles as CompositionParts['persons']) : undefined
  }
}
