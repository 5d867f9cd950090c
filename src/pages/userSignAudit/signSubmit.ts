// What both registration forms do: back to the sign-in page, the school list, and once the fields pass,
// the submit counter that spaces submissions, the code check, the registration and the dialog with the
// default password, one registration in flight.
import { computed, onBeforeUnmount, ref } from 'vue'
import { nav, onBackPress, ui } from '@/platform'
import type { Answer } from '@/api/answer'
import { checkSms, getSchoolList } from '@/api/userSignAuditApi'
import { tellFailure, useLoad } from '@/common/failure'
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

export interface Registration {
  telephoneNumber: string
  smsCode: string
  key: string
  register(): Answer<string>
}

/** Code check, then registration; on success the default password is shown once and the sign-in page opens. */
// A failure says why; the form keeps its content and the SMS key for the next try.
export async function submitRegistration(r: Registration): Promise<void> {
  const check = await checkSms({ telephoneNumber: r.telephoneNumber, smsCode: r.smsCode, key: r.key })
  if (!check.ok) return tellFailure(check.failure)
  const answer = await r.register()
  if (!answer.ok) return tellFailure(answer.failure)
  const choice = await ui.modal({ title: '提示', content: successText(answer.data), showCancel: true })
  await nav.open(signInRoute(choice.confirm, r.telephoneNumber))
}

/** The schools a registration can name; a failed list shows why with a retry in place of the picker. */
export function useSchoolChoices() {
  const load = useLoad(() => getSchoolList({ parentCode: '', schoolName: '' }))
  const schools = computed<PickerOption[]>(() => schoolOptions(load.data.value ?? []))
  return { schools, failure: load.failure, load: load.run }
}

export interface RegistrationForm {
  telephoneNumber: string
  smsCode: string
}

export interface RegistrationPlan {
  /** The first field check that fails, as its message; null when all pass. */
  failure(): string | null
  register(): Answer<string>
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
