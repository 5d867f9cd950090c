/*
 * Drives the envelope page through the test app, from filling the form to the stored record and
 * the return to the page below. Timers are faked, so the tests step through the delay between the
 * tap and the storing. They cover switching kinds, repeated taps and a storage that rejects.
 */
import { expect, it, vi } from 'vitest'
import { createTestApp } from '@/testing'

/**
 * Opens another page first, so that the envelope page has one beneath it to go back to.
 */
async function form() {
  const kit = await createTestApp({
    fakeTimers: true,
    storage: { userInfo: { userId: '30001', userRole: '0' } },
    backend: (h) => h.envelope('/api/teacherLive/getBackToSeeAdd', { code: 202, data: [] }),
  })
  await kit.open('/pages/application/liveStreaming/liveBackIndex')
  await kit.platform.stack.open('/pages/TQ-chat/TQ-hand/TQ-hand')
  await kit.settle()
  return kit
}

it('shares count and blessing between the kinds and stores the later envelope', async () => {
  const kit = await form()
  await kit.screen.tap('普通红包')
  expect(kit.screen.has('小伙伴领取的金额相同')).toBe(true)
  await kit.screen.fill('输入红包个数', '3.0')
  await kit.screen.fill('输入金额', '2')
  await kit.screen.fill('恭喜发财', '新年好')
  await kit.screen.tap('拼手气红包')
  expect((kit.screen.input('输入红包个数') as HTMLInputElement).value).toBe('3.0')
  expect((kit.screen.input('恭喜发财') as HTMLInputElement).value).toBe('新年好')
  // Each kind has an amount of its own: the 2 typed for the normal kind does not carry over, hence
  // the refusal on the next tap.
  expect((kit.screen.input('输入金额') as HTMLInputElement).value).toBe('')
  await kit.screen.tap('发红包')
  expect(kit.ui.lastToast).toMatchObject({ title: '金额不能为空', icon: 'none' })

  // The normal kind still holds its 2, so this submission goes through without retyping.
  await kit.screen.tap('普通红包')
  await kit.screen.tap('发红包')
  expect(kit.ui.loadingShown).toBe(true)
  // One millisecond short of the 300 ms delay; the 11 ms that follow end at 310.
  await kit.advance(299)
  expect(kit.storage.get('redEnvelopeData')).toBe('')
  // stored 300 ms after the tap, as the asynchronous storage completes
  await kit.advance(11)
  expect(kit.storage.get('redEnvelopeData')).toEqual({ type: 'normal', number: '3.0', blessing: '新年好', money: '2' })
  expect(kit.ui.loadingShown).toBe(false)
  expect(kit.route()).toBe('pages/application/liveStreaming/liveBackIndex')
})

it('taps of 发红包 until the page has gone back hand out one envelope and go back one page', async () => {
  const kit = await form()
  await kit.screen.tap('普通红包')
  await kit.screen.fill('输入红包个数', '3')
  await kit.screen.fill('输入金额', '2')
  // Three taps at once and a fourth at 200 ms all fall before the storing; the last 400 ms carry
  // the clock well past it.
  for (let i = 0; i < 3; i++) await kit.screen.tap('发红包')
  await kit.advance(200)
  await kit.screen.tap('发红包')
  await kit.advance(400)
  expect(kit.ui.loadings.filter((l) => l.title === '提交中')).toHaveLength(1)
  expect(kit.stack().map((p) => p.route)).toEqual(['pages/application/liveStreaming/liveBackIndex'])
})

it('a storage that refuses the envelope says so, keeps the form and stores it on the next tap', async () => {
  const kit = await form()
  await kit.screen.tap('普通红包')
  await kit.screen.fill('输入红包个数', '3')
  await kit.screen.fill('输入金额', '2')
  // Rejects a single call, so the second tap reaches the real method again.
  vi.spyOn(kit.storage, 'setAsync').mockRejectedValueOnce(new Error('quota exceeded'))
  await kit.screen.tap('发红包')
  await kit.advance(400)
  expect(kit.ui.lastToast).toMatchObject({ title: '红包保存失败，请重试', icon: 'none' })
  expect(kit.ui.loadingShown).toBe(false)
  expect(kit.route()).toBe('pages/TQ-chat/TQ-hand/TQ-hand')
  expect((kit.screen.input('输入金额') as HTMLInputElement).value).toBe('2')

  await kit.screen.tap('发红包')
  await kit.advance(400)
  expect(kit.storage.get('redEnvelopeData')).toMatchObject({ type: 'normal', number: '3', money: '2' })
  expect(kit.route()).toBe('pages/application/liveStreaming/liveBackIndex')
})
