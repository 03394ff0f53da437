// The preset approver batches of a new approval with template: what the opinion popup shows in mode
// "预设", held by the create-work screen. Batches are edited freely and saved to the server only on
// confirm, under a temporary info id that the creation later names.
import type { ScreenContext } from '../../context'
import type { PersonRecord, PresetApprover, PresetBatch } from '../../service/records'
import { openPersonPicker } from '../../service/personLists'
import { WritePath } from '../../utils/writePath'

export type { PresetBatch }
export type PresetPerson = PersonRecord

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** Same number of batches and, batch by batch, the same persons at the same places. */
export function sameBatches(a: readonly PresetBatch[], b: readonly PresetBatch[]): boolean {
  if (a.length !== b.length) return false
  return a.every((batch, i) => {
    const other = b[i]!.personArr
    return (
      batch.personArr.length === other.length &&
      batch.personArr.every((p, k) => text(p.userId) === text(other[k]!.userId))
    )
  })
}

export class PresetBatches {
  preinstallBatchArr: PresetBatch[] = []
  /** The batches as last loaded or saved; cancel returns to them. */
  oriPreinstallArr: PresetBatch[] = []
  defaultApprovalFlag = '1'
  /** The info id the saved batches are kept under until the work item exists. */
  randomPreId = ''
  chooseBatchId = ''
  choosePreArr: PresetPerson[] = []
  shown = false
  /** The person picker is open for a batch; the popup steps aside until it returns. */
  pickerOpen = false
  /** The save of the batches: one at a time, its failure told in words. */
  private readonly writes: WritePath

  constructor(private readonly ctx: ScreenContext) {
    this.writes = new WritePath(ctx)
  }

  async load(infoId: string): Promise<void> {
    try {
      const reply = await this.ctx.work.telmiraGetPreinstall(infoId)
      const list = Array.isArray(reply?.basicApprovalUserList) ? reply.basicApprovalUserList : []
      const loaded: PresetBatch[] = list.map((entry) => ({
        batch: Number(entry.batchNumber),
        personArr: (Array.isArray(entry.batchUserList) ? entry.batchUserList : []).map((p) => ({
          ...p,
          userId: text(p.userId),
          userName: text(p.userName),
          companyName: text(p.preName),
          user: { id: text(p.userId) },
        })),
      }))
      // Batches the user edited while the reply was out stay; cancel returns to the server's.
      if (sameBatches(this.preinstallBatchArr, this.oriPreinstallArr)) this.preinstallBatchArr = loaded
      this.oriPreinstallArr = clone(loaded)
    } catch (failure) {
      this.ctx.platform.log.log('telmiraGetPreinstall failed', failure)
    }
  }

  open(): void {
    this.shown = true
  }

  setShown(shown: boolean): void {
    this.shown = shown
  }

  /** A new batch after the last: presets may start past batch 1, so the count would repeat a number. */
  clickToAddBatch(): void {
    const last = Math.max(0, ...this.preinstallBatchArr.map((b) => b.batch))
    this.preinstallBatchArr.push({ batch: last + 1, personArr: [] })
  }

  clickToDeleteBatch(): void {
    this.preinstallBatchArr.pop()
  }

  clickDefaultApprover(): void {
    this.defaultApprovalFlag = this.defaultApprovalFlag === '1' ? '0' : '1'
  }

  /** Opens the person picker for one batch; the screen routes the picker's answer to `receivePersons`. */
  chooseBatchPerson(batchId: string): void {
    this.chooseBatchId = batchId
    // The popup lies above every page; the picker has to be seen.
    this.shown = false
    this.pickerOpen = true
    const batch = this.batchOf(batchId)
    this.choosePreArr = batch ? batch.personArr : []
    openPersonPicker(this.ctx, {
      type: '审批',
      select: this.choosePreArr.length ? JSON.stringify(this.choosePreArr) : '',
      notShowObj: '[]',
    })
  }

  /** The screen is on top again after the picker: the popup comes back, with or without an answer. */
  pickerClosed(): void {
    if (!this.pickerOpen) return
    this.pickerOpen = false
    this.shown = true
  }

  receivePersons(persons: PersonRecord[]): void {
    const batch = this.batchOf(this.chooseBatchId)
    if (!batch) return
    const before = new Set(batch.personArr.map((p) => text(p.userId)))
    batch.personArr = persons.map((p) => {
      const userId = text(p.userId) || text(p.user?.id)
      return { ...p, userId, isNewAdd: !before.has(userId) }
    })
  }

  preinstallPopCancel(): void {
    this.preinstallBatchArr = clone(this.oriPreinstallArr)
    this.shown = false
  }

  /** The persons of the batch numbered `batch`, or undefined when no preset batch has that number. */
  batchPersons(batch: number): PresetPerson[] | undefined {
    return this.batchOf(String(batch))?.personArr
  }

  /**
   * Saves changed batches. Resolves true once saved, false when nothing was sent (a batch without
   * persons, unchanged batches, a failure).
   */
  async preinstallConfirm(): Promise<boolean> {
    if (this.writes.busy) return false
    const { platform, utils } = this.ctx
    if (this.preinstallBatchArr.some((b) => b.personArr.length === 0)) {
      platform.feedback.toast('请添加所有未知审批人', { icon: 'none' })
      return false
    }
    if (sameBatches(this.preinstallBatchArr, this.oriPreinstallArr)) {
      this.preinstallPopCancel()
      return false
    }
    const list = this.preinstallBatchArr.flatMap((b) =>
      b.personArr.map((p): PresetApprover => ({
        parId: text(p.userId),
        parName: text(p.userName),
        preName: text(p.companyName),
        batchNumber: String(b.batch),
      })),
    )
    // A new temporary id for every try: a set saved without its reply is never used, so sending
    // again leaves nothing to reload.
    const infoId = utils.randomString(15)
    const outcome = await this.writes.run({
      name: 'telmiraSetPreinstall',
      send: () => this.ctx.work.telmiraSetPreinstall(infoId, JSON.stringify(list)),
      done: () => {
        this.randomPreId = infoId
        for (const b of this.preinstallBatchArr) for (const p of b.personArr) p.isNewAdd = false
        this.shown = false
        this.oriPreinstallArr = clone(this.preinstallBatchArr)
      },
    })
    return outcome === 'done'
  }

  private batchOf(batchId: string): PresetBatch | undefined {
    return this.preinstallBatchArr.find((b) => String(b.batch) === String(batchId))
  }
}
