// The related-person picker: the own company by department and the related companies, persons
// ticked one by one or a whole department or tab at once, and the chosen list handed to the
// screen directly below. The role decides three things: executors need a completion time,
// approvers carry an order number, a copy recipient may not be the operator.
import { markRaw, toRaw } from 'vue'
import type { ScreenContext } from '../../../context'
import type { Query } from '../../../platform/types'
import type { ChosenPerson, PersonRecord } from '../../../service/records'
import { loadPinyin, personMatches, searchKey, type NameKeys, type PinyinOf } from './personSearch'
import { readRecordList, readTextList } from './pickerQuery'
import { leavePicker, returnChoice } from '../../../receivers'
import { takePersonLists } from '../../../service/personLists'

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
  /** Where the page's picker opens: the end of today at first, then the last time picked. */
  timeValue = ''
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

  /** The search box's text; both tabs show only the persons it finds. */
  searchText = ''
  /** The pinyin tables have loaded, so initials find persons too. */
  pinyinReady = false

  // The trees and the chosen list are plain (two thousand persons; a deep reactive write per
  // person made a department's tick a few hundred triggers): the view follows these two counters.
  /** Moves when a tick, a time or a number changed on any person or header. */
  ticksVersion = 0
  /** Moves when a group opened or closed. */
  linesVersion = 0

  private started = false
  /** Builds the other company's tab, once, when its turn comes or when it is shown. */
  private otherLater: (() => Promise<void>) | undefined
  private delivered = false
  private pinyinOf: PinyinOf | undefined
  private readonly nameKeys = markRaw(new Map<string, NameKeys>())
  /** Plain rows of each person id over both tabs. */
  private rowsById = markRaw(new Map<string, PickerPerson[]>())
  /** The groups that list each person id, by tab: a tick restates only those. */
  private groupsById = markRaw(new Map<string, [Set<PersonGroup>, Set<PersonGroup>]>())
  /** Each tab's ids of persons in its departments: what its total header counts. */
  private departmentIds: [Set<string>, Set<string>] = markRaw([new Set<string>(), new Set<string>()])

  /**
   * `later` runs the other company's build once the own company's tree is drawn (the view passes
   * "after the next paint"): built in the same task, it held up the first frame of the tab shown.
   */
  constructor(
    private readonly ctx: ScreenContext,
    private readonly later: (step: () => void) => void = (step) => step(),
  ) {}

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
      this.chooseList = markRaw(known ? withIds(readRecordList<PickerPerson>(query.select, 'select', log), log) : [])
      this.notShowArr = markRaw(readRecordList<PickerPerson>(query.notShowObj, 'notShowObj', log))
    }
    if (type === '抄送') this.notShowArr.push({ user: { id: this.ctx.platform.store.get('operatorId') } })
  }

  onShow(): void {
    if (this.started) return
    this.started = true
    // Asked for by the opener ahead, as a rule: when its reply is already read, the own company's
    // tree is built here, so that the page's first drawing shows it.
    const lists = takePersonLists(this.ctx.work)
    this.otherLoading = true
    let other: Promise<void> | undefined
    this.otherLater = () => (other ??= this.loadOther(lists.other))
    void this.loadOwn(lists.own, lists.ownReply).then(() => this.later(() => void this.otherLater?.()))
  }

  // The own company's wait shows in the tab, not as the app's masked indicator: "取消" and back stay
  // usable while it lasts, and a back leaves nothing over the screen below.
  async loadOwn(asked?: Promise<unknown>, ready?: unknown): Promise<void> {
    const { platform, work } = this.ctx
    this.ownLoading = true
    let reply = ready
    if (reply === undefined)
      try {
        reply = await (asked ?? work.getOwnCompanyPerson())
      } catch (failure) {
        platform.log.log('own company persons failed', failure)
        this.ownLoading = false
        this.ownFailed = true
        return
      }
    this.ownFailed = false
    const tree = this.buildOwnTree(reply)
    this.personData = tree && markRaw(tree)
    this.indexRows()
    // A person who also stands in the other tab is ticked there as well.
    if (this.chooseList.length) this.restate()
    this.ownLoading = false
  }

  async loadOther(asked?: Promise<unknown>): Promise<void> {
    const { platform, work } = this.ctx
    this.otherLoading = true
    let reply: unknown
    try {
      reply = await (asked ?? work.getOtherCompanyPerson())
    } catch (failure) {
      platform.log.log('other company persons failed', failure)
      this.otherLoading = false
      this.otherFailed = true
      return
    }
    this.otherFailed = false
    const tree = this.buildOtherTree(reply)
    this.otherPersonData = tree && markRaw(tree)
    this.indexRows()
    if (this.chooseList.length) this.restate()
    this.otherLoading = false
  }

  /** Pull-down on a tab whose fetch failed. */
  retry(listIndex: number): Promise<void> {
    return listIndex === 0 ? this.loadOwn() : this.loadOther()
  }

  // The replies stay plain objects (see `ticksVersion`); the builders call the plain screen, as a
  // call through its reactive wrapper for each of two thousand persons added up to some 10 ms.
  private buildOwnTree(reply: unknown): PersonTree | null {
    if (toRaw(this) !== this) return toRaw(this).buildOwnTree(reply)
    const raw = record(reply)
    const entries = Array.isArray(raw.invitePersonList) ? (raw.invitePersonList as PersonGroup[]).filter(isRecord) : []
    const hidden = this.hiddenIds()
    const chosen = this.chosenById()
    const names = new Set(this.chooseNameList)
    // A person listed in two departments counts once.
    const counted = new Set<string>()
    const loose: PickerPerson[] = []
    for (const entry of entries) {
      entry.downOrUp = 'up'
      entry.selectStatus = 'unSelect'
      const persons = uniqueById(
        (Array.isArray(entry.sonList) ? entry.sonList : []).filter((p) => isRecord(p) && !hidden.has(idOf(p))),
      )
      entry.sonList = persons
      for (const p of persons) counted.add(idOf(p))
      for (const person of persons) {
        this.matchName(person, chosen, names)
        person.fatherShowType = entry.showType
        person.listIndex = 0
        this.mark(person, chosen)
      }
      if (
        entry.showType !== '1' &&
        !hidden.has(idOf(entry as PickerPerson)) &&
        !loose.some((p) => idOf(p) === idOf(entry as PickerPerson))
      ) {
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
      personCount: counted.size,
    }
  }

  private buildOtherTree(reply: unknown): PersonTree | null {
    if (toRaw(this) !== this) return toRaw(this).buildOtherTree(reply)
    const raw = record(reply)
    const companies = Array.isArray(raw.relatedCompanyList)
      ? (raw.relatedCompanyList as PersonGroup[]).filter(isRecord)
      : []
    const hidden = this.hiddenIds()
    const chosen = this.chosenById()
    const names = new Set(this.chooseNameList)
    const counted = new Set<string>()
    const kept: PersonGroup[] = []
    for (const company of companies) {
      company.downOrUp = 'up'
      company.selectStatus = 'unSelect'
      const persons = uniqueById(
        (Array.isArray(company.invitePersonList) ? company.invitePersonList : []).filter(
          (p) => isRecord(p) && !hidden.has(idOf(p)),
        ),
      )
      company.invitePersonList = persons
      for (const p of persons) counted.add(idOf(p))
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
      personCount: counted.size,
    }
  }

  /** Every row of each person over both tabs: a person listed twice is one person. */
  private indexRows(): void {
    if (toRaw(this) !== this) return toRaw(this).indexRows()
    const rows = new Map<string, PickerPerson[]>()
    const groups = new Map<string, [Set<PersonGroup>, Set<PersonGroup>]>()
    const departmentIds: [Set<string>, Set<string>] = [new Set(), new Set()]
    for (const [listIndex, tree] of [this.personData, this.otherPersonData].entries()) {
      if (!tree) continue
      for (const group of tree.invitePersonList)
        for (const person of this.personsOf(listIndex, group)) {
          const id = idOf(person)
          const same = rows.get(id)
          if (same) same.push(person)
          else rows.set(id, [person])
          let listed = groups.get(id)
          if (!listed) groups.set(id, (listed = [new Set(), new Set()]))
          listed[listIndex]!.add(group)
          if (isDepartment(group)) departmentIds[listIndex]!.add(id)
        }
    }
    this.rowsById = markRaw(rows)
    this.groupsById = markRaw(groups)
    this.departmentIds = markRaw(departmentIds)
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

  // Searching

  /** The search box changed; the first search loads the pinyin tables. */
  search(text: string): void {
    this.searchText = text
    if (searchKey(text) !== '') void this.preparePinyin()
  }

  /** Loads the pinyin tables (also ahead of the first search, once the tree is shown). */
  async preparePinyin(): Promise<void> {
    if (this.pinyinOf) return
    try {
      this.pinyinOf = markRaw(await loadPinyin())
      this.pinyinReady = true
    } catch (failure) {
      // Names and jobs are still found.
      this.ctx.platform.log.log('pinyin tables failed to load', failure)
    }
  }

  /** Whether the search shows this person (every person while the box is empty). */
  isFound(person: PickerPerson): boolean {
    const key = searchKey(this.searchText)
    if (key === '') return true
    const plain = toRaw(person)
    const name = text(plain.userName)
    return personMatches(name, text(plain.job), key, this.pinyinReady ? this.keysOf(name) : undefined)
  }

  private keysOf(name: string): NameKeys | undefined {
    if (!this.pinyinOf) return undefined
    let keys = this.nameKeys.get(name)
    if (!keys) this.nameKeys.set(name, (keys = this.pinyinOf(name)))
    return keys
  }

  switchTab(index: number): void {
    this.segemntCurrent = index === 1 ? 1 : 0
    // Shown before its turn came: built now.
    if (this.segemntCurrent === 1) void this.otherLater?.()
  }

  // Expand and collapse

  headerUpOrDown({ status, listIndex, headerIndex }: { status: UpDown; listIndex: number; headerIndex: number }): void {
    const tree = this.tree(listIndex)
    if (!tree) return
    this.linesVersion++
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
    this.timeValue = time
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
    this.ticksVersion++
  }

  private openTimePicker(kind: 'person' | 'header'): void {
    if (this.timeValue === '') this.timeValue = endOfDay(new Date())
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

  /** Flips one person, in every row that shows them; `time` is the executor's deadline. */
  private tickPerson(at: PersonPosition, time: string): void {
    const person = this.personAt(at)
    if (!person) return
    const on = !this.chosenIds().has(idOf(person))
    this.restate(this.setTicks([person], on, this.cellType === '执行' ? time : undefined))
  }

  private tickHeader({ listIndex, headerIndex, selectStatus }: HeaderTick, time: string): void {
    const tree = this.tree(listIndex)
    if (!tree) return
    const on = selectStatus !== 'selectAll'
    if (headerIndex === -1) {
      // The gathered group is not touched.
      const departments = tree.invitePersonList.filter(isDepartment)
      this.restate(
        this.setTicks(
          departments.flatMap((group) => this.personsOf(listIndex, group)),
          on,
          time,
        ),
      )
    } else {
      const group = tree.invitePersonList[headerIndex]
      if (!group) return
      this.restate(this.setTicks(this.personsOf(listIndex, group), on, time))
    }
  }

  /**
   * Ticks or unticks persons, each in every row that shows them, and writes the chosen list once.
   * `time` is written to every row it ticks or unticks, unless it is undefined. Returns the ids.
   */
  private setTicks(persons: PickerPerson[], on: boolean, time: string | undefined): Set<string> {
    const next = [...this.chooseList]
    const at = new Map(next.map((e, i) => [idOf(e), i]))
    const removed = new Set<string>()
    const done = new Set<string>()
    // Read once: through the screen's reactive wrapper, each read costs a proxy's lookup.
    const rowsById = this.rowsById
    for (const person of persons) {
      const id = idOf(toRaw(person))
      if (done.has(id)) continue
      done.add(id)
      for (const row of rowsById.get(id) ?? [person]) {
        row.isSelect = on
        if (time !== undefined) row.excTime = time
        if (!on && row.chooseIndex !== null && row.chooseIndex !== undefined) row.chooseIndex = null
      }
      if (on) {
        const index = at.get(id)
        if (index === undefined) at.set(id, next.push(person) - 1)
        else next[index] = person
      } else removed.add(id)
    }
    this.chooseList = markRaw(removed.size ? next.filter((e) => !removed.has(idOf(e))) : next)
    this.renumber()
    return done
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
          if (n !== undefined) person.chooseIndex = n
          else if (person.chooseIndex) person.chooseIndex = null
        }
    }
  }

  /**
   * The states of the headers of every group that lists one of `ids` (of every group without), in
   * both tabs: one tick may change rows in several of them. The total headers always.
   */
  private restate(ids?: Set<string>): void {
    const chosen = this.chosenIds()
    const groupsById = this.groupsById
    for (const [listIndex, tree] of [this.personData, this.otherPersonData].entries()) {
      if (!tree) continue
      let groups: Iterable<PersonGroup> = tree.invitePersonList
      if (ids) {
        const listed = new Set<PersonGroup>()
        for (const id of ids) for (const group of groupsById.get(id)?.[listIndex] ?? []) listed.add(group)
        groups = listed
      }
      for (const group of groups) group.selectStatus = this.groupStatus(listIndex, group)
      tree.selectStatus = this.totalStatus(listIndex, tree, chosen)
    }
    this.ticksVersion++
  }

  private groupStatus(listIndex: number, group: PersonGroup): SelectStatus {
    const persons = this.personsOf(listIndex, group)
    let ticked = 0
    for (const p of persons) if (p.isSelect) ticked++
    if (ticked === 0) return 'unSelect'
    return ticked === persons.length ? 'selectAll' : 'selected'
  }

  /** The tab's persons in departments who are chosen (every row of a chosen person is ticked). */
  private totalStatus(listIndex: number, tree: PersonTree, chosen: Set<string>): SelectStatus {
    const inDepartments = this.departmentIds[listIndex]!
    let ticked = 0
    for (const id of chosen) if (inDepartments.has(id)) ticked++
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
    // Every entry has its id: the server's records, and what the opener passed (read below). The
    // records are plain, as the opener copies each of them: a reactive wrapper would have it track
    // every field read, which for 200 persons froze it for a while.
    const chosen = [...this.chooseList]
    returnChoice(this.ctx.platform, 'receiverChoosePerson', chosen as ChosenPerson[], this.cellType)
  }

  clickBack(): void {
    if (this.delivered) return
    this.delivered = true
    leavePicker(this.ctx.platform)
  }
}

/** "YYYY-MM-DD 23:59" of the day of `now`: a deadline is a day's work, not this minute. */
export function endOfDay(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} 23:59`
}

/** The first row of each person id: a department that lists a person twice shows them once. */
function uniqueById(persons: PickerPerson[]): PickerPerson[] {
  const seen = new Set<string>()
  return persons.filter((p) => {
    const id = idOf(p)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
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
