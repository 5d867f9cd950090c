// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, sandbox, signIn } from './testHelpers'

/**
 * One server per test, started by the first sign-in. Everyone who signs in during a test shares
 * it, which is how a parent's request becomes visible to the teacher.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  // Clearing it gives the next test a new instance, so classes created or pupils removed here
  // don't reach the other tests through this variable.
  app = undefined
})

/**
 * boy and girl are optional because they come with the student list; other answers leave them out.
 */
type Answer<T = unknown> = { code: number; msg: string; data: T; count: number; boy?: number; girl?: number }

/**
 * Signs an account in and returns a call() that sends its token with every request. roleId is the
 * userId of the account's first role, the id the userInfo requests below ask for.
 */
async function as(account: string) {
  app ??= await sandbox()
  const { token, roleList } = await signIn(app, account)
  const call = async <T = unknown>(path: string, fields: Record<string, string> = {}) =>
    (await post(app!, path, { token, ...fields })).json() as Answer<T>
  return { token, roleId: roleList[0]!.userId, call }
}

/**
 * isMian and isClassTea are left unknown because they differ in type: the list sends the first as
 * a number and the second as a text, and the expectations check exactly that.
 */
type ClassRow = { classId: string; gradeName: string; className: string; classAliasName: string; stuNumber: number; mainTea: string; isMian: unknown; isClassTea: unknown; courseCode: string }
type StudentRow = { user_id: string; user_name: string; user_sex: string; status: string; stu_id: string }
const ids = (rows: Array<{ classId: string }>) => rows.map((r) => r.classId)
const LIST = '/api/classRoom/getClassList'
/**
 * Empty texts mean no filter. extra comes last, so a test can set one filter and keep the rest.
 */
const page = (p: number, extra: Record<string, string> = {}) => ({ gradeCode: '', classAliasName: '', isTeach: '', page: String(p), limit: '6', ...extra })

describe('class list', () => {
  it("pages the classes of the teacher's school, six at a time, with the teacher's own flags", async () => {
    const zhang = await as('13900000003')
    const first = await zhang.call<ClassRow[]>(LIST, page(1))
    expect(first.code).toBe(200)
    // Seven classes at six a page: these six, then 1101161 alone on page two, while count stays at
    // 7.
    expect(ids(first.data)).toEqual(['1101101', '1101102', '1101121', '1101131', '1101141', '1101151'])
    expect(first.count).toBe(7)
    // The three rows cover the three cases: head teacher who also teaches, teaching without being
    // head, and neither, where courseCode is empty.
    expect(first.data[0]).toMatchObject({ gradeName: '一年级', className: '1班', classAliasName: '向日葵班', stuNumber: 13, mainTea: '张丽', isMian: 1, isClassTea: '1', courseCode: 'K01,K19' })
    expect(first.data[1]).toMatchObject({ mainTea: '', isMian: 0, isClassTea: '1' })
    expect(first.data[2]).toMatchObject({ isMian: 0, isClassTea: '0', courseCode: '' })
    expect(ids((await zhang.call<ClassRow[]>(LIST, page(2))).data)).toEqual(['1101161'])
  })

  // isTeach "0" selects the teacher's own classes and "1" the others, so the flag reads the other
  // way round from isClassTea in the rows. Together the two lists, 2 and 5, make up the seven
  // classes.
  it.each([
    ['own classes', { isTeach: '0' }, ['1101101', '1101102']],
    ['other classes', { isTeach: '1' }, ['1101121', '1101131', '1101141', '1101151', '1101161']],
    ['a grade', { gradeCode: 'G05' }, ['1101121']],
    ['a nickname part', { classAliasName: '班' }, ['1101101', '1101121', '1101131', '1101151', '1101161']],
    ['a kindergarten grade', { gradeCode: 'G03' }, []],
  ])('filters by %s', async (_what, extra, expected) => {
    const zhang = await as('13900000003')
    expect(ids((await zhang.call<ClassRow[]>(LIST, page(1, extra))).data)).toEqual(expected)
  })

  it('refuses those who are not teachers, strange filters and a missing token', async () => {
    const parent = await as('13900000002')
    // The codes differ by reason: 202 for an account that may not do this, 500 for a malformed
    // field, 403 for a missing token.
    expect((await parent.call(LIST, page(1))).code).toBe(202)
    const zhang = await as('13900000003')
    expect((await zhang.call(LIST, page(1, { isTeach: '2' }))).msg).toBe('参数格式错误: isTeach')
    expect((await zhang.call(LIST, page(1, { gradeCode: 'G99' }))).code).toBe(500)
    // Uses post() directly because call() would add the token.
    expect((await post(app!, LIST, page(1))).json().code).toBe(403)
  })
})

describe('creating, joining and removing classes', () => {
  // In requests isMian is "1" for becoming head teacher and "2" for not, whereas the rows of the
  // list answer 1 and 0.
  const create = { classAliasName: '彩虹桥', gradeCode: 'G10', classCode: 'C03', levelYear: '2027', isMian: '1' }

  it('creates a class with the creator teaching in it and, when asked, as its head teacher', async () => {
    const zhang = await as('13900000003')
    const made = await zhang.call<{ classId: string }>('/api/classRoom/addClass', create)
    expect(made).toMatchObject({ code: 200, msg: '创建成功' })
    // Looked up by its nickname, which no other class shares, so the new class is the first row.
    const row = (await zhang.call<ClassRow[]>(LIST, page(1, { classAliasName: '彩虹桥' }))).data[0]!
    expect(row).toMatchObject({ classId: made.data.classId, gradeName: '七年级', className: '3班', isMian: 1, isClassTea: '1', stuNumber: 0, mainTea: '张丽' })
    // The new class must also appear in the teacher's own user information, not just in the
    // school's list.
    const user = (await zhang.call<{ gradeClass: Array<{ classId: string }> }>('/api/wxLogin/userInfo', { userId: zhang.roleId, userRole: '2' })).data
    expect(ids(user.gradeClass)).toContain(made.data.classId)
    // The same request a second time is a duplicate; the message names the year, grade and class
    // that clash.
    expect((await zhang.call('/api/classRoom/addClass', create)).msg).toBe('2027级七年级3班已存在')
    // Another class code is needed here, or the request would be refused as a duplicate before
    // isMian made any difference.
    const notHead = await zhang.call<{ classId: string }>('/api/classRoom/addClass', { ...create, classCode: 'C04', isMian: '2' })
    expect((await zhang.call<ClassRow[]>(LIST, page(1, { gradeCode: 'G10' }))).data.find((c) => c.classId === notHead.data.classId)).toMatchObject({ isMian: 0, mainTea: '' })
  })

  // An empty nickname is answered with 202, the malformed values with 500.
  it.each([
    ['an empty nickname', { classAliasName: '' }, 202],
    ['a kindergarten grade', { gradeCode: 'G03' }, 500],
    ['a ninth class', { classCode: 'C09' }, 500],
    ['a year of two digits', { levelYear: '27' }, 500],
    ['a picker text for the head teacher', { isMian: '是' }, 500],
  ])('refuses %s', async (_what, over, code) => {
    const zhang = await as('13900000003')
    expect((await zhang.call('/api/classRoom/addClass', { ...create, ...over })).code).toBe(code)
  })

  it('removes an empty class of its own teacher only; one with students answers 2054', async () => {
    const zhang = await as('13900000003')
    // The teacher's own class, but with pupils in it, so it gets its own code. The next one,
    // 1101161, is not among the teacher's classes and is refused with 202.
    expect(await zhang.call('/api/classRoom/remove', { classIds: '1101101' })).toMatchObject({ code: 2054, msg: '班级下存在学生,不能删除' })
    expect((await zhang.call('/api/classRoom/remove', { classIds: '1101161' })).code).toBe(202)
    // A newly created class is the one case here that is both the teacher's own and empty.
    const made = await zhang.call<{ classId: string }>('/api/classRoom/addClass', create)
    expect((await zhang.call('/api/classRoom/remove', { classIds: made.data.classId })).code).toBe(200)
    expect((await zhang.call<ClassRow[]>(LIST, page(1, { classAliasName: '彩虹桥' }))).data).toEqual([])
    // A malformed id is refused with 500, unlike the 202 for a class that is not the teacher's.
    expect((await zhang.call('/api/classRoom/remove', { classIds: '12;1' })).code).toBe(500)
  })

  it('joins, leaves, takes and gives up the head teacher with their refusals', async () => {
    const zhang = await as('13900000003')
    // One route serves four actions: both fields empty joins, isMian "1" takes and "2" gives up
    // the head teacher, quitClass "1" leaves.
    const change = (classId: string, isMian = '', quitClass = '') => zhang.call('/api/classRoom/changeTeaClass', { classId, isMian, quitClass, courseId: '' })
    // The steps below build on each other, so their order matters. Each repeated call is refused
    // because the one before it changed the state: joined already, no longer head, no longer
    // teaching.
    expect((await change('1101121', '1')).msg).toBe('该班级已有班主任何军')
    expect((await change('1101121')).code).toBe(200)
    expect((await change('1101121')).msg).toBe('您已是该班级的任课老师')
    expect((await change('1101102', '1')).code).toBe(200)
    expect((await change('1101102', '2')).code).toBe(200)
    expect((await change('1101102', '2')).msg).toBe('您不是该班级的班主任')
    expect((await change('1101121', '', '1')).code).toBe(200)
    expect((await change('1101121', '', '1')).msg).toBe('您不是该班级的任课老师')
    expect((await change('1201101')).msg).toBe('班级不存在')
    // Becoming head teacher and leaving in one request contradict each other and are refused as
    // malformed.
    expect((await change('1101101', '1', '1')).code).toBe(500)
  })
})

describe('students', () => {
  // Bound to class 1101101, so the tests vary the account and the page.
  const list = (call: Awaited<ReturnType<typeof as>>['call'], pageNo: string, pageSize = '10') =>
    call<StudentRow[]>('/api/student/studentList', { classId: '1101101', pageNo, pageSize })

  it('pages the students of a class with the totals of the whole class', async () => {
    const zhang = await as('13900000003')
    const first = await list(zhang.call, '1')
    expect(first.data).toHaveLength(10)
    // The totals cover the whole class, not the ten rows of the page. 6 + 5 gives 11 of 13, so the
    // two figures need not add up to count; one pupil on page two has no sex recorded.
    expect(first).toMatchObject({ code: 200, count: 13, boy: 6, girl: 5 })
    const second = await list(zhang.call, '2')
    // Status "2" marks a pupil waiting for approval, who is listed and counted here along with the
    // members.
    expect(second.data.map((s) => [s.user_name, s.status])).toEqual([['唐可馨', '0'], ['韩梓涵', '0'], ['王小乐', '2']])
    expect(second.data[0]!.user_sex).toBe('')
    expect((await list(zhang.call, '1', '100')).data).toHaveLength(13)
    // The page size has an upper limit; 100 is still accepted.
    expect((await list(zhang.call, '1', '1001')).code).toBe(500)
    // The class belongs to the same school, but the teacher doesn't teach in it.
    expect((await zhang.call('/api/student/studentList', { classId: '1101121', pageNo: '1', pageSize: '10' })).code).toBe(202)
  })

  it("approves a parent's request: the child joins the class and the parent's children", async () => {
    const zhang = await as('13900000003')
    // 30111 is the waiting pupil; status "0" makes it a member.
    const approve = () => zhang.call('/api/userApi/examine', { userId: '30111', status: '0' })
    expect((await approve()).code).toBe(200)
    // The second approval finds nobody waiting any more and is refused.
    expect((await approve()).code).toBe(202)
    // The pupil keeps the last place on page two; just the status has changed.
    expect((await list(zhang.call, '2')).data.at(-1)).toMatchObject({ user_id: '30111', status: '0' })
    const parent = await as('13900000002')
    const user = (await parent.call<{ children: Array<{ userId: string }> }>('/api/wxLogin/userInfo', { userId: parent.roleId, userRole: '1' })).data
    // The approved child is added after the two the parent already had.
    expect(user.children.map((c) => c.userId)).toEqual(['30001', '30002', '30111'])
  })

  it('removes a student from the class', async () => {
    const zhang = await as('13900000003')
    expect((await zhang.call('/api/student/rmStuClass', { userId: '30101' })).code).toBe(200)
    // Once removed, the pupil is in no class, so the repeated request is refused; the count below
    // has dropped from 13 to 12.
    expect((await zhang.call('/api/student/rmStuClass', { userId: '30101' })).code).toBe(202)
    expect((await list(zhang.call, '1')).count).toBe(12)
    const huang = await as('13900000011')
    expect((await huang.call('/api/student/rmStuClass', { userId: '30102' })).code).toBe(202)
  })

  // A complete valid form that the tests copy and change in single fields. Digits 7 to 14 of the
  // ID card number, 20180601, repeat the birthday. Tests that save a second pupil bring their own
  // number, because each is accepted once.
  const record = {
    classId: '1101102', userName: '林小北', userSex: '2', userNation: '汉族', userBirthday: '2018-06-01', userAccount: '990101201806010028',
    idCardNumber: '990101201806010028', patriarchName: '林涛', patriarchPhone: '13600009999', patriarchRelation: '父女', userAddress: '建设路9号',
    guardianName: '林涛', guardianPhone: '13600009999', guardianRelation: '父女', emergencyContact: '', emergencyContactPhone: '',
    provinceCode: '99000000', cityCode: '99010000', countyCode: '99010100', countryCode: '城关镇', village: '建设社区',
    placeProvinceCode: '', placeCityCode: '', placeCountyCode: '', placeCountryCode: '', placeVillage: '',
  }

  it('adds, reads and edits a student record; an ID card number is taken once', async () => {
    const zhang = await as('13900000003')
    const saved = await zhang.call<{ userId: string }>('/api/student/saveStudent', record)
    expect(saved.code).toBe(200)
    expect((await zhang.call('/api/student/saveStudent', record)).msg).toBe('该身份证号已存在')
    type Detail = { student: { stuId: string; userName: string }; userResult: { userSex: string }; extResult: { countyCode: string; countryCode: string }; parent: unknown[] }
    const detail = (await zhang.call<Detail>('/api/student/getById', { userId: saved.data.userId })).data
    expect(detail).toMatchObject({ student: { userName: '林小北' }, userResult: { userSex: '2' }, extResult: { countyCode: '99010100', countryCode: '城关镇' } })
    // Father and guardian are the same person in the form, and the record holds one parent row for
    // them.
    expect(detail.parent).toEqual([{ userName: '林涛', parentTel: '13600009999', rel: '父女' }])
    // An edit needs both ids: userId from the saved answer and stuId from the record read back. A
    // stuId that doesn't belong to the pupil is refused below.
    const edit = { ...record, userId: saved.data.userId, stuId: detail.student.stuId, userName: '林小南' }
    expect((await zhang.call('/api/student/edit', edit)).code).toBe(200)
    expect((await zhang.call<Detail>('/api/student/getById', { userId: saved.data.userId })).data.student.userName).toBe('林小南')
    expect((await zhang.call('/api/student/edit', { ...edit, stuId: '1' })).code).toBe(202)
    expect((await zhang.call('/api/student/saveStudent', { ...record, idCardNumber: '12345' })).msg).toBe('身份证号格式不正确')
    // A new ID card number makes sure that the refusal comes from the class, which this teacher
    // doesn't teach, and not from the duplicate check.
    expect((await zhang.call('/api/student/saveStudent', { ...record, classId: '1101121', idCardNumber: '990101201806010036' })).code).toBe(202)
  })

  it("a parent's child form waits for the head teacher's approval", async () => {
    const parent = await as('13900000002')
    // parentId carries the school's id, which must be the school of the class; status "2" hands
    // the child in for approval.
    const form = { ...record, userId: '', stuId: '', parentId: '11011', status: '2', idCardNumber: '990101201806010044', userAccount: '990101201806010044' }
    expect((await parent.call('/api/student/saveStudent', { ...form, parentId: '12011' })).msg).toBe('班级与学校不符')
    const saved = await parent.call<{ userId: string }>('/api/student/saveStudent', form)
    expect(saved.msg).toBe('提交成功，等待班主任审核')
    const zhang = await as('13900000003')
    // Read with the teacher's account on the same server, so the parent's request is seen as the
    // teacher would see it.
    const rows = (await zhang.call<StudentRow[]>('/api/student/studentList', { classId: '1101102', pageNo: '1', pageSize: '10' })).data
    expect(rows.find((r) => r.user_id === saved.data.userId)).toMatchObject({ user_name: '林小北', status: '2' })
  })

  it("moves a parent's existing child to the scanned class, waiting for approval; others may not move it", async () => {
    const parent = await as('13900000002')
    type Detail = { student: { stuId: string } }
    // The stuId is read first because the edit form has to send the one that belongs to the child.
    const child = (await parent.call<Detail>('/api/student/getById', { userId: '30002' })).data
    const form = { ...record, userId: '30002', stuId: child.student.stuId, classId: '1101102', parentId: '11011', status: '2', idCardNumber: '990101201806010044' }
    const zhang = await as('13900000003')
    // Both refusals come before the accepted move, while the child is still in its former class.
    // With an empty status the parent may not change the class either; "2" turns the same form
    // into a request for approval.
    expect((await zhang.call('/api/student/edit', { ...form, status: '' })).code).toBe(202)
    expect((await parent.call('/api/student/edit', { ...form, status: '' })).msg).toBe('不能在此更换班级')
    const moved = await parent.call('/api/student/edit', form)
    expect(moved).toMatchObject({ code: 200, msg: '提交成功，等待班主任审核' })
    const rows = (await zhang.call<StudentRow[]>('/api/student/studentList', { classId: '1101102', pageNo: '1', pageSize: '20' })).data
    expect(rows.find((r) => r.user_id === '30002')).toMatchObject({ status: '2' })
  })

  it('answers the area tree without a token', async () => {
    // No sign-in happens in this test, so it starts the server itself.
    app ??= await sandbox()
    const area = async (parentcode: string) => (await post(app!, '/api/homePage/area', { parentcode })).json() as Answer<Array<{ areaName: string }>>
    // An empty code asks for the top level. A well-formed code without areas gives an empty list,
    // a malformed one an error.
    expect((await area('')).data.map((a) => a.areaName)).toEqual(['Qorvel省', '临江省'])
    expect((await area('99010000')).data.map((a) => a.areaName)).toEqual(['青川县', '河西区'])
    expect((await area('11111111')).data).toEqual([])
    expect((await area('abc')).code).toBe(500)
  })
})

describe("parents' phones", () => {
  it("pages the parents of a class for its teachers only", async () => {
    const zhang = await as('13900000003')
    // The defaults describe an allowed request, and each refusal below changes one field of it.
    const ask = (fields: Record<string, string>) => zhang.call<Array<{ userName: string; stuName: string; parentTel: string }>>('/api/userApi/parentList', { page: '1', limit: '10', schoolId: '11011', classId: '1101101', ...fields })
    const first = await ask({})
    expect(first.data).toHaveLength(10)
    // The 11 rows spread over two pages, 10 and 1.
    expect(first.count).toBe(11)
    expect(first.data[0]).toEqual({ userName: '王建国', stuName: '王小明', parentTel: '13900000002' })
    // A parent without a known phone is still listed, with an empty text.
    expect(first.data.find((p) => p.stuName === '何诗涵')!.parentTel).toBe('')
    expect((await ask({ page: '2' })).data).toHaveLength(1)
    expect((await ask({ classId: '1101121' })).code).toBe(202)
    // The class is the teacher's own, but it doesn't belong to the school sent with it.
    expect((await ask({ schoolId: '12011' })).code).toBe(202)
    expect((await post(app!, '/api/userApi/parentList', { page: '1', limit: '10', schoolId: '11011', classId: '1101101' })).json().code).toBe(403)
  })
})
