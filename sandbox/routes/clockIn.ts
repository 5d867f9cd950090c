// Teachers' clock-in and leave: clocking in and the days' records, asking for leave, changing, ending and
// deleting it.
import type { FastifyInstance } from 'fastify'
import { ok, refuse } from '../envelope'
import { fields, type Fields } from '../fields'
import { DATE, DAY_MS, MAX_ROWS, MONTH, TIME, dateField, day, page, userOf, perSandbox } from '../requestChecks'
import { LEAVES, SIGNS } from '../seed-applications'
import { formatTime, type SandboxState } from '../state'

/**
 * `signTime` is text that starts with the day, so the routes find a day's or a month's records by
 * comparing its beginning.
 */
interface SignRecord {
  userId: string
  userName: string
  signType: string
  signTime: string
  address: string
  positionx: string
  positiony: string
  signContent: string
  schoolId: string
}

/**
 * A request starts with `auditState` '1'; '2' is approved and '0' refused. `cancellationState` is
 * blank until the teacher asks to end the leave ('1'), and '2' means that was approved. Both the
 * start and the end day belong to the leave.
 */
interface LeaveRecord {
  leaveId: string
  userId: string
  userName: string
  userAccount: string
  leaveStartTime: string
  leaveEndTime: string
  leaveContent: string
  leaveType: string
  leaveNumber: string
  schoolId: string
  schoolName: string
  auditState: string
  cancellationState: string
  createTime: string
}

interface ClockIns {
  signs: SignRecord[]
  leaves: Map<string, LeaveRecord>
  nextId: number
}

function createClockIns(state: SandboxState): ClockIns {
  // Read once, so all seeded days are counted from the same moment and keep their distance from
  // one another.
  const now = state.now()
  const signs: SignRecord[] = SIGNS.map((s) => {
    const ref = state.userById(s.userId)
    return {
      userId: s.userId,
      userName: ref?.account.userName ?? '',
      signType: s.signType,
      signTime: `${day(now - s.daysAgo * DAY_MS)} ${s.time}`,
      address: s.address,
      positionx: '106.7135',
      positiony: '26.5783',
      signContent: '',
      schoolId: ref?.role?.orgId ?? '',
    }
  })

  const leaves = new Map<string, LeaveRecord>()
  for (const l of LEAVES) {
    const ref = state.userById(l.userId)
    const school = ref?.role?.orgId ? state.orgs.get(ref.role.orgId) : undefined
    // The end day is included, hence the minus one: a leave starting in 1 day and lasting 3 ends
    // in 3 days. The request is dated two days before its start. A user or school that is not
    // found leaves blank fields.
    leaves.set(l.leaveId, {
      leaveId: l.leaveId,
      userId: l.userId,
      userName: ref?.account.userName ?? '',
      userAccount: ref?.account.userAccount ?? '',
      leaveStartTime: day(now + l.startInDays * DAY_MS),
      leaveEndTime: day(now + (l.startInDays + l.days - 1) * DAY_MS),
      leaveContent: l.leaveContent,
      leaveType: String(l.leaveType),
      leaveNumber: String(l.days),
      schoolId: school?.orgId ?? '',
      schoolName: school?.name ?? '',
      auditState: l.auditState,
      cancellationState: l.cancellationState,
      createTime: formatTime(now + (l.startInDays - 2) * DAY_MS),
    })
  }

  // The first leave added gets id '80001', and the counter goes up from there.
  return { signs, leaves, nextId: 80001 }
}

const clockInsOf = perSandbox(createClockIns)

export function register(app: FastifyInstance, state: SandboxState): void {
  const rt = () => clockInsOf(state)

  app.post('/api/teacherSign/add', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    const ref = userOf(state, userId)
    const signType = f.text('signType')
    if (signType !== '1' && signType !== '2') throw refuse('参数格式错误: signType')
    const signTime = dateField(f, 'signTime', TIME)
    // The first ten characters of the time are its day. The day comes from the request, not from
    // the sandbox clock.
    const sameDay = rt().signs.filter((s) => s.userId === userId && s.signTime.startsWith(signTime.slice(0, 10)))
    // Two records complete a day, whatever their types.
    if (sameDay.length >= 2) throw refuse('今日打卡已完成')
    rt().signs.push({
      userId,
      userName: f.optText('userName', ref.account.userName),
      signType,
      signTime,
      address: f.optText('address').slice(0, 200),
      positionx: f.optText('positionx'),
      positiony: f.optText('positiony'),
      signContent: f.optText('signContent').slice(0, 200),
      schoolId: f.optText('schoolId'),
    })
    return ok(null, { msg: '打卡成功' })
  })

  app.post('/api/teacherSign/getList', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    const signTime = f.text('signTime')
    if (!DATE.test(signTime) && !MONTH.test(signTime)) throw refuse('参数格式错误: signTime')
    // Matching the beginning serves both forms: a month such as '2024-05' finds all its days, a
    // full date just one. `filter` makes a new array, so the sort leaves the stored order alone.
    const rows = rt().signs
      .filter((s) => s.userId === userId && s.signTime.startsWith(signTime))
      .sort((a, b) => a.signTime.localeCompare(b.signTime))
      .map((s) => ({ signType: s.signType, signTime: s.signTime, address: s.address, positionx: s.positionx, positiony: s.positiony }))
    return ok(rows)
  })

  // Shared by adding and changing. It sets the audit state back to '1' and clears the
  // cancellation, so a changed request waits for approval again. The id and creation time are left
  // out, so a change keeps them.
  const leaveFields = (f: Fields, userId: string): Omit<LeaveRecord, 'leaveId' | 'createTime'> => {
    const ref = userOf(state, userId)
    const leaveStartTime = dateField(f, 'leaveStartTime')
    const leaveEndTime = dateField(f, 'leaveEndTime')
    // Dates written year first compare correctly as text. Equal dates are allowed and mean a
    // single day.
    if (leaveEndTime < leaveStartTime) throw refuse('结束时间不能早于开始时间')
    const leaveType = String(f.int('leaveType', { min: 1, max: 8 }))
    return {
      userId,
      userName: f.optText('userName', ref.account.userName),
      userAccount: f.optText('userAccount', ref.account.userAccount),
      leaveStartTime,
      leaveEndTime,
      leaveContent: f.text('leaveContent').slice(0, 500),
      leaveType,
      leaveNumber: String(f.int('leaveNumber', { min: 1, max: 366 })),
      schoolId: f.optText('schoolId'),
      schoolName: f.optText('schoolName'),
      auditState: '1',
      cancellationState: '',
    }
  }
  const leaveOf = (leaveId: string) => {
    const leave = rt().leaves.get(leaveId)
    if (!leave) throw refuse('请假记录不存在')
    return leave
  }
  // A copy, so the answer is not the stored record itself.
  const shown = (l: LeaveRecord) => ({ ...l })

  app.post('/api/teacherLeaveInfo/add', async (req) => {
    const f = fields(req)
    // The fields are checked before an id is drawn, so a refused request uses none up.
    const record = leaveFields(f, f.id('userId'))
    const leaveId = String(rt().nextId++)
    rt().leaves.set(leaveId, { leaveId, ...record, createTime: formatTime(state.now()) })
    return ok(null, { msg: '提交成功' })
  })

  app.post('/api/teacherLeaveInfo/list', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    // Newest requests first.
    const mine = [...rt().leaves.values()].filter((l) => l.userId === userId).sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(page(mine, f, 'pageNum', 'pageSize', 4).map(shown), { count: mine.length })
  })

  app.post('/api/teacherLeaveInfo/getById', async (req) => ok(shown(leaveOf(fields(req).id('id')))))

  app.post('/api/teacherLeaveInfo/update', async (req) => {
    const f = fields(req)
    const leave = leaveOf(f.id('leaveId'))
    // A request without a start date is taken as asking to end the leave; one with a start date
    // replaces the leave's fields.
    if (!f.has('leaveStartTime')) {
      // Asking to end the leave.
      if (f.text('cancellationState') !== '1') throw refuse('参数格式错误: cancellationState')
      if (leave.auditState !== '2') throw refuse('该请假尚未审核通过，不能销假')
      // This only records the wish. The days stay taken in `checkLeaveInfo` until the state
      // becomes '2'.
      leave.cancellationState = '1'
      return ok(null, { msg: '销假申请已提交' })
    }
    // Waiting and refused requests can still be changed, and either goes back to waiting.
    if (leave.auditState === '2') throw refuse('已审核通过的请假不能修改')
    Object.assign(leave, leaveFields(f, leave.userId))
    return ok(null, { msg: '修改成功' })
  })

  app.post('/api/teacherLeaveInfo/delete', async (req) => {
    const ids = fields(req).text('ids').split(',').map((s) => s.trim()).filter(Boolean)
    if (!ids.length || ids.length > MAX_ROWS) throw refuse('参数格式错误: ids')
    // Looks up all ids before deleting any, so one unknown id leaves the rest untouched. A
    // repeated id does no harm, since the lookups are finished by then.
    for (const id of ids) leaveOf(id)
    for (const id of ids) rt().leaves.delete(id)
    return ok(null, { msg: '删除成功' })
  })

  // Two spans overlap when each starts no later than the other ends. A leave from 03-10 to 03-12
  // and a request from 03-12 to 03-15 share the 12th, so the answer is false.
  app.get('/api/teacherLeaveInfo/checkLeaveInfo', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    const startTime = dateField(f, 'startTime')
    const endTime = dateField(f, 'endTime')
    // Refused requests and approved cancellations free their days again.
    const overlaps = [...rt().leaves.values()].some(
      (l) => l.userId === userId && l.auditState !== '0' && l.cancellationState !== '2' && l.leaveStartTime <= endTime && startTime <= l.leaveEndTime,
    )
    // True means the days are free.
    return ok(!overlaps)
  })
}
