// Roll call: a class's rows of a day and saving them.
import type { FastifyInstance } from 'fastify'
import { ok, refuse } from '../envelope'
import { fields } from '../fields'
import { DAY_MS, TIME, asText, dateField, day, jsonList, perSandbox } from '../requestChecks'
import { ROLL_CALLS } from '../seed-applications'
import type { SandboxState } from '../state'

/**
 * Labels for the stored codes. A code outside '1' to '5' has no label, and the seeding below then
 * stores an empty string.
 */
const ROLL_NAMES: Record<string, string> = { '1': '正常', '2': '早退', '3': '请假', '4': '旷课', '5': '迟到' }

/**
 * Scans the accounts in order and takes the phone of the first one with a role that lists the
 * pupil as a child. With two such accounts the later one is never used; with none the result is an
 * empty string.
 */
function guardianPhone(state: SandboxState, pupilId: string): string {
  const parent = state.accounts.find((a) => a.roles.some((r) => r.childIds?.includes(pupilId)))
  return parent?.phone ?? ''
}

/** `${classId}|${YYYY-MM-DD}` → pupil id → the stored row. */
type Rolls = Map<string, Map<string, Record<string, unknown>>>

/**
 * Builds the starting rolls from the seeds, dated backwards from the sandbox clock, so daysAgo 0
 * is today and 1 is one day's length earlier.
 */
function createRolls(state: SandboxState): Rolls {
  const now = state.now()
  const rolls = new Map<string, Map<string, Record<string, unknown>>>()
  for (const r of ROLL_CALLS) {
    const cls = state.classes.get(r.classId)
    const school = cls && state.orgs.get(cls.schoolId)
    const date = day(now - r.daysAgo * DAY_MS)
    const rows = new Map<string, Record<string, unknown>>()
    for (const [studentId, codes] of Object.entries(r.rows)) {
      const pupil = state.pupils.get(studentId)
      rows.set(studentId, {
        studentId,
        studentName: pupil?.studentName ?? '',
        classId: r.classId,
        schoolId: school?.orgId ?? '',
        schoolName: school?.name ?? '',
        userId: r.teacherId,
        roll: ROLL_NAMES[codes.rollType] ?? '',
        quitRoll: ROLL_NAMES[codes.quitRollType] ?? '',
        rollType: codes.rollType,
        quitRollType: codes.quitRollType,
        guardianPhone: guardianPhone(state, studentId),
        createTime: `${date} 08:05:00`,
        quitTime: `${date} 16:40:00`,
      })
    }
    // A second seed for the same class and day would replace this map, not merge into it.
    rolls.set(`${r.classId}|${date}`, rows)
  }

  return rolls
}

/**
 * Both routes reach the rolls through this accessor. A saved row shows up in the list only as long
 * as one state keeps yielding the same map.
 */
const rollsOf = perSandbox(createRolls)

export function register(app: FastifyInstance, state: SandboxState): void {
  app.post('/api/studentRollCall/getList', async (req) => {
    const f = fields(req)
    const classId = f.id('classId')
    if (!state.classes.has(classId)) throw refuse('班级不存在')
    const date = dateField(f, 'createTime')
    // A day without a roll gives an empty list; only an unknown class is refused.
    return ok([...(rollsOf(state).get(`${classId}|${date}`)?.values() ?? [])])
  })

  app.post('/api/studentRollCall/addOrUpdate', async (req) => {
    const rows = jsonList(fields(req), 'studentRollCalls')
    if (!rows.length) throw refuse('点名名单为空')
    for (const row of rows) {
      const studentId = asText(row.studentId)
      const classId = asText(row.classId)
      // The quit time wins when both are sent. Its first ten characters choose the day, so
      // '2024-05-06 16:40:00' files the row under 2024-05-06.
      const stamp = asText(row.quitTime) || asText(row.createTime)
      if (!studentId || !state.classes.has(classId)) throw refuse('参数格式错误: studentRollCalls')
      if (!TIME.test(stamp)) throw refuse('参数格式错误: createTime')
      const key = `${classId}|${stamp.slice(0, 10)}`
      const dayRows = rollsOf(state).get(key) ?? new Map<string, Record<string, unknown>>()
      rollsOf(state).set(key, dayRows)
      // Starts from a copy of the stored row, so fields the request leaves out keep their earlier
      // values, such as rollType when only quitRollType is sent.
      const stored: Record<string, unknown> = { ...(dayRows.get(studentId) ?? {}) }
      // Nested objects and arrays are dropped. A null passes and overwrites the stored value.
      for (const [k, v] of Object.entries(row)) if (typeof v !== 'object' || v === null) stored[k] = v
      // Runs after the merge, so a phone that was sent or already stored is kept and only an empty
      // one is looked up.
      if (!stored.guardianPhone) stored.guardianPhone = guardianPhone(state, studentId)
      dayRows.set(studentId, stored)
    }
    return ok(null, { msg: '点名成功' })
  })
}
