// School statistics: schools by kind, teachers and pupils by area, equipment of the city.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, refuse } from '../envelope'
import { fields } from '../fields'
import { requireApp } from '../requestChecks'
import type { OrgSeed } from '../seed'
import { EQUIPMENT, STAFF } from '../seed-applications'
import type { SandboxState } from '../state'

type SchoolKindKey = '全部' | '幼儿园' | '小学' | '初中' | '高中' | '九年一贯制' | '十二年一贯制' | '普通高中'

/**
 * The kind test drops the organisations between the ancestor and its schools, which share the same
 * map.
 */
function schoolsUnder(state: SandboxState, ancestorId: string): OrgSeed[] {
  return [...state.orgs.values()].filter((o) => o.kind === 'school' && state.isUnder(o.orgId, ancestorId))
}

/**
 * Counts by exact schoolKind. 全部 also includes schools whose kind matches no key, so the single
 * kinds can add up to less. 普通高中 repeats the 高中 number, so adding up every key would count those
 * schools twice.
 */
function kindCounts(schools: OrgSeed[]): Record<SchoolKindKey, number> {
  const n = (k: string) => schools.filter((s) => s.schoolKind === k).length
  return { 全部: schools.length, 幼儿园: n('幼儿园'), 小学: n('小学'), 初中: n('初中'), 高中: n('高中'), 九年一贯制: 0, 十二年一贯制: 0, 普通高中: n('高中') }
}

/** The areas right below an organisation, each with its schools; schools directly below form one more row. */
function areasOf(state: SandboxState, ancestor: OrgSeed): Array<{ name: string; schools: OrgSeed[] }> {
  // A school has no areas below it and becomes its own single row.
  if (ancestor.kind === 'school') return [{ name: ancestor.name, schools: [ancestor] }]
  // The second test keeps an organisation that names itself as parent from being listed as its own
  // area.
  const below = [...state.orgs.values()].filter((o) => o.parentId === ancestor.orgId && o.orgId !== ancestor.orgId)
  const areas = below.filter((o) => o.kind !== 'school').map((o) => ({ name: o.name, schools: schoolsUnder(state, o.orgId) }))
  const direct = below.filter((o) => o.kind === 'school')
  // Added last and only when such schools exist, so the schools directly below are still
  // represented in the per-area figures.
  if (direct.length) areas.push({ name: `${ancestor.name}直属学校`, schools: direct })
  return areas
}

/**
 * Adds up the staff figures of the given schools. A school without a STAFF entry is skipped and an
 * empty list gives zeros throughout. Each entry needs five age numbers and four education numbers,
 * because a missing one would turn that sum into NaN.
 */
function staffOf(schools: OrgSeed[]) {
  const list = schools.map((s) => STAFF[s.orgId]).filter((s) => !!s)
  const sum = (pick: (s: (typeof list)[number]) => number) => list.reduce((t, s) => t + pick(s), 0)
  return {
    teachers: sum((s) => s.teachers),
    students: sum((s) => s.students),
    men: sum((s) => s.men),
    ages: [0, 1, 2, 3, 4].map((i) => sum((s) => s.ages[i]!)),
    education: [0, 1, 2, 3].map((i) => sum((s) => s.education[i]!)),
  }
}

/**
 * Shared entry of both POST routes. The checks run in the order app, sign, organisation, type, and
 * the first that fails decides the refusal, before anything is counted.
 */
function statisticsFields(state: SandboxState, req: FastifyRequest) {
  const f = fields(req)
  requireApp(state, f)
  if (f.text('sign') !== state.config.appId) throw refuse('签名错误')
  const ancestor = state.orgs.get(f.id('ancestorId'))
  if (!ancestor) throw refuse('机构不存在')
  const type = f.text('type')
  if (type !== 'other' && type !== 'all') throw refuse('参数格式错误: type')
  return { ancestor, type }
}

export function register(app: FastifyInstance, state: SandboxState): void {
  app.post('/api/statistics/getSchoolCount', async (req) => {
    const { ancestor, type } = statisticsFields(state, req)
    const totals = kindCounts(schoolsUnder(state, ancestor.orgId))
    // Folds 初中 and 高中 into 中学, so 3 and 2 give 5. 普通高中 stays out because it is the 高中 number
    // again.
    const four = { 全部: totals.全部, 幼儿园: totals.幼儿园, 小学: totals.小学, 中学: totals.初中 + totals.高中 }
    // 'other' returns the four totals as name and value pairs; 'all' returns them as plain fields,
    // with the full kind counts per area in data.
    if (type === 'other') return ok({ data: Object.entries(four).map(([name, value]) => ({ name, value })) })
    return ok({ ...four, data: areasOf(state, ancestor).map((a) => ({ name: a.name, value: kindCounts(a.schools) })) })
  })

  app.post('/api/statistics/getTeaStuCount', async (req) => {
    const { ancestor, type } = statisticsFields(state, req)
    const all = staffOf(schoolsUnder(state, ancestor.orgId))
    if (type === 'other') {
      // 30 teachers and 450 students give '1:15.0'. The test avoids dividing by zero, so no
      // teachers gives '1:0'.
      const ratio = all.teachers ? (all.students / all.teachers).toFixed(1) : '0'
      return ok({ teaNum: all.teachers, stuNum: all.students, percent: `1:${ratio}` })
    }
    const areas = areasOf(state, ancestor).map((a) => ({ name: a.name, staff: staffOf(a.schools) }))
    // The head counts cover the whole organisation, while age and education are split by area.
    // Women are derived as teachers minus men, so the men in the seeds must be counted among the
    // teachers.
    return ok({
      teaNum: all.teachers,
      manNum: all.men,
      womanNum: all.teachers - all.men,
      age: areas.map(({ name, staff }) => ({
        name,
        value: {
          zeroToTwentyNine: staff.ages[0],
          thirtyToThirtyNine: staff.ages[1],
          fortyToFortyNine: staff.ages[2],
          fiftyToFiftyFive: staff.ages[3],
          fiftyOver: staff.ages[4],
        },
      })),
      education: areas.map(({ name, staff }) => ({
        name,
        value: { 中专: staff.education[0], 本科: staff.education[1], 硕士研究生: staff.education[2], 博士研究生: staff.education[3] },
      })),
    })
  })

  // The list goes into the envelope as one JSON string, so a client has to parse data a second
  // time.
  app.get('/api/taskFill/statisticEquipmentOfCity', async () => ok(JSON.stringify(EQUIPMENT)))
}
