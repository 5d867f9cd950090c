// Saving and reporting a fill, the same on the fill form and the fill detail.
import { getCurrentScope, onScopeDispose, type Ref } from 'vue'
import { nav, ui } from '@/platform'
import { saveFillData, type FillColumn } from '@/api/applicationApi'
import { isOk } from '@/common/request'
import { commonTips } from '@/common/tips'
import { LIST_ROUTE, REPORT_QUESTION, fillContent, firstMissing, type SaveType } from './dataProvided.rules'

export const LIST_DELAY = 1500

export function useFillSender(fillTaskId: Ref<string>, columns: Ref<FillColumn[]>): (type: SaveType) => Promise<void> {
  let alive = true
  // From sending until the new list opens: a second tap would send the fill again and open a second list.
  let busy = false
  let timer: ReturnType<typeof setTimeout> | null = null
  if (getCurrentScope()) {
    onScopeDispose(() => {
      alive = false
      if (timer) clearTimeout(timer)
    })
  }

  return async function send(type: SaveType): Promise<void> {
    const missing = firstMissing(columns.value)
    if (missing) return commonTips(`请填写${missing.colName}`)
    if (busy) return
    const fields = { fillTaskId: fillTaskId.value, type, content: fillContent(columns.value) }
    if (type === '2') {
      const answer = await ui.modal({ title: '提示', content: REPORT_QUESTION, showCancel: true })
      if (!answer.confirm || busy || !alive) return
    }
    busy = true
    try {
      const env = await saveFillData(fields)
      if (!alive || !isOk(env)) {
        busy = false
        return
      }
    } catch {
      busy = false
      return
    }
    commonTips(type === '2' ? '上报成功' : '保存成功')
    timer = setTimeout(() => {
      timer = null
      busy = false
      if (alive) void nav.open(LIST_ROUTE)
    }, LIST_DELAY)
  }
}
