// The sandbox's region: Qorvel州 with two counties, a school district, schools, classes, pupils,
// accounts of every role and level, and a few live courses. Passwords are plain text on purpose:
// this is a development fixture, documented in sandbox/README.md.

export type OrgKind = 'city' | 'county' | 'district' | 'school'
export type SchoolKind = '小学' | '初中' | '高中' | '幼儿园'

export interface OrgSeed {
  orgId: string
  name: string
  kind: OrgKind
  /** The organisation above; the city is its own parent. */
  parentId: string
  cityCode: string
  /** County code; empty for the city and for schools directly under it. */
  countryCode: string
  /** County name; the city's own name for the city. */
  countryName: string
  schoolKind?: SchoolKind
}

export interface ClassSeed {
  classId: string
  schoolId: string
  gradeName: string
  className: string
}

export interface PupilSeed {
  userId: string
  studentName: string
  classId: string
  sex: '1' | '2'
  identityCard: string
}

export type RoleCode = '0' | '1' | '2' | '3'

export interface RoleSeed {
  /** The user id to use with this role. */
  userId: string
  userRole: RoleCode
  /** Teachers and administrators: their school or organisation. */
  orgId?: string
  /** Teachers: their classes. */
  classIds?: string[]
  /** Students: the pupil they are (their role id is the pupil's id). */
  pupilId?: string
  /** Parents: the pupils they act for. */
  childIds?: string[]
}

export interface ProfileSeed {
  userNation: string
  formerName: string
  email: string
  bloodType: string
  height: string
  weight: string
  userAddress: string
  healthCondition: string
  postCode: string
  politicalStatus: string
  maritalStatus: string
}

export interface AccountSeed {
  /** The account's own user id (the sign-in answer's userId). */
  accountId: string
  userAccount: string
  password: string
  userName: string
  phone: string
  identityCard: string
  sex: '1' | '2'
  /** "2": registered, waiting for the school administrator's approval. */
  status: string
  isActivation: boolean
  linkWeChat: string
  roles: RoleSeed[]
  profile: ProfileSeed
  /** What the account is for (README and the start-up summary). */
  notes: string
}

export interface LiveCourseSeed {
  courseId: string
  courseName: string
  courseDesc: string
  courseType: '0' | '1'
  courseState: '0' | '1' | '2'
  subjectId: string
  subjectName: string
  teacherId: string
  teacherName: string
  classId: string
  /** Start relative to the moment the sandbox starts, in minutes. */
  startOffsetMinutes: number
}

export interface Seed {
  appName: string
  city: { orgId: string; cityCode: string; cityName: string }
  orgs: OrgSeed[]
  classes: ClassSeed[]
  pupils: PupilSeed[]
  accounts: AccountSeed[]
  liveCourses: LiveCourseSeed[]
}

/** An 18-digit ID card number with a correct check character. */
export function idCard(area: string, birth: string, seq: string): string {
  const body = `${area}${birth}${seq}`
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...body].reduce((s, d, i) => s + Number(d) * weights[i]!, 0)
  return body + '10X98765432'[sum % 11]
}

const CITY = '99010000'
const QC = { code: '99010100', name: '青川县' }
const HX = { code: '99010200', name: '河西区' }

const orgs: OrgSeed[] = [
  // The prefecture has no county code; its people carry its name as their area's (the county space's title).
  { orgId: '1000', name: 'Qorvel州', kind: 'city', parentId: '1000', cityCode: CITY, countryCode: '', countryName: 'Qorvel州' },
  { orgId: '1100', name: QC.name, kind: 'county', parentId: '1000', cityCode: CITY, countryCode: QC.code, countryName: QC.name },
  { orgId: '1200', name: HX.name, kind: 'county', parentId: '1000', cityCode: CITY, countryCode: HX.code, countryName: HX.name },
  { orgId: '1110', name: '青川县城关学区', kind: 'district', parentId: '1100', cityCode: CITY, countryCode: QC.code, countryName: QC.name },
  // 青川县
  school('11011', '青川县第一小学', '小学', '1110', QC),
  school('11012', '青川县城关幼儿园', '幼儿园', '1110', QC),
  school('11021', '青川县实验初级中学', '初中', '1100', QC),
  school('11031', '青川县第一高级中学', '高中', '1100', QC),
  // 河西区
  school('12011', '河西区明德小学', '小学', '1200', HX),
  school('12021', '河西区第二初级中学', '初中', '1200', HX),
  school('12041', '河西区阳光幼儿园', '幼儿园', '1200', HX),
  // directly under the city
  { orgId: '19031', name: 'Qorvel州第一中学', kind: 'school', schoolKind: '高中', parentId: '1000', cityCode: CITY, countryCode: '', countryName: '' },
]

function school(orgId: string, name: string, schoolKind: SchoolKind, parentId: string, county: { code: string; name: string }): OrgSeed {
  return { orgId, name, kind: 'school', schoolKind, parentId, cityCode: CITY, countryCode: county.code, countryName: county.name }
}

const classes: ClassSeed[] = [
  { classId: '1101101', schoolId: '11011', gradeName: '一年级', className: '1班' },
  { classId: '1101102', schoolId: '11011', gradeName: '一年级', className: '2班' },
  { classId: '1101121', schoolId: '11011', gradeName: '二年级', className: '1班' },
  { classId: '1101201', schoolId: '11012', gradeName: '小班', className: '1班' },
  { classId: '1102171', schoolId: '11021', gradeName: '七年级', className: '1班' },
  { classId: '1102172', schoolId: '11021', gradeName: '七年级', className: '2班' },
  { classId: '1103101', schoolId: '11031', gradeName: '高一', className: '1班' },
  { classId: '1201101', schoolId: '12011', gradeName: '一年级', className: '1班' },
  { classId: '1201121', schoolId: '12011', gradeName: '二年级', className: '1班' },
  { classId: '1202171', schoolId: '12021', gradeName: '七年级', className: '1班' },
  { classId: '1204101', schoolId: '12041', gradeName: '中班', className: '1班' },
  { classId: '1903101', schoolId: '19031', gradeName: '高一', className: '1班' },
]

const pupils: PupilSeed[] = [
  { userId: '30001', studentName: '王小明', classId: '1101101', sex: '1', identityCard: idCard('990101', '20180312', '031') },
  { userId: '30002', studentName: '王小雨', classId: '1102172', sex: '2', identityCard: idCard('990101', '20120908', '042') },
  { userId: '30003', studentName: '李子涵', classId: '1101101', sex: '2', identityCard: idCard('990101', '20180521', '026') },
  { userId: '30004', studentName: '赵一鸣', classId: '1101101', sex: '1', identityCard: idCard('990101', '20171130', '015') },
  { userId: '30005', studentName: '陈思琪', classId: '1101102', sex: '2', identityCard: idCard('990101', '20180105', '048') },
  { userId: '30006', studentName: '刘浩然', classId: '1101102', sex: '1', identityCard: idCard('990101', '20180717', '057') },
  { userId: '30007', studentName: '黄小宇', classId: '1201121', sex: '1', identityCard: idCard('990102', '20170402', '013') },
  { userId: '30008', studentName: '周欣怡', classId: '1201121', sex: '2', identityCard: idCard('990102', '20170826', '024') },
  { userId: '30009', studentName: '孙嘉乐', classId: '1202171', sex: '1', identityCard: idCard('990102', '20121219', '035') },
  { userId: '30010', studentName: '吴雨桐', classId: '1102172', sex: '2', identityCard: idCard('990101', '20120611', '066') },
]

const PASSWORD = 'Qv123456'

function profile(over: Partial<ProfileSeed> = {}): ProfileSeed {
  return {
    userNation: '汉族',
    formerName: '',
    email: '',
    bloodType: 'A',
    height: '168',
    weight: '58',
    userAddress: 'Qorvel州青川县城关镇建设路18号',
    healthCondition: '健康',
    postCode: '990100',
    politicalStatus: '群众',
    maritalStatus: '1',
    ...over,
  }
}

function account(a: Omit<AccountSeed, 'password' | 'status' | 'isActivation' | 'linkWeChat' | 'profile'> & Partial<AccountSeed>): AccountSeed {
  return { password: PASSWORD, status: '1', isActivation: true, linkWeChat: '', profile: profile(), ...a }
}

const accounts: AccountSeed[] = [
  account({
    accountId: '20001', userAccount: '13900000001', userName: '王小明', phone: '13900000001',
    identityCard: pupils[0]!.identityCard, sex: '1',
    roles: [{ userId: '30001', userRole: '0', pupilId: '30001' }],
    profile: profile({ height: '122', weight: '24', bloodType: 'O', maritalStatus: '0' }),
    notes: '学生，青川县第一小学 一年级1班',
  }),
  account({
    accountId: '20002', userAccount: '13900000002', userName: '王建国', phone: '13900000002',
    identityCard: idCard('990101', '19850414', '071'), sex: '1',
    roles: [{ userId: '21002', userRole: '1', childIds: ['30001', '30002'] }],
    profile: profile({ politicalStatus: '中共党员', email: 'wangjg@example.com' }),
    notes: '家长，一个角色两个孩子：王小明（青川县第一小学 一年级1班）、王小雨（青川县实验初级中学 七年级2班）',
  }),
  account({
    accountId: '20003', userAccount: '13900000003', userName: '张丽', phone: '13900000003',
    identityCard: idCard('990101', '19880723', '082'), sex: '2',
    roles: [{ userId: '21003', userRole: '2', orgId: '11011', classIds: ['1101101', '1101102'] }],
    profile: profile({ email: 'zhangli@example.com', height: '162', weight: '50' }),
    notes: '教师，青川县第一小学，任教 一年级1班、一年级2班',
  }),
  account({
    accountId: '20004', userAccount: '13900000004', userName: '刘强', phone: '13900000004',
    identityCard: idCard('990101', '19790305', '013'), sex: '1',
    roles: [{ userId: '21004', userRole: '3', orgId: '11011' }],
    notes: '学校管理员，青川县第一小学',
  }),
  account({
    accountId: '20005', userAccount: '13900000005', userName: '陈志明', phone: '13900000005',
    identityCard: idCard('990101', '19760918', '035'), sex: '1',
    roles: [{ userId: '21005', userRole: '3', orgId: '1100' }],
    profile: profile({ politicalStatus: '中共党员' }),
    notes: '县级管理员，青川县',
  }),
  account({
    accountId: '20006', userAccount: '13900000006', userName: '赵海燕', phone: '13900000006',
    identityCard: idCard('990100', '19740126', '046'), sex: '2',
    roles: [{ userId: '21006', userRole: '3', orgId: '1000' }],
    profile: profile({ politicalStatus: '中共党员', userAddress: 'Qorvel州人民路1号' }),
    notes: '州级（市级）管理员，Qorvel州',
  }),
  account({
    accountId: '20007', userAccount: '13900000007', userName: '孙伟', phone: '13900000007',
    identityCard: idCard('990101', '19820611', '057'), sex: '1',
    roles: [{ userId: '21007', userRole: '3', orgId: '1110' }],
    notes: '学区管理员，青川县城关学区（青川县第一小学、青川县城关幼儿园）',
  }),
  account({
    accountId: '20008', userAccount: '13900000008', userName: '周敏', phone: '13900000008',
    identityCard: idCard('990102', '19840202', '068'), sex: '2',
    roles: [
      { userId: '21008', userRole: '2', orgId: '12011', classIds: ['1201101', '1201121'] },
      { userId: '21018', userRole: '3', orgId: '12011' },
    ],
    notes: '两个角色：教师（河西区明德小学，一年级1班、二年级1班）+ 学校管理员（河西区明德小学）',
  }),
  account({
    accountId: '20009', userAccount: '13900000009', userName: '吴婷', phone: '13900000009',
    identityCard: idCard('990102', '19950817', '029'), sex: '2',
    status: '2', isActivation: false,
    roles: [{ userId: '21009', userRole: '2', orgId: '12021', classIds: [] }],
    notes: '审核中（status "2"）：新注册教师，河西区第二初级中学，等待学校管理员审核',
  }),
  account({
    accountId: '20010', userAccount: '13900000010', userName: '郑浩', phone: '13900000010',
    identityCard: idCard('990102', '19900430', '011'), sex: '1',
    roles: [],
    notes: '无角色（roleList 为空）',
  }),
  account({
    accountId: '20011', userAccount: '13900000011', userName: '黄磊', phone: '13900000011',
    identityCard: idCard('990102', '19860109', '092'), sex: '1',
    roles: [
      { userId: '21011', userRole: '2', orgId: '12021', classIds: ['1202171'] },
      { userId: '21021', userRole: '1', childIds: ['30007'] },
    ],
    notes: '两个角色：教师（河西区第二初级中学 七年级1班）+ 家长（黄小宇，河西区明德小学 二年级1班）',
  }),
]

const liveCourses: LiveCourseSeed[] = [
  {
    courseId: '40001', courseName: '一年级语文《秋天》', courseDesc: '一年级语文《秋天》', courseType: '1', courseState: '1',
    subjectId: 'K01', subjectName: '语文', teacherId: '21003', teacherName: '张丽', classId: '1101101', startOffsetMinutes: -20,
  },
  {
    courseId: '40002', courseName: '一年级数学：20以内的加法', courseDesc: '一年级数学：20以内的加法', courseType: '1', courseState: '0',
    subjectId: 'K02', subjectName: '数学', teacherId: '21003', teacherName: '张丽', classId: '1101102', startOffsetMinutes: 24 * 60,
  },
  {
    courseId: '40003', courseName: '安全教育公开课：预防溺水', courseDesc: '安全教育公开课：预防溺水', courseType: '0', courseState: '2',
    subjectId: 'K19', subjectName: '安全教育', teacherId: '21003', teacherName: '张丽', classId: '1101101', startOffsetMinutes: -3 * 24 * 60,
  },
  {
    courseId: '40004', courseName: '七年级英语 Unit 3 听说课', courseDesc: '七年级英语 Unit 3 听说课', courseType: '1', courseState: '2',
    subjectId: 'K03', subjectName: '英语', teacherId: '21099', teacherName: '马俊', classId: '1102172', startOffsetMinutes: -2 * 24 * 60,
  },
  {
    courseId: '40005', courseName: '二年级科学：认识植物', courseDesc: '二年级科学：认识植物', courseType: '0', courseState: '0',
    subjectId: 'K17', subjectName: '科学', teacherId: '21008', teacherName: '周敏', classId: '1201121', startOffsetMinutes: 2 * 24 * 60 + 90,
  },
  {
    courseId: '40006', courseName: '七年级数学：有理数的乘法', courseDesc: '七年级数学：有理数的乘法', courseType: '1', courseState: '1',
    subjectId: 'K02', subjectName: '数学', teacherId: '21011', teacherName: '黄磊', classId: '1202171', startOffsetMinutes: -5,
  },
]

export const defaultSeed: Readonly<Seed> = {
  appName: 'Qorvel教育',
  city: { orgId: '1000', cityCode: CITY, cityName: 'Qorvel州' },
  orgs,
  classes,
  pupils,
  accounts,
  liveCourses,
}

/** A fresh, independent copy of the default region. */
export function createSeed(): Seed {
  return structuredClone(defaultSeed) as Seed
}
