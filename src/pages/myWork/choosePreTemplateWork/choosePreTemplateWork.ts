// The works made from one preceding template, with their approvers' verdicts; the earliest tick
// still standing goes back to the create-work screen directly below.
import type { ScreenContext } from '../../../context'
import type { Query } from '../../../platform/types'
import type { RelationRecord, WorkItem } from '../../../service/records'
import { leavePicker, returnChoice } from '../../../receivers'

/** A work item as the list returns it; it goes back unchanged. */
export type PreTemplateWork = WorkItem

export interface ApproverLine {
  /** "审批:" and the approver's name. */
  text: string
  verdict: '' | '通过' | '驳回'
}

export function approverLines(work: PreTemplateWork): ApproverLine[] {
  return (work.relatedInfo ?? [])
    .filter((p) => p.parType === '0')
    .map((p) => ({
      text: `审批:\u3000${personName(p)}`,
      verdict: p.parStatus === '4' ? '通过' : p.parStatus === '5' ? '驳回' : '',
    }))
}

/** "发起:\u3000" line: who started the work and when. */
export function starterLine(work: PreTemplateWork): string {
  const name = work.createrName || work.operatorName || ''
  const time = String(work.createDate ?? '').slice(0, 16)
  return `发起:\u3000${name}${time ? '\u3000' + time : ''}`
}

function personName(p: RelationRecord): string {
  if (p.userName) return p.userName
  const parName = p.parName ?? ''
  const at = parName.indexOf('_')
  return at < 0 ? parName : parName.slice(at + 1)
}

export class ChoosePreTemplateWorkScreen {
  infoId = ''
  templateId = ''
  dataArr: PreTemplateWork[] = []
  /** Work ids in the order they were ticked. */
  choseList: string[] = []
  loading = false
  /** The list arrived; an empty one then means the server has none. */
  loaded = false
  /** The last load failed. */
  loadFailed = false
  private done = false

  constructor(private readonly ctx: ScreenContext) {}

  onLoad(query: Query): void {
    this.infoId = query.infoId ?? ''
    this.templateId = query.templateId ?? ''
    if (this.infoId !== '') this.choseList = [this.infoId]
    void this.load()
  }

  /** Loads the works (again, after a failure). */
  async load(): Promise<void> {
    this.loading = true
    this.ctx.utils.showLoading()
    try {
      const reply = await this.ctx.work.getPreTemplateWorkList(this.infoId, this.templateId)
      this.dataArr = reply.basicInformationList
      this.loaded = true
      this.loadFailed = false
    } catch (failure) {
      this.loadFailed = true
      this.ctx.platform.log.log('preceding template works failed', failure)
    } finally {
      this.loading = false
      this.ctx.utils.hideLoading()
    }
  }

  isChosen(work: PreTemplateWork): boolean {
    return this.choseList.includes(String(work.id))
  }

  chooseWork(index: number): void {
    const work = this.dataArr[index]
    if (!work) return
    const id = String(work.id)
    const at = this.choseList.indexOf(id)
    if (at < 0) this.choseList.push(id)
    else this.choseList.splice(at, 1)
  }

  /** The earliest standing tick, if a listed work has that id. */
  chosenWork(): PreTemplateWork | null {
    const id = this.choseList[0]
    if (id === undefined) return null
    return this.dataArr.find((w) => String(w.id) === id) ?? null
  }

  clickBottomButWithIndex({ index }: { index: number }): void {
    if (this.done) return
    // Before a list has loaded, "确定" would hand back nothing and clear what an earlier choice
    // copied into the form.
    if (index === 1 && !this.loaded) return
    this.done = true
    if (index === 1) returnChoice(this.ctx.platform, 'receivePreTemplateWork', this.chosenWork())
    else leavePicker(this.ctx.platform)
  }

  clickBack(): void {
    if (this.done) return
    this.done = true
    leavePicker(this.ctx.platform)
  }
}
