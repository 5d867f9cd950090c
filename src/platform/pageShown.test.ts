/*
 * Runs usePageShown inside a test app with two tab pages and one ordinary page, moving between
 * them through nav and the kit. Each page publishes a reader of its flag in the shared states
 * record, which the assertions consult after each move.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '@/testing'
import { nav, usePageShown, type RouteDef } from '@/platform'

const states: Record<string, () => boolean> = {}
const page = (name: string) =>
  defineComponent({
    setup() {
      const shown = usePageShown()
      // Stored as a function so that each assertion reads the flag's current value, not the one
      // from setup.
      states[name] = () => shown.value
      return () => h('div', `${name} ${shown.value ? 'turning' : 'still'}`)
    },
  })
const routes: RouteDef[] = [
  { path: 'pages/t/one', tab: true, component: async () => page('one') },
  { path: 'pages/t/two', tab: true, component: async () => page('two') },
  { path: 'pages/a/cover', component: async () => page('cover') },
]

describe('usePageShown', () => {
  it('follows the page: false while covered or its tab hidden, true again when it comes back', async () => {
    const kit = await createTestApp({ onlyRoutes: routes })
    await kit.open('/pages/t/one')
    expect(kit.screen.text()).toContain('one turning')

    await nav.open('/pages/a/cover')
    await kit.settle()
    expect(states.one!()).toBe(false)
    expect(states.cover!()).toBe(true)

    await kit.back()
    expect(states.one!()).toBe(true)

    // Leaving a tab hides it instead of unloading it, so its hide hooks turn the flag false.
    await nav.switchTab('/pages/t/two')
    await kit.settle()
    expect(states.one!()).toBe(false)
    expect(states.two!()).toBe(true)
    await nav.switchTab('/pages/t/one')
    await kit.settle()
    expect([states.one!(), states.two!()]).toEqual([true, false])
  })
})
