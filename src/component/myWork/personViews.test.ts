// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createTestContext, mountOptions, testIdentity } from '../../testing'
import checkboxCell from './checkboxCell.vue'
import headerCell from './headerCell.vue'
import personCell from './personCell.vue'
import personRoleRows from './personRoleRows.vue'
import relatedPerson from './relatedPerson.vue'
import templateRelatedPerson from './templateRelatedPerson.vue'
import { personImages } from './personRules'
import type { PersonRecord } from '../../service/records'

/**
 * Rows below become the operator's own by carrying this id in operatorId or dataOid.
 */
const ME = testIdentity.operatorId
/**
 * The timer starts inside the frame callback, so promise jobs queued by that callback, such as a
 * Vue render flush, have run before the caller looks again.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

/**
 * Each call builds a new context, so tests that call it separately share no state through it.
 */
async function options() {
  const { ctx } = createTestContext()
  return mountOptions(ctx)
}

/**
 * Reads the image path from the svg's data-image attribute. A missing svg makes attributes throw,
 * so tests for an absent image use exists() instead.
 */
const image = (w: ReturnType<typeof mount>, sel: string) => w.find(`${sel} svg`).attributes('data-image')

describe('relatedPerson view', () => {
  it('with default inputs shows name, company and deadline, no status, no buttons, and the delete image', async () => {
    const w = mount(relatedPerson, {
      ...(await options()),
      props: {
        name: '王强',
        companyName: '中建一局',
        endTime: '2099-05-01 08:30',
        personIndex: 2,
        reletedType: '审批人',
      },
    })
    expect(w.find('[data-test=name]').text()).toBe('王强')
    expect(w.find('[data-test=company]').text()).toBe('中建一局')
    expect(w.find('[data-test=deadline]').text()).toBe('截止时间:2099-05-01 08:30')
    expect(w.find('[data-test=status]').exists()).toBe(false)
    // 审批人 is not the role the opinion button asks for, and the default operatorId is empty, so
    // nobody owns this row.
    expect(w.findAll('.related-person__btn')).toHaveLength(0)
    expect(image(w, '[data-test=delete]')).toBe(personImages.delete)
    await w.find('[data-test=delete]').trigger('click')
    // emitted holds one array of arguments per call, hence the double brackets. The '-1' is the
    // default reInventStatus, passed on as it is.
    expect(w.emitted('deleteReletedPerson')).toEqual([[{ type: '审批人', index: 2, reInventStatus: '-1' }]])
  })

  it('an own copy row follows and unfollows through its button', async () => {
    const w = mount(relatedPerson, {
      ...(await options()),
      props: { reletedType: '抄送人', operatorId: ME, parStatus: '2', personIndex: 1, name: '李娜' },
    })
    // Status and button read the same parStatus '2' but say different things: the status names the
    // present state, the button what a tap asks for.
    expect(w.find('[data-test=status]').text()).toBe('关注')
    expect(w.find('[data-test=follow]').text()).toBe('取消关注')
    await w.find('[data-test=follow]').trigger('click')
    expect(w.emitted('copyPersonNotice')).toEqual([[1]])
    // The tap only raised an event. The new parStatus comes from the parent, whose part the test
    // plays here.
    await w.setProps({ parStatus: '3' })
    expect(w.find('[data-test=status]').exists()).toBe(false)
    expect(w.find('[data-test=follow]').text()).toBe('关注')
  })

  it('raises the task and approval actions with the row index', async () => {
    const opts = await options()
    // With both ids set to ME the row offers 完成 and not 接受, because accepting needs dataOid to
    // differ from operatorId.
    const task = mount(relatedPerson, {
      ...opts,
      props: { reletedType: '执行人', workType: '1', parStatus: '0', operatorId: ME, dataOid: ME, personIndex: 4 },
    })
    await task.find('[data-test=done]').trigger('click')
    expect(task.emitted('taskDone')).toEqual([[4]])
    // Changing dataOid alone swaps the buttons: the row no longer belongs to ME for 完成, while
    // operatorId is still ME and now differs from it, which opens 接受.
    await task.setProps({ dataOid: '9999' })
    expect(task.find('[data-test=done]').exists()).toBe(false)
    await task.find('[data-test=accept]').trigger('click')
    expect(task.emitted('taskAccept')).toEqual([[4]])

    const approval = mount(relatedPerson, { ...opts, props: { reletedType: '执行人', workType: '3', operatorId: ME } })
    await approval.find('[data-test=opinion]').trigger('click')
    // One call with an empty argument list: unlike the task events, this one carries no row index.
    expect(approval.emitted('jumpToApprovalOpinion')).toEqual([[]])
  })

  it('shows the unread marker and the overdue alert of a stored executor', async () => {
    const w = mount(relatedPerson, {
      ...(await options()),
      props: {
        reletedType: '执行人',
        workType: '1',
        showRedPoint: true,
        reInventStatus: '0',
        readFlag: '0',
        endTime: '2020-01-01 08:00',
      },
    })
    expect(w.find('[data-test=unread]').exists()).toBe(true)
    expect(w.find('[data-test=overdue]').exists()).toBe(true)
    // Status '1' closes both marks by different rules: the unread marker wants exactly '0', and
    // the overdue alert treats '1' as pending.
    await w.setProps({ reInventStatus: '1' })
    expect(w.find('[data-test=unread]').exists()).toBe(false)
    expect(w.find('[data-test=overdue]').exists()).toBe(false)
  })

  it('a row marked for removal is grey and offers re-invite', async () => {
    const w = mount(relatedPerson, {
      ...(await options()),
      props: {
        reletedType: '执行人',
        reInventStatus: '2',
        personIndex: 0,
        sortNum: '1.',
        name: '赵六',
        endTime: '2099-01-01 00:00',
      },
    })
    // The rules write this colour without spaces; the style attribute gives it back with them. The
    // company element is checked although no companyName is passed, so it has to be drawn even
    // when empty.
    for (const part of ['sort', 'name', 'company'])
      expect(w.find(`[data-test=${part}]`).attributes('style')).toContain('rgb(160, 160, 160)')
    // The deadline carries its colour on an inner span, not on the element marked for the test.
    expect(w.find('[data-test=deadline] span').attributes('style')).toContain('rgb(160, 160, 160)')
    expect(image(w, '[data-test=delete]')).toBe(personImages.reInvite)
    await w.find('[data-test=delete]').trigger('click')
    // Index 0 has to arrive as a real position and must not be taken for a missing one.
    expect(w.emitted('deleteReletedPerson')).toEqual([[{ type: '执行人', index: 0, reInventStatus: '2' }]])
  })

  it('without canDelete shows no image and a tap raises nothing', async () => {
    const w = mount(relatedPerson, { ...(await options()), props: { canDelete: false } })
    // Only the image goes. The control itself stays in place, otherwise the click below would
    // throw.
    expect(w.find('[data-test=delete] svg').exists()).toBe(false)
    await w.find('[data-test=delete]').trigger('click')
    // emitted gives undefined, not an empty list, for an event that was never raised.
    expect(w.emitted('deleteReletedPerson')).toBeUndefined()
  })
})

describe('template approval rows', () => {
  it('templateRelatedPerson reports its record on a checkbox tap', async () => {
    const person = { userId: '2003', userName: '钱七' }
    const w = mount(templateRelatedPerson, {
      ...(await options()),
      props: { reInventStatus: '1', personData: person, sortNum: '1.' },
    })
    // Status '1' draws the fixed image, yet the tap below is still reported; what it means for a
    // fixed member is left to the listener.
    expect(image(w, '[data-test=checkbox]')).toBe(personImages.fixed)
    await w.find('[data-test=checkbox]').trigger('click')
    expect(w.emitted('clickPersonCheckbox')).toEqual([[person]])
  })

  it('checkboxCell shows the state by selectedFlag; only the checkbox answers', async () => {
    const w = mount(checkboxCell, { ...(await options()), props: { isTemplated: true, selectedFlag: 1 } })
    expect(image(w, '[data-test=checkbox]')).toBe(personImages.partly)
    await w.setProps({ selectedFlag: 2 })
    expect(image(w, '[data-test=checkbox]')).toBe(personImages.checked)
    await w.find('[data-test=title]').trigger('click')
    // The title's click bubbles up to the root, and this one hits the root directly. Neither may
    // count as a tap on the checkbox.
    await w.trigger('click')
    expect(w.emitted('clickHeaderCheckbox')).toBeUndefined()
    await w.find('[data-test=checkbox]').trigger('click')
    expect(w.emitted('clickHeaderCheckbox')).toEqual([[]])
  })

  it('checkboxCell without template shows no checkbox', async () => {
    const w = mount(checkboxCell, { ...(await options()) })
    expect(w.find('[data-test=checkbox]').exists()).toBe(false)
  })
})

describe('picker rows', () => {
  it('headerCell reports the status it showed and asks for the opposite expansion', async () => {
    const w = mount(headerCell, {
      ...(await options()),
      props: {
        title: '中建一局',
        personCount: '（3人）',
        listIndex: 1,
        headerIndex: 2,
        selectStatus: 'part',
        status: 'down',
      },
    })
    // 'down' means expanded, so the arrow points up; headerIndex 2 is not -1, so it is the single
    // arrow.
    expect(image(w, '[data-test=arrow]')).toBe(personImages.singleUp)
    // The title ticks as the box does.
    await w.find('[data-test=title]').trigger('click')
    await w.find('[data-test=arrow]').trigger('click')
    // Exactly one entry, so the arrow's tap did not tick the group as well. selectStatus is the
    // one shown, and the listener works out the next.
    expect(w.emitted('headerCheckboxClick')).toEqual([[{ listIndex: 1, headerIndex: 2, selectStatus: 'part' }]])
    // Here the reverse holds: the row showed 'down' and reports 'up', the state it wants next.
    expect(w.emitted('headerUpOrDown')).toEqual([[{ status: 'up', listIndex: 1, headerIndex: 2 }]])
    await w.setProps({ showType: '0' })
    expect(w.find('[data-test=arrow]').exists()).toBe(false)
  })

  it('personCell shows the job and the approver order, and reports its position', async () => {
    const w = mount(personCell, {
      ...(await options()),
      props: {
        indexNum: '3',
        departIndex: 1,
        listIndex: 0,
        personName: '孙八',
        personJob: '工程师',
        cellType: '审批',
        chooseIndex: 2,
      },
    })
    // For 审批 the detail line holds the job; the 执行 row in the next test shows its deadline in the
    // same place.
    expect(w.find('[data-test=detail]').text()).toBe('工程师')
    expect(w.find('[data-test=order]').text()).toBe('2')
    expect(w.find('[data-test=calendar]').exists()).toBe(false)
    // The name ticks as the box does.
    await w.find('[data-test=name]').trigger('click')
    // The shown number '3' counts from 1, so the reported personIndex is 2. The other two indexes
    // pass through unchanged.
    expect(w.emitted('clickPersonCheckbox')).toEqual([[{ personIndex: 2, departIndex: 1, listIndex: 0 }]])
  })

  it('personCell of an executor: the calendar ticks an unticked row, and picks a new deadline of a ticked one', async () => {
    const w = mount(personCell, {
      ...(await options()),
      props: {
        indexNum: '1',
        departIndex: 0,
        listIndex: 1,
        cellType: '执行',
        excTime: '2031-04-09 17:30',
        isSelect: false,
      },
      attachTo: document.body,
    })
    expect(w.find('[data-test=detail]').text()).toBe('2031-04-09 17:30')
    // On an unticked row the calendar acts as the checkbox: it raises the tick event and opens no
    // picker.
    await w.find('[data-test=calendar]').trigger('click')
    expect(w.find('.van-picker-group').exists()).toBe(false)
    expect(w.emitted('clickPersonCheckbox')).toEqual([[{ personIndex: 0, departIndex: 0, listIndex: 1 }]])

    // The row does not tick itself; the parent has to answer the event by setting isSelect.
    await w.setProps({ isSelect: true })
    await w.find('[data-test=calendar]').trigger('click')
    // The picker loads on first use.
    await vi.waitFor(() => expect(w.find('.van-picker-group').exists()).toBe(true))
    // Date first, then "下一步" to the time, then confirm.
    expect(w.find('.van-picker__confirm').text()).toBe('下一步')
    // The first confirm only moves on from the date to the time, so no deadline may be reported
    // yet.
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('cellReChooseTime')).toBeUndefined()
    await w.find('.van-picker__confirm').trigger('click')
    // No column was turned, so the deadline is split into the picker's columns and joined back to
    // the same text.
    expect(w.emitted('cellReChooseTime')).toEqual([
      [{ personIndex: 0, departIndex: 0, listIndex: 1, time: '2031-04-09 17:30' }],
    ])
    // The row was attached to document.body, where its elements would otherwise remain for later
    // tests.
    w.unmount()
  })
})

describe('personRoleRows view', () => {
  it('draws the title row and one row per person with what the screen says it shows, and passes taps on', async () => {
    const persons = [
      { user: { id: '2002' }, userName: '李娜', companyName: '华建', reInventStatus: '2' as const },
      { user: { id: '2003' }, userName: '王强', companyName: '华建', reInventStatus: '0' as const },
    ]
    const w = mount(personRoleRows, {
      ...(await options()),
      props: {
        title: '执行: ',
        placeholder: '请选择执行人',
        persons,
        reletedType: '执行人',
        // The callback supplies only what the screen decides per person. Name and company are not
        // returned here, yet the rows show them, so they come from the person record.
        row: (p: (typeof persons)[number]) => ({ reInventStatus: p.reInventStatus }),
      },
    })
    expect(w.find('.title-input').text()).toContain('执行:')
    expect(w.findAll('.related-person [data-test=name]').map((n) => n.text())).toEqual(['李娜', '王强'])
    const rows = w.findAll('.related-person')
    expect(rows[0]!.find('[data-test=delete] svg').attributes('data-image')).toBe(personImages.reInvite)
    await rows[1]!.find('[data-test=delete]').trigger('click')
    // No index was passed in: 1 is the person's place in the list, which the rows component fills
    // in.
    expect(w.emitted('deleteReletedPerson')).toEqual([[{ type: '执行人', index: 1, reInventStatus: '0' }]])

    // Hiding the title must leave the person rows untouched.
    await w.setProps({ hideTitle: true })
    expect(w.find('.title-input').exists()).toBe(false)
    expect(w.findAll('.related-person')).toHaveLength(2)
  })

  it('keeps the rows of a long list in step with their persons once all of them are drawn', async () => {
    // The list has to be reactive, because the test changes it in place later and the drawn rows
    // must notice.
    const persons = reactive<PersonRecord[]>(
      Array.from({ length: 30 }, (_, i) => ({
        user: { id: String(3000 + i) },
        userName: `人${i}`,
        companyName: '华建',
        reInventStatus: '0',
      })),
    )
    const w = mount(personRoleRows, {
      ...(await options()),
      props: {
        title: '抄送: ',
        persons,
        reletedType: '抄送人',
        row: (p: PersonRecord) => ({ reInventStatus: p.reInventStatus }),
      },
    })
    const names = () => w.findAll('.related-person [data-test=name]').map((n) => n.text())
    // Not all 30 rows need to be there after mounting, so the test waits frame by frame. The limit
    // of 10 frames turns a stalled list into a failed comparison below instead of an endless wait.
    for (let i = 0; i < 10 && names().length < 30; i++) await frame()
    expect(names()).toEqual(persons.map((p) => p.userName))
    // A person of a row drawn long before changes: that row shows it.
    persons[3]!.reInventStatus = '2'
    // Vue batches rendering, so the change reaches the page only after the next tick.
    await nextTick()
    expect(w.findAll('.related-person')[3]!.find('[data-test=delete] svg').attributes('data-image')).toBe(
      personImages.reInvite,
    )
    // One leaves the list: every row after it moves up, and reports its new place.
    persons.splice(0, 1)
    await nextTick()
    expect(names()).toEqual(persons.map((p) => p.userName))
    // After the removal 29 persons remain, at positions 0 to 28. This is the last row, which was
    // at 29 before, so an index kept from its first drawing would show up here.
    await w.findAll('.related-person')[28]!.find('[data-test=delete]').trigger('click')
    // The person set to '2' moved from position 3 to 2, so the last row still reports its own '0'.
    expect(w.emitted('deleteReletedPerson')?.at(-1)).toEqual([{ type: '抄送人', index: 28, reInventStatus: '0' }])
  })
})
