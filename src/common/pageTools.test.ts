/*
 * Checks the page helpers: opening a route with a record, toasts, merging and copying, and the
 * small tests on text. The route and toast cases run in a test app with two bare pages, since they
 * read only the page stack and the recorded toasts; the others call plain functions.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '@/testing'
import type { RouteDef } from '@/platform'
import { contains, deepClone, deepMerge, isJsonString, isUrl, route, toast } from './pageTools'

const stub = defineComponent({ render: () => h('div', 'x') })
const routes: RouteDef[] = [
  { path: 'pages/a/one', component: async () => stub },
  { path: 'pages/a/two', component: async () => stub },
]

describe('page tools', () => {
  it('route opens a page with the record as encoded query fields', async () => {
    const kit = await createTestApp({ onlyRoutes: routes })
    await kit.open('/pages/a/one')
    const res = await route('/pages/a/two?x=1', { name: '张 三', id: 7, skip: undefined, rec: { a: 1 } })
    expect(res.ok).toBe(true)
    const q = kit.stack()[1]?.query ?? {}
    // The address's own `x` stays in front, the record's fields follow in their order, and the
    // undefined `skip` is left out.
    expect(Object.keys(q)).toEqual(['x', 'name', 'id', 'rec'])
    expect(decodeURIComponent(q.name ?? '')).toBe('张 三')
    expect(JSON.parse(decodeURIComponent(q.rec ?? ''))).toEqual({ a: 1 })
  })

  it('toast is a toast without icon', async () => {
    const kit = await createTestApp({ onlyRoutes: routes })
    toast('已保存')
    toast('稍等', 3000)
    expect(kit.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['已保存', 'none', 1500], ['稍等', 'none', 3000]])
  })

  it('deep merge and deep copy leave their inputs alone', () => {
    const a = { x: 1, nested: { y: 1, list: [1, 2] }, keep: 'a' }
    const b = { nested: { z: 2, list: [3] }, x: 5 }
    const merged = deepMerge(a, b)
    // Nested records merge key by key, but a list is replaced whole: [1, 2] gives way to [3].
    expect(merged).toEqual({ x: 5, nested: { y: 1, z: 2, list: [3] }, keep: 'a' })
    expect(a).toEqual({ x: 1, nested: { y: 1, list: [1, 2] }, keep: 'a' })
    // Pushing into the merged list must not reach `b`, which proves the list was copied rather
    // than shared.
    merged.nested.list.push(9)
    expect(b.nested.list).toEqual([3])
    const copy = deepClone(a)
    copy.nested.list.push(3)
    expect(a.nested.list).toEqual([1, 2])
  })

  it.each([
    ['http://127.0.0.1:8787/api/homePage/appRedirect', true],
    ['https://h.example', true],
    ['HTTPS://h.example/p?q=1', true],
    ['ftp://h.example', false],
    ['http://', false],
    ['pages/a/b', false],
    ['', false],
    [42, false],
  ])('isUrl(%j) is %s', (v, expected) => {
    expect(isUrl(v)).toBe(expected)
  })

  // Valid JSON is not enough: text, number and null parse but are refused, and a value that is not
  // a string is refused too.
  it.each([
    ['{"sessionId":"1"}', true],
    ['[1]', true],
    ['"text"', false],
    ['12', false],
    ['null', false],
    ['{bad', false],
    [{}, false],
  ])('isJsonString(%j) is %s', (v, expected) => {
    expect(isJsonString(v)).toBe(expected)
  })

  it('contains: text in text, value in list', () => {
    expect(contains('http://base/api/x', 'http://base')).toBe(true)
    expect(contains('abc', 'd')).toBe(false)
    expect(contains(['0', '1'], '1')).toBe(true)
    // List members are compared without conversion, so the number 1 does not match the text "1".
    expect(contains(['0', '1'], 1)).toBe(false)
    expect(contains(null, 'x')).toBe(false)
  })
})
