// What the template picker shows of a template before it is chosen: its parts as headed lists of
// numbered column rows.
import type { TemplateRecord } from '../../../service/records'

/**
 * Serves both column lists: custom columns are shown by `labelName`, related ones by `title`, so a
 * column needs only the field of its own list.
 */
export interface PreviewColumn {
  id?: string
  labelName?: string
  title?: string
  textareaType?: string
  [key: string]: unknown
}

export interface PreviewPart {
  id?: string
  title?: string
  customColumnList?: PreviewColumn[]
  relatedColumnList?: PreviewColumn[]
  [key: string]: unknown
}

export interface PreviewPerson {
  userId?: string
  userName?: string
  [key: string]: unknown
}

/** A template as the folder's list returns it; the picker hands it back unchanged. */
export type TemplateListRecord = TemplateRecord

/** The fields of a listed template that only the preview reads. */
interface PreviewFields {
  /**
   * Declared apart from `TemplateRecord` and joined to it by the cast in `previewInput`; these
   * fields are all optional, because a listed template may lack them.
   */
  relatedColumnList?: PreviewColumn[]
  retrialWorkTemplateList?: PreviewPart[]
  approvalCommentsWorkTemplateList?: PreviewPart[]
  relatedNodeList?: { relatedInfoVoList?: PreviewPerson[] }[]
  relatedCCPeopleList?: PreviewPerson[]
  operatorName?: string
  createDate?: string
  updateUserName?: string
  updateDate?: string
}

export const previewImages = {
  pre: '/static/myWork/chooseTemplate/pl_p.png',
  retrial: '/static/myWork/chooseTemplate/rl_r.png',
  content: '/static/myWork/chooseTemplate/ct_c.png',
  comment: '/static/myWork/chooseTemplate/ac_a.png',
  person: '/static/myWork/ic_work_reletedPerson.png',
  weather: '/static/myWork/chooseTemplate/ic_weather.png',
  open: '/static/myWork/reletedPerson/headerSingleUp.png',
  closed: '/static/myWork/reletedPerson/headerSingleDown.png',
  select: '/static/myWork/ic_checkBox_select.png',
  unCheck: '/static/myWork/ic_checkBox_unCheck.png',
} as const

/**
 * One drawn line of the preview. The order of the array is the order on screen, and `sortNum`
 * already holds its punctuation, such as "1." for a column and "1" for a person.
 */
export type PreviewRow =
  | { kind: 'head'; icon: string; title: string; indexNum: string }
  | { kind: 'column'; sortNum: string; title: string }
  | { kind: 'weather' }

/** The inputs of a preview row (`detailCell`) that the preview reads. */
export interface PreviewInput {
  /**
   * True when the template has at least one sample column; `previewRows` then adds exactly one
   * weather row.
   */
  showWeather: boolean
  preWorkTemplateList: PreviewPart[]
  customColumnList: PreviewColumn[]
  relatedColumnList: PreviewColumn[]
  childWorkTemplateList: PreviewPart[]
  retrialWorkTemplateList: PreviewPart[]
  approvalCommentsWorkTemplateList: PreviewPart[]
  /** The content-type code of the folder's tab. */
  workType: string
  relatedNodeList: NonNullable<PreviewFields['relatedNodeList']>
  relatedCCPeopleList: PreviewPerson[]
  /**
   * Ready-made text of name, wide space and date cut to 16 characters, so "2025-01-03 10:00:00"
   * ends as "2025-01-03 10:00".
   */
  operatorNameAndDate: string
  updateUserName: string
  updateDate: string
}

/** The preview row's inputs, filled from a listed template. */
export function previewInput(record: TemplateListRecord, realWorkType: string): PreviewInput {
  const template = record as TemplateRecord & PreviewFields
  // Anything that is not an array, null included, becomes an empty list, so `previewRows` can loop
  // over the top-level lists without checks. The lists inside a part are not covered and get their
  // own `?? []` there.
  const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])
  return {
    showWeather: list(template.sampleColumnList).length > 0,
    preWorkTemplateList: list(template.preWorkTemplateList),
    customColumnList: list(template.customColumnList),
    relatedColumnList: list(template.relatedColumnList),
    childWorkTemplateList: list(template.childWorkTemplateList),
    retrialWorkTemplateList: list(template.retrialWorkTemplateList),
    approvalCommentsWorkTemplateList: list(template.approvalCommentsWorkTemplateList),
    workType: realWorkType,
    relatedNodeList: list(template.relatedNodeList),
    relatedCCPeopleList: list(template.relatedCCPeopleList),
    operatorNameAndDate: `${text(template.operatorName)}\u3000${text(template.createDate).slice(0, 16)}`,
    updateUserName: text(template.updateUserName),
    updateDate: text(template.updateDate),
  }
}

/**
 * Codes outside the four named ones, an empty code included, get the executor heading.
 */
export function personHeading(workType: string): string {
  if (workType === '34' || workType === '37') return '参 与 人：'
  if (workType === '33' || workType === '36') return '审 批 人：'
  return '执 行 人：'
}

/**
 * Builds the rows strictly top to bottom: preceding parts, content, child parts, retrial parts,
 * comments, people, copied people, then the creation and edit lines. With one preceding part,
 * weather and two custom columns it starts: part head, the part's columns, content head, weather,
 * "1.", "2.".
 */
export function previewRows(input: PreviewInput): PreviewRow[] {
  const rows: PreviewRow[] = []
  const head = (icon: string, title: unknown, indexNum = '') =>
    rows.push({ kind: 'head', icon, title: text(title), indexNum })
  const column = (sortNum: string, title: unknown) => rows.push({ kind: 'column', sortNum, title: text(title) })
  // Numbering starts again for the related columns: two custom and one related give "1.", "2.",
  // "1.". A custom column with `textareaType` "2" shows a fixed caption in place of its own label.
  const columns = (custom: PreviewColumn[] | undefined, related: PreviewColumn[] | undefined) => {
    ;(custom ?? []).forEach((c, k) => column(`${k + 1}.`, c.textareaType === '2' ? '【说明】' : c.labelName))
    ;(related ?? []).forEach((c, k) => column(`${k + 1}.`, c.title))
  }
  const hasPre = input.preWorkTemplateList.length > 0

  for (const pre of input.preWorkTemplateList) {
    head(previewImages.pre, pre.title)
    columns(pre.customColumnList, pre.relatedColumnList)
  }
  // The weather row has two possible places, and the opposite tests on `hasPre` ensure that it
  // appears once at most. Without preceding parts it stands above the content head, with them just
  // below it.
  if (input.showWeather && !hasPre) rows.push({ kind: 'weather' })
  // The content head is added even when there are no columns; its title is filled only when
  // preceding parts have to be told apart from it.
  head(previewImages.content, hasPre ? '内容：' : '')
  if (input.showWeather && hasPre) rows.push({ kind: 'weather' })
  columns(input.customColumnList, input.relatedColumnList)
  for (const child of input.childWorkTemplateList) {
    head(previewImages.content, child.title)
    columns(child.customColumnList, child.relatedColumnList)
  }
  for (const retrial of input.retrialWorkTemplateList) {
    head(previewImages.retrial, retrial.title)
    columns(retrial.customColumnList, retrial.relatedColumnList)
  }
  for (const comment of input.approvalCommentsWorkTemplateList) {
    head(previewImages.comment, comment.title)
    columns(comment.customColumnList, undefined)
  }
  // The two approval codes are the ones for which `personHeading` gives the approver title; here
  // they also swap the icon for the number "1. ".
  const approval = input.workType === '33' || input.workType === '36'
  head(approval ? '' : previewImages.person, personHeading(input.workType), approval ? '1. ' : '')
  // Person numbers restart in each node: nodes of two and one people give "1", "2", "1".
  for (const node of input.relatedNodeList) {
    ;(node.relatedInfoVoList ?? []).forEach((person, i) => column(String(i + 1), person.userName))
  }
  // The copy heading is added even for an empty list; its people carry no number.
  head('', '抄 送 人：')
  for (const person of input.relatedCCPeopleList) column('', person.userName)
  column('', `创\u3000\u3000建：${input.operatorNameAndDate}`)
  // Needs both the editor and the date, so a template with only one of them gets no edit line,
  // while the creation line above is added regardless.
  if (input.updateUserName && input.updateDate)
    column('', `编\u3000\u3000辑：${input.updateUserName}\u3000${input.updateDate.slice(0, 16)}`)
  return rows
}

/**
 * Only undefined and null turn into an empty string; 0 and false keep their printed form.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
