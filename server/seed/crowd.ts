import { type DB, insert } from '../db.ts'

// The project's full staff, added after the named demo persons so that the person picker meets a
// real project's size: 60 own-company departments (one of 200 persons), eight companies, 2,000
// persons. Names are generated and never repeat a named demo person, so picking by name still
// finds one person. Ids start at 600001; every seeded id elsewhere stays as it is.

const OWN = 'c1'
const TOTAL_PERSONS = 2000
const DEPARTMENT_COUNT = 60
/** The department of 200 (the bench ticks it as a whole). */
export const LARGE_DEPARTMENT = 'd5'

const NEW_COMPANIES: [string, string][] = [
  ['c5', '浙江精工钢结构有限公司'],
  ['c6', '华东建筑设计研究院'],
  ['c7', '杭州城建幕墙工程有限公司'],
  ['c8', '滨江园林绿化有限公司'],
]

const UNITS = ['工程', '技术', '安全', '质量', '商务', '物资', '设备', '测量', '试验', '资料', '综合', '财务']
const TEAMS = ['一组', '二组', '三组', '四组', '五组']

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'
const GIVEN =
  '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超秀兰霞平刚桂英华玉萍红娥玲芬燕彬斌宇浩凯鹏辉建国建华晓东晓明志强志伟海燕海涛婷婷雪梅'
const JOBS = [
  '施工员',
  '质检员',
  '安全员',
  '资料员',
  '材料员',
  '测量员',
  '技术员',
  '预算员',
  '机械员',
  '劳务员',
  '工长',
  '班组长',
]

/** A stable generated name; `taken` holds names already in use. */
function nameAt(n: number, taken: Set<string>): string {
  const given = [...GIVEN]
  for (let k = n; ; k += 7919) {
    const surname = SURNAMES[k % SURNAMES.length]!
    const first = given[Math.floor(k / SURNAMES.length) % given.length]!
    const second = k % 3 === 0 ? '' : given[(k * 31 + 7) % given.length]!
    const name = surname + first + second
    if (!taken.has(name)) {
      taken.add(name)
      return name
    }
  }
}

export function seedCrowd(db: DB): void {
  const companySort = (db.prepare('SELECT COUNT(*) AS n FROM companies').get() as { n: number }).n
  NEW_COMPANIES.forEach(([id, name], k) => insert(db, 'companies', { id, name, own: 0, sort: companySort + k }))

  const existing = db.prepare('SELECT id FROM departments WHERE company_id = ?').all(OWN) as { id: string }[]
  const departments: string[] = []
  for (let k = existing.length; k < DEPARTMENT_COUNT; k++) {
    const id = `d${k + 1}`
    const name = `${UNITS[k % UNITS.length]}${TEAMS[Math.floor(k / UNITS.length) % TEAMS.length]}`
    insert(db, 'departments', { id, company_id: OWN, name, sort: k })
    departments.push(id)
  }

  const named = db.prepare('SELECT name FROM persons').all() as { name: string }[]
  const taken = new Set(named.map((p) => p.name))
  const start = (db.prepare('SELECT COUNT(*) AS n FROM persons').get() as { n: number }).n
  const partners = ['c2', 'c3', 'c4', ...NEW_COMPANIES.map(([id]) => id)]
  const add = db.prepare(
    'INSERT INTO persons (id, name, company_id, department_id, job, mobile, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // The large department first, then the own company spread over the other new departments,
  // then the partner companies.
  const places: [string, string | null][] = []
  for (let k = 0; k < 200; k++) places.push([OWN, LARGE_DEPARTMENT])
  const others = departments.filter((d) => d !== LARGE_DEPARTMENT)
  for (let k = 0; k < 1100; k++) places.push([OWN, others[k % others.length]!])
  const rest = TOTAL_PERSONS - start - places.length
  for (let k = 0; k < rest; k++) places.push([partners[k % partners.length]!, null])
  db.transaction(() => {
    places.forEach(([company, department], k) => {
      const id = String(600001 + k)
      add.run(
        id,
        nameAt(k, taken),
        company,
        department,
        JOBS[k % JOBS.length]!,
        `139${String(k).padStart(8, '0')}`,
        start + k,
      )
    })
  })()
}
