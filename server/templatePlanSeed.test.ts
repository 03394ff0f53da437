/*
 * Checks the demo data a fresh server starts with, over HTTP-style calls: the template folders and
 * their counts, the works built from one template, and the paged plans. One server is started for
 * the whole file, so the tests share a database and a row written by one is visible to those after
 * it. The folder test walks the tree first and then asks for the templates of each folder it
 * found.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testkit.ts'

const ID = { operatorId: '2001', projectId: '1001' }

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())

interface Folder {
  id: string
  level: string
  childCounts: string
  templateCounts: string
}

/** Every folder of a content type, walked the way the picker expands it. */
async function walk(contentType: string): Promise<Folder[]> {
  const top = (await s.query('/api/attachment/selectFloder', { ...ID, contentType, moduleType: '' })).data as Folder[]
  const all: Folder[] = []
  const visit = async (folders: Folder[]) => {
    for (const f of folders) {
      all.push(f)
      // Counts arrive as strings, hence the conversion. A folder that reports no children is not
      // queried, so a wrong zero here would hide its subtree and show up as a depth below three.
      if (Number(f.childCounts) > 0)
        await visit((await s.query('/api/attachment/getAttachmentDirChildren', { ...ID, parentId: f.id })).data)
    }
  }
  await visit(top)
  return all
}

describe('picker seed', () => {
  // Columns are content type, work type and template flag. Types 33 to 35 go with flag 2 and 36 to
  // 38 with flag 1, and within both halves the work type runs 3, 2, 1.
  it.each([
    ['33', '3', '2'],
    ['34', '2', '2'],
    ['35', '1', '2'],
    ['36', '3', '1'],
    ['37', '2', '1'],
    ['38', '1', '1'],
  ])(
    'content type %s: folders three levels deep whose counts match the templates listed',
    async (type, workType, flag) => {
      const folders = await walk(type)
      expect(Math.max(...folders.map((f) => Number(f.level)))).toBe(3)
      for (const f of folders) {
        const list = (
          await s.query('/api/worktemplate/getWorkTemplateListNew', {
            ...ID,
            dirId: f.id,
            projectTemplateFlag: flag,
            type: workType,
          })
        ).data.approvalTemplateList
        // The folder's own count has to equal the length of the list for the same folder, flag and
        // work type; a template seeded with another type or flag would break the match.
        expect(list).toHaveLength(Number(f.templateCounts))
        for (const t of list) expect(t.type).toBe(workType)
      }
    },
  )

  it('has preceding templates whose works carry every verdict, and new work items still follow the demo ids', async () => {
    const works = (
      await s.query('/api/basicInfo/getListByWorkTemplateId', { ...ID, taskId: '', workTemplateId: 'T951' })
    ).data.basicInformationList
    expect(works).toHaveLength(5)
    const verdicts = new Set(
      works.flatMap((w: any) => w.relatedInfo.filter((p: any) => p.parType === '0').map((p: any) => p.parStatus)),
    )
    // The set keeps the order in which statuses were met, so it is sorted before comparing.
    expect([...verdicts].sort()).toEqual(['0', '1', '4', '5'])
    const content = (
      await s.query('/api/relatedinformation/getRelatedColumnList', { operatorId: '2001', basicInfoId: works[0].id })
    ).data.relatedColumnList
    expect(content.map((c: any) => c.customFieldId)).toEqual(['T951-b1', 'T951-b2', 'T951-b3'])

    const created = await s.post('/api/basicInfo/createTaskTestNew', {
      ...ID,
      infoType: '1',
      title: '新任务',
      parId: '2004',
    })
    // The id is the next free one after the seeded items. It holds because no earlier test in this
    // file creates an item on the shared server.
    expect(created.data.id).toBe('5105')
  })

  it('lists the plans of a kind over three pages, with children', async () => {
    const page = async (pageNo: number) =>
      (await s.query('/api/plan/plans', { ...ID, moldId: 'm4', pageNo, pageSize: 10 })).data.planPage
    const pages = [await page(1), await page(2), await page(3)]
    // 26 plans at 10 to a page leave 6 on the third; the count reports the total, not the page
    // length.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 6])
    expect(pages[0].count).toBe(26)
    expect(new Set(pages.flatMap((p) => p.list.map((x: any) => x.attribute)))).toEqual(new Set(['1', '2', '3']))
    const children = (await s.query('/api/plan/getPlanChildren', { ...ID, parentId: 'p4-1' })).data
    expect(children[0].childCounts).toBe('1')
  })
})
