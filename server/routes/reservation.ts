/*
 * Lists, shows and examines reservations through three signed calls. The list builds one WHERE
 * clause from the filters that were sent and uses it for both the totals and the page, so the two
 * agree. An examination moves a row from check_status 0 to 1 or 2, after which a further one is
 * refused. Detail and examination load the row through the same helper and answer with the same
 * record.
 */
import { ApiError, Envelope, ok } from '../http.ts'
import { type Ctx, operator, type Route } from './context.ts'

interface ReservationRow {
  id: number
  tid: string
  project_name: string
  type_name: string
  create_time: string
  fixture_date: string
  filiale_name: string
  user_name: string
  mobile: string
  capital: number
  performance: number
  deadline_name: string
  sn: string
  paper_sn: string
  need_paper_contract: number
  check_status: number
  yield_rate: string
  account_number: string
  address: string
  empno: string
  fail_reason: string
}

function listRecord(r: ReservationRow) {
  return {
    id: String(r.id),
    tid: r.tid,
    projectName: r.project_name,
    typeName: r.type_name,
    createTime: r.create_time,
    fixtureDate: r.fixture_date,
    filialeName: r.filiale_name,
    userName: r.user_name,
    capital: r.capital,
    performance: r.performance,
    deadlineName: r.deadline_name,
    sn: r.sn,
    paperSn: r.paper_sn,
    needPaperContract: r.need_paper_contract,
    checkStatus: r.check_status,
  }
}

/**
 * Extends the list record, so a field added there shows up here as well.
 */
function detailRecord(r: ReservationRow) {
  return {
    ...listRecord(r),
    mobile: r.mobile,
    yieldRate: r.yield_rate,
    accountNumber: r.account_number,
    address: r.address,
    empno: r.empno,
    failReason: r.fail_reason,
  }
}

/**
 * The anchors refuse extra text around the value: "2024-05-06 07:08:09" fits, a date without a
 * time does not.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export function reservationRoutes(ctx: Ctx): Route[] {
  const { q } = ctx

  // At most 12 digits are accepted, which keeps Number(id) an exact integer; an unknown id gives
  // 404.
  function load(id: string): ReservationRow {
    if (!/^\d{1,12}$/.test(id)) throw new ApiError(`无效的预约 id ${id}`)
    const row = q.get<ReservationRow>('SELECT * FROM reservations WHERE id = ?', Number(id))
    if (!row) throw new ApiError(`未知的预约 ${id}`, 404)
    return row
  }

  return [
    {
      path: '/api/projectReserve/projectReserveList',
      signed: true,
      handle(input) {
        operator(ctx, input)
        const pageNumber = input.int('pageNumber', 1, 1, 100000)
        const pageSize = input.int('pageSize', 10, 1, 100)
        const where: string[] = []
        const params: unknown[] = []
        // Adds a substring filter only when the field has text after trimming. where and params
        // grow together, so placeholders stay in step with their values.
        const like = (field: string, column: string) => {
          const v = input.opt(field).trim()
          if (!v) return
          // SQLite refuses long LIKE patterns; no name or phone number comes near this.
          if (v.length > 200) throw new ApiError(`参数 ${field} 过长`)
          where.push(`${column} LIKE ? ESCAPE '\\'`)
          // Escapes the wildcards so that they match literally: 50% becomes %50\%%, where only the
          // outer signs act as wildcards.
          params.push(`%${v.replace(/[\\%_]/g, (m) => '\\' + m)}%`)
        }
        like('projectName', 'project_name')
        like('userName', 'user_name')
        like('userMobile', 'mobile')
        const status = input.opt('checkStatus').trim()
        // Status 0 gets through because the value is still text here, and "0" is truthy.
        if (status) {
          if (!/^\d$/.test(status)) throw new ApiError(`无效的审核状态 ${status}`)
          where.push('check_status = ?')
          params.push(Number(status))
        }
        const tid = input.opt('tid').trim()
        if (tid) {
          where.push('tid = ?')
          params.push(tid)
        }
        const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
        // SUM over no rows gives NULL, which COALESCE turns into 0.
        const totals = q.db
          .prepare(`SELECT COUNT(*) AS n, COALESCE(SUM(capital), 0) AS capital FROM reservations ${clause}`)
          .get(...params) as { n: number; capital: number }
        // The id breaks ties between equal create times, so rows keep their place from page to
        // page.
        const rows = q.db
          .prepare(`SELECT * FROM reservations ${clause} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`)
          .all(...params, pageSize, (pageNumber - 1) * pageSize) as ReservationRow[]
        const failReasonList = q.all<{ id: number; content: string }>(
          'SELECT id, content FROM fail_reasons ORDER BY id',
        )
        // totalPage rounds up: 21 rows at 10 per page make 3 pages, no rows make 0. allCapital
        // covers all matching rows, not just the page, and is rounded to two decimals.
        return new Envelope(
          ok(
            {
              list: rows.map(listRecord),
              pageNumber,
              pageSize,
              totalPage: Math.ceil(totals.n / pageSize),
              totalRow: totals.n,
            },
            {
              allCapital: Math.round(totals.capital * 100) / 100,
              failReasonList: failReasonList.map((r) => ({ id: String(r.id), content: r.content })),
            },
          ),
        )
      },
    },
    {
      path: '/api/projectReserve/projectReserveDetail',
      signed: true,
      handle(input) {
        operator(ctx, input)
        return detailRecord(load(input.req('resvId')))
      },
    },
    {
      path: '/api/projectReserve/projectReserveExamine',
      signed: true,
      once: true,
      handle(input) {
        operator(ctx, input)
        const row = load(input.req('resvId'))
        const type = input.req('type')
        if (row.check_status !== 0) throw new ApiError('该预约已审核')
        if (type === '1') {
          const fixtureDate = input.req('fixtureDate')
          if (!DATE_TIME.test(fixtureDate)) throw new ApiError('协议生效日期格式应为 YYYY-MM-DD HH:mm:ss')
          // Approval clears the failure reason and rejection clears the date, so a row holds just
          // the one that fits its status.
          q.run(
            "UPDATE reservations SET check_status = 1, fixture_date = ?, fail_reason = '' WHERE id = ?",
            fixtureDate,
            row.id,
          )
        } else if (type === '2') {
          q.run(
            "UPDATE reservations SET check_status = 2, fixture_date = '', fail_reason = ? WHERE id = ?",
            input.opt('failReason'),
            row.id,
          )
        } else {
          throw new ApiError(`无效的审核类型 ${type}`)
        }
        // Read again, because row still has the values from before the update.
        return detailRecord(load(String(row.id)))
      },
    },
  ]
}
