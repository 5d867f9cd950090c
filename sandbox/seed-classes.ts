// Classes and students beyond the region seed: nicknames, grade codes, head teachers, the teachers of
// each class (colleagues without an account among them), the further pupils of 青川县第一小学 一年级1班
// and 一年级2班 with their records, parents' binding requests still waiting, and the area tree.
import { idCard } from './seed'

/** A teacher without an account in the sandbox: a colleague who only shows up in class lists. */
export interface StaffSeed {
  /**
   * Shares one id space with the teacher roles: CLASS_DETAILS names both kinds of id in
   * headTeacherId and teachers, so an id changed in STAFF must be changed there as well.
   */
  userId: string
  userName: string
  /**
   * Each colleague teaches only in classes whose id begins with this school id, such as 21504 of
   * school 11021 in class 1102171.
   */
  schoolId: string
}

/**
 * The class id is not a field here, because it is the key under which CLASS_DETAILS holds the
 * record.
 */
export interface ClassDetailSeed {
  /**
   * A key of GRADE_NAMES, for example G04 for 一年级.
   */
  gradeCode: string
  /**
   * One letter followed by digits: className drops the first character and reads the rest as a
   * number, so a code of another shape would give "NaN班".
   */
  classCode: string
  /**
   * Falls by one for each grade higher within a stage: the primary classes run from 2025 for G04
   * down to 2020 for G09, and G10 starts at 2025 again. A class moved to another grade needs its
   * year moved too.
   */
  levelYear: string
  /**
   * Empty when the class has no nickname; it stands beside the regular name such as 1班 and does
   * not replace it.
   */
  classAliasName: string
  /** The head teacher's user id (a teacher role or a colleague); empty when none. */
  headTeacherId: string
  /** Teachers who teach in the class, with the subject codes each teaches (comma separated). */
  teachers: Array<{ userId: string; courseCode: string }>
}

/**
 * Whole records are built by pupil(). PUPIL_RECORDS holds the same shape without the id, name,
 * class and identity card, so a new required field has to be filled in both places.
 */
export interface StudentSeed {
  userId: string
  studentName: string
  /**
   * Begins with the school id, and pupil() reads its first two digits to pick the county, so
   * moving a pupil between counties also changes the address and area codes built there.
   */
  classId: string
  /** "" not recorded, "1" male, "2" female. */
  sex: '' | '1' | '2'
  /**
   * Built from the county, the birth date and the sequence number given to pupil(), and not from
   * the birthday field, which may be blank.
   */
  identityCard: string
  nation: string
  /**
   * Written as YYYY-MM-DD, or empty when not recorded, as for pupils 30004 and 30108; code that
   * parses it must allow for the empty text.
   */
  birthday: string
  address: string
  parentName: string
  /**
   * May be empty although the parent is named, as for pupil 30104.
   */
  parentPhone: string
  /**
   * Names the pair with the parent first, so 母子 is a mother and her son. It can be filled while
   * sex is "", as for pupil 30105.
   */
  parentRelation: string
  /**
   * Usually repeats the parent, but is kept apart because the two can differ: pupil 30004 has a
   * guardian with a phone number and no parent at all.
   */
  guardianName: string
  guardianPhone: string
  guardianRelation: string
  /** "0" in the class; "2" a parent asked and the head teacher has not approved yet. */
  status: '0' | '2'
  /** The parent role that asked, for a waiting child. */
  requestedBy?: string
  /**
   * Left out, not filled with blanks, when nothing is recorded, as for pupils 30003, 30004 and
   * 30006.
   */
  household?: AreaPlace
  residence?: AreaPlace
}

/**
 * The three codes form a path through AREAS: each must be listed under the one before it, as
 * 99010100 is under 99010000 and that under 99000000. Otherwise the code has no name to be found
 * by that path.
 */
export interface AreaPlace {
  provinceCode: string
  cityCode: string
  countyCode: string
  /**
   * A plain name and not a code, as is the village, because AREAS ends at the county.
   */
  town: string
  village: string
}

/**
 * Listed in school order, which the codes do not follow: G16 and G17 belong to the kindergarten,
 * before G04. Iterating keeps this order, while sorting by code would put them after G15. A code
 * that is not listed gives undefined, despite the declared type.
 */
export const GRADE_NAMES: Record<string, string> = {
  G03: '小班', G16: '中班', G17: '大班',
  G04: '一年级', G05: '二年级', G06: '三年级', G07: '四年级', G08: '五年级', G09: '六年级',
  G10: '七年级', G11: '八年级', G12: '九年级', G13: '高一', G14: '高二', G15: '高三',
}

/** "C01" → "1班", as the seeded classes are named. */
export const className = (classCode: string): string => `${Number(classCode.slice(1))}班`

/**
 * Every colleague here teaches at least one class in CLASS_DETAILS. Ids found there but not here,
 * such as 21003, 21008 and 21011, are teacher roles, so a name lookup has to consult both sources.
 */
export const STAFF: StaffSeed[] = [
  { userId: '21501', userName: '李红梅', schoolId: '11011' },
  { userId: '21502', userName: '何军', schoolId: '11011' },
  { userId: '21503', userName: '杨秀英', schoolId: '11011' },
  { userId: '21099', userName: '马俊', schoolId: '11021' },
  { userId: '21504', userName: '冯晓峰', schoolId: '11021' },
  { userId: '21505', userName: '邓雪', schoolId: '12011' },
  { userId: '21506', userName: '曹志刚', schoolId: '12021' },
]

/** Further classes of 青川县第一小学, so that its class list runs over more than one page of six. */
export const EXTRA_CLASSES: Array<{ classId: string; schoolId: string; gradeName: string; className: string }> = [
  { classId: '1101131', schoolId: '11011', gradeName: '三年级', className: '1班' },
  { classId: '1101141', schoolId: '11011', gradeName: '四年级', className: '1班' },
  { classId: '1101151', schoolId: '11011', gradeName: '五年级', className: '1班' },
  { classId: '1101161', schoolId: '11011', gradeName: '六年级', className: '1班' },
]

/**
 * Keyed by class id. The grade and class codes must agree with the names given elsewhere: 1101131
 * is 三年级 1班 in EXTRA_CLASSES and has G06 and C01 here. A head teacher, where there is one, is also
 * listed among the teachers. Either may be lacking: 1101102 has teachers but no head, and 1101161
 * has neither. The keys are whole numbers, so iteration runs in ascending order wherever an entry
 * is written.
 */
export const CLASS_DETAILS: Record<string, ClassDetailSeed> = {
  '1101101': {
    gradeCode: 'G04', classCode: 'C01', levelYear: '2025', classAliasName: '向日葵班', headTeacherId: '21003',
    teachers: [{ userId: '21003', courseCode: 'K01,K19' }, { userId: '21501', courseCode: 'K02' }, { userId: '21503', courseCode: 'K05' }],
  },
  '1101102': {
    gradeCode: 'G04', classCode: 'C02', levelYear: '2025', classAliasName: '', headTeacherId: '',
    teachers: [{ userId: '21003', courseCode: 'K02' }, { userId: '21501', courseCode: 'K01' }],
  },
  '1101121': {
    gradeCode: 'G05', classCode: 'C01', levelYear: '2024', classAliasName: '小小科学家探索班', headTeacherId: '21502',
    teachers: [{ userId: '21502', courseCode: 'K01' }, { userId: '21503', courseCode: 'K02,K05' }],
  },
  '1101131': {
    gradeCode: 'G06', classCode: 'C01', levelYear: '2023', classAliasName: '书香班', headTeacherId: '21501',
    teachers: [{ userId: '21501', courseCode: 'K01' }],
  },
  '1101141': { gradeCode: 'G07', classCode: 'C01', levelYear: '2022', classAliasName: '', headTeacherId: '', teachers: [{ userId: '21503', courseCode: 'K02' }] },
  '1101151': { gradeCode: 'G08', classCode: 'C01', levelYear: '2021', classAliasName: '雏鹰班', headTeacherId: '21502', teachers: [{ userId: '21502', courseCode: 'K03' }] },
  '1101161': { gradeCode: 'G09', classCode: 'C01', levelYear: '2020', classAliasName: '毕业班', headTeacherId: '', teachers: [] },
  '1101201': { gradeCode: 'G03', classCode: 'C01', levelYear: '2025', classAliasName: '苹果班', headTeacherId: '', teachers: [] },
  '1102171': {
    gradeCode: 'G10', classCode: 'C01', levelYear: '2025', classAliasName: '', headTeacherId: '21504',
    teachers: [{ userId: '21504', courseCode: 'K01' }],
  },
  '1102172': {
    gradeCode: 'G10', classCode: 'C02', levelYear: '2025', classAliasName: '启航班', headTeacherId: '21099',
    teachers: [{ userId: '21099', courseCode: 'K03' }, { userId: '21504', courseCode: 'K02' }],
  },
  '1103101': { gradeCode: 'G13', classCode: 'C01', levelYear: '2025', classAliasName: '', headTeacherId: '', teachers: [] },
  '1201101': {
    gradeCode: 'G04', classCode: 'C01', levelYear: '2025', classAliasName: '彩虹班', headTeacherId: '21008',
    teachers: [{ userId: '21008', courseCode: 'K01' }, { userId: '21505', courseCode: 'K02' }],
  },
  '1201121': {
    gradeCode: 'G05', classCode: 'C01', levelYear: '2024', classAliasName: '', headTeacherId: '21505',
    teachers: [{ userId: '21008', courseCode: 'K17' }, { userId: '21505', courseCode: 'K01' }],
  },
  '1202171': {
    gradeCode: 'G10', classCode: 'C01', levelYear: '2025', classAliasName: '追梦班', headTeacherId: '21011',
    teachers: [{ userId: '21011', courseCode: 'K02' }, { userId: '21506', courseCode: 'K01' }],
  },
  '1204101': { gradeCode: 'G16', classCode: 'C01', levelYear: '2024', classAliasName: '', headTeacherId: '', teachers: [] },
  '1903101': { gradeCode: 'G13', classCode: 'C01', levelYear: '2025', classAliasName: '', headTeacherId: '', teachers: [] },
}

/**
 * One object shared by all the records that name it, often as both household and residence, so
 * code that edits a single pupil's place must copy it first.
 */
const QC_HOUSEHOLD: AreaPlace = { provinceCode: '99000000', cityCode: '99010000', countyCode: '99010100', town: '城关镇', village: '建设社区' }
const HX_HOUSEHOLD: AreaPlace = { provinceCode: '99000000', cityCode: '99010000', countyCode: '99010200', town: '明德街道', village: '河滨社区' }

/**
 * Fills a full record from a few values. With birth 20180214 and seq 101 in class 1101101, the
 * birthday becomes 2018-02-14, the house number 101 and the county 青川县. The parent is entered as
 * guardian too, and the status is "0" unless `more` says otherwise.
 */
function pupil(
  userId: string,
  studentName: string,
  classId: string,
  sex: StudentSeed['sex'],
  birth: string,
  seq: string,
  parent: [string, string, string],
  more: Partial<StudentSeed> = {},
): StudentSeed {
  // The first six digits of the county code, which must match the countyCode of the place chosen
  // below. Any class prefix other than 12 falls to 990101.
  const area = classId.startsWith('12') ? '990102' : '990101'
  // `more` is spread last so that it wins over every derived value. It does not feed back into
  // them: pupil 30108 gets a blank birthday and address, yet the identity card is still built from
  // 20180327. Overriding the parent would likewise leave the guardian as it was.
  return {
    userId,
    studentName,
    classId,
    sex,
    identityCard: idCard(area, birth, seq),
    nation: '汉族',
    birthday: `${birth.slice(0, 4)}-${birth.slice(4, 6)}-${birth.slice(6, 8)}`,
    address: classId.startsWith('12') ? 'Qorvel州河西区明德路' + Number(seq) + '号' : 'Qorvel州青川县城关镇建设路' + Number(seq) + '号',
    parentName: parent[0],
    parentPhone: parent[1],
    parentRelation: parent[2],
    guardianName: parent[0],
    guardianPhone: parent[1],
    guardianRelation: parent[2],
    status: '0',
    household: classId.startsWith('12') ? HX_HOUSEHOLD : QC_HOUSEHOLD,
    residence: classId.startsWith('12') ? HX_HOUSEHOLD : QC_HOUSEHOLD,
    ...more,
  }
}

/** Records of the region's pupils (ids of sandbox/seed.ts), keyed by pupil id; the rest come from the seed alone. */
export const PUPIL_RECORDS: Record<string, Omit<StudentSeed, 'userId' | 'studentName' | 'classId' | 'identityCard'>> = {
  '30001': { sex: '1', nation: '汉族', birthday: '2018-03-12', address: 'Qorvel州青川县城关镇建设路18号', parentName: '王建国', parentPhone: '13900000002', parentRelation: '父子', guardianName: '王建国', guardianPhone: '13900000002', guardianRelation: '父子', status: '0', household: QC_HOUSEHOLD, residence: QC_HOUSEHOLD },
  '30003': { sex: '2', nation: '苗族', birthday: '2018-05-21', address: '', parentName: '李志强', parentPhone: '13600001003', parentRelation: '父女', guardianName: '李志强', guardianPhone: '13600001003', guardianRelation: '父女', status: '0' },
  '30005': { sex: '2', nation: '汉族', birthday: '2018-01-05', address: 'Qorvel州青川县城关镇南街12号', parentName: '陈刚', parentPhone: '13600001005', parentRelation: '父女', guardianName: '陈刚', guardianPhone: '13600001005', guardianRelation: '父女', status: '0', household: QC_HOUSEHOLD, residence: QC_HOUSEHOLD },
  '30006': { sex: '1', nation: '土家族', birthday: '2018-07-17', address: 'Qorvel州青川县城关镇西街3号', parentName: '刘梅', parentPhone: '13600001006', parentRelation: '母子', guardianName: '刘梅', guardianPhone: '13600001006', guardianRelation: '母子', status: '0' },
  '30009': { sex: '1', nation: '汉族', birthday: '2012-12-19', address: 'Qorvel州河西区河西大道21号', parentName: '孙涛', parentPhone: '13600002009', parentRelation: '父子', guardianName: '孙涛', guardianPhone: '13600002009', guardianRelation: '父子', status: '0', household: HX_HOUSEHOLD, residence: HX_HOUSEHOLD },
  '30004': { sex: '1', nation: '汉族', birthday: '', address: 'Qorvel州青川县城关镇北街6号', parentName: '', parentPhone: '', parentRelation: '', guardianName: '赵奶奶', guardianPhone: '13600001004', guardianRelation: '', status: '0' },
}

/** Further pupils: 一年级1班 lists thirteen (two pages of the students page, one waiting), 一年级2班 and 七年级1班 a few. */
export const EXTRA_PUPILS: StudentSeed[] = [
  pupil('30101', '张子轩', '1101101', '1', '20180214', '101', ['张伟', '13600001101', '父子']),
  pupil('30102', '刘雨萱', '1101101', '2', '20180409', '102', ['刘芳', '13600001102', '母女']),
  pupil('30103', '杨浩宇', '1101101', '1', '20171023', '103', ['杨磊', '13600001103', '父子']),
  pupil('30104', '何诗涵', '1101101', '2', '20180630', '104', ['何静', '', '母女']),
  pupil('30105', '罗俊熙', '1101101', '', '20180118', '105', ['罗斌', '13600001105', '父子']),
  pupil('30106', '谢欣妍', '1101101', '2', '20180903', '106', ['谢军', '13600001106', '父女']),
  pupil('30107', '宋明轩', '1101101', '1', '20171205', '107', ['宋丽', '13600001107', '母子']),
  pupil('30108', '唐可馨', '1101101', '', '20180327', '108', ['唐勇', '13600001108', '父女'], { address: '', birthday: '' }),
  pupil('30109', '韩梓涵', '1101101', '2', '20180812', '109', ['韩梅', '13600001109', '母女']),
  pupil('30111', '王小乐', '1101101', '1', '20180520', '111', ['王建国', '13900000002', '父子'], { status: '2', requestedBy: '21002' }),
  pupil('30121', '许一诺', '1101102', '2', '20180711', '121', ['许刚', '13600001121', '父女']),
  pupil('30122', '邱天佑', '1101102', '1', '20180225', '122', ['邱敏', '13600001122', '母子'], { status: '2' }),
  // 河西区第二初级中学 七年级1班 (黄磊's class)
  pupil('30201', '马一凡', '1202171', '1', '20120315', '201', ['马强', '13600002201', '父子']),
  pupil('30202', '林语桐', '1202171', '2', '20120722', '202', ['林芳', '13600002202', '母女']),
  pupil('30203', '郭子墨', '1202171', '1', '20121108', '203', ['郭建', '13600002203', '父子']),
  pupil('30204', '朱欣然', '1202171', '2', '20120504', '204', ['朱丽', '', '母女']),
]

/** Provinces, cities and counties of the area pickers: code → name, by parent code ("" for the provinces). */
export const AREAS: Record<string, Array<{ areaCode: string; areaName: string }>> = {
  '': [
    { areaCode: '99000000', areaName: 'Qorvel省' },
    { areaCode: '98000000', areaName: '临江省' },
  ],
  '99000000': [
    { areaCode: '99010000', areaName: 'Qorvel州' },
    { areaCode: '99020000', areaName: '北岭市' },
  ],
  '98000000': [{ areaCode: '98010000', areaName: '临江市' }],
  '99010000': [
    { areaCode: '99010100', areaName: '青川县' },
    { areaCode: '99010200', areaName: '河西区' },
  ],
  '99020000': [
    { areaCode: '99020100', areaName: '北岭区' },
    { areaCode: '99020200', areaName: '松溪县' },
  ],
  '98010000': [{ areaCode: '98010100', areaName: '江南区' }],
}
