/*
 * Opens two stub pages whose components record the context they get, then checks that socket slots
 * belong to a page instance while store and tools belong to the whole app. The second test starts
 * the app twice to see the store reset, and sends the live-course calls to scripted answers.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, FakeSocket } from '@/testing'
import { nav, type RouteDef } from '@/platform'
import { appStore } from '@/config/appStore'
import { pageTools, usePageContext, type PageContext, type SocketTask } from './pageContext'

/**
 * Contexts by page name, in the order the components were set up; the tests read the first ones.
 */
const seen: Record<string, PageContext[]> = {}
const part = (name: string) =>
  defineComponent({
    setup() {
      ;(seen[name] ??= []).push(usePageContext())
      return () => h('span', name)
    },
  })
/**
 * Two separate components per page, so that sharing within one page can be compared.
 */
const page = (name: string) => defineComponent({ render: () => h('div', [h(part(name)), h(part(name))]) })
const routes: RouteDef[] = [
  { path: 'pages/a/one', component: async () => page('one') },
  { path: 'pages/a/two', component: async () => page('two') },
]
const socket: SocketTask = new FakeSocket('ws://127.0.0.1/live/1', undefined)

describe('page context', () => {
  it('each page instance has its own empty socket slots, shared by its components', async () => {
    const kit = await createTestApp({ onlyRoutes: routes })
    await kit.open('/pages/a/one')
    await nav.open('/pages/a/two')
    const [a1, a2] = seen.one!
    const [b1] = seen.two!
    // Identity matters here: pageSet hands out one object per page entry, so a socket stored by
    // one component is visible to the other.
    expect(a1!.sockets).toBe(a2!.sockets)
    expect(a1!.sockets).not.toBe(b1!.sockets)
    expect(b1!.sockets).toEqual({ $chatSocketTask: null, $studentSocketTask: null, $liveSocketTask: null, $teacherSocketTask: null })
    // A write on one page must not show on the other, which holds because emptySlots builds a new
    // object for each context.
    a1!.sockets.$liveSocketTask = socket
    expect(b1!.sockets.$liveSocketTask).toBeNull()
    expect(a1!.store).toBe(appStore)
    expect(a1!.parseQueryString('?a=%2F')).toEqual({ a: '/' })
    expect(a1!.date('2023-08-28').format('ddd')).toBe('周一')
  })

  it('a start installs the live-course calls among the page tools and restores the store defaults', async () => {
    const first = await createTestApp({ onlyRoutes: routes })
    // Changes the app-wide store, so that the empty value after the second start proves a reset.
    appStore.dynamicId = '99'
    first.unmount()
    const second = await createTestApp({ onlyRoutes: routes })
    expect(appStore.dynamicId).toBe('')
    const calls = pageTools.liveCourseApi!
    expect(Object.keys(calls).sort()).toEqual(['getCourseInfo', 'getCourseList', 'getMemberList'])
    second.http.envelope('/api/schoolTime/getCourseListWeb', { code: 200, data: [{ courseId: 'c1' }] })
    second.http.envelope('/api/schoolTime/getCourseInfo', { code: 200, data: { courseId: 'c1' } })
    second.http.envelope('/api/schoolTime/getMemberList', { code: 200, data: [] })
    await expect(calls.getCourseList({ pageIndex: 1 })).resolves.toMatchObject({ ok: true, data: [{ courseId: 'c1' }] })
    await expect(calls.getCourseInfo({ courseId: 'c1' })).resolves.toMatchObject({ ok: true, data: { courseId: 'c1' } })
    await expect(calls.getMemberList({ courseId: 'c1' })).resolves.toMatchObject({ ok: true, data: [] })
    // The number 1 passed as pageIndex is recorded as the string '1'.
    expect(second.http.last('/api/schoolTime/getCourseListWeb')?.fields.pageIndex).toBe('1')
    expect(second.http.last('/api/schoolTime/getMemberList')?.fields.courseId).toBe('c1')
  })
})
