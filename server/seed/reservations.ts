/*
 * Derives each reservation from one running id by multiplication and remainder, then stores the
 * failure reasons as a table of their own. The id goes on counting across the status loop, so 1–25
 * are waiting, 26–50 approved and 51–75 rejected.
 */
import { type DB, insert } from '../db.ts'

// Reservations: 75 generated rows, 25 in each check status (0 waiting, 1 approved, 2 rejected); every fifth
// in group `tid` "2". Names, amounts and dates come from the row id so that they stay the same on reseed.

const FAIL_REASONS = ['客户资料不完整', '认购金额低于起投金额', '风险测评未通过', '银行账户信息有误', '重复预约']

export function seedReservations(db: DB): void {
  const projects: [string, string, string][] = [
    ['滨江壹号稳健收益计划', '固定收益', '12个月'],
    ['城市更新产业基金三期', '股权投资', '24个月'],
    ['绿色建筑专项债权计划', '债权投资', '18个月'],
    ['长三角物流园REITs', '不动产信托', '36个月'],
  ]
  const branches = ['杭州分公司', '上海分公司', '宁波分公司', '南京分公司']
  // Indexed by UTF-16 unit, which works because each of these characters is a single unit.
  const surnames = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张'
  const given = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛']
  let id = 1
  for (let status = 0; status < 3; status++) {
    for (let i = 0; i < 25; i++, id++) {
      const [projectName, typeName, deadlineName] = projects[(id + status) % projects.length]!
      const day = 1 + ((id * 7) % 28)
      const month = 1 + ((id * 5) % 4)
      const capital = 50 + ((id * 37) % 450)
      // Row 26 (status 1) is created on 2025-03-15 at 17:38 with capital 50 + 962 % 450 = 112,
      // performance 33.6 and fixture_date 2025-04-01. Exactly one of sn and paper_sn is filled:
      // paper_sn when id divides by 4, sn otherwise. fixture_date is set just for approved rows
      // and fail_reason just for rejected ones, where id % 3 picks among the first three reasons.
      insert(db, 'reservations', {
        id,
        tid: id % 5 === 0 ? '2' : '1',
        project_name: projectName,
        type_name: typeName,
        create_time: `2025-0${month}-${String(day).padStart(2, '0')} ${String(9 + (id % 9)).padStart(2, '0')}:${String((id * 13) % 60).padStart(2, '0')}:00`,
        fixture_date: status === 1 ? `2025-0${month + 1}-01 00:00:00` : '',
        filiale_name: branches[id % branches.length]!,
        user_name: surnames[id % surnames.length]! + given[(id * 3) % given.length]!,
        mobile: `13${String(800000000 + id * 7919).slice(0, 9)}`,
        capital,
        performance: Math.round(capital * 0.3 * 100) / 100,
        deadline_name: deadlineName,
        sn: id % 4 === 0 ? '' : `YY2025${String(id).padStart(4, '0')}`,
        paper_sn: id % 4 === 0 ? `ZZ-2025-${String(id).padStart(3, '0')}` : '',
        need_paper_contract: id % 3 === 0 ? 1 : 0,
        check_status: status,
        yield_rate: (4 + (id % 7) * 0.25).toFixed(2),
        account_number: `6222 0212 0${String(1000000 + id * 131).slice(0, 7)} ${String(1000 + id).slice(0, 4)}`,
        address: `浙江省杭州市滨江区江南大道${100 + id}号`,
        empno: `TM${String(10000 + id * 3)}`,
        fail_reason: status === 2 ? FAIL_REASONS[id % 3]! : '',
      })
    }
  }
  // Ids start at 1, while reservations hold the reason's text and not its id.
  FAIL_REASONS.forEach((content, i) => insert(db, 'fail_reasons', { id: i + 1, content }))
}
