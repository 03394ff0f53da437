/*
 * Exercises the pure rules behind the person rows with plain values, without mounting a view. A
 * case gives just the inputs it cares about; the rest come from relatedPersonDefaults, such as
 * workType '3' and reInventStatus '-1'. The result is then read either as single fields of the
 * look or as the list of button labels it leads to. The signed-in user, the date comparison and
 * the current time are passed in as arguments, so the clock has no influence on the outcome.
 */
import { describe, expect, it } from 'vitest'
import {
  deleteTap,
  GREEN,
  groupArrow,
  groupCheckbox,
  headerCheckbox,
  joinDateTime,
  personCellIndex,
  personImages,
  RED,
  relatedPersonDefaults,
  relatedPersonLook,
  splitDateTime,
  templatePersonCheckbox,
  type RelatedPersonLook,
  type RelatedPersonProps,
} from './personRules'

const ME = '2001'
const OTHER = '3007'
/**
 * Both dates are compared as text with '2050' in the stub below: '2020-…' sorts before it and
 * gives '<', '2099-…' sorts after it and gives '>'.
 */
const PAST = '2020-01-01 08:00'
const FUTURE = '2099-01-01 08:00'
// The deadline comparison is injected; dates before 2050 count as past.
const compareWithNow = (d: string) => (d < '2050' ? '<' : '>')

/**
 * The later spread wins, so a case overrides a default by naming it. The operator is ME unless the
 * case passes another.
 */
const look = (p: Partial<RelatedPersonProps>, operator = ME) =>
  relatedPersonLook({ ...relatedPersonDefaults, ...p }, operator, compareWithNow)

/**
 * Labels come out in this fixed order and false entries are dropped. followText counts only
 * together with showFollow, because the rules fill it in for rows without a follow button too.
 */
const buttons = (l: RelatedPersonLook) =>
  [
    l.showDone && '完成',
    l.showAccept && '接受',
    l.showApprovalOpinion && '审批意见',
    l.showFollow && l.followText,
  ].filter(Boolean)

// Panel executor rows pass these; the rest varies per case.
const executor = { reletedType: '执行人', showRedPoint: true, reInventStatus: '0' }
/**
 * Differs from executor in the role alone, so swapping the two shows what the role decides.
 */
const copyRow = { reletedType: '抄送人', showRedPoint: true, reInventStatus: '0' }

describe('relatedPerson rules', () => {
  // The defaults close each button by themselves: workType '3' rules out 完成 and 接受, and the empty
  // reletedType rules out the opinion and follow buttons.
  it('default inputs (create-work screen) show no status and no buttons, only the delete image', () => {
    const l = look({ name: '王强', companyName: '一建', endTime: FUTURE })
    expect(l).toMatchObject({ statusText: '', showUnread: false, showOverdue: false, grey: false })
    expect(buttons(l)).toEqual([])
    expect(l.deleteImage).toBe(personImages.delete)
  })

  // The order of checks in statusOf decides these. A copy recipient with parStatus '2' is settled
  // first; then workType '3' returns in every case, so completeStatus '1' cannot reach the task
  // branch. Within a task, completeStatus is read before parStatus, which is why 完成 wins when both
  // are '1'.
  it.each([
    ['copy recipient following', { ...copyRow, parStatus: '2', workType: '1' }, '关注', GREEN],
    ['copy recipient not following', { ...copyRow, parStatus: '3', workType: '1' }, '', ''],
    ['approval passed', { ...executor, workType: '3', parStatus: '4' }, '通过', GREEN],
    ['approval rejected', { ...executor, workType: '3', parStatus: '5' }, '驳回', RED],
    ['approval pending', { ...executor, workType: '3', parStatus: '1' }, '', ''],
    ['approval ignores completion', { ...executor, workType: '3', completeStatus: '1' }, '', ''],
    [
      'task completed wins over accepted',
      { ...executor, workType: '1', parStatus: '1', completeStatus: '1' },
      '完成',
      GREEN,
    ],
    ['task accepted', { ...executor, workType: '1', parStatus: '1' }, '接受', GREEN],
    ['task not accepted', { ...executor, workType: '1', parStatus: '0' }, '', ''],
    ['record never has a status', { ...executor, workType: '2', parStatus: '4', completeStatus: '1' }, '', ''],
  ])('status text: %s', (_name, p, text, color) => {
    const l = look(p)
    // Text and colour are compared as a pair: a row without a status must have both empty.
    expect([l.statusText, l.statusColor]).toEqual([text, color])
  })

  // 完成 looks at dataOid, while 接受 and 审批意见 look at operatorId. 接受 also needs the two ids to
  // differ: with operatorId ME, a dataOid of OTHER gives 接受 alone, and a dataOid of ME gives 完成
  // alone.
  it.each([
    // [name, inputs, operator, buttons]
    [
      'own unfinished task: 完成',
      { ...executor, workType: '1', parStatus: '1', operatorId: ME, dataOid: ME },
      ME,
      ['完成'],
    ],
    [
      'someone else sees no 完成',
      { ...executor, workType: '1', parStatus: '1', operatorId: OTHER, dataOid: OTHER },
      ME,
      [],
    ],
    [
      'finished task: no 完成',
      { ...executor, workType: '1', completeStatus: '1', operatorId: ME, dataOid: ME },
      ME,
      [],
    ],
    [
      'newly added executor: no 完成',
      { ...executor, reInventStatus: '1', workType: '1', dataOid: ME, operatorId: ME },
      ME,
      [],
    ],
    [
      'removed executor: no 完成',
      { ...executor, reInventStatus: '2', workType: '1', dataOid: ME, operatorId: ME },
      ME,
      [],
    ],
    ['完成 needs the executor role', { ...copyRow, workType: '1', dataOid: ME }, ME, []],
    [
      'unaccepted task assigned by another: 接受',
      { ...executor, workType: '1', parStatus: '0', operatorId: ME, dataOid: OTHER },
      ME,
      ['接受'],
    ],
    [
      'unaccepted own task where I am the relation owner too: 完成 only',
      { ...executor, workType: '1', parStatus: '0', operatorId: ME, dataOid: ME },
      ME,
      ['完成'],
    ],
    ['approver may give an opinion', { ...executor, workType: '3', parStatus: '0', operatorId: ME }, ME, ['审批意见']],
    ['already passed: no opinion', { ...executor, workType: '3', parStatus: '4', operatorId: ME }, ME, []],
    ['already rejected: no opinion', { ...executor, workType: '3', parStatus: '5', operatorId: ME }, ME, []],
    ['ended item: no opinion', { ...executor, workType: '3', statusFlag: '2', operatorId: ME }, ME, []],
    ['status 4 item: no opinion', { ...executor, workType: '3', statusFlag: '4', operatorId: ME }, ME, []],
    ['participant: no opinion', { ...executor, workType: '3', participantFlag: '1', operatorId: ME }, ME, []],
    ['another approver: no opinion', { ...executor, workType: '3', operatorId: OTHER }, ME, []],
    ['approval screen 审批人 rows: no opinion', { reletedType: '审批人', workType: '3', operatorId: ME }, ME, []],
    ['own copy row, following', { ...copyRow, parStatus: '2', operatorId: ME }, ME, ['取消关注']],
    ['own copy row, not following', { ...copyRow, parStatus: '3', operatorId: ME }, ME, ['关注']],
    ['other copy row: no follow button', { ...copyRow, parStatus: '2', operatorId: OTHER }, ME, []],
  ])('buttons: %s', (_name, p, operator, expected) => {
    // The whole list is compared, so an extra button fails a case just as a missing one does.
    expect(buttons(look(p, operator))).toEqual(expected)
  })

  // The four rows meet the other conditions of follow, 接受, 完成 and 审批意见 in turn. With both ids
  // empty a plain comparison would match, so the non-empty check in isOperator is what keeps the
  // lists empty.
  it('a person without id is never the operator, also when the operator is unknown', () => {
    // The host may start us without operatorId: the store then holds "".
    const rows = [
      { ...copyRow, operatorId: '' },
      { ...executor, workType: '1', parStatus: '0', operatorId: '', dataOid: 'x' },
      { ...executor, workType: '1', dataOid: '' },
      { ...executor, workType: '3', operatorId: '' },
    ]
    for (const row of rows) expect(buttons(look(row, ''))).toEqual([])
  })

  // An empty readFlag counts as unread, since only '1' means read. The last three cases are
  // therefore switched off by showRedPoint or by a reInventStatus other than '0'.
  it.each([
    ['unread stored member', { showRedPoint: true, readFlag: '0', reInventStatus: '0' }, true],
    ['read', { showRedPoint: true, readFlag: '1', reInventStatus: '0' }, false],
    ['marker not wanted', { showRedPoint: false, readFlag: '', reInventStatus: '0' }, false],
    ['newly added', { showRedPoint: true, readFlag: '', reInventStatus: '1' }, false],
    ['not tracked', { showRedPoint: true, readFlag: '', reInventStatus: '-1' }, false],
  ])('unread marker: %s', (_name, p, shown) => {
    expect(look(p).showUnread).toBe(shown)
  })

  it.each([
    ['past deadline of a task', { workType: '1', endTime: PAST, reInventStatus: '0' }, true],
    ['future deadline', { workType: '1', endTime: FUTURE, reInventStatus: '0' }, false],
    ['newly added', { workType: '1', endTime: PAST, reInventStatus: '1' }, false],
    ['marked for removal', { workType: '1', endTime: PAST, reInventStatus: '2' }, false],
    ['not a task', { workType: '3', endTime: PAST, reInventStatus: '0' }, false],
    ['no deadline', { workType: '1', endTime: '', reInventStatus: '0' }, false],
  ])('overdue alert: %s', (_name, p, shown) => {
    expect(look(p).showOverdue).toBe(shown)
  })

  it('an empty deadline never alerts, even if the date reader calls it past', () => {
    // Bypasses look, which fixes the date comparison. The default reInventStatus '-1' is not
    // pending, so the empty endTime is the one condition left to hold the alert back.
    const l = relatedPersonLook({ ...relatedPersonDefaults, workType: '1' }, ME, () => '<')
    expect(l.showOverdue).toBe(false)
  })

  it('a row marked for removal is grey, shows the re-invite image and reports "2"', () => {
    const p = { ...relatedPersonDefaults, ...executor, reInventStatus: '2', personIndex: 3 }
    expect(relatedPersonLook(p, ME, compareWithNow)).toMatchObject({ grey: true, deleteImage: personImages.reInvite })
    // The payload carries the row's present status '2', not the one it would change to, so a
    // listener can tell a re-invite tap from a delete tap.
    expect(deleteTap(p)).toEqual({ type: '执行人', index: 3, reInventStatus: '2' })
  })

  it('without canDelete the control has no image and a tap reports nothing', () => {
    // Status '2' would pick the re-invite image, but canDelete is checked before it.
    const p = { ...relatedPersonDefaults, canDelete: false, reInventStatus: '2' }
    expect(relatedPersonLook(p, ME, compareWithNow).deleteImage).toBe('')
    expect(deleteTap(p)).toBeUndefined()
  })
})

describe('checkbox and arrow images', () => {
  // There is no fallback image here: a status outside the three known ones gives an empty path.
  it.each([
    ['0', personImages.checked],
    ['2', personImages.unchecked],
    ['1', personImages.fixed],
    ['-1', ''],
  ])('template node person with reInventStatus %s', (status, image) => {
    expect(templatePersonCheckbox(status)).toBe(image)
  })

  // Only 0 and 1 are tested by value; 2 reaches checked as the remainder.
  it.each([
    [0, personImages.unchecked],
    [1, personImages.partly],
    [2, personImages.checked],
  ])('select-all header with selectedFlag %s', (flag, image) => {
    expect(headerCheckbox(flag)).toBe(image)
  })

  // 'some' is not a value the rule knows. It stands for whatever is neither 'unSelect' nor
  // 'selectAll', which shows as partly selected.
  it.each([
    ['unSelect', personImages.unchecked],
    ['selectAll', personImages.checked],
    ['some', personImages.partly],
  ])('picker group %s', (status, image) => {
    expect(groupCheckbox(status)).toBe(image)
  })

  // Only -1 takes the double arrow; index 0 is an ordinary group like 2.
  it.each([
    [-1, 'up', personImages.doubleDown],
    [-1, 'down', personImages.doubleUp],
    [0, 'up', personImages.singleDown],
    [2, 'down', personImages.singleUp],
  ])('header %s while %s', (headerIndex, status, image) => {
    expect(groupArrow(headerIndex, status)).toBe(image)
  })
})

describe('personCell helpers', () => {
  it('reports the 0-based position of its 1-based number', () => {
    expect(personCellIndex('1')).toBe(0)
    expect(personCellIndex('12')).toBe(11)
  })

  it('opens the picker at the deadline, or at now when there is none', () => {
    // Date counts months from 0, so 2 is March and has to come back as '03'.
    const now = new Date(2024, 2, 5, 7, 9)
    expect(splitDateTime('2023-11-30 18:45', now)).toEqual({ date: ['2023', '11', '30'], time: ['18', '45'] })
    // The time part is optional in the pattern; when absent, hour and minute fall back to '0' and
    // are padded to '00'.
    expect(splitDateTime('2023-1-3', now)).toEqual({ date: ['2023', '01', '03'], time: ['00', '00'] })
    expect(splitDateTime('', now)).toEqual({ date: ['2024', '03', '05'], time: ['07', '09'] })
    // Joining adds no padding of its own, so the columns must already have two digits.
    expect(joinDateTime(['2024', '03', '05'], ['07', '09'])).toBe('2024-03-05 07:09')
  })
})
