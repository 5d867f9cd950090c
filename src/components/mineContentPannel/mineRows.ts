// The user centre's rows: their keys and texts, and which rows a user sees.
import { ROLE, sameCode, type RoleEntry, type UserRecord } from '@/common/userRecords'
import { text } from '@/common/text'


export type RowKey =
  | 'school'
  | 'role'
  | 'student'
  | 'scan'
  | 'course'
  | 'personInfo'
  | 'password'
  | 'version'
  | 'updateLog'
  | 'feedback'
  | 'logOut'

export const ROW_TEXT: Record<RowKey, string> = {
  school: '学校',
  role: '角色切换',
  student: '学生切换',
  scan: '扫一扫',
  course: '课程设置',
  personInfo: '个人信息',
  password: '修改密码',
  version: '版本号',
  updateLog: '更新日志',
  feedback: '意见反馈',
  logOut: '退出登录',
}

/** The scan row exists only in deployments whose app id is not the deployment id. */
export function scanRowShown(appId: unknown, deploymentId: unknown): boolean {
  return text(appId) !== text(deploymentId)
}

export const manyRoles = (roleList: RoleEntry[] | null | undefined) => Array.isArray(roleList) && roleList.length > 1

export interface TabRowInput {
  showSchool: boolean
  showCollection: boolean
  userId: string
  roleList: RoleEntry[] | null
  userInfo: UserRecord | null
  scan: boolean
}

/** The tab's rows in screen order, grouped in three cards and the final cell. */
export function tabRows(p: TabRowInput): RowKey[][] {
  const card2: RowKey[] = []
  if (manyRoles(p.roleList)) card2.push('role')
  if (p.userInfo && sameCode(p.userInfo.userRole, ROLE.parent)) card2.push('student')
  if (p.scan) card2.push('scan')
  if (p.showCollection) card2.push('course')
  const card3: RowKey[] = []
  if (p.userId !== '') card3.push('personInfo')
  card3.push('password', 'version', 'updateLog', 'feedback')
  const cards: RowKey[][] = [p.showSchool ? ['school'] : [], card2, card3, ['logOut']]
  return cards.filter((g) => g.length > 0)
}
