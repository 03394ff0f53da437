/*
 * Checks when the related work card offers its copy button and what its two host calls send. The
 * cases build their records with one helper, so between them only the item group differs. The
 * host-call cases run the function with a test context's plugins and store, then take the first
 * call recorded by the bridge and compare its arguments as a whole.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, testIdentity } from '../../testing'
import {
  copyRelatedWorkAttachment,
  jumpToRelatedWorkWebView,
  showRelatedCopy,
  type RelatedWorkRecord,
} from './relatedWork'

/**
 * Passing undefined gives a record without an item group, which has to count as having no items.
 */
const record = (items: RelatedWorkRecord['relatedWorkGroupModel']): RelatedWorkRecord => ({
  titleList: ['日报', '周报'],
  statisticsParentWorkTemplateId: '71',
  statisticsWorkTemplateIds: '72,73',
  statisticsTypes: '1,2',
  statisticsRelatedInfoIds: '801,802',
  statisticsRelatedBasicFlag: '1',
  relatedWorkGroupModel: items,
})

describe('related work card', () => {
  // The columns are the case name, the item group, whether the caller wants the button, and the
  // expected result. The picture sits on the second item, so a check of the first item alone would
  // fail that row.
  it.each([
    ['no items', undefined, true, false],
    [
      'items without attachments',
      { basicInformationList: [{ title: 'A', picArray: [], fileArray: [] }, { title: 'B' }] },
      true,
      false,
    ],
    [
      'an item with a picture',
      { basicInformationList: [{ title: 'A' }, { title: 'B', picArray: [{ filePath: 'b.png' }] }] },
      true,
      true,
    ],
    [
      'an item with a file, copy not wanted',
      { basicInformationList: [{ title: 'A', fileArray: [{ filePath: 'a.pdf' }] }] },
      false,
      false,
    ],
  ])('copy button with %s', (_name, items, showCopyBtn, shown) => {
    expect(showRelatedCopy(record(items), showCopyBtn)).toBe(shown)
  })

  it('opens the statistics with the identity from the store and the relation unchanged', () => {
    const { platform, ctx } = createTestContext()
    jumpToRelatedWorkWebView(ctx.plugins, platform.store, record(undefined))
    // The titles are set on the record but stay out of this call; toEqual would fail on such an
    // extra key.
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'jumpToRelatedWorkWebView')[0]!.args).toEqual({
      projectId: testIdentity.projectId,
      operatorId: testIdentity.operatorId,
      statisticsParentWorkTemplateId: '71',
      statisticsWorkTemplateIds: '72,73',
      statisticsTypes: '1,2',
      statisticsRelatedInfoIds: '801,802',
      statisticsRelatedBasicFlag: '1',
    })
  })

  it('copies the whole record with the project and the work item', () => {
    const { platform, ctx } = createTestContext()
    const rw = record({ basicInformationList: [{ title: 'A', picArray: [{ filePath: 'a.png' }] }] })
    copyRelatedWorkAttachment(ctx.plugins, platform.store, rw, '5001')
    expect(platform.bridge.callsOf('ChooseAttachmentModule', 'copyRelatedWorkAttachment')[0]!.args).toEqual({
      relatedWork: rw,
      projectId: testIdentity.projectId,
      projectName: testIdentity.projectName,
      taskId: '5001',
    })
  })
})
