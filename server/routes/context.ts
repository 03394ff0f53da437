import type { Queries } from '../db.ts'
import { ApiError, type Input } from '../http.ts'

export interface Ctx {
  q: Queries
  now: () => Date
}

export interface Route {
  /** Path below the context, e.g. "/api/basicInfo/taskStatus". */
  path: string
  /** Reservation calls carry `timestamp` and `sign`. */
  signed?: boolean
  /** A signed request that changes data: the same `timestamp` + `sign` is accepted once. */
  once?: boolean
  handle: (input: Input) => unknown
}

export const PROJECT = {
  id: '1001',
  name: '滨江花园二期',
  companyName: '华建集团滨江项目部',
  ownerCompany: '滨江置业有限公司',
}

export interface PersonRow {
  id: string
  name: string
  company_id: string
  department_id: string | null
  job: string
  mobile: string
  company_name: string
  department_name: string | null
  own: number
}

const PERSON_SQL = `SELECT p.*, c.name AS company_name, c.own AS own, d.name AS department_name
  FROM persons p JOIN companies c ON c.id = p.company_id LEFT JOIN departments d ON d.id = p.department_id`

export function findPerson(ctx: Ctx, id: string): PersonRow | undefined {
  return ctx.q.get<PersonRow>(`${PERSON_SQL} WHERE p.id = ?`, id)
}

export function allPersons(ctx: Ctx): PersonRow[] {
  return ctx.q.all<PersonRow>(`${PERSON_SQL} ORDER BY c.sort, p.sort`)
}

/** The person record that pickers and person rows read. */
export function personRecord(p: PersonRow): Record<string, unknown> {
  return {
    id: p.id,
    user: { id: p.id },
    userId: p.id,
    userName: p.name,
    name: p.name,
    job: p.job,
    companyName: p.company_name,
    department: p.department_name ?? '',
    mobile: p.mobile,
    showType: '2',
  }
}

/** Every work call names its operator; an unknown one is refused. */
export function operator(ctx: Ctx, input: Input): PersonRow {
  const id = input.req('operatorId')
  const p = findPerson(ctx, id)
  if (!p) throw new ApiError(`未知的操作人 ${id}`, 404)
  return p
}

/** Calls that name the project must name the demo project. */
export function project(input: Input): void {
  const id = input.req('projectId')
  if (id !== PROJECT.id) throw new ApiError(`未知的项目 ${id}`, 404)
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function fmtDate(d: Date): string {
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  )
}

export function parseJson<T>(text: string): T {
  return JSON.parse(text) as T
}

export function clone<T>(v: T): T {
  return structuredClone(v)
}

/** A drop-in random id for temporary info ids. */
export function randomId(len = 15): string {
  const chars = 'abcdefghijklmnopqrstuvwxyz0123456789'
  let s = ''
  for (let i = 0; i < len; i++) s += chars[Math.floor(Math.random() * chars.length)]
  return s
}

export function pictureKind(path: string): boolean {
  const ext = path.slice(path.lastIndexOf('.') + 1)
  return ext === 'png' || ext === 'jpg' || ext === 'jpeg' || ext === 'bmp'
}
