import { describe, expect, it } from 'vitest'
import { GRADE_ROWS } from '@/common/rows'
import { createTestApp } from '@/testing'
import { pupilsRegistApi } from './pupilsRegistApi'

async function backend(path: string, body: unknown) {
  return createTestApp({ onlyRoutes: [], storage: { token: 'tk' }, backend: (http) => http.on(path, { body }) })
}

describe('school-entry registration answers', () => {
  it.each([
    ['the text "200"', '200', true],
    ['the number 200', 200, false],
    ['"200" with a blank', ' 200', false],
  ])('the lookups take %s as success: %s', async (_, code, ok) => {
    await backend('/api/userApi/getDictByDataType', { code, msg: '', data: [{ dataCode: '01', dataValue: '汉族', sortNo: 1 }] })
    const r = await pupilsRegistApi.getDictByDataType({ dataType: 'nation' })
    expect(r.ok).toBe(ok)
    if (!r.ok) expect(r.failure).toMatchObject({ kind: 'refused' })
  })

  it('saves and counts take either form of 200', async () => {
    await backend('/api/schoolopensStudent/count', { code: 200, data: [{ allCount: '12', finishedCount: 5, schoolName: '一小' }] })
    await expect(pupilsRegistApi.statistical({ messageId: '1', sType: 1 })).resolves.toMatchObject({
      ok: true, data: [{ allCount: 12, finishedCount: 5, schoolName: '一小' }],
    })
  })

  it('asks for the classes of at most a bounded number of grades, and drops rows of the wrong shape', async () => {
    const grades = Array.from({ length: GRADE_ROWS + 30 }, (_, i) => ({ gradeCode: `G${i}`, gradeName: `${i}年级` }))
    await backend('/api/classRoom/getClassSpaceList', { code: '200', data: ['G0', null, ...grades] })
    const r = await pupilsRegistApi.getClassSpaceList({ token: 'tk', schoolId: '1', type: 'grade', parentCode: '' })
    expect(r.ok && r.data.map((g) => g.gradeCode)).toEqual(grades.slice(0, GRADE_ROWS - 2).map((g) => g.gradeCode))
  })

  it('reads a stored record as text where it names a field and keeps the others as they came, so a save sends it back alike', async () => {
    const kit = await backend('/api/schoolopensStudent/getById', {
      code: '200',
      data: { id: 62101, status: 1, auditOpinion: null, address: { line: 'x' }, extra: { kept: true } },
    })
    const r = await pupilsRegistApi.getStudentRegistById({ id: '62101' })
    expect(r.ok && r.data).toEqual({ id: '62101', status: '1', auditOpinion: '', address: '', extra: { kept: true } })
    kit.http.envelope('/api/schoolopensStudent/update', { code: 200 })
    if (r.ok) await pupilsRegistApi.updateStudentRegist(r.data)
    expect(kit.http.last('/api/schoolopensStudent/update')?.fields).toEqual({ token: 'tk', id: '62101', status: '1', auditOpinion: '', address: '', extra: '{"kept":true}' })
  })

  it('a record that is not an object is a broken answer', async () => {
    await backend('/api/schoolopensStudent/getById', { code: '200', data: 'none' })
    await expect(pupilsRegistApi.getStudentRegistById({ id: '1' })).resolves.toEqual({ ok: false, failure: { kind: 'broken' } })
  })
})
