// Signed-in users and supervision records shared by the supervision page tests.
import type { SupervisorReleaseInfo } from '@/api/superviseApi'
import type { UserRecord } from '@/common/userRecords'
import { record, signedIn } from '@/pages/mine/mine.fixtures'

/**
 * Functions rather than records, so each call builds its user anew. The second argument of record
 * is the user type the page rules test: 3 city, 4 county, 5 school.
 */
export const USERS = {
  // parentId and parentName become the releasing unit of a saved record.
  county: () => record('3', '4', { userId: '21005', userName: '陈志明', custId: '1100', custName: '青川县', parentId: '1000', parentName: 'Qorvel州' }),
  city: () => record('3', '3', { userId: '21006', userName: '赵海燕', custId: '1000', custName: 'Qorvel州', parentId: '1000', parentName: 'Qorvel州', countryCode: '', countryName: '' }),
  school: () => record('3', '5', { userId: '21004', userName: '刘强', custId: '11011', custName: '青川县第一小学', parentId: '1110', parentName: '青川县城关学区' }),
  // Also a school administrator, but custId 12011 does not match the default record's school
  // 11011.
  otherSchool: () => record('3', '5', { userId: '21018', userName: '周敏', custId: '12011', custName: '河西区明德小学', parentId: '1200', parentName: '河西区', countryCode: '99010200', countryName: '河西区' }),
  // Type 6 matches none of the three administrator checks.
  district: () => record('3', '6', { userId: '21007', userName: '孙伟', custId: '1110', custName: '青川县城关学区', parentId: '1100', parentName: '青川县' }),
  teacher: () => record('2', '2', { userId: '21003' }),
}

/**
 * The page tests expect this token in their requests.
 */
export const storageOf = (user: UserRecord): Record<string, unknown> => signedIn(user, { token: 'tok-sv' })

/**
 * By default the record awaits feedback (state '1') from the school of USERS.school. The id also
 * appears in the text, which tells records apart. Entries in over win, and a given enclosureInfos
 * replaces the empty list whole.
 */
export function supervision(id: number, over: Partial<SupervisorReleaseInfo> = {}): SupervisorReleaseInfo {
  return {
    supervisorReleaseId: String(id),
    state: '1',
    isLeedback: '1',
    lateLeedbackTime: '2030-01-20',
    jionTime: '2030-01-05',
    createTime: '2030-01-05 09:30:00',
    releasorId: '21005',
    releasorName: '陈志明',
    releaseUnitCode: '1000',
    releaseUnitName: 'Qorvel州',
    releaseUnitType: '2',
    releaseTitle: '',
    releaseContent: `第${id}次督导：食堂留样记录不全`,
    joinPeople: '陈志明',
    joinNum: '1',
    cityCode: '99010000',
    cityName: 'Qorvel州',
    countyCode: '99010100',
    countyName: '青川县',
    schoolParentId: '1110',
    schoolParentName: '青川县城关学区',
    schoolId: '11011',
    schoolName: '青川县第一小学',
    latitude: '26.5783',
    longitude: '106.7135',
    address: 'Qorvel省Qorvel州青川县城关镇文昌路18号',
    addressProvinceName: 'Qorvel省',
    addressCityName: 'Qorvel州',
    addressCountyName: '青川县',
    enclosureInfos: [],
    ...over,
  }
}
