// The executors' deadlines of a task travel in one field, `task_endTime`: "YYYY-MM-DD HH:mm" texts
// joined by ";". Each executor has its place in it, in the order of `parId`, left empty where that
// executor has no deadline, so that a deadline never moves to the next executor.

/** The field for the executors' deadlines in order; "" when none of them has one. */
export function deadlineField(deadlines: readonly (string | undefined)[]): string {
  return deadlines.some((d) => d) ? deadlines.map((d) => d ?? '').join(';') : ''
}

/** The deadline of each of `count` executors from the field; "" where one has none. */
export function deadlinesOf(field: string, count: number): string[] {
  const places = field.split(';').map((d) => d.trim())
  return Array.from({ length: count }, (_, i) => places[i] ?? '')
}
