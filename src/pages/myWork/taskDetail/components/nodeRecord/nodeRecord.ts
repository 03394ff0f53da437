// The history of one work item as five sections of timeline lines, built from getTaskNodeList.
import type { ScreenContext } from '../../../../../context'
import type { NodeChange, NodeReply } from '../../../../../service/records'

/** One line of a section. */
export interface TimelineLine {
  /** Unique within its section. */
  id: string
  /** The person heading above the person's first line. */
  topTitle?: string
  /** May hold line breaks (label names). */
  leftTitle: string
  /** Year to minute. */
  time: string
}

const plainTexts: Record<string, string> = { '1': '发布', '2': '完成', '3': '结束', '4': '发起申请', '5': '开始审批' }
const markedTexts: Record<string, string> = {
  '11': '邀请',
  '12': '取消',
  '13': '设定时间',
  '14': '接受',
  '15': '确认完成',
  '16': '通过',
  '17': '驳回',
  '21': '邀请',
  '22': '关注',
  '23': '取消关注',
  '24': '取消',
}

/** The left text of a record: its operator's name and what happened. */
export function statusText(status: unknown, operatorName: unknown): string {
  const code = String(status ?? '')
  const name = String(operatorName ?? '')
  if (code in plainTexts) return name + plainTexts[code]
  if (code in markedTexts) return '※ ' + name + markedTexts[code]
  return ''
}

const minute = (date: unknown) => String(date ?? '').slice(0, 16)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function personLines(lists: NodeChange[][] | undefined, withDeadline: boolean): TimelineLine[] {
  const lines: TimelineLine[] = []
  for (const records of lists ?? []) {
    records.forEach((record, at) => {
      const line: TimelineLine = {
        id: text(record.id),
        leftTitle: statusText(record.status, record.operatorName),
        time: minute(record.createDate),
      }
      if (at === 0) line.topTitle = text(record.companyName) + '-' + text(record.userName)
      lines.push(line)
      if (withDeadline && text(record.status) === '13')
        lines.push({ id: text(record.id) + '-1', leftTitle: '\u3000 任务截止时间', time: minute(record.infoEndTime) })
    })
  }
  return lines
}

function labelLines(records: NodeChange[] | undefined): TimelineLine[] {
  return (records ?? []).map((record) => ({
    id: text(record.id),
    leftTitle: text(record.labelNames).split('，').join('\n'),
    time: minute(record.createDate),
  }))
}

/** Each section of a reply; a section the reply lacks has no lines. */
export function buildTimeline(reply: Partial<NodeReply>) {
  return {
    infoStatusList: (reply.infoStatusList ?? []).map((record) => ({
      id: text(record.id),
      leftTitle: statusText(record.status, record.operatorName),
      time: minute(record.createDate),
    })),
    exeStatusList: personLines(reply.exeStatusList, true),
    ccStatusList: personLines(reply.ccStatusList, false),
    genreStatusList: labelLines(reply.genreStatusList),
    positionStatusList: labelLines(reply.positionStatusList),
  }
}

export interface TimelineSection {
  /** Undefined: the section title's default, "工作状态". */
  title?: string
  lines: TimelineLine[]
}

/** The title of the main-role section by work type. */
export function mainRoleTitle(workType: string): string {
  if (workType === '3') return '审\u3000\u3000批'
  if (workType === '1') return '执\u3000\u3000行'
  return '参\u3000\u3000与'
}

export class NodeRecord {
  infoStatusList: TimelineLine[] = []
  exeStatusList: TimelineLine[] = []
  ccStatusList: TimelineLine[] = []
  genreStatusList: TimelineLine[] = []
  positionStatusList: TimelineLine[] = []
  /** Kept free below the sections. */
  contentBottom: number

  constructor(
    private readonly ctx: ScreenContext,
    readonly taskId: string,
  ) {
    this.contentBottom = ctx.utils.safeBottom(0)
  }

  async load(): Promise<void> {
    let reply: NodeReply
    try {
      reply = await this.ctx.work.getTaskNodeList(this.taskId)
    } catch (failure) {
      this.ctx.platform.log.log('节点记录获取失败', failure)
      return
    }
    const built = buildTimeline(reply)
    this.infoStatusList.push(...built.infoStatusList)
    this.exeStatusList.push(...built.exeStatusList)
    this.ccStatusList.push(...built.ccStatusList)
    this.genreStatusList.push(...built.genreStatusList)
    this.positionStatusList.push(...built.positionStatusList)
  }

  /** The sections to draw, in order, leaving out the empty ones. */
  sections(workType: string): TimelineSection[] {
    const all: TimelineSection[] = [
      { lines: this.infoStatusList },
      { title: mainRoleTitle(workType), lines: this.exeStatusList },
      { title: '抄\u3000\u3000送', lines: this.ccStatusList },
      { title: '一类标签', lines: this.genreStatusList },
      { title: '二类标签', lines: this.positionStatusList },
    ]
    return all.filter((section) => section.lines.length > 0)
  }
}
