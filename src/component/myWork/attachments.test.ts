/*
 * Checks the attachment rules without mounting a view: first the pure functions for titles,
 * buttons, preview order, sizes, sorting and labels, then the round trip through the host's
 * chooser. In that second part the fake bridge is given its answer before addAttachments runs, and
 * the result is read from the object passed in, since the function writes the new lists into its
 * target. The target can be a screen or a single attachment group.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../testing'
import {
  addAttachments,
  attachmentTitle,
  fileSizeText,
  headerButtons,
  labelTitle,
  previewIndex,
  splitAttachments,
  type AttachmentGroup,
  type AttachmentSet,
} from './attachments'

const pic = (name: string) => ({ displayName: name, filePath: `/tmp/${name}`, fileSize: 100 })
const file = (name: string) => ({ displayName: name, filePath: `/tmp/${name}`, fileSize: 2048 })

describe('attachment list rules', () => {
  it('counts pictures and files in the title only when there are any', () => {
    expect(attachmentTitle('附件:', 0)).toBe('附件:')
    expect(attachmentTitle('附件:', 3)).toBe('附件:（ 3 ）')
  })

  // Copy appears only when neither editing nor deleting is allowed. The width depends on canDelete
  // alone: it is 70 in the last case too, where no add button is shown.
  it.each([
    [
      { canEditAttachment: true, canDelete: false, isShowCopyBtn: true },
      { add: true, addWidth: 110, deleteGroup: false, copy: false },
    ],
    [
      { canEditAttachment: true, canDelete: true, isShowCopyBtn: false },
      { add: true, addWidth: 70, deleteGroup: true, copy: false },
    ],
    [
      { canEditAttachment: false, canDelete: false, isShowCopyBtn: true },
      { add: false, addWidth: 110, deleteGroup: false, copy: true },
    ],
    [
      { canEditAttachment: false, canDelete: true, isShowCopyBtn: true },
      { add: false, addWidth: 70, deleteGroup: true, copy: false },
    ],
  ])('header buttons for %o', (inputs, expected) => {
    expect(headerButtons(inputs)).toEqual(expected)
  })

  // Arguments are the kind, the position within its own list and the number of files. A picture is
  // shifted by the file count, 2 + 2 = 4; a file is not.
  it('previews files first, then pictures', () => {
    expect(previewIndex('file', 1, 2)).toBe('1')
    expect(previewIndex('picture', 2, 2)).toBe('4')
    expect(previewIndex('picture', 0, 0)).toBe('0')
  })

  // The step to KB comes above 1024, not at it, so 1024 still reads in bytes. Text is accepted
  // like a number, and zero is shown without a unit.
  it.each([
    [1536, '1.50KB'],
    [3145728, '3.00M'],
    [900, '900B'],
    [1024, '1024B'],
    ['1536', '1.50KB'],
    [0, '0'],
  ])('size line of %s bytes', (bytes, size) => {
    const { ctx } = createTestContext()
    expect(fileSizeText(ctx.utils, bytes)).toBe('文件大小:\u00a0\u00a0' + size)
  })

  it('sorts server attachments into pictures and files by the file path', () => {
    const { ctx } = createTestContext()
    // The entry named "c" has no extension in its name, so only its path can decide. Its
    // upper-case .JPG lands among the files, which shows that the match is case-sensitive.
    const list = [file('a.pdf'), pic('b.jpg'), { displayName: 'c', filePath: '/x/C.JPG' }, pic('d.bmp')]
    const set = splitAttachments(ctx.utils, list)
    expect(set.imgObjs.map((a) => a.displayName)).toEqual(['b.jpg', 'd.bmp'])
    expect(set.fileObjs.map((a) => a.displayName)).toEqual(['a.pdf', 'c'])
  })

  // passName wins for either kind. Without it a first label takes labelName and a second one
  // positionName, even when both are present.
  it('names labels by passName, else by the name of their kind', () => {
    expect(labelTitle({ passName: '通行', labelName: 'A' }, 'first')).toBe('通行')
    expect(labelTitle({ labelName: 'A', positionName: 'B' }, 'first')).toBe('A')
    expect(labelTitle({ labelName: 'A', positionName: 'B' }, 'second')).toBe('B')
  })
})

describe('adding attachments through the host', () => {
  it('starts the chooser from the current lists and replaces both with its result', () => {
    const { platform, ctx } = createTestContext()
    const screen: AttachmentSet = { imgObjs: [pic('old.png')], fileObjs: [file('old.pdf')] }
    platform.bridge.answer('ChooseAttachmentModule', 'showChooseAttachmentByConfig', () => ({
      type: 'attachment',
      data: { picArr: [pic('new.png')], fileArr: [] },
    }))
    addAttachments(ctx.plugins, screen)
    const [call] = platform.bridge.callsOf('ChooseAttachmentModule', 'showChooseAttachmentByConfig')
    // The chooser is sent the old lists, but its answer replaces them instead of being merged:
    // old.pdf is gone although no new file came back.
    expect(call!.args).toEqual({ fileObjs: [file('old.pdf')], imgObjs: [pic('old.png')] })
    expect(screen).toEqual({ imgObjs: [pic('new.png')], fileObjs: [] })
  })

  it('fills a group instead, and starts from empty lists when the group has none yet', () => {
    const { platform, ctx } = createTestContext()
    const screen: AttachmentSet = { imgObjs: [pic('base.png')], fileObjs: [] }
    // Has neither list yet; the chooser must still receive two empty arrays, and the lists are
    // created on the group from the answer.
    const group: AttachmentGroup = { id: 'g1', enclosureGroupName: '现场照片' }
    platform.bridge.answer('ChooseAttachmentModule', 'showChooseAttachmentByConfig', () => ({
      type: 'attachment',
      data: { picArr: [pic('g.png')], fileArr: [file('g.pdf')] },
    }))
    addAttachments(ctx.plugins, group)
    expect(platform.bridge.calls[0]!.args).toEqual({ fileObjs: [], imgObjs: [] })
    expect(group.imgObjs).toEqual([pic('g.png')])
    expect(group.fileObjs).toEqual([file('g.pdf')])
    // Filling a group leaves the screen's own lists untouched.
    expect(screen.imgObjs).toEqual([pic('base.png')])
  })

  // Anything but type "attachment" goes to the optional third argument, and only the data part is
  // passed on.
  it('hands any other result over as related work and leaves the lists alone', () => {
    const { platform, ctx } = createTestContext()
    const screen: AttachmentSet = { imgObjs: [pic('a.png')], fileObjs: [] }
    const related = { titleList: ['周报'], statisticsTypes: '1' }
    platform.bridge.answer('ChooseAttachmentModule', 'showChooseAttachmentByConfig', () => ({
      type: 'relatedWork',
      data: related,
    }))
    const received: unknown[] = []
    addAttachments(ctx.plugins, screen, (r) => received.push(r))
    expect(received).toEqual([related])
    expect(screen.imgObjs).toEqual([pic('a.png')])
    // The approval screen passes no handler: the result is ignored.
    expect(() => addAttachments(ctx.plugins, screen)).not.toThrow()
  })
})
