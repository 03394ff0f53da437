/*
 * Checks how the change history of a work item becomes timeline lines, from the text of a single
 * status code, through the lines built from a whole reply, to the sections a loaded NodeRecord
 * offers for drawing. The first two groups call pure functions on literal data; the last goes
 * through a test context whose HTTP replies must be registered before load is called.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../../../../testing'
import { buildTimeline, NodeRecord, statusText } from './nodeRecord'

describe('status texts', () => {
  // Codes 1 to 5 give the name and text alone, while the two-digit codes listed get the '※ ' mark
  // in front. An unknown or missing code gives an empty string, without even the name.
  it.each([
    ['1', '张伟发布'],
    ['4', '张伟发起申请'],
    ['5', '张伟开始审批'],
    ['13', '※ 张伟设定时间'],
    ['17', '※ 张伟驳回'],
    ['23', '※ 张伟取消关注'],
    ['24', '※ 张伟取消'],
    ['99', ''],
    [undefined, ''],
  ])('%s', (status, expected) => {
    expect(statusText(status, '张伟')).toBe(expected)
  })
})

describe('building the timeline', () => {
  it('heads each person once, adds the deadline after "13" and splits label names', () => {
    // Each inner list holds one person's records, so only its first record gets a topTitle. Status
    // '13' appears in both role lists to show that only exeStatusList gains a deadline line.
    const built = buildTimeline({
      exeStatusList: [
        [
          {
            id: 'e1',
            status: '11',
            operatorName: '张伟',
            companyName: '总包',
            userName: '李四',
            createDate: '2024-03-01 08:30:59',
          },
          {
            id: 'e2',
            status: '13',
            operatorName: '张伟',
            infoEndTime: '2024-03-09 18:00:00',
            createDate: '2024-03-02 09:00:00',
          },
        ],
      ],
      ccStatusList: [
        [
          {
            id: 'c1',
            status: '13',
            operatorName: '王五',
            companyName: '监理',
            userName: '王五',
            createDate: '2024-03-03',
          },
        ],
      ],
      genreStatusList: [{ id: 'g1', labelNames: '安全，质量，进度', createDate: '2024-03-04 10:00:00' }],
    })
    // Record e2 yields two lines; the added one takes the id 'e2-1' to stay unique and its time
    // from infoEndTime. Times are cut to 16 characters, which drops the seconds.
    expect(built.exeStatusList).toEqual([
      { id: 'e1', topTitle: '总包-李四', leftTitle: '※ 张伟邀请', time: '2024-03-01 08:30' },
      { id: 'e2', leftTitle: '※ 张伟设定时间', time: '2024-03-02 09:00' },
      { id: 'e2-1', leftTitle: '\u3000 任务截止时间', time: '2024-03-09 18:00' },
    ])
    // A date without a time is shorter than 16 characters and passes through whole.
    expect(built.ccStatusList).toEqual([
      { id: 'c1', topTitle: '监理-王五', leftTitle: '※ 王五设定时间', time: '2024-03-03' },
    ])
    // Names are split at the full-width comma '，', one per line.
    expect(built.genreStatusList[0]!.leftTitle).toBe('安全\n质量\n进度')
    expect(built.infoStatusList).toEqual([])
  })
})

describe('NodeRecord', () => {
  it('loads once with the task id and shows only the filled sections, titled by work type', async () => {
    const { platform, ctx } = createTestContext()
    platform.http.reply('/api/recordchange/selectRecordChanges', {
      status: 'SUCCESS',
      data: {
        infoStatusList: [{ id: '1', status: '1', operatorName: '张伟', createDate: '2024-03-01 08:30:00' }],
        exeStatusList: [[{ id: 'e', status: '14', operatorName: '李四', companyName: 'A', userName: '李四' }]],
      },
    })
    const record = new NodeRecord(ctx, '5001')
    await record.load()
    // Only the last body field is compared, so infoId must stay at the end.
    expect(platform.http.to('/api/recordchange/selectRecordChanges')[0]!.bodyFields.at(-1)).toEqual(['infoId', '5001'])
    // The empty sections are dropped, leaving two. Titles are worked out on each call, so one load
    // serves all three work types; load itself appends, and a second call would double the lines.
    expect(record.sections('1').map((s) => s.title)).toEqual([undefined, '执\u3000\u3000行'])
    expect(record.sections('3')[1]!.title).toBe('审\u3000\u3000批')
    expect(record.sections('2')[1]!.title).toBe('参\u3000\u3000与')
  })

  it('shows nothing when loading fails', async () => {
    const { platform, ctx } = createTestContext()
    // A FAIL status makes the request reject; load catches that and leaves the five lists empty.
    platform.http.reply('/api/recordchange/selectRecordChanges', { status: 'FAIL', message: 'x' })
    const record = new NodeRecord(ctx, '5001')
    await record.load()
    expect(record.sections('3')).toEqual([])
    // The failure is only logged, so the user sees no message.
    expect(platform.feedback.toasts).toEqual([])
  })
})
