// The columns of the year-to-second picker and the "YYYY-MM-DD HH:mm:ss" text it produces.

export interface PickerOption {
  text: string
  value: string
}

const pad = (n: number) => String(n).padStart(2, '0')

function range(from: number, to: number, write: (n: number) => string = pad): PickerOption[] {
  const options: PickerOption[] = []
  for (let n = from; n <= to; n++) options.push({ text: write(n), value: write(n) })
  return options
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The six picker values (year, month, day, hour, minute, second) of a time text, or of `now` when it is not one. */
export function pickerValuesOf(time: string, now: Date): string[] {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(time)
  if (match) return match.slice(1)
  return [
    String(now.getFullYear()),
    pad(now.getMonth() + 1),
    pad(now.getDate()),
    pad(now.getHours()),
    pad(now.getMinutes()),
    pad(now.getSeconds()),
  ]
}

/** Keeps the day inside the picked month (31 January to February gives its last day). */
export function clampDay(values: string[]): string[] {
  const [year, month, day, ...rest] = values
  const last = daysInMonth(Number(year), Number(month))
  return [year, month, Number(day) > last ? pad(last) : day, ...rest]
}

/** Ten years either side of now, widened to reach the picked year. */
export function dateTimeColumns(values: string[], now: Date): PickerOption[][] {
  const year = Number(values[0]) || now.getFullYear()
  const month = Number(values[1]) || 1
  const from = Math.min(now.getFullYear() - 10, year)
  const to = Math.max(now.getFullYear() + 10, year)
  return [
    range(from, to, String),
    range(1, 12),
    range(1, daysInMonth(year, month)),
    range(0, 23),
    range(0, 59),
    range(0, 59),
  ]
}

export function formatDateTime(values: string[]): string {
  const [year, month, day, hour, minute, second] = values
  return `${year}-${month}-${day} ${hour}:${minute}:${second}`
}
