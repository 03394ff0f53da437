// The related-person picker: the own company by department and the related companies, persons
// ticked one by one or a whole department or tab at once, and the chosen list handed to the
// screen directly below. The role decides three things: executors need a completion time,
// approvers carry an order number, a copy recipient may not be the operator.
import { toRaw } from 'vue'
import type { ScreenContext } from '../../../context'
import type { Query } from '../../../platform/types'
import type { ChosenPerson, PersonRecord } from '../../../service/records'
import { readRecordList, readTextList } from './pickerQuery'
import { leavePicker, returnChoice } from '../../../receivers'

/** A person as the person calls list it, plus the picker's own fields; the rest passes through. */
export interface PickerPerson extends PersonRecord {
  /** 0 own-company tab, 1 other-company tab. */
  listIndex?: number
  /** Own-company tab: the `showType` of the entry the person was read from. */
  fatherShowType?: string
  sonList?: PickerPerson[]
  [field: string]: unknown
}

/** A department, a related company, or the gathered group of persons standing under the company. */
export interface PersonGroup {
  id?: string
  categoryName?: string
  companyName?: string
  relatedCompanyId?: string
  /** "1" a department; absent on companies; "2" the gathered group. */
  showType?: string
  sonList?: PickerPerson[]
  invitePersonList?: PickerPerson[]
  downOrUp?: UpDown
  selectStatus?: SelectStatus
  [field: string]: unknown
}

export interface PersonTree {
  officeName?: string
  invitePersonList: PersonGroup[]
  downOrUp: UpDown
  selectStatus: SelectStatus
  personCount: number
  [field: string]: unknown
}

export type UpDown = 'up' | 'down'
export type SelectStatus = 'unSelect' | 'selected' | 'selectAll'

export const ROLES = ['审批', '抄送', '整改', '执行', '参与', '检查', 'column'] as const

export interface PersonPosition {
  listIndex: number
  departIndex: number
  personIndex: number
}

export interface HeaderTick {
  listIndex: number
  headerIndex: number
  selectStatus: string
}

// Read off the plain record: through the reactive wrapper, each read wrapped its `user` too.
const idOf = (p: { user?: { id?: unknown } } | undefined): string => {
  const id = p && toRaw(p).user?.id
  return id === undefined || id === null ? '' : String(id)
}

/** Entries whose `showType` is absent or "1": own-company departments and related companies. */
export function isDepartment(group: PersonGroup): boolean {
  return group.showType === undefined || group.showType === '1'
}

export class ChooseReletedPersonScreen {
  title = '选择相关人'
  cellType = ''
  segemntCurrent = 0
  personData: PersonTree | null = null
  otherPersonData: PersonTree | null = null
  chooseList: PickerPerson[] = []
  chooseNameList: string[] = []
  notShowArr: PickerPerson[] = []

  // The page's date-time picker and what waits for its value.
  timePickerShown = false
  timeChooseType: '' | 'person' | 'header' = ''
  excListIndex = -1
  excDepartIndex = -1
  excPersonIndex = -1
  excHeaderListIndex = -1
  excHeaderIndex = -1
  excHeaderStatus = ''

  /** A tab's fetch is under way; set before the fetches start so an empty tab is not mistaken for none. */
  ownLoading = false
  otherLoading = false
  /** A fetch failed: that tab is empty and a pull-down asks again. */
  ownFailed = false
  otherFailed = false

  private started = false
  private delivered = false

  constructor(private readonly ctx: ScreenContext) {}

  // Opening

  onLoad(query: Query): void {
    const log = (...args: unknown[]) => this.ctx.platform.log.log(...args)
    const type = query.type ?? ''
    this.cellType = type
    const known = (ROLES as readonly string[]).includes(type)
    if (!known) log('person picker opened with an unknown type', type)
    else this.title = type === 'column' ? '选择人员' : `选择${type}人`
    // An unknown role cannot know what its lists mean: nothing is preselected.
    if (known) this.chooseNameList = readTextList(query.selectNameArr, 'selectNameArr', log)
    if (query.select !== undefined && query.select !== '') {
      this.chooseList = known ? withIds(readRecordList<PickerPerson>(query.select, 'select', log), log) : []
      this.notShowArr = readRecordList<PickerPerson>(query.notShowObj, 'notShowObj', log)
    }
    if (type === '抄送') this.notShowArr.push({ user: { id: this.ctx.platform.store.get('operatorId') } })
  }

  onShow(): void {
    if (this.started) return
    this.started = true
    void this.loadOwn()
    void this.loadOther()
  }

  async loadOwn(): Promise<void> {
    const { utils, platform, work } = this.ctx
    this.ownLoading = true
    utils.showLoading()
    let reply: unknown
    try {
      reply = await work.getOwnCompanyPerson()
    } catch (failure) {
      utils.hideLoading()
      platform.log.log('own company persons failed', failure)
      this.ownLoading = false
      this.ownFailed = true
      return
    }
    this.ownFailed = false
    this.personData = this.buildOwnTree(reply)
    if (this.personData && this.chooseList.length) this.restate(this.personData)
    this.ownLoading = false
    utils.hideLoading()
  }

  async loadOther(): Promise<void> {
    const { platform, work } = this.ctx
    this.otherLoading = true
    let reply: unknown
    try {
      reply = await work.getOtherCompanyPerson()
    } catch (failure) {
      platform.log.log('other company persons failed', failure)
      this.otherLoading = false
      this.otherFailed = true
      return
    }
    this.otherFailed = false
    this.otherPersonData = this.buildOtherTree(reply)
    if (this.otherPersonData && this.chooseList.length) this.restate(this.otherPersonData)
    this.otherLoading = false
  }

  /** Pull-down on a tab whose fetch failed. */
  retry(listIndex: number): Promise<void> {
    return listIndex === 0 ? this.loadOwn() : this.loadOther()
  }

  // The replies are worked on as plain objects before they are shown: two thousand persons go
  // through here, and each write to a shown record would be tracked.
  private buildOwnTree(reply: unknown): PersonTree | null {
    const raw = record(reply)
    const entries = Array.isArray(raw.invitePersonList) ? (raw.invitePersonList as PersonGroup[]).filter(isRecord) : []
    const hidden = this.hiddenIds()
    const chosen = this.chosenById()
    const names = new Set(this.chooseNameList)
    let count = 0
    const loose: PickerPerson[] = []
    for (const entry of entries) {
      entry.downOrUp = 'up'
      entry.selectStatus = 'unSelect'
      const persons = (Array.isArray(entry.sonList) ? entry.sonList : []).filter(
        (p) => isRecord(p) && !hidden.has(idOf(p)),
      )
      entry.sonList = persons
      count += persons.length
      for (const person of persons) {
        this.matchName(person, chosen, names)
        person.fatherShowType = entry.showType
        person.listIndex = 0
        this.mark(person, chosen)
      }
      if (entry.showType !== '1' && !hidden.has(idOf(entry as PickerPerson))) {
        const person = entry as PickerPerson
        loose.push(person)
        this.matchName(person, chosen, names)
        person.fatherShowType = entry.showType
        person.listIndex = 0
        this.mark(person, chosen)
      }
    }
    if (loose.length)
      entries.push({
        categoryName: this.ctx.platform.store.get('projectName'),
        sonList: loose,
        downOrUp: 'down',
        selectStatus: 'unSelect',
        showType: '2',
      })
    const kept = entries.filter((entry) => (entry.sonList?.length ?? 0) > 0)
    if (!kept.length) return null
    return {
      ...raw,
      officeName: text(raw.officeName),
      invitePersonList: kept,
      downOrUp: 'up',
      selectStatus: 'unSelect',
      personCount: count,
    }
  }

  private buildOtherTree(reply: unknown): PersonTree | null {
    const raw = record(reply)
    const companies = Array.isArray(raw.relatedCompanyList)
      ? (raw.relatedCompanyList as PersonGroup[]).filter(isRecord)
      : []
    const hidden = this.hiddenIds()
    const chosen = this.chosenById()
    const names = new Set(this.chooseNameList)
    let count = 0
    const kept: PersonGroup[] = []
    for (const company of companies) {
      company.downOrUp = 'up'
      company.selectStatus = 'unSelect'
      const persons = (Array.isArray(company.invitePersonList) ? company.invitePersonList : []).filter(
        (p) => isRecord(p) && !hidden.has(idOf(p)),
      )
      company.invitePersonList = persons
      count += persons.length
      for (const person of persons) {
        this.matchName(person, chosen, names)
        person.listIndex = 1
        this.mark(person, chosen)
      }
      if (persons.length) kept.push(company)
    }
    if (!kept.length) return null
    return {
      officeName: '其他公司',
      invitePersonList: kept,
      downOrUp: 'up',
      selectStatus: 'unSelect',
      personCount: count,
    }
  }

  private hiddenIds(): Set<string> {
    return new Set(this.notShowArr.map(idOf))
  }

  private chosenIds(): Set<string> {
    return new Set(this.chooseList.map(idOf))
  }

  /** The chosen entries by person id, the first entry of an id winning. */
  private chosenById(): Map<string, PickerPerson> {
    const byId = new Map<string, PickerPerson>()
    for (const entry of this.chooseList) if (!byId.has(idOf(entry))) byId.set(idOf(entry), entry)
    return byId
  }

  /** A person named by the opener joins the chosen list once. */
  private matchName(person: PickerPerson, chosen: Map<string, PickerPerson>, names: Set<string>): void {
    if (!names.size || !names.has(text(person.userName))) return
    const id = idOf(person)
    if (chosen.has(id)) return
    chosen.set(id, person)
    this.chooseList.push(person)
  }

  /** Ticks a person that the chosen list holds, with the time and status the opener passed. */
  private mark(person: PickerPerson, chosen: Map<string, PickerPerson>): void {
    const entry = chosen.get(idOf(person))
    if (!entry) {
      person.isSelect = false
      // A time from the start, so that a department's tick writes only the ticks that change.
      person.excTime ??= ''
      return
    }
    person.isSelect = true
    person.excTime = entry.excTime
    person.reInventStatus = entry.reInventStatus
    // The row shows the number its entry carries until the list changes.
    if (entry.chooseIndex !== undefined) person.chooseIndex = entry.chooseIndex
  }

  // Layout inputs

  tree(listIndex: number): PersonTree | null {
    return listIndex === 0 ? this.personData : this.otherPersonData
  }

  /** The persons of one entry: `sonList` in the own tab, `invitePersonList` in the other. */
  personsOf(listIndex: number, group: PersonGroup | undefined): PickerPerson[] {
    if (!group) return []
    return (listIndex === 0 ? group.sonList : group.invitePersonList) ?? []
  }

  groupTitle(listIndex: number, group: PersonGroup): string {
    return text(listIndex === 0 ? group.categoryName : group.companyName)
  }

  switchTab(index: number): void {
    this.segemntCurrent = index === 1 ? 1 : 0
  }

  // Expand and collapse

  headerUpOrDown({ status, listIndex, headerIndex }: { status: UpDown; listIndex: number; headerIndex: number }): void {
    const tree = this.tree(listIndex)
    if (!tree) return
    if (headerIndex === -1) {
      tree.downOrUp = status
      for (const group of tree.invitePersonList) if (isDepartment(group)) group.downOrUp = status
      return
    }
    const group = tree.invitePersonList[headerIndex]
    if (!group) return
    group.downOrUp = status
    if (status === 'up') tree.downOrUp = 'up'
    else if (!tree.invitePersonList.some((g) => g.downOrUp === 'up')) tree.downOrUp = 'down'
  }

  // Ticking

  clickPersonCheckbox(at: PersonPosition): void {
    const person = this.personAt(at)
    if (!person) return
    if (this.cellType === '执行' && !this.chosenIds().has(idOf(person))) {
      this.excListIndex = at.listIndex
      this.excDepartIndex = at.departIndex
      this.excPersonIndex = at.personIndex
      this.openTimePicker('person')
      return
    }
    this.tickPerson(at, '')
  }

  headerCheckboxClick(tick: HeaderTick): void {
    if (!this.tree(tick.listIndex)) return
    if (this.cellType === '执行' && tick.selectStatus !== 'selectAll') {
      this.excHeaderListIndex = tick.listIndex
      this.excHeaderIndex = tick.headerIndex
      this.excHeaderStatus = tick.selectStatus
      this.openTimePicker('header')
      return
    }
    this.tickHeader(tick, '')
  }

  /** The page's date-time picker confirmed ("YYYY-MM-DD HH:mm"). */
  confirmTime(time: string): void {
    const waiting = this.timeChooseType
    this.closeTimePicker()
    if (waiting === 'person')
      this.tickPerson(
        { listIndex: this.excListIndex, departIndex: this.excDepartIndex, personIndex: this.excPersonIndex },
        time,
      )
    else if (waiting === 'header')
      this.tickHeader(
        { listIndex: this.excHeaderListIndex, headerIndex: this.excHeaderIndex, selectStatus: this.excHeaderStatus },
        time,
      )
  }

  /** The page's picker closed without a value: what waited stays unticked. */
  cancelTime(): void {
    this.closeTimePicker()
  }

  /** A ticked executor's row picked a new time. */
  cellReChooseTime(at: PersonPosition & { time: string }): void {
    const person = this.personAt(at)
    if (!person) return
    person.excTime = at.time
    const index = this.chooseList.findIndex((e) => idOf(e) === idOf(person))
    if (index >= 0) this.chooseList.splice(index, 1, person)
  }

  private openTimePicker(kind: 'person' | 'header'): void {
    this.timeChooseType = kind
    this.timePickerShown = true
  }

  private closeTimePicker(): void {
    this.timePickerShown = false
    this.timeChooseType = ''
  }

  private personAt({ listIndex, departIndex, personIndex }: PersonPosition): PickerPerson | undefined {
    const group = this.tree(listIndex)?.invitePersonList[departIndex]
    return this.personsOf(listIndex, group)[personIndex]
  }

  private tickPerson(at: PersonPosition, time: string): void {
    const person = this.personAt(at)
    const tree = this.tree(at.listIndex)
    if (!person || !tree) return
    if (this.cellType === '执行') person.excTime = time
    person.isSelect = !person.isSelect
    const index = this.chooseList.findIndex((e) => idOf(e) === idOf(person))
    if (index >= 0) {
      person.chooseIndex = null
      this.chooseList.splice(index, 1)
    } else {
      this.chooseList.push(person)
    }
    this.renumber()
    const group = tree.invitePersonList[at.departIndex]!
    group.selectStatus = this.groupStatus(at.listIndex, group)
    tree.selectStatus = this.totalStatus(at.listIndex, tree)
  }

  private tickHeader({ listIndex, headerIndex, selectStatus }: HeaderTick, time: string): void {
    const tree = this.tree(listIndex)
    if (!tree) return
    if (headerIndex === -1) {
      const on = selectStatus !== 'selectAll'
      tree.selectStatus = on ? 'selectAll' : 'unSelect'
      const departments = tree.invitePersonList.filter(isDepartment)
      for (const group of departments) group.selectStatus = on ? 'selectAll' : 'unSelect'
      this.setTicks(
        departments.flatMap((group) => this.personsOf(listIndex, group)),
        on,
        time,
      )
      return
    }
    const group = tree.invitePersonList[headerIndex]
    if (!group) return
    const on = selectStatus !== 'selectAll'
    group.selectStatus = on ? 'selectAll' : 'unSelect'
    this.setTicks(this.personsOf(listIndex, group), on, time)
    tree.selectStatus = this.totalStatus(listIndex, tree)
  }

  /** Ticks or unticks many persons at once; the chosen list is written once. */
  private setTicks(persons: PickerPerson[], on: boolean, time: string): void {
    const next = [...this.chooseList]
    const at = new Map(next.map((e, i) => [idOf(e), i]))
    const removed = new Set<string>()
    for (const person of persons) {
      // Read plain, written through the wrapper: only what changes is written, as each write to a
      // shown record redraws its row.
      const plain = toRaw(person)
      const id = idOf(plain)
      if (plain.isSelect !== on) person.isSelect = on
      if (plain.excTime !== time) person.excTime = time
      if (on) {
        const index = at.get(id)
        if (index === undefined) at.set(id, next.push(person) - 1)
        else next[index] = person
      } else {
        if (plain.chooseIndex !== null) person.chooseIndex = null
        removed.add(id)
      }
    }
    this.chooseList = removed.size ? next.filter((e) => !removed.has(idOf(e))) : next
    this.renumber()
  }

  /** Approvers: every chosen entry, and the rows showing it, carry its 1-based position. */
  private renumber(): void {
    if (this.cellType !== '审批') return
    const numbers = new Map<string, number>()
    this.chooseList.forEach((entry, i) => {
      entry.chooseIndex = i + 1
      numbers.set(idOf(entry), i + 1)
    })
    for (const tree of [this.personData, this.otherPersonData]) {
      if (!tree) continue
      const listIndex = tree === this.personData ? 0 : 1
      for (const group of tree.invitePersonList)
        for (const person of this.personsOf(listIndex, group)) {
          const n = numbers.get(idOf(person))
          if (n !== undefined) {
            if (person.chooseIndex !== n) person.chooseIndex = n
          } else if (person.chooseIndex) person.chooseIndex = null
        }
    }
  }

  private restate(tree: PersonTree): void {
    const listIndex = tree === this.personData ? 0 : 1
    for (const group of tree.invitePersonList) group.selectStatus = this.groupStatus(listIndex, group)
    tree.selectStatus = this.totalStatus(listIndex, tree)
  }

  // The counts read the plain records: through the reactive wrappers, counting the whole staff took
  // a third of a department's tick on a cheap phone.
  private groupStatus(listIndex: number, group: PersonGroup): SelectStatus {
    const persons = this.personsOf(listIndex, toRaw(group))
    const ticked = persons.filter((p) => p.isSelect).length
    if (ticked === 0) return 'unSelect'
    return ticked === persons.length ? 'selectAll' : 'selected'
  }

  private totalStatus(listIndex: number, tree: PersonTree): SelectStatus {
    let ticked = 0
    for (const group of toRaw(tree).invitePersonList)
      if (isDepartment(group)) for (const p of this.personsOf(listIndex, group)) if (p.isSelect) ticked++
    if (ticked > 0 && ticked === tree.personCount) return 'selectAll'
    return ticked > 0 ? 'selected' : 'unSelect'
  }

  // Leaving

  clickBottomButWithIndex({ index }: { index: number }): void {
    if (index === 0) {
      this.clickBack()
      return
    }
    if (this.delivered) return
    this.delivered = true
    // Every entry has its id: the server's records, and what the opener passed (read below).
    returnChoice(this.ctx.platform, 'receiverChoosePerson', this.chooseList as ChosenPerson[], this.cellType)
  }

  clickBack(): void {
    if (this.delivered) return
    this.delivered = true
    leavePicker(this.ctx.platform)
  }
}

/** Entries that name no person cannot be matched or handed back; they are dropped, logged. */
function withIds(list: PickerPerson[], log: (...args: unknown[]) => void): PickerPerson[] {
  const kept = list.filter((p) => idOf(p) !== '')
  if (kept.length !== list.length) log('query select holds entries without user.id')
  return kept
}

function isRecord<T>(v: T): v is T & object {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function record(v: unknown): Record<string, unknown> {
  return isRecord(v) ? (v as Record<string, unknown>) : {}
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
