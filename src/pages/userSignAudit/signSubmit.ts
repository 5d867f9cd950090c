// What both registration forms do once their fields pass: the submit counter that spaces submissions,
// the code check, the registration and the dialog with the default password.
import { onBeforeUnmount, ref } from 'vue'
import { nav, ui } from '@/platform'
import { checkSms } from '@/api/userSignAuditApi'
import { isOk, type ApiEnvelope } from '@/common/request'
import { commonTips } from '@/common/tips'
import { SUBMIT_REST, signInRoute, successText, tooFastText } from './sign.rules'

const TICK_MS = 1000

/** 15 at rest; a submission starts it and the next one is taken only once it is back at 15. */
export function useSubmitCounter() {
  const counter = ref(SUBMIT_REST)
  let ticker: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (ticker !== null) clearInterval(ticker)
    ticker = null
  }

  /** False (with a message) while the counter runs; otherwise starts it. */
  function take(): boolean {
    if (counter.value !== SUBMIT_REST) {
      commonTips(tooFastText(counter.value))
      return false
    }
    stop()
    ticker = setInterval(() => {
      if (counter.value > 0) {
        counter.value--
        return
      }
      counter.value = SUBMIT_REST
      stop()
    }, TICK_MS)
    return true
  }

  onBeforeUnmount(stop)
  return { counter, take }
}

function showMsg(answer: ApiEnvelope<unknown> | undefined) {
  const msg = answer?.msg
  if (typeof msg === 'string' && msg !== '') commonTips(msg)
}

export interface Registration {
  telephoneNumber: string
  smsCode: string
  key: string
  register(): Promise<ApiEnvelope<unknown>>
}

/** Code check, then registration; on success the default password is shown once and the sign-in page opens. */
export async function submitRegistration(r: Registration): Promise<void> {
  let check: ApiEnvelope<unknown>
  try {
    check = await checkSms({ telephoneNumber: r.telephoneNumber, smsCode: r.smsCode, key: r.key })
  } catch {
    return
  }
  if (!isOk(check)) {
    showMsg(check)
    return
  }
  let answer: ApiEnvelope<unknown>
  try {
    answer = await r.register()
  } catch {
    return
  }
  if (!isOk(answer)) {
    showMsg(answer)
    return
  }
  const choice = await ui.modal({ title: '提示', content: successText(answer.data), showCancel: true })
  await nav.open(signInRoute(choice.confirm, r.telephoneNumber))
}
