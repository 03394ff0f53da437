// The expressions of one folder: a paged list of 20 a page, ticks counted on the one button,
// one expression readable in full in a popup; the ticked ones go to the screen that opened the
// folder screen, two pages below.
import type { ScreenContext } from '../../../context'
import type { Query } from '../../../platform/types'
import type { ExpressionPage, ExpressionRecord } from '../../../service/records'
import { returnChoice } from '../../../receivers'

export const PAGE_SIZE = 20
/** The end-of-list note needs a list at least this long. */
export const END_NOTE_MIN = 5

export class ChooseUserfulExpreDetailScreen {
  readonly title = '选择常用语'
  folderId = ''
  folderType = ''
  type = ''
  dataList: ExpressionRecord[] = []
  selectCount = 0
  bottomButTitles = ['确定 (0) ']
  popContent = ''

  // The paged list's state.
  /** The page last loaded (0 before the first). */
  pageNum = 0
  loading = false
  finished = false
  error = false
  refreshing = false

  // A page answered after a pull-down started belongs to the old list.
  private generation = 0
  private delivered = false

  constructor(private readonly ctx: ScreenContext) {}

  onLoad(query: Query): void {
    this.folderId = query.folderId ?? ''
    this.folderType = query.folderType ?? ''
    this.type = query.type ?? ''
    void this.loadPage(1)
  }

  /** The list reached its end. */
  loadMore(): Promise<void> {
    return this.loadPage(this.pageNum + 1)
  }

  /** Pull-down: back to page 1; ticks are lost. */
  onRefresh(): Promise<void> {
    this.refreshing = true
    return this.loadPage(1)
  }

  async loadPage(n: number): Promise<void> {
    const generation = n === 1 ? ++this.generation : this.generation
    if (n === 1) {
      this.dataList = []
      this.countTicks()
    }
    this.loading = true
    this.error = false
    let reply: ExpressionPage
    try {
      reply = await this.ctx.work.getFolderDetail(
        'folder;' + this.folderId,
        this.folderType,
        String(n),
        String(PAGE_SIZE),
        '0',
      )
    } catch (failure) {
      if (generation !== this.generation) return
      this.ctx.platform.log.log('expression page failed', failure)
      this.loading = false
      this.refreshing = false
      this.error = true
      return
    }
    if (generation !== this.generation) return
    const list = reply.attList.list
    const count = Number(reply.attList.count)
    this.dataList.push(...list)
    this.pageNum = n
    this.finished = !((n - 1) * PAGE_SIZE + list.length < (Number.isFinite(count) ? count : 0))
    this.loading = false
    this.refreshing = false
  }

  get showEmpty(): boolean {
    return this.finished && this.dataList.length === 0
  }

  get finishedText(): string {
    return this.dataList.length >= END_NOTE_MIN ? '没有更多了' : ''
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
    this.ctx.platform.router.back()
  }

  private countTicks(): void {
    this.selectCount = this.dataList.filter((e) => e.isSelect).length
    this.bottomButTitles = [`确定 (${this.selectCount}) `]
  }
}
