// Data filling: the tasks of a user, their templates, saving and reporting what was filled in.
import type { FastifyInstance } from 'fastify'
import { ok, refuse } from '../envelope'
import { fields } from '../fields'
import { DAY_MS, asText, day, jsonList, page, userOf, perSandbox } from '../requestChecks'
import { FILL_TASKS, TEMPLATES } from '../seed-applications'
import type { SandboxState } from '../state'

/**
 * Keeps what users fill in as one record per task, held in memory and started from the seeds. The
 * read routes join a task with its template, whose columns give the order and the names under
 * which values are stored. Saving moves isFill from 0 to 1 and may be repeated; reporting moves it
 * to 2, after which the save route refuses changes.
 */
interface FillTaskState {
  fillTaskId: string
  templateBaseId: string
  userId: string
  endTime: string | null
  isFill: 0 | 1 | 2
  values: Record<string, string>
}

function createFills(state: SandboxState): Map<string, FillTaskState> {
  const now = state.now()
  const fills = new Map<string, FillTaskState>()
  for (const t of FILL_TASKS) {
    // The end is set as a number of days from now, at 18:00; null means no end. The values are
    // copied so that a task doesn't share its object with the seed.
    fills.set(t.fillTaskId, {
      fillTaskId: t.fillTaskId,
      templateBaseId: t.templateBaseId,
      userId: t.userId,
      endTime: t.endInDays === null ? null : `${day(now + t.endInDays * DAY_MS)} 18:00:00`,
      isFill: t.isFill,
      values: { ...(t.values ?? {}) },
    })
  }
  return fills
}

const fillsOf = perSandbox(createFills)

export function register(app: FastifyInstance, state: SandboxState): void {
  const templateOf = (templateBaseId: string) => {
    const t = TEMPLATES.find((x) => x.templateBaseId === templateBaseId)
    if (!t) throw refuse('模板不存在')
    return t
  }
  const taskOf = (fillTaskId: string) => {
    const task = fillsOf(state).get(fillTaskId)
    if (!task) throw refuse('填报任务不存在')
    return task
  }
  // Values are looked up by column name, while colId is built from the position: the second column
  // of template 7 is "7-2". Columns without a value show an empty text, so a bare template can use
  // the same code.
  const columns = (templateBaseId: string, values: Record<string, string> = {}) =>
    templateOf(templateBaseId).columns.map((c, i) => ({ colId: `${templateBaseId}-${i + 1}`, colName: c.colName, isMust: c.isMust, f3: values[c.colName] ?? '', sort: i + 1 }))

  app.get('/api/taskFill/list', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    userOf(state, userId)
    const mine = [...fillsOf(state).values()].filter((t) => t.userId === userId)
    // Just the rows of this page are joined with their template, while count below covers all of
    // the user's tasks.
    const rows = page(mine, f, 'page', 'limit', 10).map((t) => ({
      fillTaskId: t.fillTaskId,
      templateBaseId: t.templateBaseId,
      templateName: templateOf(t.templateBaseId).templateName,
      endTime: t.endTime,
      isFill: t.isFill,
    }))
    return ok(rows, { count: mine.length })
  })

  app.get('/api/taskFill/detail', async (req) => {
    const t = templateOf(fields(req).id('templateBaseId'))
    return ok({ templateName: t.templateName, endTime: null, templateTableList: columns(t.templateBaseId) })
  })

  app.get('/api/taskFill/selectFillDetail', async (req) => {
    const f = fields(req)
    const task = taskOf(f.id('fillTaskId'))
    if (task.templateBaseId !== f.id('templateBaseId')) throw refuse('模板与任务不符')
    return ok({ templateName: templateOf(task.templateBaseId).templateName, endTime: task.endTime, templateTableList: columns(task.templateBaseId, task.values) })
  })

  app.get('/api/taskFill/fillData', async (req) => {
    const task = taskOf(fields(req).id('fkFillTaskId'))
    return ok({ fillTaskId: task.fillTaskId, tableRowData: JSON.stringify(task.values) })
  })

  app.post('/api/taskFill/save', async (req) => {
    const f = fields(req)
    const task = taskOf(f.id('fillTaskId'))
    const type = f.text('type')
    if (type !== '1' && type !== '2') throw refuse('参数格式错误: type')
    // Status 2 is final: a further save is refused just like a second report.
    if (task.isFill === 2) throw refuse('该任务已上报，不能修改')
    const sent = jsonList(f, 'content')
    const template = templateOf(task.templateBaseId)
    // Starts empty and replaces the old values as a whole, so a column that isn't sent loses its
    // earlier value.
    const values: Record<string, string> = {}
    for (const c of sent) {
      const name = asText(c.colName)
      // Names unknown to the template are skipped without an error, and texts are cut to 500
      // characters. If a name comes twice, the later entry wins.
      if (template.columns.some((col) => col.colName === name)) values[name] = asText(c.f3).slice(0, 500)
    }
    if (type === '2') {
      // An empty text counts as missing. This runs before the task is touched, so a refused report
      // keeps the values and status saved before. A plain save may leave required columns open.
      const missing = template.columns.find((c) => c.isMust === '1' && !values[c.colName])
      if (missing) throw refuse(`请填写${missing.colName}`)
    }
    task.values = values
    task.isFill = type === '2' ? 2 : 1
    return ok(null, { msg: type === '2' ? '上报成功' : '保存成功' })
  })
}
