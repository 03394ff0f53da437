// The useful-expression picker's folder screen: the numbered tree of expression folders; a folder
// opens its expressions on the screen above.
import { FolderTree } from '../../../component/myWork/folderTree/folderTree'
import type { ScreenContext } from '../../../context'
import type { Query } from '../../../platform/types'
import type { FolderRecord } from '../../../service/records'
import { routes } from '../../../pageList'
import { leavePicker, openPicker } from '../../../receivers'

/** Content type of the expression folders. */
export const EXPRESSION_CONTENT_TYPE = '2'

/** An expression folder counts its expressions in `folderCounts`. */
export type ExpressionFolder = FolderRecord

export class ChooseUserfulExpreScreen {
  readonly title = '选择常用语'
  /** "column" when the text is for a template column; absent otherwise. */
  type: string | undefined = undefined
  readonly tree: FolderTree<ExpressionFolder>
  private left = false

  constructor(private readonly ctx: ScreenContext) {
    const { work, utils, platform } = ctx
    this.tree = new FolderTree<ExpressionFolder>({
      loadTop: () => work.getAttachmentFolder(EXPRESSION_CONTENT_TYPE, ''),
      loadChildren: (parentId) => work.getChildFolder(parentId),
      showLoading: utils.showLoading,
      hideLoading: utils.hideLoading,
      log: (...args) => platform.log.log(...args),
    })
  }

  onLoad(query: Query): void {
    this.type = query.type
    void this.reload()
  }

  /** The folders again, after a failed load. */
  reload(): Promise<void> {
    return this.tree.loadTop()
  }

  openFolder(folder: ExpressionFolder, folderType: string): void {
    openPicker(this.ctx.platform.router, routes.expressionFolder, {
      folderId: String(folder.id ?? ''),
      folderType,
      type: this.type ?? '',
    })
  }

  clickBack(): void {
    // A second tap while the page slides out would take the opener away too.
    if (this.left) return
    this.left = true
    leavePicker(this.ctx.platform)
  }

  /** Back on top after the expression screen was left without a choice. */
  onShow(): void {
    this.left = false
  }
}
