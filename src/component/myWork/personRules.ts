// What the person rows show, as plain functions of their inputs, so the rules are testable
// without a view.

export const personImages = {
  checked: '/static/myWork/ic_checkBox_select.png',
  unchecked: '/static/myWork/ic_checkBox_unCheck.png',
  partly: '/static/myWork/unSelectAll.png',
  fixed: '/static/myWork/ic_checkBox_fixed.png',
  delete: '/static/myWork/ic_person_delete.png',
  reInvite: '/static/myWork/ic_person_reinvite.png',
  unread: '/static/myWork/ic_unread_point.png',
  overdue: '/static/myWork/ic_overdue_alert.png',
  calendar: '/static/myWork/ic_calendar.png',
  singleDown: '/static/myWork/reletedPerson/headerSingleDown.png',
  singleUp: '/static/myWork/reletedPerson/headerSingleUp.png',
  doubleDown: '/static/myWork/reletedPerson/headerCellDoubleDown.png',
  doubleUp: '/static/myWork/reletedPerson/headerCellDoubleUp.png',
} as const

export const GREEN = 'rgb(0,121,0)'
export const RED = 'rgb(233,0,0)'
export const GREY = 'rgb(160,160,160)'

/** Inputs of `relatedPerson`. */
export interface RelatedPersonProps {
  name: string
  companyName: string
  reletedType: string
  personIndex: number
  endTime: string
  sortNum: string
  canDelete: boolean
  showRedPoint: boolean
  reInventStatus: string
  readFlag: string
  completeStatus: string
  workType: string
  operatorId: string
  parStatus: string
  statusFlag: string
  participantFlag: string
  dataOid: string
}

export const relatedPersonDefaults: RelatedPersonProps = {
  name: '',
  companyName: '',
  reletedType: '',
  personIndex: -1,
  endTime: '',
  sortNum: '',
  canDelete: true,
  showRedPoint: false,
  reInventStatus: '-1',
  readFlag: '',
  completeStatus: '0',
  workType: '3',
  operatorId: '',
  parStatus: '-1',
  statusFlag: '-1',
  participantFlag: '0',
  dataOid: '',
}

export interface DeleteReletedPersonPayload {
  type: string
  index: number
  reInventStatus: string
}

/** What a person's row reports; the lists that hold rows pass it up as it is. */
export interface RelatedPersonEvents {
  deleteReletedPerson: [payload: DeleteReletedPersonPayload]
  copyPersonNotice: [personIndex: number]
  taskDone: [personIndex: number]
  taskAccept: [personIndex: number]
  jumpToApprovalOpinion: []
}

export interface RelatedPersonLook {
  statusText: string
  statusColor: string
  showUnread: boolean
  showDone: boolean
  showAccept: boolean
  showApprovalOpinion: boolean
  /** '' while the control is not shown. */
  deleteImage: string
  showFollow: boolean
  followText: string
  showOverdue: boolean
  grey: boolean
}

// An empty id is nobody: without this, rows without a person id would all count as the operator
// whenever the host started us without an operatorId.
function isOperator(id: string, operator: string): boolean {
  return id !== '' && id === operator
}

function statusOf(p: RelatedPersonProps): { text: string; color: string } {
  if (p.reletedType === '抄送人' && p.parStatus === '2') return { text: '关注', color: GREEN }
  if (p.workType === '3') {
    if (p.parStatus === '4') return { text: '通过', color: GREEN }
    if (p.parStatus === '5') return { text: '驳回', color: RED }
    return { text: '', color: '' }
  }
  if (p.workType === '1') {
    if (p.completeStatus === '1') return { text: '完成', color: GREEN }
    if (p.parStatus === '1') return { text: '接受', color: GREEN }
  }
  return { text: '', color: '' }
}

/**
 * What one person row shows. `operator` is the signed-in user; `compareWithNow` is the shared
 * date comparison (">", "<" or "=" against now).
 */
export function relatedPersonLook(
  p: RelatedPersonProps,
  operator: string,
  compareWithNow: (date: string) => string,
): RelatedPersonLook {
  const status = statusOf(p)
  const pending = p.reInventStatus === '1' || p.reInventStatus === '2'
  return {
    statusText: status.text,
    statusColor: status.color,
    showUnread: p.showRedPoint && p.readFlag !== '1' && p.reInventStatus === '0',
    showDone:
      p.workType === '1' &&
      p.reletedType === '执行人' &&
      !pending &&
      p.completeStatus !== '1' &&
      isOperator(p.dataOid, operator),
    showAccept:
      p.workType === '1' && p.parStatus === '0' && isOperator(p.operatorId, operator) && p.dataOid !== p.operatorId,
    showApprovalOpinion:
      p.workType === '3' &&
      p.reletedType === '执行人' &&
      p.parStatus !== '4' &&
      p.parStatus !== '5' &&
      isOperator(p.operatorId, operator) &&
      p.statusFlag !== '4' &&
      p.statusFlag !== '2' &&
      p.participantFlag !== '1',
    deleteImage: p.canDelete ? (p.reInventStatus === '2' ? personImages.reInvite : personImages.delete) : '',
    showFollow: p.reletedType === '抄送人' && isOperator(p.operatorId, operator),
    followText: p.parStatus === '2' ? '取消关注' : '关注',
    showOverdue: p.workType === '1' && !pending && p.endTime !== '' && compareWithNow(p.endTime) === '<',
    grey: p.reInventStatus === '2',
  }
}

/** The event payload of a tap on the delete / re-invite control, or nothing while it is off. */
export function deleteTap(p: RelatedPersonProps): DeleteReletedPersonPayload | undefined {
  if (!p.canDelete) return undefined
  return { type: p.reletedType, index: p.personIndex, reInventStatus: p.reInventStatus }
}

/** Checkbox of a template approval node person: "0" ticked, "2" unticked, "1" fixed member. */
export function templatePersonCheckbox(reInventStatus: string): string {
  if (reInventStatus === '0') return personImages.checked
  if (reInventStatus === '2') return personImages.unchecked
  if (reInventStatus === '1') return personImages.fixed
  return ''
}

/** Select-all checkbox of the template approval nodes: 0 none, 1 some, else all. */
export function headerCheckbox(selectedFlag: number): string {
  if (selectedFlag === 0) return personImages.unchecked
  if (selectedFlag === 1) return personImages.partly
  return personImages.checked
}

/** Checkbox of a picker group header by its `selectStatus`. */
export function groupCheckbox(selectStatus: string): string {
  if (selectStatus === 'unSelect') return personImages.unchecked
  if (selectStatus === 'selectAll') return personImages.checked
  return personImages.partly
}

/** Expand arrow of a picker header: double for the whole list (-1), pointing down while "up". */
export function groupArrow(headerIndex: number, status: string): string {
  const collapsed = status === 'up'
  if (headerIndex === -1) return collapsed ? personImages.doubleDown : personImages.doubleUp
  return collapsed ? personImages.singleDown : personImages.singleUp
}

export function toggledStatus(status: string): 'up' | 'down' {
  return status === 'up' ? 'down' : 'up'
}

/** Position of a picker person row in its group: its 1-based `indexNum` minus one. */
export function personCellIndex(indexNum: string): number {
  return parseInt(indexNum, 10) - 1
}

// personCell's date-time picker works on "YYYY-MM-DD HH:mm" texts.

/** The picker's columns for a deadline text, or for `now` when the text cannot be read. */
export function splitDateTime(text: string, now: Date): { date: string[]; time: string[] } {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}))?/.exec(text.trim())
  const two = (n: number | string) => String(n).padStart(2, '0')
  if (!match) {
    return {
      date: [String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())],
      time: [two(now.getHours()), two(now.getMinutes())],
    }
  }
  const [, y, m, d, h = '0', i = '0'] = match
  return { date: [y!, two(m!), two(d!)], time: [two(h), two(i)] }
}

export function joinDateTime(date: readonly string[], time: readonly string[]): string {
  return `${date[0]}-${date[1]}-${date[2]} ${time[0]}:${time[1]}`
}
