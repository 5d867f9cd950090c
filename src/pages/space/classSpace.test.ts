/*
 * Drives the school's class list and a class circle through a test app whose backend is scripted
 * per path. A test scripts the answers, opens a page, taps or scrolls it, then checks both the
 * screen and the fields of the recorded requests. Where scripts for one path overlap, the newest
 * answers first, so the order of the scripting calls decides which page of posts comes when. The
 * open menu lives in appStore, which is shared app-wide, so the menu test sets it itself and ends
 * with it cleared.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type TestApp, type TestAppOptions } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { REQUEST_TIMEOUT } from '@/common/request'
import { appStore } from '@/config/appStore'
import { post, posts } from '@/pages/message/message.fixtures'
import { STUBS, TEACHER, signedIn, stubRoute } from './space.fixtures'
import { classSpaceRoute, readClassSpaceQuery } from './classSpace.rules'

const TREE = '/api/classRoom/getClassSpaceList'
const LIST = '/api/dynamic/getDynamicList'
const LIKE = '/api/dynamic/dynamicLike'
const COMMENT = '/api/dynamic/dynamicComment'
/**
 * Built by the same function the app uses, so the Chinese names travel encoded and the head of the
 * page proves they are decoded again.
 */
const ROUTE = classSpaceRoute({ classId: '1101101', className: '一年级1班', schoolName: '青川县第一小学' })

const routes = [...STUBS, stubRoute('pages/space/classNotice'), stubRoute('pages/space/classList')]

/**
 * The options are spread last, so a test's own storage, routes or backend replaces the default
 * whole instead of being merged with it.
 */
async function openClass(opts: TestAppOptions = {}, url = ROUTE): Promise<TestApp> {
  const kit = await createTestApp({ storage: signedIn(), routes, fakeTimers: true, ...opts })
  await kit.open(url)
  return kit
}

/**
 * Reads the post ids in screen order, so one comparison covers both which posts are shown and
 * their order.
 */
const shown = (kit: TestApp) => kit.screen.findAll('.feed-post').map((e) => e.getAttribute('data-dynamic-id'))
const menuOf = (kit: TestApp, i: number) => kit.screen.findAll('[data-action="menu"]')[i]!

describe('class list of the school', () => {
  it('lists the classes grade by grade with the grade in front and opens a class circle', async () => {
    const kit = await createTestApp({
      storage: signedIn(),
      routes: [stubRoute('pages/space/classSpace')],
      // One path serves both levels: type "grade" asks for the grades, type "class" with a
      // parentCode asks for the classes of one grade.
      backend: (http) =>
        http.on(TREE, (req) => {
          if (req.fields.type === 'grade') return { body: { code: 200, data: [{ gradeCode: 'G10', gradeName: '七年级' }, { gradeCode: 'G11', gradeName: '八年级' }] } }
          if (req.fields.parentCode === 'G10') return { body: { code: 200, data: [{ classId: '1102171', className: '1班' }] } }
          // Only the request for G11 gets here. Its network failure must leave the classes of G10
          // standing.
          return { fail: 'network' }
        }),
    })
    await kit.open('/pages/space/classgroup')
    // One request for the grades, then one for each of the two grades returned.
    expect(kit.http.to(TREE).map((r) => r.fields.type)).toEqual(['grade', 'class', 'class'])
    // A grade whose classes fail shows none; the others still do.
    expect(kit.screen.findAll('.cgroup__name').map((e) => e.textContent)).toEqual(['七年级1班'])
    await kit.screen.tap('七年级1班')
    // The circle receives the joined name: "七年级" and "1班" become "七年级1班". The school name comes
    // from the signed-in teacher, since the class answer holds none.
    const q = readClassSpaceQuery(kit.stack().at(-1)!.query)
    expect(q).toEqual({ classId: '1102171', className: '七年级1班', schoolName: TEACHER.custName })
  })

  it.each(FAULT_KINDS)('grades lost to %s show why in place of the list; "重新加载" lists the classes', async (kind) => {
    const kit = await createTestApp({
      storage: signedIn(),
      routes: [stubRoute('pages/space/classSpace')],
      backend: (http) => {
        http.on(TREE, (req) => ({
          body: { code: 200, data: req.fields.type === 'grade' ? [{ gradeCode: 'G10', gradeName: '七年级' }] : [{ classId: '1102171', className: '1班' }] },
        }))
        // The fault hits one request only, the one for the grades. The reload then reaches the
        // script above and gets real answers.
        http.fault(TREE, kind, 1)
      },
    })
    await kit.open('/pages/space/classgroup')
    // A timed-out request gives no answer by itself, so the clock has to pass the request limit
    // before the page can show a failure.
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    // A refusal shows the backend's own message; the other kinds share the general network text.
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    await kit.screen.tap('重新加载')
    expect(kit.screen.findAll('.cgroup__name').map((e) => e.textContent)).toEqual(['七年级1班'])
    // A successful load sets the failure back to null, which takes the alert away.
    expect(kit.screen.find('[role="alert"]')).toBeFalsy()
  })
})

describe('class circle', () => {
  it('shows the class head, asks five posts a page and ends on a short page', async () => {
    const kit = await openClass({
      backend: (http) => {
        // Later scripts answer first.
        http.envelope(LIST, { code: 200, data: posts(6, 4) })
        // The 1 limits this script to a single answer. Page 1 gets posts 1 to 5, and page 2 falls
        // through to the earlier script with posts 6 to 9.
        http.envelope(LIST, { code: 200, data: posts(1, 5) }, 1)
      },
    })
    expect(kit.screen.find('.cspace-head__class')?.textContent).toBe('一年级1班')
    expect(kit.screen.find('.cspace-head__school')?.textContent).toBe('青川县第一小学')
    expect(kit.http.last(LIST)?.fields).toEqual({ type: '2', token: 'TK', visitUserId: '', classId: '1101101', pageIndex: '1', pageSize: '5' })
    // Five posts fill a page of five, so more may follow. The four of page 2 are fewer than five
    // and end the list at 5 + 4 = 9.
    expect(kit.screen.has('--上拉加载更多--')).toBe(true)
    await kit.reachBottom()
    expect(kit.http.last(LIST)?.fields.pageIndex).toBe('2')
    expect(shown(kit)).toHaveLength(9)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
    await kit.reachBottom()
    // Still two requests: once the list has ended, reaching the bottom asks for nothing.
    expect(kit.http.to(LIST)).toHaveLength(2)

    // A pull-down starts at page 1 again and opens the paging when a full page comes.
    kit.http.envelope(LIST, { code: 200, data: posts(1, 5) })
    await kit.pullDown()
    expect(shown(kit)).toHaveLength(5)
    await kit.reachBottom()
    // Page 2 is asked for again only if the pull-down reset both the page number and the ended
    // state. Otherwise the last request would still be for page 1.
    expect(kit.http.last(LIST)?.fields.pageIndex).toBe('2')
  })

  it('opens the class notices and the class members', async () => {
    // The class has no posts here, which shows that the two entries work without a feed.
    const kit = await openClass({ backend: (http) => http.envelope(LIST, { code: 202, msg: '' }) })
    await kit.screen.tap('班级通知')
    // The notice page is opened without a class id, unlike the member page below.
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/space/classNotice', query: {} })
    await kit.back()
    await kit.screen.tap('班级成员')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/space/classList', query: { classId: '1101101' } })
  })

  it('opens, moves and closes the menu through the app-wide store', async () => {
    // An isLike of '0' marks a post the user already likes, so its menu offers "取消", while post 2
    // keeps the fixture's default and offers "赞".
    const kit = await openClass({ backend: (http) => http.envelope(LIST, { code: 200, data: [post(1, { isLike: '0' }), post(2)] }) })
    // The menu is keyed by the id in data-dynamic-id, 72 for post 2. The like and comment requests
    // send a different id for the same post, 82.
    appStore.dynamicId = '72'
    expect(kit.screen.findAll('.feed-menu')).toHaveLength(0)
    // The store already points at post 2 from another page: the first tap only clears it.
    await kit.screen.tap(menuOf(kit, 1))
    expect(appStore.dynamicId).toBe('')
    expect(kit.screen.findAll('.feed-menu')).toHaveLength(0)
    await kit.screen.tap(menuOf(kit, 1))
    expect(kit.screen.find('[data-action="like"]')?.textContent).toBe('赞')
    // Tapping the button of another post moves the menu in one tap, because the store holds a
    // single id and so at most one menu is open.
    await kit.screen.tap(menuOf(kit, 0))
    expect(kit.screen.findAll('.feed-menu')).toHaveLength(1)
    expect(kit.screen.find('[data-action="like"]')?.textContent).toBe('取消')
    await kit.screen.tap(menuOf(kit, 0))
    expect(kit.screen.findAll('.feed-menu')).toHaveLength(0)
    expect(appStore.dynamicId).toBe('')
  })

  it('likes a post and shows page 1 again; a refused like changes nothing', async () => {
    const kit = await openClass({
      backend: (http) => {
        http.envelope(LIST, { code: 200, data: posts(6, 5) })
        http.envelope(LIST, { code: 200, data: posts(1, 5) }, 1)
        // The first like is refused. The menu must stay open and no reload may follow.
        http.envelope(LIKE, { code: 500, msg: 'x' })
      },
    })
    await kit.reachBottom()
    expect(shown(kit)).toHaveLength(10)
    await kit.screen.tap(menuOf(kit, 0))
    await kit.screen.tap(kit.screen.find('[data-action="like"]')!)
    expect(kit.http.last(LIKE)?.fields).toEqual({ dynamicId: '81', dynamicType: '3', token: 'TK' })
    expect(kit.screen.findAll('.feed-menu')).toHaveLength(1)

    // Scripted after the refusal, so these two answers win over the earlier ones from here on.
    kit.http.envelope(LIKE, { code: 200 })
    kit.http.envelope(LIST, { code: 200, data: [post(1, { likeList: [{ user_name: '张丽' }, { user_name: '王建国' }] })] })
    // The menu is still open after the refused like, so no second tap on the menu button is
    // needed.
    await kit.screen.tap(kit.screen.find('[data-action="like"]')!)
    expect(kit.http.last(LIST)?.fields.pageIndex).toBe('1')
    // The reload replaces the list: ten posts from two pages become the single post of the new
    // page 1.
    expect(shown(kit)).toEqual(['71'])
    expect(kit.screen.find('.feed-post__likes')?.textContent).toBe('张丽, 王建国')
    expect(kit.screen.findAll('.feed-menu')).toHaveLength(0)
  })

  it('comments on a post, replies to a comment and refuses an empty comment', async () => {
    // With toUserName null the comment is a direct one and reads "name:content", without a person
    // replied to.
    const comments = [{ comment_id: 'c1', user_id: '21002', user_name: '王建国', toUserName: null, content: '画得真好！' }]
    const kit = await openClass({ backend: (http) => http.envelope(LIST, { code: 200, data: [post(1, { commentList: comments }), post(2)] }) })
    expect(kit.screen.find('.feed-comment')?.textContent).toBe('王建国:画得真好！')

    // Tapping a comment opens the bar as a reply to its writer, which the placeholder shows.
    await kit.screen.tap(kit.screen.find('.feed-comment')!)
    expect(kit.screen.find<HTMLInputElement>('.feed-box__input')?.placeholder).toBe('回复王建国')
    await kit.screen.tap('发送')
    expect(kit.ui.lastToast?.title).toBe('评论内容不能为空')
    // The empty text is stopped on the page, before a request is made.
    expect(kit.http.to(COMMENT)).toHaveLength(0)

    // Closing the bar by a tap on the feed drops the reply; a comment on another post has no target.
    await kit.screen.tap(kit.screen.find('.feed-post__content')!)
    expect(kit.screen.find('.feed-box')).toBeNull()
    await kit.screen.tap(menuOf(kit, 1))
    await kit.screen.tap(kit.screen.find('[data-action="comment"]')!)
    expect(kit.screen.find<HTMLInputElement>('.feed-box__input')?.placeholder).toBe('评论')
    // Two spaces count as a comment: only the empty text is refused, and the content is sent
    // untrimmed.
    await kit.screen.fill('评论', '  ')
    kit.http.envelope(COMMENT, { code: 200 })
    await kit.screen.tap('发送')
    // The parent and target fields are empty although a reply to c1 was begun before. Had closing
    // the bar kept that target, this comment would go out as a reply to 王建国.
    expect(kit.http.last(COMMENT)?.fields).toEqual({ token: 'TK', dynamicId: '82', dynamicType: '3', content: '  ', parentId: '', toUserId: '', toUserName: '' })
    expect(kit.screen.find('.feed-box')).toBeNull()
    // One load on opening and one after the accepted comment.
    expect(kit.http.to(LIST)).toHaveLength(2)
  })

  it('keeps the bar and the text when a comment is refused, and previews only real pictures', async () => {
    const kit = await openClass({
      backend: (http) => {
        // The empty address sits between two real ones, so dropping it shifts the index of the
        // picture after it.
        http.envelope(LIST, { code: 200, data: [post(1, { imgUrls: ['http://p/1.jpg', '', 'http://p/2.jpg'] })] })
        http.envelope(COMMENT, { code: 500, msg: 'x' })
      },
    })
    await kit.screen.tap(menuOf(kit, 0))
    await kit.screen.tap(kit.screen.find('[data-action="comment"]')!)
    await kit.screen.fill('评论', '好')
    await kit.screen.tap('发送')
    // A refused comment leaves the typed text in place, so the user can send it again.
    expect(kit.screen.find<HTMLInputElement>('.feed-box__input')?.value).toBe('好')

    const pics = kit.screen.findAll('.feed-post__pic')
    expect(pics).toHaveLength(2)
    await kit.screen.tap(pics[1]!)
    // The index counts within the filtered list. The second real picture is at 2 in the raw list
    // but at 1 here, and the raw index would point past the end of the two addresses.
    expect(kit.ui.previews.at(-1)).toMatchObject({ urls: ['http://p/1.jpg', 'http://p/2.jpg'], current: 1, loop: true })
  })
})
