// The expressions of one folder: a paged list of 20 a page, ticks counted on the one button,
// one expression readable in full in a popup; the ticked ones go to the screen that opened the
// folder screen, two pages below.
import type { ScreenContext } from '../../../context'
import { PagedList, type PageOf } from '../../../component/pagedList/pagedList'
import type { Query } from '../../../platform/types'
import type { ExpressionRecord } from '../../../service/records'
import { leavePicker, returnChoice } from '../../../receivers'

export const PAGE_SIZE = 20

export class ChooseUserfulExpreDetailScreen {
  readonly title = '选择常用语'
  folderId = ''
  folderType = ''
  type = ''
  dataList: ExpressionRecord[] = []
  selectCount = 0
  bottomButTitles = ['确定 (0) ']
  popContent = ''

  /** The paged list of the folder's expressions. */
  readonly list: PagedList<ExpressionRecord>
  private delivered = false

  constructor(private readonly ctx: ScreenContext) {
    this.list = new PagedList<ExpressionRecord>(PAGE_SIZE, this, (...args) =>
      ctx.platform.log.log('expression list', ...args),
    )
  }

  onLoad(query: Query): void {
    this.folderId = query.folderId ?? ''
    this.folderType = query.folderType ?? ''
    this.type = query.type ?? ''
    void this.list.start()
  }

  async fetchPage(n: number): Promise<PageOf<ExpressionRecord>> {
    const { attList } = await this.ctx.work.getFolderDetail(
      'folder;' + this.folderId,
      this.folderType,
      String(n),
      String(PAGE_SIZE),
      '0',
    )
    return { rows: attList.list, count: attList.count }
  }

  /** A page arrived; a new page 1 loses the ticks. */
  takePage(expressions: ExpressionRecord[], n: number): void {
    if (n === 1) this.dataList = []
    this.dataList.push(...expressions)
    this.countTicks()
  }

  chooseExpressAtIndex({ index }: { index: number }): void {
    const expression = this.dataList[index]
    if (!expression) return
    expression.isSelect = !expression.isSelect
    this.countTicks()
  }

  /** Sets the popup's text; the view opens the popup. */
  clickToShowPop({ index }: { index: number }): void {
    this.popContent = String(this.dataList[index]?.displayName ?? '')
  }

  clickBottomButWithIndex(): void {
    if (this.selectCount === 0 || this.delivered) return
    this.delivered = true
    const chosen = this.dataList.filter((e) => e.isSelect)
    returnChoice(this.ctx.platform, 'receiverUsefulExpression', chosen, this.type)
  }

  clickBack(): void {
    if (this.delivered) return
    this.delivered = true
    leavePicker(this.ctx.platform)
  }

  private countTicks(): void {
    this.selectCount = this.dataList.filter((e) => e.isSelect).length
    this.bottomButTitles = [`确定 (${this.selectCount}) `]
  }
}
