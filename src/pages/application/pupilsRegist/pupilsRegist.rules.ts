// What the registration pages share: their routes, record states, the nation and sex labels and the grade-and-class tree behind the pickers.
import type { ClassNode, DictItem, GradeNode } from '@/api/pupilsRegistApi'
import { text } from '@/common/text'

export const LIST_ROUTE = '/pages/application/pupilsRegist/pupilsRegistList'
export const DELIVERY_ROUTE = '/pages/application/pupilsRegist/pupilsRegistDelivery'
export const DETAIL_ROUTE = '/pages/application/pupilsRegist/pupilsRegistDetail'
export const MANAGE_ROUTE = '/pages/application/pupilsRegist/studentManageList'
export const BIG_DATA_ROUTE = '/pages/application/pupilsRegist/pupilsRegistBigData'

export const COUNT_ICON = '/static/big-data/icon-bx-ho.png'

/** A query value the opener encoded, decoded once; a stray "%" keeps the text as written. */
export { queryValue } from '@/common/queryString'

/** A state code as a number, as the pages compare it: empty text counts as 0, anything unreadable as NaN. */
export const statusNumber = (status: unknown): number => Number(text(status).trim())

export const STATUS = { confirmed: '0', submitted: '1', unfinished: '2', saved: '3', notRegistered: '4' } as const

export interface StatusView {
  label: string
  color: string
}

/** How a record's state is shown on the form. */
export function statusView(status: unknown): StatusView {
  switch (statusNumber(status)) {
    case 0:
      return { label: '已确认', color: '#19be6b' }
    case 1:
      return { label: '待确认', color: '#2979ff' }
    case 2:
      return { label: '未完成', color: '#ff9900' }
    case 3:
      return { label: '暂存', color: '' }
    default:
      return { label: '暂存', color: '#ff9900' }
  }
}

/** The form's sex label: "男" only for the text "1". */
export const formSexText = (sex: unknown): string => (text(sex) === '1' ? '男' : '女')

/** The pupil list's sex label: nothing when no sex is given. */
export const listSexText = (sex: unknown): string => (text(sex) === '' ? '' : formSexText(sex))

/** The name of a nation code, or empty text when the dictionary has none for it. */
export function nationNameOf(list: readonly DictItem[], nation: unknown): string {
  const code = text(nation)
  if (code === '') return ''
  return list.find((n) => text(n.dataCode) === code)?.dataValue ?? ''
}

/** A picker entry: shown `label`, kept `value`, the classes of a grade in `children`. */
export interface TreeOption {
  label: string
  value: string
  children?: TreeOption[]
}

export const gradeOption = (row: GradeNode): TreeOption => ({ label: text(row.gradeName), value: text(row.gradeCode), children: [] })

export const classOption = (row: ClassNode): TreeOption => ({ label: text(row.className), value: text(row.classId) })

export const nationOption = (row: DictItem): TreeOption => ({ label: text(row.dataValue), value: text(row.dataCode) })

/** The picker's starting values: the grade whose value is `gradeId`, and within it the class `classId`, each only when found. */
export function treePosition(tree: readonly TreeOption[], gradeId: string, classId: string): { values: string[]; grade?: TreeOption; cls?: TreeOption } {
  const grade = gradeId === '' ? undefined : tree.find((g) => g.value === gradeId)
  if (!grade) return { values: [] }
  const cls = classId === '' ? undefined : grade.children?.find((c) => c.value === classId)
  return { values: cls ? [grade.value, cls.value] : [grade.value], grade, cls }
}
