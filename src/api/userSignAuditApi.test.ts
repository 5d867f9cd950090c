import { describe, expect, it } from 'vitest'
import { PAGE_ROWS, ROSTER_ROWS } from '@/common/rows'
import { createTestApp } from '@/testing'
import { userSignAuditApi } from './userSignAuditApi'

async function answering(path: string, data: unknown) {
  return createTestApp({ onlyRoutes: [], backend: (http) => http.envelope(path, { code: 200, msg: '', data }) })
}

describe('sign-up and audit answers', () => {
  it('cut the registrations at a page bound before reading them, drop rows of the wrong shape and keep the fields not named', async () => {
    const rows = Array.from({ length: PAGE_ROWS + 50 }, (_, i) => ({ user_id: 23000 + i, isSchoolManager: 1, status: 2, extra: { k: i } }))
    const kit = await answering('/api/userApi/teacherList', [null, 'x', ...rows])
    const r = await userSignAuditApi.getTeacherList({ start: 1, limit: 6, userName: '', status: '2', ancestorId: '1110', token: 'tk' })
    expect(r.ok && r.data.length).toBe(PAGE_ROWS - 2)
    expect(r.ok && r.data[0]).toMatchObject({ user_id: '23000', isSchoolManager: '1', status: '2', extra: { k: 0 } })
    expect(kit.http.last('/api/userApi/teacherList')).toMatchObject({ method: 'POST', fields: { start: '1', limit: '6', status: '2', ancestorId: '1110', token: 'tk' } })
  })

  it('read the schools as id and title, an absent id empty, at most a roster of them', async () => {
    const schools = Array.from({ length: ROSTER_ROWS + 5 }, (_, i) => ({ id: 11000 + i, title: `学校${i}` }))
    await answering('/api/userApi/getSchoolList', [{ title: '待建学校' }, ...schools])
    const r = await userSignAuditApi.getSchoolList({ parentCode: '', schoolName: '' })
    expect(r.ok && r.data.length).toBe(ROSTER_ROWS)
    expect(r.ok && r.data.slice(0, 2)).toEqual([{ id: '', title: '待建学校' }, { id: '11000', title: '学校0' }])
  })

  it('read the audit figures as text, whatever form the backend gave them', async () => {
    await answering('/api/userApi/getTeacherCheckCount', [{ status: 2, num: 3 }, { status: '0', num: '5' }, { status: null, num: {} }])
    await expect(userSignAuditApi.getTeacherCheckCount({ schoolId: '11011' })).resolves.toMatchObject({
      ok: true, data: [{ status: '2', num: '3' }, { status: '0', num: '5' }, { status: '', num: '' }],
    })
  })

  it('give a registration without its password text as the empty password, and a list that is no list as none', async () => {
    const kit = await answering('/api/userApi/teacherRegister', { not: 'text' })
    await expect(
      userSignAuditApi.teacherRegister({ token: '', telephoneNumber: '1', userName: 'a', nickName: '', idCardNumber: 'x', schoolId: '1', smsCode: '1' }),
    ).resolves.toMatchObject({ ok: true, data: '' })
    kit.http.envelope('/api/userApi/teacherList', { code: 200, data: { rows: [] } })
    await expect(userSignAuditApi.getTeacherList({ start: 1, limit: 6, userName: '', status: '2', ancestorId: '', token: '' })).resolves.toMatchObject({ ok: true, data: [] })
  })
})
