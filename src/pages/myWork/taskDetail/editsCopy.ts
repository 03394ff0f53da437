// What the base information panel keeps of the operator's edits until they are saved: each part of
// the item that differs from it as loaded, with a stamp of that part as loaded. A later load gets a
// part back only while the server still holds that part as it was, so that restoring an edit never
// undoes a change made meanwhile by someone else.
import type { LocalStore } from '../../../platform/types'
import { isObj } from '../../../service/records'
import { formFields, type CompositionParts, type PartName } from '../../../service/workComposition'
import { inputText, LocalCopy } from '../../../utils/localCopy'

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

/** A short stamp of a text (53-bit cyrb53): tells whether a part is still as it was, without keeping it twice. */
export function textStamp(text: string): string {
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    h1 = Math.imul(h1 ^ c, 2654435761)
    h2 = Math.imul(h2 ^ c, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)
}

/** The parts of one load of the item, as it came: what a change is told from. */
export class LoadedParts {
  private readonly texts = {} as Record<PartName, string>
  private readonly stamps = {} as Record<PartName, string>

  constructor(parts: CompositionParts) {
    for (const name of partNames) {
      this.texts[name] = inputText(parts[name])
      this.stamps[name] = textStamp(this.texts[name])
    }
  }

  /** The copy to keep: the parts that differ from the loaded ones. */
  changes(parts: CompositionParts): EditsCopy {
    const changed: Record<string, { loaded: string; value: unknown }> = {}
    for (const name of partNames)
      if (inputText(parts[name]) !== this.texts[name]) changed[name] = { loaded: this.stamps[name], value: parts[name] }
    return { parts: changed as EditsCopy['parts'] }
  }

  /** The parts of a kept copy that still apply to this load: unchanged on the server since, and editable. */
  applicable(copy: EditsCopy, editable: (name: PartName) => boolean): Partial<CompositionParts> {
    const parts: Record<string, unknown> = {}
    const kept: Record<string, unknown> = isObj(copy.parts) ? copy.parts : {}
    for (const name of partNames) {
      const part = kept[name]
      if (!isObj(part) || part.loaded !== this.stamps[name] || !shapes[name](part.value) || !editable(name)) continue
      // A part equal to the loaded one restores nothing.
      if (inputText(part.value) !== this.texts[name]) parts[name] = part.value
    }
    return parts as Partial<CompositionParts>
  }
}
