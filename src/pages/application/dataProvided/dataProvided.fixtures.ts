// Test fixtures of the data-filling pages: a signed-in administrator, tasks and a template.
import type { FillColumn, FillTask } from '@/api/dataFillApi'

export const TASKS = '/api/taskFill/list'
export const DETAIL = '/api/taskFill/detail'
export const SELECT = '/api/taskFill/selectFillDetail'
export const FILL_DATA = '/api/taskFill/fillData'
export const SAVE = '/api/taskFill/save'

export const admin = () => ({
  token: 'tok-4',
  userId: '21004',
  userInfo: { userId: '21004', userName: '刘强', userRole: '3', custId: '11011', custName: '青川县第一小学' },
})

/** A task row as the server sends it: the state may be a number and the deadline null. */
type TaskRow = Omit<FillTask, 'isFill' | 'endTime'> & { isFill: number | string; endTime: string | null }

export const task = (n: number, isFill: number | string = 0, endTime: string | null = '2024-03-10 18:00:00'): TaskRow => ({
  fillTaskId: `7200${n}`,
  templateBaseId: `7100${n}`,
  templateName: `填报任务${n}`,
  endTime,
  isFill,
})
export const tasks = (from: number, count: number) => Array.from({ length: count }, (_, i) => task(from + i))

export const LONG_NAME = '本学期参加市级以上教研活动的教师人数及其主要成果'

/** Columns as the server sends them; `values` fills `f3`. */
export const columns = (values: Array<string | undefined> = []): FillColumn[] =>
  [
    { colId: 'c1', colName: '学校名称', isMust: '1', sort: 1 },
    { colId: 'c2', colName: LONG_NAME, isMust: '1', sort: 2 },
    { colId: 'c3', colName: '备注', isMust: '0', sort: 3 },
  ].map((c, i) => (values[i] === undefined ? { ...c } : { ...c, f3: values[i] })) as FillColumn[]
