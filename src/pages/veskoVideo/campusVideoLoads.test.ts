// The campus-video loads that are no paged list, under each fault kind: the failure state in place of the
// empty list, and the retry loads it.
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FakeHttp, type FaultKind, type TestApp } from '@/testing'
import { settings } from '@/config/settings'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { RETRY_TEXT } from '@/components/LoadFailure.vue'
import { VIDEO_TIMEOUT } from '@/api/campusVideoApi'
import { withParams } from './utils/params'

const VP = '/p2plive-ifc'
const SCHOOLS = `${settings.baseDataUrl}/baseSchool/getSchoolList`
const ADMIN = { userId: '21004', userName: '刘强', userAccount: '13900000004', userRole: '3', userType: '5', custId: '11011', custName: '青川县第一小学' }
const RECORD = { startTime: '2024-05-08 08:00:00', endTime: '2024-05-08 08:40:00', userName: '刘强', teacherName: '张丽', summary: '秩序良好', patrolId: 'p1' }

/**
 * One load and how to reach it. `path` must be one that `backend` answers: the fault is laid on it
 * for the first request, and the retry needs the normal answer behind it.
 */
interface LoadCase {
  name: string
  url: string
  path: string
  backend: (http: FakeHttp) => void
  /** Brings the load on the screen after the page opened. */
  show?: (kit: TestApp) => Promise<void>
  /** A text of the loaded rows. */
  row: string
}

const LOADS: LoadCase[] = [
  {
    name: 'area choice: counties',
    url: '/pages/veskoVideo/area-choise',
    path: `${settings.baseDataUrl}/area/list`,
    backend: (h) => h.reply(`${settings.baseDataUrl}/area/list`, { code: 200, data: [{ areaCode: '99010100', areaName: '青川县' }] }),
    row: '青川县',
  },
  {
    name: 'school choice',
    url: withParams('/pages/veskoVideo/school-choise', { areaCode: '99010100', type: 'safe' }),
    path: SCHOOLS,
    // The success code comes as text here and as a number from the area list; both must count as
    // success.
    backend: (h) => h.reply(SCHOOLS, { code: '200', data: [{ schoolId: '11011', schoolName: '青川县第一小学' }] }),
    row: '青川县第一小学',
  },
  {
    name: 'class patrol: my records',
    url: withParams('/pages/veskoVideo/main/tab-routing', { userAccount: '13900000004', schoolName: '青川县第一小学' }),
    path: `${VP}/patrol/getRecordList`,
    backend: (h) => {
      // The device lists are answered too, so the record list is the one load made to fail and the
      // toast check stays exact.
      h.reply(`${VP}/device/getDeviceList`, { result: [], baseUrl: '', pageTotal: 0 })
      h.reply(`${VP}/device/getHKDeviceList`, { status: '0', data: { list: [], total: 0 } })
      h.reply(`${VP}/patrol/getRecordList`, { status: '0', resultList: [RECORD] })
    },
    show: (kit) => kit.screen.tap('巡课结果'),
    row: '秩序良好',
  },
]

/**
 * Crosses the loads with the fault kinds, so a new entry in LOADS is tested under each kind
 * without further code.
 */
const cases = LOADS.flatMap((c) => FAULT_KINDS.map((kind) => ({ ...c, kind })))
const shown = (kind: FaultKind) => (kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)

describe('a campus-video load that fails', () => {
  it.each(cases)('$name, $kind: the failure state, and the retry loads', async (c) => {
    const kit = await createTestApp({
      fakeTimers: c.kind === 'timeout',
      storage: { userInfo: ADMIN },
      // The normal answer goes in first and the fault on top of it for a single request, so the
      // failure is seen once and the retry gets the rows.
      backend: (h) => {
        c.backend(h)
        h.fault(c.path, c.kind, 1)
      },
    })
    await kit.open(c.url)
    await c.show?.(kit)
    // The fake clock has to reach the video request limit, otherwise the load would still be
    // pending and no failure state shown.
    if (c.kind === 'timeout') await kit.advance(VIDEO_TIMEOUT)
    // A missing row alone could also mean an empty list; the next check, with the text for this
    // kind, tells the two apart.
    expect(kit.screen.has(c.row)).toBe(false)
    expect(kit.screen.find('.load-failure')?.textContent).toContain(shown(c.kind))
    // A lost answer is told once by the request layer as well.
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(c.kind === 'close' || c.kind === 'timeout' ? ['接口请求失败'] : [])
    await kit.screen.tap(RETRY_TEXT)
    expect(kit.screen.find('.load-failure')).toBeNull()
    expect(kit.screen.has(c.row)).toBe(true)
  })
})
