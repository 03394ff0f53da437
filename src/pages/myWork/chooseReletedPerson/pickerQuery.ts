// Reading a picker's list-valued query parameters. A value that cannot be read as a list of
// records gives an empty list and a log line, never an exception: the picker then opens with
// nothing preselected.
import { parseJsonParam } from '../../../platform/pageStack'

const unreadable = Symbol('unreadable')

/** The list of records in `value`; [] (logged) when it is not JSON text of a list. */
export function readRecordList<T extends object>(
  value: string | undefined,
  name: string,
  log: (...args: unknown[]) => void,
): T[] {
  if (value === undefined || value === '') return []
  const parsed = parseJsonParam<unknown>(value, unreadable)
  if (parsed === unreadable || !Array.isArray(parsed)) {
    log(`query ${name} is not a list`, value)
    return []
  }
  const records = parsed.filter((item): item is T => !!item && typeof item === 'object' && !Array.isArray(item))
  if (records.length !== parsed.length) log(`query ${name} holds entries that are not records`, value)
  return records
}

/** The list of texts in `value`; [] (logged) when it is not JSON text of a list. */
export function readTextList(value: string | undefined, name: string, log: (...args: unknown[]) => void): string[] {
  if (value === undefined || value === '') return []
  const parsed = parseJsonParam<unknown>(value, unreadable)
  if (parsed === unreadable || !Array.isArray(parsed)) {
    log(`query ${name} is not a list`, value)
    return []
  }
  return parsed.filter((item) => typeof item === 'string' || typeof item === 'number').map(String)
}
