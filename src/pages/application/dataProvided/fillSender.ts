// Saving and reporting a fill, the same on the fill form and the fill detail.
import { getCurrentScope, onScopeDispose, type Ref } from 'vue'
import { nav, ui } from '@/platform'
import { saveFillData, type FillColumn } from '@/api/dataFillApi'
import { isOk } from '@/common/request'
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
    try {
      const env = await saveFillData(fields)
      if (!alive || !isOk(env)) return
    } catch {
      return
    }
    commonTips(type === '2' ? '上报成功' : '保存成功')
    await pause(LIST_DELAY)
    if (alive) void nav.open(LIST_ROUTE)
  })
  return async (type) => void (await run(type))
}
