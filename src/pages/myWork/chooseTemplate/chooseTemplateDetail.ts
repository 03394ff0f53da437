// The templates of one folder, each previewable in place; one is ticked and goes back to the
// screen that opened the picker.
import type { ScreenContext } from '../../../context'
import type { Query } from '../../../platform/types'
import { CONTENT_TYPES } from './chooseTemplate'
import type { TemplateListRecord } from './templatePreview'
import { leavePicker, returnChoice } from '../../../receivers'

export class ChooseTemplateDetailScreen {
  navTitle = '选择模板'
  type = ''
  projectTemplateFlag = ''
  dirId = ''
  realWorkType = ''
  dataList: TemplateListRecord[] = []
  chooseIndex = -1
  bottomButEnableArr = [true, false]
  loading = false
  /** The list arrived; an empty one then means the server has none. */
  loaded = false
  /** The last load failed. */
  loadFailed = false
  private done = false

  constructor(private readonly ctx: ScreenContext) {}

  onLoad(query: Query): void {
    if (query.title) this.navTitle = query.title
    this.type = query.type ?? ''
    this.projectTemplateFlag = query.projectTemplateFlag ?? ''
    this.dirId = query.dirId ?? ''
    this.realWorkType = CONTENT_TYPES[this.type]?.[this.projectTemplateFlag === '2' ? 0 : 1] ?? ''
    void this.load()
  }

  /** Loads the folder's templates (again, after a failure). */
  async load(): Promise<void> {
    this.loading = true
    this.ctx.utils.showLoading()
    try {
      const reply = await this.ctx.work.getWorkTemplateList(this.dirId, this.projectTemplateFlag, this.type)
      this.dataList = reply.approvalTemplateList
      this.loaded = true
      this.loadFailed = false
    } catch (failure) {
      this.loadFailed = true
      this.ctx.platform.log.log('template list failed', failure)
    } finally {
      this.loading = false
      this.ctx.utils.hideLoading()
    }
  }

  /** The list counts down: the first row carries the highest number. */
  sortNum(index: number): string {
    return `${this.dataList.length - index}.`
  }

  chooseTemplate(index: number): void {
    this.chooseIndex = this.chooseIndex === index ? -1 : index
    this.bottomButEnableArr = [true, this.chooseIndex >= 0]
  }

  clickBottomButWithIndex({ index }: { index: number }): void {
    if (this.done) return
    if (index === 0) {
      this.done = true
      leavePicker(this.ctx.platform)
      return
    }
    const template = this.dataList[this.chooseIndex]
    if (!template) return
    this.done = true
    returnChoice(this.ctx.platform, 'receiveTemplate', template)
  }

  clickBack(): void {
    if (this.done) return
    this.done = true
    leavePicker(this.ctx.platform)
  }
}
