// Every paged list under each fault kind: without rows the failure state with its retry, with rows shown
// the rows stay and the failure is told once.
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FakeHttp, type FaultKind, type RecordedRequest, type TestApp } from '@/testing'
import type { RouteDef } from '@/platform'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { RETRY_TEXT } from '@/components/LoadFailure.vue'
import { withParams } from './veskoVideo/utils/params'
import { REQUEST_FAILED } from '@/api/campusVideoApi'
import { PATH as HOMEWORK, SUBJECTS, homework, teacher as homeworkTeacher } from './application/homework/homework.fixtures'
import { TASKS, admin as fillAdmin, task } from './application/dataProvided/dataProvided.fixtures'
import { course, teacher as liveTeacher } from './application/liveStreaming/liveStreaming.fixtures'
import { parent as registParent, scriptLookups, windowRow } from './application/pupilsRegist/pupilsRegist.fixtures'
import { SIGNED_IN as NEWS_USER, article as newsArticle, stub as newsStub } from './index/news.fixtures'
import { post, signedIn as messageUser, stubRoute as messageStub } from './message/message.fixtures'
import { STUBS as SPACE_STUBS, signedIn as spaceUser, stubRoute as spaceStub } from './space/space.fixtures'
import { row as resource, signedIn as resourceUser } from './space/resource.fixtures'

/** Rows `from`..`from + n - 1` of one page. */
const many = <T,>(n: number, page: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make((page - 1) * n + i + 1))
/**
 * Endpoints name their page field differently, so the first listed name that the request carries
 * wins, and page 1 is assumed when none is present. With the names pageNum and page, a request
 * that carries page "2" gives 2.
 */
const pageOf = (req: RecordedRequest, ...fields: string[]) => Number(fields.map((f) => req.fields[f]).find((v) => v !== undefined) ?? 1)
/**
 * Answers each request with a full page, whatever its number, so the list does not run out. For n
 * = 10 and page 2 the rows start at (2 - 1) * 10 + 1 = 11 and end at 20, which keeps ids distinct
 * across pages.
 */
const envelopePages = (http: FakeHttp, path: string | RegExp, n: number, make: (i: number) => unknown, ...fields: string[]) =>
  http.on(path, (req) => ({ body: { code: 200, msg: '', data: many(n, pageOf(req, ...fields), make) } }))

/**
 * One list with what is needed to open it, break it and count its rows. The optional fields
 * describe how a list departs from the usual behaviour: its own failure text, faults that end it,
 * or another way to load more. Leaving them out claims the default in both suites below.
 */
interface ListCase {
  /**
   * Shown in the test titles together with the fault kind, so it should be distinct among the
   * lists.
   */
  name: string
  url: string
  storage: Record<string, unknown>
  routes?: RouteDef[]
  /** The list's endpoint, broken by the faults. */
  path: string | RegExp
  /** Scripts the backend with full pages, so the list stays open. */
  backend: (http: FakeHttp) => void
  /**
   * Selector of the elements counted as rows. It must match nothing while the first page has
   * failed, or the zero check breaks.
   */
  rows: string
  /** The list's own text for a failure. */
  own?: string
  /** Fault kinds that end the list: told, without a failure state, and the pull-down loads again. */
  endsOn?: FaultKind[]
  /** An ending answer also empties the list. */
  emptiesOnEnd?: true
  /** Asks for the next page (the page's reach of the bottom by default). */
  more?: (kit: TestApp) => Promise<void>
}

const VIDEO = '/p2plive-ifc'
/**
 * Stored as the signed-in user for both device lists, and also passed in the address of the safe
 * campus page.
 */
const VIDEO_ADMIN = { userId: '21004', userName: '刘强', userAccount: '13900000004', userRole: '3', userType: '5', custId: '11011', custName: '青川县第一小学' }
/**
 * The running number goes into the id, so page 2 begins with dev11 and no row repeats one from
 * page 1.
 */
const device = (i: number) => ({ deviceId: `dev${i}`, deviceName: `教室${i}`, playUrl: '', icon: '', schoolId: '11011', state: '0', facType: '21' })
const camera = (i: number) => ({ cameraIndexCode: `code${i}`, cameraName: `摄像头${i}`, coverImg: '', facType: '12', status: '0' })
const lesson = (i: number) => ({ pkId: `sc${i}`, title: `课${i}`, schoolName: '青川县第一小学', startTime: '2023-05-04 08:00:00', endTime: '2023-05-04 08:45:00', state: 1, hlsUrl: '' })

/** Scrolls the notice list's shown tab to its bottom. */
async function scrollNotices(kit: TestApp): Promise<void> {
  // The city pane alone is scrolled, matching the selector of the notices entry, which counts city
  // cards. As 400 + 600 reaches the full height of 1000, the pane counts as being at its bottom.
  const el = kit.screen.find('[data-tab="city"]')!
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = 400
  el.dispatchEvent(new Event('scroll'))
  await kit.settle()
}

/**
 * Each entry is run with each fault kind in both suites, so a new entry brings two tests per kind.
 * Its backend has to offer a further page after the first, since the second suite needs something
 * left to load.
 */
const LISTS: ListCase[] = [
  {
    name: 'activities',
    url: '/pages/application/activity/activityList',
    storage: { userInfo: { userId: '21003', userRole: '2' }, token: 'tk', userId: '20003' },
    path: '/api/activity/getActivityList',
    // Several possible page fields are listed; pageOf takes the first one found in the request.
    backend: (http) => envelopePages(http, '/api/activity/getActivityList', 10, (i) => ({ activity_id: String(i), activity_name: `活动${i}` }), 'pageNum', 'page', 'pageIndex'),
    rows: '.act-card',
    endsOn: ['refused'],
  },
  {
    name: 'productions',
    url: '/pages/application/activity/productionList?activityId=1',
    storage: { userInfo: { userId: '21003', userRole: '2' }, token: 'tk', userId: '20003' },
    path: '/api/activity/getProductionList',
    backend: (http) => envelopePages(http, '/api/activity/getProductionList', 10, (i) => ({ productionId: String(i), productionName: `作品${i}` }), 'pageNum', 'page', 'pageIndex'),
    rows: '.act-card',
  },
  {
    name: 'data filling tasks',
    url: '/pages/application/dataProvided/dataList',
    storage: fillAdmin(),
    path: TASKS,
    backend: (http) => envelopePages(http, TASKS, 10, (i) => task(i), 'page'),
    rows: '[data-test="task"]',
  },
  {
    name: 'homework',
    url: '/pages/application/homework/homeworkList',
    storage: homeworkTeacher(),
    path: HOMEWORK.list,
    // The subject dictionary is a second endpoint that the faults leave alone, so a failure seen
    // here comes from the homework list itself.
    backend: (http) => {
      envelopePages(http, HOMEWORK.list, 10, (i) => homework(i), 'pageNum')
      http.envelope(HOMEWORK.dict, { code: 200, data: SUBJECTS })
    },
    rows: '[data-test="homework"]',
    own: '作业获取失败',
  },
  {
    name: 'live teaching',
    url: '/pages/application/liveStreaming/teachLiveIndex',
    storage: { userInfo: liveTeacher, token: 'tk', userId: '21003' },
    path: '/api/schoolTime/getCourseList',
    backend: (http) => {
      // Paged courses are the part under test; the dictionary beside them answers with an empty
      // list and is not broken by the faults.
      envelopePages(http, '/api/schoolTime/getCourseList', 10, (i) => course(i), 'pageIndex')
      http.envelope('/api/userApi/getDictByDataType', { code: 200, data: [] })
    },
    rows: '[data-test="teach-course"]',
  },
  {
    name: 'parents of a class',
    url: '/pages/application/parentContacts/parentContacts',
    storage: { token: 'tk', userInfo: { userId: '21003', userRole: '2', custId: '11011', gradeClass: [{ classId: '1101101', gradeName: '一年级', className: '1班' }] } },
    path: '/api/userApi/parentList',
    backend: (http) => envelopePages(http, '/api/userApi/parentList', 10, (i) => ({ userName: `家长${i}`, stuName: `学生${i}`, parentTel: '13600000000' }), 'page'),
    rows: '.contact',
  },
  {
    name: 'registration windows',
    url: '/pages/application/pupilsRegist/pupilsRegistList',
    storage: registParent(),
    path: '/api/schoolopensMessage/list',
    backend: (http) => {
      scriptLookups(http)
      // This endpoint answers with its code as the text "200", so the rows are built here instead
      // of through envelopePages, which sends a number.
      http.on('/api/schoolopensMessage/list', (req) => ({ body: { code: '200', msg: '', data: many(10, pageOf(req, 'pageNum'), windowRow) } }))
    },
    rows: '.regist-card',
  },
  {
    name: 'news of a school',
    url: '/pages/index/newsList?type=2&area=school',
    storage: NEWS_USER,
    routes: [newsStub('pages/index/newsInfo')],
    path: '/api/QyNews/newsList',
    backend: (http) => envelopePages(http, '/api/QyNews/newsList', 10, (i) => newsArticle(i), 'pageIndex'),
    rows: '.news-list__row',
  },
  {
    name: 'notices of the levels',
    url: '/pages/index/noticeList',
    storage: NEWS_USER,
    routes: [newsStub('pages/index/newsInfo')],
    path: '/api/QyNews/getNoticeMoreList',
    // The three tabs share this path, and a fault used once meets the first request, the one for
    // the city. The other two load normally, so the row selector has to stay inside the city pane
    // to see the failure.
    backend: (http) => envelopePages(http, '/api/QyNews/getNoticeMoreList', 10, (i) => newsArticle(i), 'pageIndex'),
    rows: '[data-tab="city"] .notice-list__card',
    more: scrollNotices,
  },
  {
    name: 'messages',
    url: '/pages/message/message',
    storage: messageUser(),
    routes: [messageStub('pages/login/login_new', { noBar: true })],
    path: '/api/message/messageList',
    // Six rows make a page here, so page 2 begins with number 7. The refused and cutJson faults
    // end this list, which then recovers by pulling down and not by a retry button.
    backend: (http) => envelopePages(http, '/api/message/messageList', 6, (i) => ({ content: `消息${i}`, creatorName: '系统消息', createTime: '' }), 'pageNo'),
    rows: '.msg-card',
    endsOn: ['refused', 'cutJson'],
  },
  {
    name: 'message columns',
    url: '/pages/message/messageIndex',
    storage: messageUser(),
    routes: [messageStub('pages/index/newsInfo'), messageStub('pages/message/messagePublish'), messageStub('pages/login/login_new', { noBar: true })],
    path: '/api/homePage/homeNewsV2',
    backend: (http) => {
      // One column is answered for the page to load its rows from. This lookup lies outside the
      // broken path, so the fault reaches the rows and not the column.
      http.envelope('/api/QyNews/getDifferentColumnV2', { code: 200, data: [{ cId: '501', cName: '通知公告' }] })
      envelopePages(http, '/api/homePage/homeNewsV2', 10, (i) => newsArticle(i), 'pageIndex')
    },
    rows: '.art-card',
  },
  {
    name: 'dynamics of one person',
    url: '/pages/message/personalDynamic?isOwn=0&visitUserId=21002',
    storage: messageUser(),
    routes: [messageStub('pages/login/login_new', { noBar: true })],
    path: '/api/dynamic/getDynamicList',
    // Pages hold five posts. The class circle further down uses the same endpoint without endsOn,
    // so the same refused answer is expected to show a failure state there and a toast here.
    backend: (http) => envelopePages(http, '/api/dynamic/getDynamicList', 5, (i) => post(i), 'pageIndex'),
    rows: '.feed-post',
    endsOn: ['refused', 'cutJson'],
  },
  {
    name: 'release notes',
    url: '/pages/mine/updateLog',
    storage: {},
    path: '/api/versionUpdate/list',
    backend: (http) => envelopePages(http, '/api/versionUpdate/list', 10, (i) => ({ name: `3.0.${i}`, createTime: '2024-09-01 10:30:00', content: `修复 ${i}` }), 'pageNum'),
    rows: '.timeline__item',
  },
  {
    name: 'class members',
    url: '/pages/space/classList?classId=1101101',
    storage: spaceUser(),
    routes: SPACE_STUBS,
    path: '/api/classRoom/getClassSpaceList',
    // Ids are offset by the row number: page 1 gives 30001 to 30010 and page 2 goes on with 30011.
    backend: (http) => envelopePages(http, '/api/classRoom/getClassSpaceList', 10, (i) => ({ userId: String(30000 + i), stuName: `学生${i}`, user_picture: null }), 'pageNum'),
    rows: '.cmembers__name',
  },
  {
    name: 'class notices',
    url: '/pages/space/classNotice',
    storage: spaceUser(),
    routes: [spaceStub('pages/space/classNoticeDetail')],
    path: '/api/classRoom/getNoticeList',
    backend: (http) =>
      envelopePages(http, '/api/classRoom/getNoticeList', 10, (i) => ({ article_id: String(i), article_title: `通知${i}`, article_content: '', create_time: '', send_user_name: '' }), 'pageIndex'),
    rows: '.cnotice-card',
  },
  {
    name: 'class circle',
    url: '/pages/space/classSpace?classId=1101101&className=1班&schoolName=一小',
    storage: spaceUser(),
    routes: [...SPACE_STUBS, spaceStub('pages/space/classNotice'), spaceStub('pages/space/classList')],
    path: '/api/dynamic/getDynamicList',
    // Same endpoint and page size as the dynamics of one person, but no fault ends this list: each
    // kind must show the failure state with its retry.
    backend: (http) => envelopePages(http, '/api/dynamic/getDynamicList', 5, (i) => post(i), 'pageIndex'),
    rows: '.feed-post',
  },
  {
    name: 'resources of the area',
    url: '/pages/space/resourceList',
    storage: resourceUser(),
    path: /\/api\/resource\/(getQuYuResource|myResource|getMyCollectionResourceList)$/,
    backend: (http) => {
      // One pattern covers three resource endpoints, and the entry's path repeats it, so the fault
      // strikes whichever of them the page asks. Their page fields differ in name, hence the three
      // candidates.
      envelopePages(http, /\/api\/resource\/(getQuYuResource|myResource|getMyCollectionResourceList)$/, 10, (i) => resource(i), 'pageIndex', 'page', 'pageNum')
      http.envelope('/api/resource/getCourse', { code: 202, msg: '暂无' })
    },
    rows: '.res-list__row',
  },
  {
    name: 'classes',
    url: '/pages/student/classManage',
    storage: { token: 'tk', userInfo: { userId: '21003', userRole: '2', userType: '2', custId: '11011', gradeClass: [] } },
    path: '/api/classRoom/getClassList',
    backend: (http) => envelopePages(http, '/api/classRoom/getClassList', 6, (i) => ({ classId: `c${i}`, gradeName: '一年级', className: `${i}班` }), 'page'),
    rows: '.class-card',
  },
  {
    name: 'students of a class',
    url: '/pages/student/studentManage?classId=1101101&className=一年级1班&mainTea=张丽',
    storage: { token: 'tk' },
    path: '/api/student/studentList',
    backend: (http) => envelopePages(http, '/api/student/studentList', 10, (i) => ({ user_id: `u${i}`, user_name: `学生${i}` }), 'pageNo'),
    rows: '.student-card',
  },
  {
    name: 'class patrol devices',
    url: withParams('/pages/veskoVideo/main/tab-routing', { userAccount: '13900000004', schoolName: '青川县第一小学' }),
    storage: { userInfo: VIDEO_ADMIN },
    path: `${VIDEO}/device/getDeviceList`,
    backend: (http) => {
      // The answer has its own shape, with a status and the rows under result. A pageTotal of 3
      // leaves pages to load after the first.
      http.on(`${VIDEO}/device/getDeviceList`, (req) => ({ body: { status: '0', result: many(10, pageOf(req, 'pageNum'), device), baseUrl: '', pageTotal: 3 } }))
      // The second device source answers empty, so the cards counted come from the first one,
      // which is the one the fault breaks.
      http.reply(`${VIDEO}/device/getHKDeviceList`, { status: '0', data: { list: [], total: 0 } })
    },
    rows: '.video-card',
    own: REQUEST_FAILED,
  },
  {
    name: 'safe campus cameras',
    url: withParams('/pages/veskoVideo/main/tab-safe', { userInfo: VIDEO_ADMIN, schoolName: '青川县第一小学' }),
    storage: { userInfo: VIDEO_ADMIN },
    path: `${VIDEO}/device/getHKDeviceList`,
    // A total of 30 against 10 rows a page keeps two more pages open after the first, which the
    // failing load-more needs.
    backend: (http) => http.on(`${VIDEO}/device/getHKDeviceList`, (req) => ({ body: { status: '0', data: { list: many(10, pageOf(req, 'pageNo'), camera), total: 30 } } })),
    rows: '.video-card',
    own: REQUEST_FAILED,
  },
  {
    name: 'synchronous lessons',
    url: '/pages/veskoVideo/tbkt/lessonList',
    storage: { userInfo: { userId: '21004', userName: '刘强', userRole: '3' } },
    path: '/syncClassroom/index/pageLive',
    backend: (http) => {
      // Fifty lessons a page, nested two levels deep, with hasNext set so that another page may be
      // asked. Page 2 begins with sc51.
      http.on('/syncClassroom/index/pageLive', (req) => ({ body: { status: 0, result: { result: many(50, pageOf(req, 'pageNum'), lesson), hasNext: true } } }))
      http.reply('/baseData/area/list', { code: 200, data: [] })
      http.reply('/baseData/baseSchool/getSchoolList', { code: 200, data: [] })
    },
    rows: '[data-test="lesson"]',
    own: REQUEST_FAILED,
    endsOn: ['refused'],
    emptiesOnEnd: true,
  },
]

/**
 * Opens a list, optionally with its first request broken. Without a fault it leaves a loaded first
 * page, the starting point for the second suite.
 */
async function open(c: ListCase, fault?: FaultKind): Promise<TestApp> {
  const kit = await createTestApp({
    storage: c.storage,
    routes: c.routes,
    backend: (http) => {
      c.backend(http)
      // Laid over the scripted backend after it and used up by one request, so a retry or
      // pull-down reaches the good pages underneath.
      if (fault) http.fault(c.path, fault, 1)
    },
  })
  await kit.open(c.url)
  // A timed-out request is still pending when the page has opened; moving the clock by the full
  // limit is what makes it fail. Other kinds fail without this.
  if (fault === 'timeout') await kit.advance(REQUEST_TIMEOUT)
  return kit
}

/**
 * The list's own text wins over the fault's. A refused answer otherwise shows the server's
 * message, and the remaining kinds share the network text: refused gives REFUSED_MSG for the class
 * members but REQUEST_FAILED for the cameras.
 */
const told = (c: ListCase, kind: FaultKind) => c.own ?? (kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
const shownRows = (kit: TestApp, c: ListCase) => kit.screen.findAll(c.rows).length
/**
 * Pairs each list with each fault kind by copying the entry and adding the kind, so the same table
 * serves both suites and fills their titles.
 */
const cases = LISTS.flatMap((c) => FAULT_KINDS.map((kind) => ({ ...c, kind })))

describe('a paged list whose first page fails', () => {
  it.each(cases)('$name, $kind: says why in place of the empty list and loads on the retry', async (c) => {
    const kit = await open(c, c.kind)
    expect(shownRows(kit, c)).toBe(0)
    // A list that this kind ends has no failure state to look for: the reason comes as a toast,
    // and pulling down is the way to load again.
    if (c.endsOn?.includes(c.kind)) {
      expect(kit.ui.lastToast?.title).toBe(told(c, c.kind))
      await kit.pullDown()
    } else {
      expect(kit.screen.find('.load-failure')?.textContent).toContain(told(c, c.kind))
      // The empty-list text must not appear beside the failure, as it would claim that there is
      // nothing to show when the answer is unknown.
      expect(kit.screen.has('暂无数据')).toBe(false)
      await kit.screen.tap(RETRY_TEXT)
      expect(kit.screen.find('.load-failure')).toBeNull()
    }
    // Page sizes differ from list to list, so this asks for some rows and leaves the number open.
    expect(shownRows(kit, c)).toBeGreaterThan(0)
  })
})

describe('a paged list whose next page fails', () => {
  it.each(cases)('$name, $kind: keeps the rows (unless its end empties them) and tells why once', async (c) => {
    const kit = await open(c)
    const before = shownRows(kit, c)
    // Guards the comparison below: with no rows at the start, keeping them would prove nothing.
    expect(before).toBeGreaterThan(0)
    // Remembers how many toasts the opening raised, so that those told after this point can be
    // counted alone.
    const toasts = kit.ui.toasts.length
    // Added after the first page has loaded, so the single use falls on the request for the next
    // one.
    kit.http.fault(c.path, c.kind, 1)
    // Lists that scroll inside a pane bring their own way to ask for more; the rest use the page's
    // reach of the bottom.
    await (c.more ?? ((k: TestApp) => k.reachBottom()))(kit)
    if (c.kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    // Zero is expected when the kind both ends the list and empties it, as refused does for the
    // synchronous lessons. A timeout on that same list keeps its rows, because it is not among its
    // ending kinds.
    expect(shownRows(kit, c)).toBe(c.emptiesOnEnd && c.endsOn?.includes(c.kind) ? 0 : before)
    expect(kit.screen.find('.load-failure')).toBeNull()
    // The slice drops the toasts raised before the fault, and comparing whole arrays demands
    // exactly one with the expected text; a second telling would fail here.
    expect(kit.ui.toasts.slice(toasts).map((t) => t.title)).toEqual([told(c, c.kind)])
  })
})
