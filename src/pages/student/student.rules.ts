// Small rules the student pages share: their query values and messages.
import { plainText, text } from '@/common/text'
import { queryValue } from '@/common/queryString'

export const ADDED_QUESTION = '添加成功！是否继续添加？'
export const EDITED_TEXT = '修改成功'
export const CHILD_SAVED_TEXT = '孩子入班成功'
export const HOME_PAGE = '/pages/index/home'
export const CHILD_RESTART_DELAY = 1000

export const CHILD_TIPS = {
  start: '您可以选择一个孩子编辑信息，或者新增一个孩子',
  chosen: '请完善勾选的学生信息，完成编辑',
  adding: '请输入学生以下信息，完成新增',
} as const

/** A class code left pending in the app store ('' each when none). */
export function pendingClassCode(store: object): { schoolId: string; classId: string } {
  const s = store as Record<string, unknown>
  return { schoolId: plainText(s.qrSchoolId), classId: plainText(s.qrClassId) }
}

/** The query's id when it has one, otherwise the pending code's. */
export const idOf = (fromQuery: string | undefined, pending: string): string => queryValue(fromQuery) || pending

export interface ChildRow {
  userId: string
  label: string
}

/** The parent's children as radio rows: name, " （", account, ")". */
export function childRows(children: unknown): ChildRow[] {
  if (!Array.isArray(children)) return []
  return children
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => ({ userId: text(c.userId), label: `${text(c.studentName)} （${text(c.studentAccount)})` }))
}
