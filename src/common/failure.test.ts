import { describe, expect, it } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FaultKind } from '@/testing'
import { api } from '@/api/answer'
import { none } from '@/api/decode'
import LoadFailure, { RETRY_TEXT } from '@/components/LoadFailure.vue'
import { REQUEST_TIMEOUT } from './request'
import { FAILURE_BURST_MS, NETWORK_FAILURE_TEXT, REFUSED_FAILURE_TEXT, failureText, tellFailure, useLoad, usePageLoads, type Load } from './failure'

const says: Record<FaultKind, string> = {
  http500: NETWORK_FAILURE_TEXT,
  close: NETWORK_FAILURE_TEXT,
  cutJson: NETWORK_FAILURE_TEXT,
  refused: REFUSED_MSG,
  timeout: NETWORK_FAILURE_TEXT,
}

describe('failure messages', () => {
  it('a refusal without a reason gets the shared text', () => {
    expect(failureText({ kind: 'refused', code: '500', msg: ' ' })).toBe(REFUSED_FAILURE_TEXT)
  })

  it('five failing requests of one burst show one message; the next burst shows its own', async () => {
    const kit = await createTestApp({ onlyRoutes: [], fakeTimers: true })
    kit.http.fault('/api/x', 'close')
    for (let i = 0; i < 5; i++) {
      const r = await api.post('/api/x', {}, none)
      if (!r.ok) tellFailure(r.failure)
    }
    expect(kit.ui.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE_TEXT])
    await kit.advance(FAILURE_BURST_MS)
    tellFailure({ kind: 'refused', code: '500', msg: '不行' }, '保存失败')
    tellFailure({ kind: 'refused', code: '500', msg: '不行', told: true })
    expect(kit.ui.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE_TEXT, '保存失败'])
  })
})

describe('a page load with its failure state', () => {
  let load!: Load<null>
  const page = defineComponent({
    setup() {
      load = useLoad(() => api.post('/api/load', {}, none))
      void load.run()
      return () =>
        load.failure.value ? h(LoadFailure, { failure: load.failure.value, onRetry: () => void load.run() }) : h('p', { class: 'empty' }, '暂无数据')
    },
  })

  it.each(FAULT_KINDS)('%s shows the failure state, not the empty state, and its retry loads again', async (kind) => {
    const kit = await createTestApp({ onlyRoutes: [{ path: 'pages/a/load', title: 'x', component: async () => page }], fakeTimers: true })
    // Later scripts win: the fault answers once, then the envelope.
    kit.http.envelope('/api/load', { code: 200, data: null })
    kit.http.fault('/api/load', kind, 1)
    await kit.open('/pages/a/load')
    await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(says[kind])
    expect(kit.screen.find('.empty')).toBeNull()
    await kit.screen.tap(RETRY_TEXT)
    await kit.advance(0)
    expect(kit.screen.find('[role="alert"]')).toBeNull()
    expect(kit.screen.find('.empty')).not.toBeNull()
    expect(kit.http.to('/api/load')).toHaveLength(2)
  })
})

describe('the loads of a page asked together', () => {
  const ok = (data: number) => Promise.resolve({ ok: true as const, data, msg: '', count: undefined })

  it('takes only the answers of the round begun last, and a retry clears the failure state', async () => {
    const kit = await createTestApp({ onlyRoutes: [] })
    const scope = effectScope()
    const loads = scope.run(() => usePageLoads())!
    const shown = { value: 0 }
    let release!: (n: number) => void
    loads.fill(shown, new Promise((done) => (release = (n) => done({ ok: true, data: n, msg: '', count: undefined }))))
    const take = loads.begin()
    expect(take({ ok: false, failure: { kind: 'noAnswer' } })).toBeUndefined()
    expect(loads.failure.value).toEqual({ kind: 'noAnswer' })
    loads.begin()
    expect(loads.failure.value).toBeNull()
    loads.fill(shown, ok(2))
    release(1)
    await kit.settle()
    expect(shown.value).toBe(2)
    // Leaving the page drops what is under way.
    loads.fill(shown, ok(3))
    scope.stop()
    await kit.settle()
    expect(shown.value).toBe(2)
  })
})
