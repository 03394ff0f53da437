// The numbered folder tree of the expression and template pickers: top folders numbered "1", "2",
// …; a folder's sub-folders are fetched when it is expanded and numbered below it ("2.1", "2.1.3").
// Each picker supplies its own calls; the tree only numbers, inserts and removes.
import type { FolderRecord } from '../../../service/records'

export type { FolderRecord }

export interface FolderTreeOptions {
  /** Fetches the top folders. */
  loadTop: () => Promise<unknown>
  /** Fetches the sub-folders of one folder. */
  loadChildren: (parentId: string) => Promise<unknown>
  showLoading: () => void
  hideLoading: () => void
  log: (...args: unknown[]) => void
}

/** The payload of a folder row's icon. */
export interface FolderChange {
  expand: boolean
  folderId: string
  indexText: string
  realIndex: number
}

export const folderImages = {
  empty: '/static/myWork/usefulExpression/ic_proinfo_folder_empty.png',
  expanded: '/static/myWork/usefulExpression/ic_proinfo_folder_collapase.png',
  collapsed: '/static/myWork/usefulExpression/ic_proinfo_folder_expand.png',
  next: '/static/myWork/ic_rightNext.png',
} as const

const LEVEL_COLORS: Record<string, string> = { '1': '#FFFFFF', '2': '#DCE8F5', '3': '#C3D6EB', '4': '#ABCAE4' }

/** Background of a folder row by its depth. */
export function folderRowColor(level: string): string {
  return LEVEL_COLORS[level] ?? '#77ABD1'
}

/** The row's icon: empty folder, open folder, closed folder. */
export function folderIcon(childCount: number, expand: boolean): string {
  if (childCount <= 0) return folderImages.empty
  return expand ? folderImages.expanded : folderImages.collapsed
}

/** The second line of a folder row; `count` is what the folder holds (templates or expressions). */
export function folderTimeText(folder: Pick<FolderRecord, 'operatorName' | 'createDate'>, count: unknown): string {
  // A space between the name and the date, which would otherwise read as one word.
  return `创建:${text(folder.operatorName)} ${text(folder.createDate).slice(0, 16)}（  ${text(count)}  ）`
}

/** `childCounts` read as an integer; anything unreadable counts as none. */
export function childCountOf(folder: FolderRecord): number {
  const n = parseInt(text(folder.childCounts), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * Whether `indexNum` lies below `ancestor` in the tree: more segments, and the leading segments
 * equal one by one (so "10" and "11.1" are not below "1").
 */
export function isBelow(indexNum: string, ancestor: string): boolean {
  const own = indexNum.split('.')
  const top = ancestor.split('.')
  return own.length > top.length && top.every((segment, i) => own[i] === segment)
}

export class FolderTree<F extends FolderRecord = FolderRecord> {
  /** The folders in display order, sub-folders directly after their parent. */
  folderList: F[] = []
  /** The folder whose sub-folders were asked for last. */
  parentIndexNum = ''
  childIndex = -1
  /** False until a top load succeeded, true while one is under way. */
  loading = false
  loaded = false
  /** The last top load failed. */
  failed = false

  // A reply is applied only while it is the newest for its list or folder: a late reply from a
  // list that was replaced, or from an expansion already taken back, would put folders in the
  // wrong place.
  private topRequest = 0
  private childRequests = new WeakMap<F, number>()
  private nextRequest = 1

  constructor(private readonly options: FolderTreeOptions) {}

  /** Loads the top folders, numbered in reply order; expanded folders go with the old list. */
  async loadTop(): Promise<void> {
    const { showLoading, hideLoading, log } = this.options
    const request = (this.topRequest = this.nextRequest++)
    this.loading = true
    showLoading()
    let reply: unknown
    try {
      reply = await this.options.loadTop()
    } catch (failure) {
      hideLoading()
      if (request === this.topRequest) {
        this.loading = false
        this.failed = true
      }
      log('folder list failed', failure)
      return
    }
    hideLoading()
    if (request !== this.topRequest) return
    this.loading = false
    this.loaded = true
    this.failed = false
    this.folderList = folderList<F>(reply, log).map((folder, k) => ({
      ...folder,
      indexNum: String(k + 1),
      expand: false,
    }))
  }

  /** A folder row's icon: expand fetches the sub-folders afresh, collapse removes every descendant. */
  async folderShoudChange(change: FolderChange): Promise<void> {
    const folder = this.folderList.find((f) => text(f.id) === change.folderId)
    if (!folder) return
    folder.expand = change.expand
    if (!change.expand) {
      this.collapse(folder)
      return
    }
    const request = this.nextRequest++
    this.childRequests.set(folder, request)
    this.parentIndexNum = text(folder.indexNum)
    this.childIndex = this.folderList.indexOf(folder)
    const { showLoading, hideLoading, log } = this.options
    showLoading()
    let reply: unknown
    try {
      reply = await this.options.loadChildren(change.folderId)
    } catch (failure) {
      // The folder stays marked expanded without children; its icon collapses it again.
      hideLoading()
      log('sub-folder list failed', failure)
      return
    }
    hideLoading()
    if (!this.folderList.includes(folder) || !folder.expand || this.childRequests.get(folder) !== request) return
    // Never show the same sub-folders twice, whatever happened between the tap and the reply.
    this.collapse(folder)
    const at = this.folderList.indexOf(folder)
    const parent = text(folder.indexNum)
    const children = folderList<F>(reply, log).map((child, k) => ({
      ...child,
      indexNum: `${parent}.${k + 1}`,
      expand: false,
    }))
    this.folderList.splice(at + 1, 0, ...children)
  }

  private collapse(folder: F): void {
    const indexNum = text(folder.indexNum)
    this.folderList = this.folderList.filter((f) => !isBelow(text(f.indexNum), indexNum))
  }
}

function folderList<F extends object>(reply: unknown, log: (...args: unknown[]) => void): F[] {
  if (Array.isArray(reply)) return reply.filter((f): f is F => !!f && typeof f === 'object')
  log('folder reply is not a list', reply)
  return []
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
