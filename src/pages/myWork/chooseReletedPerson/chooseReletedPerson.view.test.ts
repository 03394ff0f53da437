// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createTestContext, mountOptions } from '../../../testing'
import chooseReletedPerson from './chooseReletedPerson.vue'
import { HEADER_HEIGHT } from './treeWindow'

/**
 * A zero timeout runs only after the queued promise callbacks, so the chain behind an already
 * answered request has settled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const ok = (data: unknown) => ({ status: 'SUCCESS', data })
const person = (id: string, userName: string) => ({ user: { id }, userName, job: '施工员', showType: '2' })

/**
 * Holds the unmount of the latest view only, so a test that opened two pickers would leave the
 * first one mounted.
 */
let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/** The picker of `type` over an own company of `ownCompany` and no other companies, loaded. */
async function openPicker(ownCompany: unknown, type: string) {
  const { platform, ctx } = createTestContext()
  // Both replies are registered before mounting, so that requests made while the view mounts
  // already find their answers.
  platform.http.reply('/api/invitePerson/selectCompanyPersonContainCategoryNew', ok(ownCompany))
  platform.http.reply('/api/invitePerson/selectRelevantPersonNew', ok({ relatedCompanyList: [] }))
  const view = mount(
    chooseReletedPerson,
    await mountOptions(ctx, '/pages/myWork/chooseReletedPerson/chooseReletedPerson', { type }),
  )
  unmount = () => view.unmount()
  // First the replies settle, then Vue renders what they changed. In the other order the caller
  // could still see the unloaded view.
  await flush()
  await nextTick()
  return view
}

describe('person picker view', () => {
  it('draws the tabs, opens a department and redraws a department tick on its header and rows', async () => {
    const big = Array.from({ length: 200 }, (_, k) => person(`b${k}`, `员工${k}`))
    const view = await openPicker(
      { officeName: '华建集团', invitePersonList: [{ id: 'd1', categoryName: '工程部', showType: '1', sonList: big }] },
      '审批',
    )
    // The total counts people, not departments: one department holding 200 gives 200. No rows yet,
    // because departments start closed.
    expect(view.find('[data-test=total-header]').text()).toContain('华建集团（200人）')
    expect(view.findAll('[data-test=person-row]')).toHaveLength(0)

    await view.find('[data-test=group-header] [data-test=arrow]').trigger('click')
    const rows = view.findAll('[data-test=person-row]')
    // Only the rows in and near the screen are drawn.
    expect(rows.length).toBeGreaterThan(10)
    // Far below the 200 people in the department, so drawing the whole list would fail here.
    expect(rows.length).toBeLessThan(60)

    // This is the only department, so ticking it also completes the total header's tick.
    await view.find('[data-test=group-header] [data-test=checkbox]').trigger('click')
    expect(view.find('[data-test=group-header] [data-test=checkbox]').attributes('aria-checked')).toBe('true')
    expect(view.find('[data-test=total-header] [data-test=checkbox]').attributes('aria-checked')).toBe('true')
    // The rows that show at once, those under the bars and around them once that has painted.
    const ticks = () =>
      view.findAll('[data-test=person-row] [data-test=checkbox]').map((b) => b.attributes('aria-checked'))
    // Read without waiting for a frame, hence only the first eight rows; the others may still show
    // their old state.
    expect(ticks().slice(0, 8)).toEqual(Array(8).fill('true'))
    await new Promise((resolve) => setTimeout(resolve, 100))
    // An empty list would pass this too, but the order check below needs three rows.
    expect(ticks().every((t) => t === 'true')).toBe(true)
    expect(
      view
        .findAll('[data-test=person-row] [data-test=order]')
        .map((o) => o.text())
        .slice(0, 3),
    ).toEqual(['1', '2', '3'])

    // This tab has nobody to list, because openPicker answers with an empty relatedCompanyList.
    await view.find('[data-test=tab-1]').trigger('click')
    expect(view.find('[data-test=tab-1]').attributes('aria-selected')).toBe('true')
    expect(view.text()).toContain('暂无相关人员')
  })

  it('draws what shows of the tree first and the half screens around it once that has painted', async () => {
    // The departments stay closed, so only their headers fill the tree and counting headers
    // measures what is drawn.
    const departments = Array.from({ length: 80 }, (_, k) => ({
      id: `d${k}`,
      categoryName: `部门${k}`,
      showType: '1',
      sonList: [person(`p${k}`, `员工${k}`)],
    }))
    const view = await openPicker({ officeName: '华建集团', invitePersonList: departments }, '参与')
    // Rounded up so that a partly visible header counts. For example, a 600 px window with 50 px
    // headers gives 12: 7 to 13 headers may be drawn at first, and at most 26 later.
    const screenful = Math.ceil(window.innerHeight / HEADER_HEIGHT)
    const first = view.findAll('[data-test=group-header]').length
    expect(first).toBeGreaterThan(screenful / 2)
    expect(first).toBeLessThanOrEqual(screenful + 1)

    await new Promise((resolve) => setTimeout(resolve, 100))
    const after = view.findAll('[data-test=group-header]').length
    expect(after).toBeGreaterThan(first)
    // One screen plus a half above and below makes two screenfuls, with two spare for headers cut
    // at the edges.
    expect(after).toBeLessThanOrEqual(2 * screenful + 2)
  })

  it('redraws every row of a person listed twice, and a search shows only its finds, ticks kept', async () => {
    // The id z stands in both departments, which makes both rows the same person.
    const view = await openPicker(
      {
        officeName: '华建集团',
        invitePersonList: [
          { id: 'd1', categoryName: '工程部', showType: '1', sonList: [person('z', '张伟'), person('l', '李娜')] },
          { id: 'd2', categoryName: '技术部', showType: '1', sonList: [person('z', '张伟')] },
        ],
      },
      '参与',
    )
    // The arrow of the total header opens both departments at once, giving three rows.
    await view.find('[data-test=total-header] [data-test=arrow]').trigger('click')
    const rowTicks = () =>
      view
        .findAll('[data-test=person-row]')
        .map((r) => [r.find('[data-test=name]').text(), r.find('[data-test=checkbox]').attributes('aria-checked')])
    // Clicking the name ticks as well as the checkbox does. The first and third rows share an id,
    // so both change.
    await view.findAll('[data-test=person-row] [data-test=name]')[0]!.trigger('click')
    expect(rowTicks()).toEqual([
      ['张伟', 'true'],
      ['李娜', 'false'],
      ['张伟', 'true'],
    ])

    const search = view.find('[data-test=person-search]')
    // Neither a name nor the job contains "zw", so only the initials of 张伟 can match; 李娜 gives
    // "ln" and drops out.
    await search.setValue('zw')
    // Initials find persons once the pinyin tables have loaded.
    await vi.waitFor(() =>
      expect(view.findAll('[data-test=found-heading]').map((h) => h.text())).toEqual(['工程部', '技术部']),
    )
    expect(view.find('[data-test=group-header]').exists()).toBe(false)
    expect(rowTicks()).toEqual([
      ['张伟', 'true'],
      ['张伟', 'true'],
    ])
    await search.setValue('nobody')
    expect(view.text()).toContain('未找到相关人员')
    // Clearing the search brings the tree back with its departments still open, hence three rows
    // and not none.
    await search.setValue('')
    expect(rowTicks()).toHaveLength(3)
  })
})
