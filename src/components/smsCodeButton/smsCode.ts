// The SMS code request behind the code button: phone checks, the key the backend answers and the
// 60-second countdown. Forms that verify a mobile number share it.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { appStore } from '@/config/appStore'
import { getCaptcha as sendSms } from '@/api/loginApi'
import { tellFailure } from '@/common/failure'
import { readToken, readUserId } from '@/common/userEntries'
import { commonTips } from '@/common/tips'
import { isMobile } from '@/common/validators'

export const REST = 60
export const REST_TEXT = '获取验证码'
export const TICK_MS = 1000
export const PHONE_FIRST_TEXT = '请先输入手机号'
export const BAD_PHONE_TEXT = '请输入有效的手机号码'

export const countingText = (n: number): string => `重新发送(${n})`

export interface SmsCode {
  /** 60 at rest; the button works only then. */
  countdown: Ref<number>
  text: Ref<string>
  /** What the last accepted request answered; sent back with the typed code. */
  key: Ref<string>
  send(phone: string): Promise<void>
  stop(): void
}

/** Must be called from a component's setup: the ticker ends with the component. */
export function useSmsCode(key: Ref<string> = ref('')): SmsCode {
  const countdown = ref(REST)
  const text = ref(REST_TEXT)
  let ticker: ReturnType<typeof setInterval> | null = null
  let alive = true

  function stop() {
    if (ticker !== null) clearInterval(ticker)
    ticker = null
  }

  function tick() {
    if (countdown.value > 0) {
      text.value = countingText(countdown.value)
      countdown.value--
      return
    }
    countdown.value = REST
    text.value = REST_TEXT
    stop()
  }

  async function send(phone: string) {
    if (countdown.value !== REST) return
    if (phone === '') {
      commonTips(PHONE_FIRST_TEXT)
      return
    }
    if (!isMobile(phone)) {
      commonTips(BAD_PHONE_TEXT)
      return
    }
    countdown.value = REST - 1
    const answer = await sendSms({ appId: appStore.appId, token: readToken(), userId: readUserId(), sign: appStore.appId, telephoneNumber: phone })
    if (!alive) return
    if (!answer.ok) {
      // No code went out: the button is free again, and the user hears why.
      countdown.value = REST
      if (answer.failure.kind === 'refused' && answer.failure.msg !== '') commonTips(answer.failure.msg)
      else tellFailure(answer.failure)
      return
    }
    key.value = answer.data
    stop()
    ticker = setInterval(tick, TICK_MS)
  }

  onBeforeUnmount(() => {
    alive = false
    stop()
  })

  return { countdown, text, key, send, stop }
}
