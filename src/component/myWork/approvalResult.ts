// How the result of an approval reads and looks, in the detail's approval records and in the
// opinion popup's approver rows.

const green = 'rgb(0,121,0)'
const red = 'rgb(233,0,0)'

/** The result beside an approval entry's name. */
export function entryStatus(parStatus: unknown): { text: string; color: string } {
  if (parStatus === '4') return { text: '通过', color: green }
  if (parStatus === '5') return { text: '驳回', color: red }
  return { text: '发起申请', color: green }
}

/** The result of one approver in the opinion popup's rows. */
export function approverStatus(
  parType: string,
  parStatus: string,
  mainChangeFlag: string,
): { text: string; color: string } {
  if (parType === '2') return { text: mainChangeFlag === '1' ? '发起变更申请' : '发起申请', color: green }
  if (parStatus === '4') return { text: '通过', color: green }
  if (parStatus === '5') return { text: '驳回', color: red }
  return { text: '', color: '' }
}

/** A server time text to the minute. */
export const minute = (date: unknown): string => String(date ?? '').slice(0, 16)
