/*
 * Answers the look-up calls behind pickers and lists: people, labels, folders, plans, the caller's
 * own details and a weather value. The handlers only read; each starts by resolving the operator,
 * and those that name a project check it before querying. Helpers turn rows into the shape the
 * client reads and send counts as text. Unknown parent ids are refused with 404, so an empty list
 * of children means that the parent exists and has none.
 */
import { ApiError } from '../http.ts'
import { allPersons, type Ctx, operator, parseJson, personRecord, PROJECT, project, type Route } from './context.ts'

interface FolderRow {
  id: string
  content_type: string
  parent_id: string | null
  name: string
  operator_name: string
  create_date: string
  level: string
}

/** Persons, labels, folders with their expressions, plans and the small look-ups around them. */
export function peopleRoutes(ctx: Ctx): Route[] {
  const { q } = ctx

  // Runs three count queries per folder, so a list of 10 folders costs 30 more. The ! on each
  // result holds because COUNT(*) gives one row even when nothing matches.
  function folderRecord(f: FolderRow): Record<string, unknown> {
    const children = q.get<{ n: number }>('SELECT COUNT(*) AS n FROM folders WHERE parent_id = ?', f.id)!.n
    const templates = q.get<{ n: number }>('SELECT COUNT(*) AS n FROM templates WHERE dir_id = ?', f.id)!.n
    // This count goes out as folderCounts, so that field tells how many expressions the folder
    // holds; subfolders are counted in childCounts.
    const expressions = q.get<{ n: number }>('SELECT COUNT(*) AS n FROM expressions WHERE folder_id = ?', f.id)!.n
    return {
      id: f.id,
      displayName: f.name,
      operatorName: f.operator_name,
      createDate: f.create_date,
      templateCounts: String(templates),
      folderCounts: String(expressions),
      childCounts: String(children),
      level: f.level,
      contentType: f.content_type,
      parentId: f.parent_id ?? '0',
    }
  }

  // Builds a two-level tree from one query: rows without a parent become the top entries and the
  // others are attached by parent_id. The kind picks both the rows and the field names, so 'first'
  // yields labelName and labelList, 'second' positionName and positionList. A third level would
  // not appear, because children are not searched for their own.
  function labelTree(kind: 'first' | 'second') {
    const nameKey = kind === 'first' ? 'labelName' : 'positionName'
    const listKey = kind === 'first' ? 'labelList' : 'positionList'
    const rows = q.all<{ id: string; parent_id: string | null; name: string }>(
      'SELECT id, parent_id, name FROM labels WHERE kind = ? ORDER BY sort',
      kind,
    )
    return rows
      .filter((r) => r.parent_id === null)
      .map((top) => {
        const children = rows
          .filter((r) => r.parent_id === top.id)
          .map((c) => ({ id: c.id, [nameKey]: c.name, parentLabelId: top.id, parentId: top.id }))
        return { id: top.id, [nameKey]: top.name, cNum: String(children.length), parentId: '0', [listKey]: children }
      })
  }

  // The stored JSON is spread first, so that the row's id and moldId and the fresh child count win
  // over equal keys inside it.
  function planRecord(row: { id: string; mold_id: string; data: string }): Record<string, unknown> {
    const children = q.get<{ n: number }>('SELECT COUNT(*) AS n FROM plans WHERE parent_id = ?', row.id)!.n
    return {
      ...parseJson<Record<string, unknown>>(row.data),
      id: row.id,
      moldId: row.mold_id,
      childCounts: String(children),
    }
  }

  return [
    {
      path: '/api/invitePerson/selectCompanyPersonContainCategoryNew',
      handle(input) {
        operator(ctx, input)
        project(input)
        const persons = allPersons(ctx).filter((p) => p.own === 1)
        // The ! assumes that a company with own = 1 exists; its id selects the departments.
        const company = q.get<{ id: string; name: string }>('SELECT id, name FROM companies WHERE own = 1')!
        const departments = q.all<{ id: string; name: string }>(
          'SELECT id, name FROM departments WHERE company_id = ? ORDER BY sort',
          company.id,
        )
        // Department entries have showType '1' and person entries from personRecord have '2',
        // which lets both share one list. A department without people stays in with an empty
        // sonList.
        const invitePersonList: Record<string, unknown>[] = departments.map((d) => ({
          id: d.id,
          categoryName: d.name,
          showType: '1',
          sonList: persons.filter((p) => p.department_id === d.id).map(personRecord),
        }))
        // People without a department follow the departments as entries of their own; the empty
        // sonList gives them the same shape.
        for (const p of persons.filter((x) => !x.department_id))
          invitePersonList.push({ ...personRecord(p), sonList: [] })
        return { officeName: company.name, invitePersonList }
      },
    },
    {
      path: '/api/invitePerson/selectRelevantPersonNew',
      handle(input) {
        operator(ctx, input)
        project(input)
        // People are read once and split per company in memory, which avoids a query for each
        // company.
        const persons = allPersons(ctx)
        const companies = q.all<{ id: string; name: string }>(
          'SELECT id, name FROM companies WHERE own = 0 ORDER BY sort',
        )
        return {
          relatedCompanyList: companies.map((c) => ({
            companyName: c.name,
            relatedCompanyId: c.id,
            invitePersonList: persons.filter((p) => p.company_id === c.id).map(personRecord),
          })),
        }
      },
    },
    {
      path: '/api/attachment/selectFloder',
      handle(input) {
        operator(ctx, input)
        project(input)
        const contentType = input.req('contentType')
        return q
          .all<FolderRow>(
            'SELECT * FROM folders WHERE content_type = ? AND parent_id IS NULL ORDER BY sort',
            contentType,
          )
          .map(folderRecord)
      },
    },
    {
      path: '/api/attachment/getAttachmentDirChildren',
      handle(input) {
        operator(ctx, input)
        project(input)
        const parentId = input.req('parentId')
        if (!q.get('SELECT id FROM folders WHERE id = ?', parentId)) throw new ApiError(`未知的目录 ${parentId}`, 404)
        return q.all<FolderRow>('SELECT * FROM folders WHERE parent_id = ? ORDER BY sort', parentId).map(folderRecord)
      },
    },
    {
      path: '/api/attachment/selectAttachmentListPage',
      handle(input) {
        operator(ctx, input)
        project(input)
        const dirId = input.req('dirId')
        // The id may carry a prefix: "folder;12" and "12" both lead to folder 12, while the error
        // text quotes the id as sent.
        const folderId = dirId.startsWith('folder;') ? dirId.slice('folder;'.length) : dirId
        if (!q.get('SELECT id FROM folders WHERE id = ?', folderId)) throw new ApiError(`未知的目录 ${dirId}`, 404)
        const pageNum = input.int('pageNum', 1, 1, 100000)
        const pageSize = input.int('pageSize', 20, 1, 200)
        // Counts the whole folder, not the page, so the caller can work out the number of pages.
        const count = q.get<{ n: number }>('SELECT COUNT(*) AS n FROM expressions WHERE folder_id = ?', folderId)!.n
        // Page 3 with 20 per page skips (3 - 1) * 20 = 40 rows; a page past the end gives an empty
        // list with the same count.
        const rows = q.all<{
          id: string
          sort_num: number
          display_name: string
          user_name: string
          upload_date: number
        }>(
          'SELECT * FROM expressions WHERE folder_id = ? ORDER BY sort_num LIMIT ? OFFSET ?',
          folderId,
          pageSize,
          (pageNum - 1) * pageSize,
        )
        const list = rows.map((r) => ({
          id: r.id,
          displayName: r.display_name,
          sortNum: String(r.sort_num),
          userName: r.user_name,
          uploadDate: r.upload_date,
        }))
        return { attList: { list, count, pageNum, pageSize } }
      },
    },
    {
      path: '/api/label/getAllLabel',
      handle(input) {
        operator(ctx, input)
        project(input)
        return labelTree('first')
      },
    },
    {
      path: '/api/position/getAllPosition',
      handle(input) {
        operator(ctx, input)
        project(input)
        return labelTree('second')
      },
    },
    {
      path: '/api/invitePerson/getInviteInfo',
      handle(input) {
        const me = operator(ctx, input)
        project(input)
        return { ...personRecord(me), parId: me.id, parName: `${me.company_name}_${me.name}` }
      },
    },
    {
      path: '/api/user/getProjectUserInfo',
      handle(input) {
        const me = operator(ctx, input)
        project(input)
        return {
          currUser: { id: me.id, name: me.name },
          companyName: me.company_name,
          projectName: PROJECT.name,
          projectCompanyName: PROJECT.ownerCompany,
        }
      },
    },
    {
      path: '/api/user/selectSignImageUrl',
      handle(input) {
        const me = operator(ctx, input)
        return { signImageUrl: signImageUrl(me.id) }
      },
    },
    {
      path: '/api/app/getWeatherInfo',
      handle(input) {
        operator(ctx, input)
        project(input)
        const city = input.req('city')
        // weatherInfo is JSON text inside the reply, so a reader has to parse it separately.
        return { weatherInfo: JSON.stringify(weatherFor(city, ctx.now())) }
      },
    },
    {
      path: '/api/mold/getMyMoldList',
      handle(input) {
        operator(ctx, input)
        project(input)
        const type = input.opt('type', '1')
        const planMoldList = q
          .all<{ id: string; name: string }>('SELECT id, name FROM plan_molds WHERE type = ? ORDER BY sort', type)
          .map((m) => ({ id: m.id, name: m.name }))
        return { planMoldList }
      },
    },
    {
      path: '/api/plan/plans',
      handle(input) {
        operator(ctx, input)
        project(input)
        const moldId = input.req('moldId')
        if (!q.get('SELECT id FROM plan_molds WHERE id = ?', moldId))
          throw new ApiError(`未知的计划分类 ${moldId}`, 404)
        const pageNo = input.int('pageNo', 1, 1, 100000)
        const pageSize = input.int('pageSize', 10, 1, 200)
        // Only top-level plans are counted and paged; their children come through getPlanChildren,
        // and childCounts tells whether there are any.
        const count = q.get<{ n: number }>(
          'SELECT COUNT(*) AS n FROM plans WHERE mold_id = ? AND parent_id IS NULL',
          moldId,
        )!.n
        const list = q
          .all<{ id: string; mold_id: string; data: string }>(
            'SELECT * FROM plans WHERE mold_id = ? AND parent_id IS NULL ORDER BY sort LIMIT ? OFFSET ?',
            moldId,
            pageSize,
            (pageNo - 1) * pageSize,
          )
          .map(planRecord)
        return { planPage: { list, count, pageNo, pageSize } }
      },
    },
    {
      path: '/api/plan/getPlanChildren',
      handle(input) {
        operator(ctx, input)
        project(input)
        const parentId = input.req('parentId')
        if (!q.get('SELECT id FROM plans WHERE id = ?', parentId)) throw new ApiError(`未知的计划 ${parentId}`, 404)
        return q
          .all<{ id: string; mold_id: string; data: string }>(
            'SELECT * FROM plans WHERE parent_id = ? ORDER BY sort',
            parentId,
          )
          .map(planRecord)
      },
    },
  ]
}

/**
 * Must match the /mobile/sign/:id route in files.ts, which strips the .png again.
 */
export function signImageUrl(personId: string): string {
  return `/mobile/sign/${encodeURIComponent(personId)}.png`
}

const WEATHERS = ['晴', '多云', '阴', '小雨', '阵雨', '晴转多云']
const WINDS = ['东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风', '北风']

/** A stable, plausible forecast per city and day; there is no weather service behind the stand-in. */
export function weatherFor(city: string, day: Date): Record<string, string> {
  // 372 is 12 * 31, so each date gets its own number: within a year 31 December adds 11 * 31 + 31
  // = 372, and the next 1 January follows at 373.
  let h = day.getFullYear() * 372 + day.getMonth() * 31 + day.getDate()
  // The unsigned shift keeps the hash from turning negative, so the remainders below stay within
  // the tables.
  for (const ch of city) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  // City "A" on 1 January 2024 starts at 2024 * 372 + 1 = 752929 and hashes to 752929 * 31 + 65 =
  // 23340864. The remainder by 15 is 9, so the high is 27; the remainder by 5 is 4, so the low is
  // 27 - 6 - 4 = 17.
  const high = 18 + (h % 15)
  return {
    city,
    wea: WEATHERS[h % WEATHERS.length]!,
    win_speed: `${1 + (h % 4)}级`,
    win: WINDS[(h >>> 3) % WINDS.length]!,
    tem1: String(high),
    tem2: String(high - 6 - (h % 5)),
    humidity: `${40 + (h % 50)}%`,
  }
}
