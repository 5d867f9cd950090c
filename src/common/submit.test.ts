/*
 * Drives useSubmit with promises settled by hand or with fake time, so each test decides when a
 * run ends and can look at the guard before and after that moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { pause, useSubmit } from './submit'

/**
 * The Promise constructor calls its executor synchronously, so both functions are assigned before
 * the return; that is why the definite assignment marks hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

describe('useSubmit', () => {
  it('ignores taps while a run is pending and takes the next one after it ends', async () => {
    const answers = [deferred<string>(), deferred<string>()]
    let calls = 0
    const submit = useSubmit(() => answers[calls++].promise)
    const first = submit.run()
    // This call finds pending set and resolves undefined without calling the action, so answers[1]
    // is left for the third run.
    const second = submit.run()
    expect(calls).toBe(1)
    expect(submit.pending.value).toBe(true)
    answers[0].resolve('saved')
    expect(await first).toBe('saved')
    expect(await second).toBeUndefined()
    expect(submit.pending.value).toBe(false)
    const third = submit.run()
    expect(calls).toBe(2)
    answers[1].resolve('again')
    expect(await third).toBe('again')
  })

  it('releases the guard when the action fails, and passes the failure on', async () => {
    const answer = deferred<void>()
    const submit = useSubmit(() => answer.promise)
    const run = submit.run()
    answer.reject(new Error('offline'))
    await expect(run).rejects.toThrow('offline')
    expect(submit.pending.value).toBe(false)
  })

  it('passes the arguments through and accepts a synchronous action', async () => {
    const submit = useSubmit((a: number, b: number) => a + b)
    expect(await submit.run(2, 3)).toBe(5)
  })

  it('a run that pauses before leaving keeps the guard until the pause is over', async () => {
    vi.useFakeTimers()
    // The finally block puts real timers back even when an expectation throws, otherwise later
    // tests would inherit the fake clock.
    try {
      let calls = 0
      const submit = useSubmit(async () => {
        calls++
        await pause(1000)
      })
      const first = submit.run()
      // At 999 of 1000 ms the action is still waiting, so the tap below must be dropped; the last
      // millisecond ends the run.
      await vi.advanceTimersByTimeAsync(999)
      void submit.run()
      expect(calls).toBe(1)
      await vi.advanceTimersByTimeAsync(1)
      await first
      expect(submit.pending.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
