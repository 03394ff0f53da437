// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createTestContext, mountOptions } from '../../testing'
import { screenBelow } from '../../receivers'
import type { WorkItem } from '../../service/records'
import type { CreateWorkScreen } from './index'
import index from './index.vue'

/**
 * Wraps a payload in the SUCCESS envelope that the replies registered here share.
 */
const ok = (data: unknown) => ({ status: 'SUCCESS', data })

/**
 * The invite reply is registered before mounting, because the screen starts loading as soon as it
 * is opened. flushPromises lets that loading finish, and the screen is then read from the top of
 * the router stack, so calls made on it show in the mounted view.
 */
async function mountScreen(query: Record<string, string>) {
  const { platform, ctx } = createTestContext()
  platform.http.reply('/api/invitePerson/getInviteInfo', ok({ userId: '2001', userName: '张伟', companyName: '华建' }))
  const wrapper = mount(index, await mountOptions(ctx, '/pages/index/index', query))
  await flushPromises()
  const screen = platform.router.stack.at(-1)!.screen as unknown as CreateWorkScreen
  return { platform, wrapper, screen }
}

describe('create-work view', () => {
  it('redraws person rows when a picker answers, and sends a typed title', async () => {
    const { wrapper, screen, platform } = await mountScreen({ currentType: '2' })
    expect(wrapper.find('[data-test=nav-title]').text()).toBe('创建纪实')
    // Nobody has been picked yet: 张伟 comes from the invite reply registered in mountScreen.
    expect(wrapper.findAll('[data-test=main-person]').map((r) => r.find('[data-test=name]').text())).toEqual(['张伟'])

    await wrapper.find('[data-test=copy-row] [data-test=row]').trigger('click')
    // The encoded type is 抄送, the caption of the row that was tapped.
    expect(platform.pushed.at(-1)).toContain('type=%E6%8A%84%E9%80%81')
    // Plays the picker's answer directly. With no template and a type other than 审批,
    // receiverChoosePerson skips the preset batches and uses the inherited handling.
    screen.receiverChoosePerson([{ user: { id: '2006' }, userName: '陈静', companyName: '华建' }], '抄送')
    await flushPromises()
    expect(wrapper.findAll('[data-test=copy-person]')).toHaveLength(1)

    await wrapper.find('[data-test=title-row] input').setValue('周例会纪实')
    // Index 0 means 草稿 in clickBottomButWithIndex, so this saves a draft and never enters the 1500
    // ms wait that follows publishing.
    await wrapper.find('[data-test=bottom-button-0]').trigger('click')
    await flushPromises()
    expect(platform.http.to('/api/basicInfo/createTaskTestNew')[0]!.bodyFields).toContainEqual(['title', '周例会纪实'])
  })

  it('a template chosen two pages up arrives through the page stack and draws its form', async () => {
    const { wrapper, platform } = await mountScreen({ currentType: '1' })
    expect(wrapper.find('.template-content').exists()).toBe(false)
    platform.router.push('/pages/myWork/chooseTemplate/chooseTemplate?workType=1')
    platform.router.push('/pages/myWork/chooseTemplate/chooseTemplateDetail')
    // With both chooser pages pushed, the create screen lies two below the top, which is why the
    // depth is 2. Pushing one page fewer would address another level of the stack.
    screenBelow(platform.router, 2)!.receiveTemplate!({
      id: 'T904',
      title: '施工任务单',
      customColumnList: [{ labelId: 't1', labelName: '施工部位', labelType: '1' }],
      childWorkTemplateList: [],
      preWorkTemplateList: [],
      sampleColumnList: [],
      relatedNodeList: [{ id: 'n1', relatedInfoVoList: [{ userId: '2004', userName: '赵敏', companyName: '华建' }] }],
    })
    platform.router.back(2)
    await flushPromises()
    expect(wrapper.find('.template-content').text()).toContain('施工部位')
    // The person of the template's one node, 赵敏, is now the only main person, in place of 张伟 from
    // the launch defaults.
    expect(wrapper.findAll('[data-test=main-person] [data-test=name]').map((n) => n.text())).toEqual(['赵敏'])
    expect(wrapper.find('.content-view').exists()).toBe(false)
  })

  it('an inspection shows its rows; every bar button is a named button', async () => {
    const { wrapper } = await mountScreen({ currentType: '4' })
    for (const row of ['unit-row', 'project-row', 'rectifier-row'])
      expect(wrapper.find(`[data-test=${row}]`).exists()).toBe(true)
    const buttons = wrapper.findAll('header button')
    // Without this check the loop below would pass on an empty list of buttons.
    expect(buttons.length).toBeGreaterThan(0)
    for (const b of buttons) expect(b.attributes('aria-label')).toBeTruthy()
    expect(wrapper.find('main').exists()).toBe(true)
  })

  it('shows what was chosen: the preceding work on its row, the plans in a list that takes one off', async () => {
    const { wrapper, screen, platform } = await mountScreen({ currentType: '2' })
    platform.router.push('/pages/myWork/chooseTemplate/chooseTemplate?workType=2')
    platform.router.push('/pages/myWork/chooseTemplate/chooseTemplateDetail')
    screenBelow(platform.router, 2)!.receiveTemplate!({
      id: 'T910',
      title: '基坑支护检查',
      customColumnList: [{ labelId: 'm1', labelName: '施工部位', labelType: '1' }],
      childWorkTemplateList: [],
      preWorkTemplateList: [
        {
          id: 'P1',
          title: '分项工程报验申请',
          customColumnList: [{ id: 'c1', labelName: '报验部位', labelType: '1' }],
        },
      ],
      sampleColumnList: [],
    })
    platform.router.back(2)
    await flushPromises()
    // customFieldId c1 equals the id of the preceding template's column, the match
    // receivePreTemplateWork needs before it copies a content.
    platform.http.reply(
      '/api/relatedinformation/getRelatedColumnList',
      ok({ relatedColumnList: [{ customFieldId: 'c1', content: '2号楼基础' }] }),
    )
    // The tap records which preceding template is being filled; without it receivePreTemplateWork
    // returns at once and the row stays empty.
    await wrapper.find('[data-test=pre-row] [data-test=row]').trigger('click')
    // Awaited because the title reaches the row only after the column reply has been handled.
    await screen.receivePreTemplateWork({ id: '5012', title: '2号楼基础分项工程报验申请' } as WorkItem)
    await flushPromises()
    expect(wrapper.find('[data-test=pre-row] [data-test=detail]').text()).toBe('2号楼基础分项工程报验申请')

    screen.receiveRecordReletedWork([
      { id: 'p1', moldId: 'm1', title: '基础施工' },
      { id: 'p2', moldId: 'm2', title: '主体结构' },
    ])
    await flushPromises()
    // A function, so that each call queries the rows again after a change.
    const plans = () => wrapper.findAll('[data-test=chosen-plan]').map((p) => p.text())
    expect(plans()).toEqual(['基础施工', '主体结构'])
    // Removal goes by position: taking off index 0 of the two plans leaves 主体结构. It needs no
    // reply, so awaiting the trigger is enough for the redraw.
    await wrapper.findAll('[data-test=chosen-plan-remove]')[0]!.trigger('click')
    expect(plans()).toEqual(['主体结构'])
    await wrapper.find('[data-test=chosen-plans-open]').trigger('click')
    // Only the start of the address is compared, as the remaining plans follow it as encoded JSON.
    expect(platform.pushed.at(-1)).toContain('/pages/myWork/planReletedWork/planReletedWork?chooseList=')
  })
})
