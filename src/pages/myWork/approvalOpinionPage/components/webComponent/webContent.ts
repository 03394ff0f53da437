// What the approval web content draws, as plain functions of the server's `vo`: the header date,
// the cell grid of a column row, the rich text of template columns, the approval history rows and
// the attachment ids a preview shows.
import type { CommonUtils } from '../../../../../utils/CommonUtils'
import { sanitizeHtml } from '../../../../../utils/sanitizeHtml'
import type { ApprovalWebVo, AttachmentRecord, WebCell, WebHistoryEntry } from '../../../../../service/records'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const list = <T>(v: readonly T[] | undefined): readonly T[] => (Array.isArray(v) ? v : [])

export function headerDate(vo: ApprovalWebVo, utils: Pick<CommonUtils, 'timestampToTime'>): string {
  if (vo.createDate === undefined || vo.createDate === null || vo.createDate === '') return ''
  return `${utils.timestampToTime(vo.createDate, 'Y年m月d日')}\u3000${text(vo.weedDay)}`
}

/** One drawn cell of a column row. `html` is set (sanitised) where the content is rich text. */
export interface GridCell {
  key: string
  /** Share of the row's width in percent. */
  width: number
  kind: 'name' | 'content'
  text: string
  html?: string
  align: 'left' | 'center'
  /** The content-only cell that reads as a dark-on-light description. */
  dark: boolean
  hidden?: boolean
}

/** Percent widths: content-only cell, and label name / content of a pair, by cells in the row. */
const WIDTHS: Record<number, { whole: number; half: number }> = {
  1: { whole: 100, half: 25 },
  2: { whole: 50, half: 25 },
  3: { whole: 100 / 3, half: 100 / 6 },
  4: { whole: 25, half: 12.5 },
}

/** A line break goes before the first Word paragraph, which the desktop editor starts without one. */
export function richText(content: string): string {
  const at = content.indexOf('<w:p ')
  const withBreak = at < 0 ? content : `${content.slice(0, at)}<br/>${content.slice(at)}`
  return sanitizeHtml(withBreak)
}

// Plain text keeps its line breaks as text; only markup is drawn as formatted text.
const isMarkup = (content: string) => /<[a-zA-Z!/]/.test(content)
const hasEntity = (content: string) => /&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i.test(content)

/** Text that the editor wrote with entities ("&amp;", "&nbsp;") but no tags, as it reads. */
export function decodeEntities(content: string): string {
  // The body tag keeps leading white space, which the parser drops before a body.
  return new DOMParser().parseFromString(`<body>${content}`, 'text/html').body.textContent ?? content
}

/** The content of a rich-text cell: sanitised markup, or plain text with its entities decoded. */
function richContent(cell: GridCell, content: string): void {
  if (isMarkup(content)) cell.html = richText(content)
  else if (hasEntity(content)) cell.text = decodeEntities(content)
}
const isContentOnly = (cell: WebCell) => text(cell.labelId).startsWith('textarea')
const centred = (cell: WebCell) => text(cell.labelShowType) === '2' && text(cell.dataCombineids) !== ''

/**
 * The cells of one row of one to four column cells; rows of another size draw nothing.
 * `rich` marks the template's own custom columns, whose contents may be formatted text.
 */
export function gridCells(row: readonly WebCell[], rich: boolean, utils: Pick<CommonUtils, 'fmoney'>): GridCell[] {
  const k = row.length
  const widths = WIDTHS[k]
  if (!widths) return []
  const nameWidth = k === 1 ? 25 : widths.half
  const out: GridCell[] = []
  row.forEach((cell, at) => {
    const key = `${at}`
    if (isContentOnly(cell)) {
      const content = text(cell.labelContent)
      const contentCell: GridCell = {
        key,
        width: widths.whole,
        kind: 'content',
        text: content,
        align: centred(cell) ? 'center' : 'left',
        dark: !centred(cell),
      }
      if (rich) richContent(contentCell, content)
      out.push(contentCell)
      return
    }
    if (k === 1 && !rich && text(cell.basicInfoTitle) !== '') {
      out.push({
        key,
        width: 100,
        kind: 'content',
        text: `前置工作：${text(cell.basicInfoTitle)}`,
        align: 'left',
        dark: false,
        hidden: true,
      })
      return
    }
    out.push({
      key: `${key}n`,
      width: nameWidth,
      kind: 'name',
      text: text(cell.labelName),
      align: k === 1 && centred(cell) ? 'center' : 'left',
      dark: false,
    })
    const content = text(cell.labelContent)
    const contentCell: GridCell = {
      key: `${key}c`,
      width: k === 1 ? 75 : widths.half,
      kind: 'content',
      text: content,
      align: 'left',
      dark: false,
    }
    if (rich && k === 2) {
      if (text(cell.labelType) === '2') {
        if (content !== '' && text(cell.decimalPoint) !== '')
          contentCell.text = utils.fmoney(content, text(cell.decimalPoint))
      } else {
        richContent(contentCell, content)
      }
    }
    out.push(contentCell)
  })
  return out
}

export type PreviewKind = 'pre' | 'noGroup' | 'group' | 'approval'

export const isUngrouped = (a: AttachmentRecord) =>
  text(a.workTemplateEnclosureGroupId) === '0' && text(a.relatedColumnGroupId) === ''

/** The ids the host previews for a tapped link, in list order. `owner` is the group or history entry id. */
export function previewIds(vo: ApprovalWebVo, kind: PreviewKind, owner = ''): string[] {
  const ids = (items: readonly AttachmentRecord[]) => items.map((a) => text(a.id))
  switch (kind) {
    case 'pre': {
      const map = vo.preAttRelatedMap ?? {}
      return list(map.preWorkTempIdList).flatMap((id) => ids(list(map.preAttMap?.[id])))
    }
    case 'noGroup':
      return ids(list(vo.attachmentList).filter(isUngrouped))
    case 'group':
      return ids(list(vo.attachmentList).filter((a) => text(a.workTemplateEnclosureGroupId) === owner))
    case 'approval':
      return ids(list(list(vo.exeList).find((e) => text(e.id) === owner)?.attachmentList))
  }
}

/** Whether the history entry at `at` opens with a "审批人 / 审批意见" header row. */
export function needsApproverHeader(exeList: readonly WebHistoryEntry[], at: number): boolean {
  const entry = exeList[at]
  if (!entry || text(entry.parType) === '2') return false
  if (at === 0) return true
  const previous = exeList[at - 1]!
  return text(previous.batchNumber) !== text(entry.batchNumber) || text(previous.parType) === '2'
}

export function conclusionColor(parStatus: string | undefined): string | undefined {
  if (parStatus === '通过') return '#31742d'
  if (parStatus === '驳回') return '#C22A2E'
  return undefined
}

/** The signature of a history entry as an image address; "" for none. */
export function signatureSource(entry: WebHistoryEntry): string {
  const base64 = text(entry.imageMap?.base64).replace(/^data:image\/png;base64,/, '')
  // Only the picture itself: anything but base64 text would let the reply choose what the image loads.
  if (base64 === '' || !/^[A-Za-z0-9+/=\s]+$/.test(base64)) return ''
  return `data:image/png;base64,${base64.replace(/\s/g, '')}`
}
