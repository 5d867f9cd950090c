// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultSeed } from './seed'
import { SandboxState } from './state'

const state = new SandboxState()
const seed = defaultSeed

function validIdCard(n: string): boolean {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...n.slice(0, 17)].reduce((s, d, i) => s + Number(d) * weights[i]!, 0)
  return /^\d{17}[\dX]$/.test(n) && '10X98765432'[sum % 11] === n[17]
}

describe('seeded region', () => {
  it('links every role, class and pupil to things that exist', () => {
    for (const c of seed.classes) expect(state.orgs.get(c.schoolId)?.kind, c.classId).toBe('school')
    for (const p of seed.pupils) expect(state.classes.has(p.classId), p.userId).toBe(true)
    for (const o of seed.orgs) expect(state.orgs.has(o.parentId), o.orgId).toBe(true)
    for (const a of seed.accounts) {
      for (const r of a.roles) {
        if (r.orgId) expect(state.orgs.has(r.orgId), r.userId).toBe(true)
        for (const id of r.classIds ?? []) expect(state.classes.get(id)?.schoolId, id).toBe(r.orgId)
        for (const id of [...(r.childIds ?? []), ...(r.pupilId ? [r.pupilId] : [])]) expect(state.pupils.has(id), id).toBe(true)
      }
    }
    for (const c of seed.liveCourses) expect(state.classes.has(c.classId), c.courseId).toBe(true)
  })

  it('uses unique decimal ids and unique accounts', () => {
    const ids = [
      ...seed.orgs.map((o) => o.orgId),
      ...seed.classes.map((c) => c.classId),
      ...seed.accounts.map((a) => a.accountId),
      ...seed.accounts.flatMap((a) => a.roles.filter((r) => r.userRole !== '0').map((r) => r.userId)),
      ...seed.pupils.map((p) => p.userId),
      ...seed.liveCourses.map((c) => c.courseId),
    ]
    for (const id of ids) expect(id).toMatch(/^\d+$/)
    expect(new Set(ids).size).toBe(ids.length)
    const logins = seed.accounts.map((a) => a.userAccount)
    expect(new Set(logins).size).toBe(logins.length)
    for (const a of seed.accounts) expect(a.userAccount).toMatch(/^1[3-9]\d{9}$/)
  })

  it('gives everyone a well-formed ID card number', () => {
    for (const id of [...seed.accounts.map((a) => a.identityCard), ...seed.pupils.map((p) => p.identityCard)]) {
      expect(validIdCard(id), id).toBe(true)
    }
  })

  it('holds every role and administrator level, multi-role and under-review accounts', () => {
    const roles = seed.accounts.flatMap((a) => a.roles.map((r) => (r.userRole === '3' ? `3/${state.userType(r)}` : r.userRole)))
    expect(new Set(roles)).toEqual(new Set(['0', '1', '2', '3/3', '3/4', '3/5', '3/6']))
    expect(seed.accounts.some((a) => a.roles.length === 0)).toBe(true)
    expect(seed.accounts.some((a) => a.status === '2')).toBe(true)
    expect(seed.accounts.some((a) => a.roles.length === 1 && (a.roles[0]!.childIds?.length ?? 0) >= 2)).toBe(true)
    const twoRoles = seed.accounts.find((a) => a.roles.map((r) => r.userRole).join() === '2,3')
    expect(twoRoles && new Set(twoRoles.roles.map((r) => r.userId)).size).toBe(2)
    const schoolKinds = new Set(seed.orgs.map((o) => o.schoolKind).filter(Boolean))
    expect(schoolKinds).toEqual(new Set(['小学', '初中', '高中', '幼儿园']))
  })
})
