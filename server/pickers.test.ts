/*
 * Checks the size and shape of the seeded data through the picker endpoints, against one server
 * started before the tests and closed after them. The first test gathers persons from two answers
 * and counts them together; the second walks down the folders, passing an id from one answer into
 * the next call. The expected figures are fixed, so a change to the seed has to be matched here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testkit.ts'

const ID = { operatorId: '2001', projectId: '1001' }

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())

describe('picker calls over the seeded project', () => {
  it('list the whole staff: 60 own departments, one of 200, eight companies, 2,000 persons, no name twice', async () => {
    const own = (await s.query('/api/invitePerson/selectCompanyPersonContainCategoryNew', ID)).data
    const other = (await s.query('/api/invitePerson/selectRelevantPersonNew', ID)).data
    const departments = own.invitePersonList.filter((e: any) => e.showType === '1')
    expect(departments).toHaveLength(60)
    expect(Math.max(...departments.map((d: any) => d.sonList.length))).toBe(200)
    // The named demo persons keep their places: the first department starts with the operator.
    expect(departments[0].sonList[0].user.id).toBe('2001')
    // Persons sit in three places: inside departments, directly in the own list beside them, and
    // under the related companies. Leaving one out would break the total.
    const persons = [
      ...departments.flatMap((d: any) => d.sonList),
      ...own.invitePersonList.filter((e: any) => e.showType !== '1'),
      ...other.relatedCompanyList.flatMap((c: any) => c.invitePersonList),
    ]
    // Seven related companies plus the operator's own make the eight of the title.
    expect(other.relatedCompanyList).toHaveLength(7)
    expect(persons).toHaveLength(2000)
    // A set drops repeats, so a single name used twice would give 1999.
    expect(new Set(persons.map((p: any) => p.userName)).size).toBe(2000)
  })

  it('keep three levels of expression folders with more than 20 expressions in one', async () => {
    const top = (await s.query('/api/attachment/selectFloder', { ...ID, contentType: '2', moduleType: '' })).data
    const check = top.find((f: any) => f.displayName === '检查常用语')
    const level2 = (await s.query('/api/attachment/getAttachmentDirChildren', { ...ID, parentId: check.id })).data
    const level3 = (await s.query('/api/attachment/getAttachmentDirChildren', { ...ID, parentId: level2[0].id })).data
    expect(level3[0].level).toBe('3')
    const page = (
      await s.query('/api/attachment/selectAttachmentListPage', {
        ...ID,
        dirId: 'folder;fe11',
        isNorm: '1',
        pageNum: 2,
        pageSize: 20,
        readFlag: '0',
      })
    ).data.attList
    expect(page.count).toBeGreaterThan(20)
    // Holds only while the folder has 21 to 40 expressions: 25 leave 5 on page two, but 45 would
    // fill it with 20, not 25.
    expect(page.list.length).toBe(page.count - 20)
  })
})
