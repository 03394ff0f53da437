// Finding a person among thousands: by a part of the name, of the job, or by the pinyin of the name
// ("zw" and "zhangw" find 张伟). The pinyin tables are large, so they load when the picker first
// needs them, in a chunk of their own.

/** The pinyin of one name, lower case, without spaces. */
export interface NameKeys {
  /** First letters of the syllables: "zw". */
  initials: string
  /** Whole syllables: "zhangwei". */
  full: string
}

export type PinyinOf = (name: string) => NameKeys

let loading: Promise<PinyinOf> | undefined

/** Loads the pinyin tables once. */
export function loadPinyin(): Promise<PinyinOf> {
  loading ??= import('pinyin-pro').then(({ pinyin }) => (name: string) => ({
    // Surnames first: 单 in 单丽 reads shan, not dan.
    initials: pinyin(name, { pattern: 'first', toneType: 'none', separator: '', surname: 'head' }).toLowerCase(),
    full: pinyin(name, { toneType: 'none', separator: '', surname: 'head' }).toLowerCase(),
  }))
  return loading
}

/** The query as it is compared: trimmed, lower case, without inner spaces. */
export function searchKey(query: string): string {
  return query.trim().toLowerCase().replace(/\s+/g, '')
}

/**
 * Whether a person answers the query (a `searchKey`): the name or the job holds it, or the name's
 * pinyin begins with it (initials or whole syllables). `keys` is undefined until the tables loaded.
 */
export function personMatches(name: string, job: string, key: string, keys: NameKeys | undefined): boolean {
  if (key === '') return true
  if (name.toLowerCase().includes(key) || job.toLowerCase().includes(key)) return true
  if (!keys || !/^[a-z]+$/.test(key)) return false
  return keys.initials.startsWith(key) || keys.full.startsWith(key)
}
