/*
 * Checks what the UI service shows when toast and loading calls arrive before their controls are
 * there. A held load stands in for the slow import: calls are made, nothing may appear yet, then
 * the test releases the load and compares the messages shown and closed. The load runs through the
 * real loadOnce, so sharing one load and retrying after a failure are covered too.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserUi, loadOnce } from './ui'

/** The UI service over stand-in toast controls whose load the test holds and releases. */
function heldUi(failures = 0) {
  const shown: string[] = []
  const closed: string[] = []
  const control = (message: string) => {
    shown.push(message)
    return { close: () => closed.push(message) } as never
  }
  let release = () => {}
  let loads = 0
  const layer = loadOnce(async () => {
    loads++
    // With failures = 1 the first load rejects and the second goes on to the held wait.
    if (loads <= failures) throw new Error('chunk not reachable')
    await new Promise<void>((resolve) => (release = resolve))
    return {
      showToast: ((o: { message: string }) => control(o.message)) as never,
      showLoadingToast: ((o: { message: string }) => control(`loading:${o.message}`)) as never,
    }
  })
  // Wrapped in a function because release is replaced when a load starts waiting; handing out the
  // variable itself would give the empty first function.
  return { ui: browserUi(layer), shown, closed, release: () => release(), loads: () => loads }
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('toasts while their controls load', () => {
  it.each<{ name: string; calls: (ui: ReturnType<typeof browserUi>) => void; shown: string[] }>([
    { name: 'the last of two toasts', calls: (ui) => (ui.toast('一'), ui.toast('二')), shown: ['二'] },
    { name: 'nothing after a hide', calls: (ui) => (ui.toast('一'), ui.hideToast()), shown: [] },
    { name: 'a loading indicator beside the toast', calls: (ui) => (ui.showLoading({ title: '加载中' }), ui.toast('好了')), shown: ['loading:加载中', '好了'] },
    { name: 'no loading indicator once hidden', calls: (ui) => (ui.showLoading({ title: '加载中' }), ui.hideLoading()), shown: [] },
  ])('shows $name', async ({ calls, shown: expected }) => {
    const t = heldUi()
    calls(t.ui)
    await settle()
    expect(t.shown).toEqual([])
    t.release()
    await settle()
    expect(t.shown).toEqual(expected)
    expect(t.loads()).toBe(1)
  })

  it('closes a shown toast for the next one', async () => {
    const t = heldUi()
    t.ui.toast('一')
    t.release()
    await settle()
    t.ui.toast('二')
    await settle()
    expect(t.shown).toEqual(['一', '二'])
    expect(t.closed).toEqual(['一'])
  })

  it('says so when the controls cannot be loaded, and loads them again at the next toast', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = heldUi(1)
    t.ui.toast('一')
    // The rejection must have cleared the kept promise by now; a toast made before that would join
    // the failed load.
    await settle()
    expect(error).toHaveBeenCalledWith('[ui] toast controls not loaded', expect.any(Error))
    t.ui.toast('二')
    await settle()
    t.release()
    await settle()
    expect(t.shown).toEqual(['二'])
    expect(t.loads()).toBe(2)
  })
})
