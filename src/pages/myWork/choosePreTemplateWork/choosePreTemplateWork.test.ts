/*
 * Checks the picker for preceding template works: what it requests, which work it hands back and
 * when it leaves. `open` places a recording receiver under the picker, scripts the reply or
 * failure, then starts the screen and waits for the load. The tests tap works by index, press a
 * button and look at both `received` and the depth of the stack, since passing null and not
 * calling the receiver are different outcomes. The last test needs no screen and calls the text
 * helpers directly.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../../testing'
import { ChoosePreTemplateWorkScreen, approverLines, starterLine, type PreTemplateWork } from './choosePreTemplateWork'

const LIST_PATH = '/api/basicInfo/getListByWorkTemplateId'
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

const works = [
  { id: '11', title: '采购A', createrName: '刘洋', createDate: '2025-03-01 09:30:00', relatedInfo: [] },
  { id: '12', title: '采购B', relatedInfo: [] },
  { id: '13', title: '采购C', relatedInfo: [] },
] as unknown as PreTemplateWork[]

/**
 * An `Error` as the reply makes the request fail; any other value is wrapped as a successful
 * answer.
 */
async function open(query: Record<string, string>, reply: unknown = { basicInformationList: works }) {
  const { platform, ctx } = createTestContext()
  const received: (PreTemplateWork | null)[] = []
  platform.router.push('/pages/index/index')
  platform.router.stack[0]!.screen = {
    receivePreTemplateWork: (w: PreTemplateWork | null) => received.push(w),
  } as never
  platform.router.push('/pages/myWork/choosePreTemplateWork/choosePreTemplateWork')
  // The reply has to be in place before `onLoad` below, which sends the request.
  if (reply instanceof Error) platform.http.fail(LIST_PATH, reply)
  else platform.http.reply(LIST_PATH, { status: 'SUCCESS', data: reply })
  const screen = new ChoosePreTemplateWorkScreen(ctx)
  platform.router.stack[1]!.screen = screen
  screen.onLoad(query)
  await flush()
  return { platform, screen, received }
}

describe('pre-template work picker', () => {
  it('asks for the works of the template with the current work, behind a mask', async () => {
    // The query names differ from the request's: `infoId` is sent as `taskId` and `templateId` as
    // `workTemplateId`.
    const { platform, screen } = await open({ infoId: '12', templateId: 'T902' })
    const fields = Object.fromEntries(platform.http.to(LIST_PATH)[0]!.queryFields)
    expect(fields).toMatchObject({ taskId: '12', workTemplateId: 'T902' })
    expect(platform.feedback.events).toEqual(['showLoading', 'hideLoading'])
    expect(platform.feedback.loadingMask).toBe(true)
    expect(screen.dataArr.map((w) => w.title)).toEqual(['采购A', '采购B', '采购C'])
  })

  // Each tap flips the work at that index. With taps 1, 2, 1 works 12 and 13 are ticked, then 12
  // is unticked, so 13 goes back. In the fourth case the single tap removes the tick that `infoId`
  // had set.
  it.each([
    ['the current work starts ticked and goes back unchanged', { infoId: '12' }, [], '12'],
    ['the earliest standing tick counts', { infoId: '' }, [1, 2], '12'],
    ['unticking the earliest passes the next', { infoId: '' }, [1, 2, 1], '13'],
    ['nothing ticked passes null', { infoId: '12' }, [1], null],
    ['a current work that is not listed passes null', { infoId: '99' }, [], null],
  ])('%s', async (_name, query, taps, expected) => {
    const { platform, screen, received } = await open({ templateId: 'T902', ...query })
    for (const index of taps) screen.chooseWork(index)
    screen.clickBottomButWithIndex({ index: 1 })
    // The second press must neither deliver again nor close another screen, as the counts below
    // check.
    screen.clickBottomButWithIndex({ index: 1 })
    expect(received).toHaveLength(1)
    expect(received[0]?.id ?? null).toBe(expected)
    // The receiver gets the very object from the list, not a copy.
    if (expected) expect(received[0]).toBe(screen.dataArr.find((w) => w.id === expected))
    expect(platform.router.stack).toHaveLength(1)
  })

  it('cancel goes back without calling the receiver', async () => {
    const { platform, screen, received } = await open({ infoId: '11' })
    screen.clickBottomButWithIndex({ index: 0 })
    // An empty list means no call at all, whereas confirming with nothing ticked would have
    // recorded a null.
    expect(received).toEqual([])
    expect(platform.router.stack).toHaveLength(1)
  })

  it('after a failed load "确定" hands back nothing (the copied values stay) until a retry has loaded', async () => {
    const { platform, screen, received } = await open({ infoId: '11' }, new Error('down'))
    expect(screen).toMatchObject({ dataArr: [], loadFailed: true })
    expect(platform.feedback.loading).toBe(false)
    expect(platform.logLines.join('\n')).toContain('preceding template works failed')
    // Confirming now leaves the picker open, with two screens still on the stack, so that the load
    // can be tried again.
    screen.clickBottomButWithIndex({ index: 1 })
    expect(received).toEqual([])
    expect(platform.router.stack).toHaveLength(2)

    platform.http.reply(LIST_PATH, { status: 'SUCCESS', data: { basicInformationList: works } })
    // The retry still ticks the work named by the original `infoId`, so 11 is returned without a
    // tap.
    await screen.load()
    screen.clickBottomButWithIndex({ index: 1 })
    expect(received.map((w) => w?.id)).toEqual(['11'])
  })

  it('shows each approver with the verdict of its status, and who started the work', () => {
    // The entry with `parType` "1" gets no line. Status "4" reads as passed, "5" as rejected, and
    // "1" gives an empty verdict. Where `userName` is absent, the name is the part of `parName`
    // after the underscore.
    const work = {
      id: '1',
      createrName: '刘洋',
      createDate: '2025-03-01 09:30:00',
      relatedInfo: [
        { parType: '0', parStatus: '4', userName: '李娜' },
        { parType: '1', parStatus: '4', userName: '抄送人' },
        { parType: '0', parStatus: '5', parName: '正信监理_何芳' },
        { parType: '0', parStatus: '1', userName: '王强' },
      ],
    } as PreTemplateWork
    expect(approverLines(work)).toEqual([
      { text: '审批:\u3000李娜', verdict: '通过' },
      { text: '审批:\u3000何芳', verdict: '驳回' },
      { text: '审批:\u3000王强', verdict: '' },
    ])
    // The seconds of the creation time are dropped.
    expect(starterLine(work)).toBe('发起:\u3000刘洋\u30002025-03-01 09:30')
  })
})
