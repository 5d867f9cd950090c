// Test fixtures of the registration pages: signed-in users of each role, windows, records, the nation
// dictionary and a school's class tree.
import type { ClassNode, DictItem, GradeNode, SchoolopensMessage, SchoolopensStudent } from '@/api/pupilsRegistApi'
import type { FakeHttp } from '@/testing'

/**
 * The default county of the signed-in users and the window rows; parent() overrides it with
 * another county.
 */
const QC = { countryCode: '99010100', countryName: '青川县' }

/**
 * The spread of `over` comes last, so a role's own values win over the defaults. What a role
 * leaves out falls back to school 11011 in county 99010100.
 */
const user = (over: Record<string, unknown>) => ({ cityCode: '99010000', ...QC, custId: '11011', custName: '青川县第一小学', gradeClass: [], ...over })

/**
 * A shared object, not a factory: each parent() call hands out this same reference, so a test must
 * not change it in place.
 */
export const CHILD = {
  userId: '30001', studentName: '王小明', schoolId: '11011', schoolName: '青川县第一小学',
  gradeClass: { classId: '1101101', gradeName: '一年级', className: '1班' }, countryCode: '99010100', countryName: '青川县',
}

/**
 * The parent's own county (99010200) and empty school differ from the child's (99010100, 11011),
 * so a record filled from the wrong person shows up. The outer userId 20002 also differs from
 * userInfo's 21002; stored() carries the outer one as createBy.
 */
export const parent = () => ({
  token: 'tok-p',
  userId: '20002',
  userInfo: user({ userId: '21002', userName: '王建国', userRole: '1', custId: '', custName: '', countryCode: '99010200', countryName: '河西区' }),
  studentInfo: CHILD,
})
export const student = () => ({ token: 'tok-s', userId: '30001', userInfo: user({ userId: '30001', userName: '王小明', userRole: '0' }) })
export const teacher = () => ({ token: 'tok-t', userId: '21003', userInfo: user({ userId: '21003', userName: '张丽', userRole: '2' }) })
export const admin = () => ({ token: 'tok-a', userId: '21004', userInfo: user({ userId: '21004', userName: '刘强', userRole: '3', userType: '5' }) })

/**
 * The number is added to 61000, so windowRow(1) has id "61001", the window that stored() belongs
 * to.
 */
export const windowRow = (n: number): SchoolopensMessage => ({
  id: String(61000 + n),
  ...QC,
  areaCode: '99010100',
  areaName: '青川县',
  startTime: '2025-09-01',
  endTime: '2025-09-30',
  description: `报到${n}`,
  createTime: '2025-08-20 09:00:00',
})

/**
 * Ids run upward from `from`: windows(3, 2) gives 61003 and 61004.
 */
export const windows = (from: number, count: number) => Array.from({ length: count }, (_, i) => windowRow(from + i))

export const NATIONS: DictItem[] = [
  { dataCode: '01', dataValue: '汉族', sortNo: 1 },
  { dataCode: '02', dataValue: '蒙古族', sortNo: 2 },
  { dataCode: '03', dataValue: '回族', sortNo: 3 },
]

export const GRADES: GradeNode[] = [
  { gradeCode: 'G04', gradeName: '一年级' },
  { gradeCode: 'G05', gradeName: '二年级' },
]

/**
 * Keyed by the gradeCode of GRADES. Both grades have a "1班", so a class name alone does not
 * identify a class; the classId does.
 */
export const CLASSES: Record<string, ClassNode[]> = {
  G04: [{ classId: '1101101', className: '1班' }, { classId: '1101102', className: '2班' }],
  G05: [{ classId: '1101121', className: '1班' }],
}

/** A stored record of 王小明 as the backend answers it. */
export const stored = (over: Partial<SchoolopensStudent> = {}): SchoolopensStudent => ({
  id: '62101', messageId: '61001', studentId: '30001', userName: '王小明', sex: '1', sexText: '男', nation: '01', nationName: '汉族',
  idCardNumber: '990101201803120316', schoolId: '11011', schoolName: '青川县第一小学', gradeId: 'G04', gradeName: '一年级',
  classId: '1101101', className: '1班', gradeClassName: '一年级1班', countryCode: '99010100', countryName: '青川县',
  townCode: '990101001', townName: '城关镇', countryTownName: '青川县城关镇', address: 'Qorvel州青川县城关镇建设路18号',
  parentName: '王建国', parentPhone: '13900000002', createBy: '20002', status: '3', auditOpinion: null, ...over,
})

export const CLASS_SPACE = '/api/classRoom/getClassSpaceList'
export const DICT = '/api/userApi/getDictByDataType'

/** The dictionary and the class tree of school 11011, answered as the backend does (code as text). */
export function scriptLookups(http: FakeHttp): void {
  http.envelope(DICT, { code: '200', data: NATIONS })
  http.on(CLASS_SPACE, (req) => {
    const f = req.fields
    // A request of type "grade" gets the grades; other requests are taken as asking for the
    // classes under parentCode. "G05" gives one class, and a missing or unknown code gives an
    // empty list, not a failure.
    const data = f.type === 'grade' ? GRADES : (CLASSES[f.parentCode ?? ''] ?? [])
    return { body: { code: '200', msg: '', data } }
  })
}
