// The template folders of the own or the participating companies as a numbered tree; a folder
// opens the list of its templates.
import { FolderTree, type FolderRecord } from '../../../component/myWork/folderTree/folderTree'
import type { ScreenContext } from '../../../context'
import type { Query } from '../../../platform/types'
import { routes } from '../../../pageList'
import { leavePicker, openPicker } from '../../../receivers'

export const TABS = ['本公司', '参与公司'] as const

/** Folder content types by work type: own company, participating companies. */
export const CONTENT_TYPES: Record<string, readonly [string, string]> = {
  '1': ['35', '38'],
  '2': ['34', '37'],
  '3': ['33', '36'],
}

export function folderScreenTitle(workType: string): string {
  return { '1': '选择任务模板', '2': '选择纪实模板', '3': '选择审批模板' }[workType] ?? '未知类型'
}

/** The content type of a work type on a tab (0 own, 1 participating). */
export function contentTypeOf(workType: string, tab: number): string | undefined {
  return CONTENT_TYPES[workType]?.[tab === 0 ? 0 : 1]
}

export class ChooseTemplateScreen {
  workType = '3'
  /** 0 own company, 1 participating companies. */
  tab = 0
  readonly tree: FolderTree<FolderRecord>
  private opening = false

  constructor(private readonly ctx: ScreenContext) {
    this.tree = new FolderTree({
      loadTop: () => {
        const contentType = contentTypeOf(this.workType, this.tab)
        // The openers send only the three kinds; another one has no folders.
        if (contentType === undefined) return Promise.resolve([])
        return ctx.work.getAttachmentFolder(contentType, '')
      },
      loadChildren: (parentId) => ctx.work.getChildFolder(parentId),
      showLoading: () => ctx.utils.showLoading(),
      hideLoading: () => ctx.utils.hideLoading(),
      log: (...args) => ctx.platform.log.log(...args),
    })
  }

  get title(): string {
    return folderScreenTitle(this.workType)
  }

  onLoad(query: Query): void {
    this.ctx.platform.orientation.lock('portrait-primary')
    this.workType = query.workType ?? '3'
    if (!CONTENT_TYPES[this.workType])
      this.ctx.platform.log.log('template picker opened for unknown work type', this.workType)
    void this.tree.loadTop()
  }

  onShow(): void {
    this.opening = false
  }

  switchTab(tab: number): void {
    this.tab = tab === 1 ? 1 : 0
    // The other tab's folders must not stay under this tab while its own are on the way, nor
    // after its load failed: opening one would name the wrong company side.
    this.tree.folderList = []
    void this.tree.loadTop()
  }

  openFolder(folder: FolderRecord): void {
    if (this.opening) return
    this.opening = true
    openPicker(this.ctx.platform.router, routes.templateFolder, {
      title: String(folder.displayName ?? ''),
      type: this.workType,
      projectTemplateFlag: this.tab === 0 ? '2' : '1',
      dirId: String(folder.id ?? ''),
    })
  }

  clickBack(): void {
    leavePicker(this.ctx.platform)
  }
}
