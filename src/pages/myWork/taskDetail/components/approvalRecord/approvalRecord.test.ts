// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import SepLine from '../../../../../component/chrome/SepLine.vue'
import { contextKey } from '../../../../../screen'
import { createTestContext } from '../../../../../testing'
import approvalRecord from './approvalRecord.vue'
import type { ApprovalEntry } from '../../../../../service/records'
import { recordTitle, tileImage } from './approvalRecord'

/**
 * One context serves all cases here. A bare mount has no app around it, so the context and SepLine
 * must be supplied with each one.
 */
const { ctx } = createTestContext()
const global = { components: { SepLine }, provide: { [contextKey as symbol]: ctx } }

/** Lets every opinion text measure as `lines` lines of 16 px, reported as soon as it is observed. */
function textHeight(lines: number) {
  // Calling back inside observe makes measuring synchronous with the component's own observe call,
  // so no real layout is needed. The empty disconnect lets the component stop observing without an
  // error.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: () => void) {}
      observe() {
        this.report()
      }
      disconnect() {}
    },
  )
  // A regular function is used because `this` must be the measured element. Only elements marked
  // sign-text get a height, for example 5 lines give 80; all others measure 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.dataset.test === 'sign-text' ? lines * 16 : 0
    return { height, width: 0, top: 0, left: 0, right: 0, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
}

// Both calls are needed: the first removes the spy on the prototype, the second the replaced
// ResizeObserver.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * A body counts as hidden whether it is missing from the DOM or merely has display none, so the
 * cases do not depend on which way the record collapses.
 */
const bodyShown = (wrapper: { find(selector: string): { exists(): boolean; element: Element } }) => {
  const body = wrapper.find('[data-test=record-body]')
  return body.exists() && (body.element as HTMLElement).style.display !== 'none'
}

/**
 * Overrides are spread last, so a case can also blank a default, as the applicant entry does with
 * parStatus.
 */
const entry = (extra: ApprovalEntry = {}): ApprovalEntry => ({
  userName: '王五',
  companyName: '监理',
  parStatus: '4',
  approvalDate: '2024-03-01 08:30:45',
  advice: '同意',
  signImageUrl: 'https://server/sign.png',
  ...extra,
})

describe('approval record', () => {
  it('titles batches and expands only the first at first', () => {
    expect(['1', '2', '3'].map(recordTitle)).toEqual(['审批意见', '审批意见-2审', '审批意见-3审'])
    const first = mount(approvalRecord, {
      props: { approvalData: { batchNumber: '1', dataList: [entry()] }, index: 0 },
      global,
    })
    // Being second in the list is what starts this record collapsed; its title must still be
    // readable in that state.
    const second = mount(approvalRecord, {
      props: { approvalData: { batchNumber: '2', dataList: [entry()] }, index: 1 },
      global,
    })
    expect(bodyShown(first)).toBe(true)
    expect(bodyShown(second)).toBe(false)
    expect(second.text()).toContain('审批意见-2审')
  })

  it('shows the entry: result, time, applicant text for the applicant', () => {
    const wrapper = mount(approvalRecord, {
      props: {
        approvalData: {
          batchNumber: '1',
          dataList: [entry({ parStatus: '5' }), entry({ parType: '2', parStatus: '', retrialContent: '申请复核' })],
        },
        index: 0,
      },
      global,
    })
    const statuses = wrapper.findAll('[data-test=entry-status]')
    expect(statuses.map((s) => s.text())).toEqual(['驳回', '发起申请'])
    expect(statuses[0]!.attributes('style')).toContain('rgb(233, 0, 0)')
    expect(wrapper.text()).toContain('2024-03-01 08:30')
    // The previous check would also pass with the seconds shown, so their absence is tested
    // separately.
    expect(wrapper.text()).not.toContain('08:30:45')
    expect(wrapper.findAll('[data-test=sign-text]').map((t) => t.text())).toEqual(['同意', '申请复核'])
  })

  it('cuts an opinion of five lines until "展开" and offers nothing for three', async () => {
    // Must run before mounting, because the component measures when it starts observing. Five
    // lines give 80, above the limit of 64, so the text is cut.
    textHeight(5)
    const long = mount(approvalRecord, {
      props: { approvalData: { batchNumber: '1', dataList: [entry()] }, index: 0 },
      global,
    })
    await flushPromises()
    const toggle = long.find('[data-test=sign-toggle]')
    expect(toggle.text()).toBe('展开')
    expect(long.find('.sign-content__clip').attributes('style')).toContain('max-height: 64px')
    await toggle.trigger('click')
    expect(long.find('[data-test=sign-toggle]').text()).toBe('收起')
    // Expanding removes the height limit, and with it the whole style attribute.
    expect(long.find('.sign-content__clip').attributes('style')).toBeUndefined()

    // Drops the five-line spy before the three-line one goes in. Three lines give 48, which fits
    // within 64, so no toggle is offered.
    vi.restoreAllMocks()
    textHeight(3)
    const short = mount(approvalRecord, {
      props: { approvalData: { batchNumber: '1', dataList: [entry()] }, index: 0 },
      global,
    })
    await flushPromises()
    expect(short.find('[data-test=sign-toggle]').exists()).toBe(false)
  })

  it('measures a collapsed record once, when first expanded, and raises the batch button', async () => {
    textHeight(6)
    const wrapper = mount(approvalRecord, {
      props: { approvalData: { batchNumber: '2', dataList: [entry()] }, index: 1 },
      global,
    })
    await flushPromises()
    // Six lines would give 96 and need a toggle, but a record that starts collapsed has not been
    // measured yet.
    expect(wrapper.find('[data-test=sign-toggle]').exists()).toBe(false)
    const expandButton = wrapper.find('[data-test=record-expand]')
    await expandButton.trigger('click')
    await flushPromises()
    await wrapper.find('[data-test=sign-toggle]').trigger('click')
    expect(wrapper.find('[data-test=sign-toggle]').text()).toBe('收起')

    // Collapsed and expanded again: no second measuring, and the opinion stays open.
    vi.restoreAllMocks()
    // Two lines would give 32 and take the toggle away if the text were measured again, so a
    // toggle still reading '收起' proves the first result was kept.
    textHeight(2)
    // The first click collapses the record and the second expands it.
    await expandButton.trigger('click')
    await expandButton.trigger('click')
    await flushPromises()
    expect(bodyShown(wrapper)).toBe(true)
    expect(wrapper.find('[data-test=sign-toggle]').text()).toBe('收起')
    await wrapper.find('[data-test=record-batch]').trigger('click')
    expect(wrapper.emitted('showRecordOpinionList')).toHaveLength(1)
  })

  it('shows attachments only when there are some, with the count and file icons for non-pictures', () => {
    // The names cover both outcomes of tileImage, including an extension in capitals.
    const files = ['a.png', 'b.JPG', 'c.pdf', 'd.jpeg'].map((displayName) => ({
      displayName,
      filePath: `https://f/${displayName}`,
    }))
    const wrapper = mount(approvalRecord, {
      props: {
        approvalData: { batchNumber: '1', dataList: [entry(), entry({ relatedAttachmentList: files })] },
        index: 0,
      },
      global,
    })
    // Two entries but a single count: the entry without attachments draws no attachment block.
    expect(wrapper.findAll('[data-test=attachment-count]').map((c) => c.text())).toEqual(['附件（4个）'])
    expect(wrapper.findAll('[data-test=attachment-tile]')).toHaveLength(4)
    const icon = (name: string) => `icon:${name}`
    // The extension is compared case-sensitively, so 'b.JPG' yields 'JPG', is not in the picture
    // list and gets an icon, while 'd.jpeg' shows the file itself.
    expect(files.map((f) => tileImage(f, icon))).toEqual([
      'https://f/a.png',
      'icon:b.JPG',
      'icon:c.pdf',
      'https://f/d.jpeg',
    ])
  })
})
