// The plan kinds, each with the number of its plans chosen so far; a kind opens its plan list.
import type { ScreenContext } from '../../../context'
import type { Query } from '../../../platform/types'
import { countOfKind, readChooseList, type PlanKind } from './planRecord'
import { routes } from '../../../pageList'
import { leavePicker, openPicker } from '../../../receivers'

export class PlanReletedWorkScreen {
  dataList: PlanKind[] = []
  chooseListStr = ''
  loading = false
  /** The list arrived; an empty one then means the server has none. */
  loaded = false
  /** The last load failed. */
  loadFailed = false
  /** Set while the plan list is being opened, so a second tap opens nothing. */
  private opening = false

  constructor(private readonly ctx: ScreenContext) {}

  onLoad(query: Query): void {
    this.chooseListStr = query.chooseList ?? ''
    void this.load()
  }

  onShow(): void {
    this.opening = false
  }

  /** Loads the plan kinds (again, after a failure). */
  async load(): Promise<void> {
    this.loading = true
    this.ctx.utils.showLoading()
    try {
      const reply = await this.ctx.work.getRecordReletedWork('1')
      const chosen = readChooseList(this.chooseListStr, this.ctx.platform.log)
      const kinds = reply.planMoldList
      this.dataList = kinds.map((kind) => {
        const count = countOfKind(chosen, kind.id)
        return count > 0 ? { ...kind, name: `${kind.name ?? ''}(${count})` } : kind
      })
      this.loaded = true
      this.loadFailed = false
    } catch (failure) {
      this.loadFailed = true
      this.ctx.platform.log.log('plan kinds failed', failure)
    } finally {
      this.loading = false
      this.ctx.utils.hideLoading()
    }
  }

  choosePlanType(index: number): void {
    const kind = this.dataList[index]
    if (!kind || this.opening) return
    this.opening = true
    openPicker(this.ctx.platform.router, routes.planKind, {
      title: kind.name ?? '',
      moldId: kind.id,
      chooseList: this.chooseListStr,
    })
  }

  clickBack(): void {
    leavePicker(this.ctx.platform)
  }
}
