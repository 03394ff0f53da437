// Defaults that arrive once a screen is usable (a reply, the weather of the city) fill a field only
// while the user has not typed into it: a field still holding what the last fill left there is the
// default's to change, any other is the user's.

/** Remembers what the defaults put into some fields of `target`, so that a later fill can tell typing from them. */
export class LateDefaults<T extends object> {
  private filled: Partial<T>

  /** `initial`: the fields as the screen starts them, before the user could type. */
  constructor(initial: Partial<T>) {
    this.filled = { ...initial }
  }

  /** Puts each of `values` into `target` unless the user changed that field since the last fill. Returns the fields kept. */
  fill(target: T, values: Partial<T>): (keyof T)[] {
    const kept: (keyof T)[] = []
    for (const key of Object.keys(values) as (keyof T)[]) {
      if (key in this.filled && target[key] !== this.filled[key]) {
        kept.push(key)
        continue
      }
      target[key] = values[key] as T[keyof T]
      this.filled[key] = values[key]
    }
    return kept
  }

  /** The fields now hold what the screen put there itself (a record loaded, a copy restored): nothing typed. */
  reset(target: T, keys: (keyof T)[]): void {
    for (const key of keys) this.filled[key] = target[key]
  }
}
