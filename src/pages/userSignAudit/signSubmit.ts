// What both registration forms do: back to the sign-in page, the school list, and once the fields pass,
// the submit counter that spaces submissions, the code check, the registration and the dialog with the
// default password, one registration in flight.
import { onBeforeUnmount, ref } from 'vue'
import { nav, onBackPress, ui } from '@/platform'
import { checkSms, getSchoolList } from '@/api/userSignAuditApi'
import { isOk, type ApiEnvelope } from '@/common/request'
import { useSubmit } from '@/common/submit'
import { commonTips } from '@/common/tips'
import type { PickerOption } from '@/components/searchPicker/pickerOption'
import { SIGN_IN_PAGE, SUBMIT_REST, schoolOptions, signInRoute, successText, tooFastText } from './sign.rules'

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

/** The schools a registration can name; an empty list when the answer is refused or does not come. */
export async function schoolChoices(): Promise<PickerOption[]> {
  try {
    const env = await getSchoolList({ parentCode: '', schoolName: '' })
    return isOk(env) ? schoolOptions(env.data) : []
  } catch {
    return []
  }
}

export interface RegistrationForm {
  telephoneNumber: string
  smsCode: string
}

export interface RegistrationPlan {
  /** The first field check that fails, as its message; null when all pass. */
  failure(): string | null
  register(): Promise<ApiEnvelope<unknown>>
}

/**
 * A registration page's submit: checks the fields, takes the counter, then sends; a tap while the
 * registration is still waiting sends nothing. Back leads to the sign-in page, never to the role
 * choice the form replaced.
 */
export function useRegistration(form: RegistrationForm, plan: RegistrationPlan) {
  const smsKey = ref('')
  const counter = useSubmitCounter()
  const send = useSubmit(() =>
    submitRegistration({ telephoneNumber: form.telephoneNumber, smsCode: form.smsCode, key: smsKey.value, register: plan.register }),
  )

  onBackPress(({ from }) => {
    if (from !== 'backbutton') return false
    void nav.replace(SIGN_IN_PAGE)
    return true
  })

  async function submit(): Promise<void> {
    const failure = plan.failure()
    if (failure) {
      commonTips(failure)
      return
    }
    if (!counter.take()) return
    await send.run()
  }

  return { smsKey, submit }
}
