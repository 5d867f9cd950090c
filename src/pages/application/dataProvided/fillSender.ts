// The template a fill page shows, and saving and reporting a fill: the same on the fill form and the fill detail.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { nav, ui } from '@/platform'
import { saveFillData, type FillColumn, type FillTemplate } from '@/api/dataFillApi'
import type { Answer } from '@/api/answer'
import { tellFailure, useLoad } from '@/common/failure'
import { pause, useSubmit } from '@/common/submit'
import { commonTips } from '@/common/tips'
import { LIST_ROUTE, REPORT_QUESTION, fillContent, firstMissing, type SaveType } from './dataProvided.rules'

export const LIST_DELAY = 1500

export function useFillSender(fillTaskId: Ref<string>, columns: Ref<FillColumn[]>): (type: SaveType) => Promise<void> {
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  // From sending until the new list opens: a second tap would send the fill again and open a second list.
  const { run } = useSubmit(async (type: SaveType) => {
    const missing = firstMissing(columns.value)
    if (missing) return commonTips(`请填写${missing.colName}`)
    const fields = { fillTaskId: fillTaskId.value, type, content: fillContent(columns.value) }
    if (type === '2') {
      const answer = await ui.modal({ title: '提示', content: REPORT_QUESTION, showCancel: true })
      if (!answer.confirm || !alive) return
    }
    const r = await saveFillData(fields)
    if (!alive) return
    // The page keeps every value typed, so the user can send again.
    if (!r.ok) return tellFailure(r.failure)
    commonTips(type === '2' ? '上报成功' : '保存成功')
    await pause(LIST_DELAY)
    if (alive) void nav.open(LIST_ROUTE)
  })
  return async (type) => void (await run(type))
}

/** The template of a fill page: its head and columns once `load` succeeded, or why it failed. */
export function useFillTemplate(fetch: () => Answer<FillTemplate>) {
  const templateName = ref('')
  const endTime = ref('')
  const columns = ref<FillColumn[]>([])
  const template = useLoad(fetch)
  async function load(): Promise<void> {
    if (!(await template.run()) || !template.data.value) return
    templateName.value = template.data.value.templateName
    endTime.value = template.data.value.endTime
    columns.value = template.data.value.templateTableList
  }
  return { templateName, endTime, columns, failure: template.failure, load }
}
