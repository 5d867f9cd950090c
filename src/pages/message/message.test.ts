/*
 * Runs the messages page in a test app against scripted list, like and comment answers. Both tabs
 * page through their lists in sixes, and a stored hand-over value decides which tab opens first.
 * The paging tests compare the sequence of page numbers requested with the rows shown. The
 * dynamics tests act on single posts found by id, and since the open menu's key sits in the shared
 * app store, it outlives a page and has to be reset between tests.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp, type TestAppOptions } from '@/testing'
import { sendsOnceWhileHeld } from '@/common/submit.fixtures'
import { appStore } from '@/config/appStore'
import type { DynamicPost } from '@/api/dynamicApi'
import { TEACHER, post, posts, signedIn, stubRoute } from './message.fixtures'

const PAGE = '/pages/message/message'
const MESSAGES = '/api/message/messageList'
const LIST = '/api/dynamic/getDynamicList'
const LIKE = '/api/dynamic/dynamicLike'
const COMMENT = '/api/dynamic/dynamicComment'

/**
 * messages(1, 6) fills one page of six, which keeps paging open; a smaller count ends the list.
 */
const messages = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ content: `消息${from + i}`, creatorName: '系统消息', createTime: '2024-09-02 08:00' }))

/**
 * A storage passed in replaces the signed-in default as a whole. The sign-in route is a stub,
 * needed because the page goes there when no user is stored.
 */
async function openPage(opts: TestAppOptions & { storage?: Record<string, unknown> } = {}): Promise<TestApp> {
  const kit = await createTestApp({ storage: signedIn(), ...opts, routes: [stubRoute('pages/login/login_new', { noBar: true })] })
  await kit.open(PAGE)
  return kit
}

/**
 * The two lists name their page field differently, pageIndex for the dynamics and pageNo for the
 * messages. The values come back as strings.
 */
const pageOf = (kit: TestApp, path: string) => kit.http.to(path).map((r) => r.fields.pageIndex ?? r.fields.pageNo)
const shownPosts = (kit: TestApp) => kit.screen.findAll('.feed-post').map((el) => el.getAttribute('data-dynamic-id'))
/**
 * Looks the post up afresh on each call, because a reload may have replaced the element.
 */
const postEl = (kit: TestApp, id: string) => kit.screen.find(`.feed-post[data-dynamic-id="${id}"]`)!
/**
 * Posts have the same buttons, so the search stays inside the one post.
 */
const tapIn = async (kit: TestApp, id: string, selector: string) => kit.screen.tap(postEl(kit, id).querySelector(selector)!)

/** Scripts the dynamics list by page number. */
function dynamicsByPage(kit: TestApp, pages: Record<string, DynamicPost[]>) {
  // A page that is not scripted answers with an empty list, not with an error.
  kit.http.on(LIST, (req) => ({ body: { code: 200, msg: '', data: pages[req.fields.pageIndex] ?? [] } }))
}

describe('messages page: opening', () => {
  it('without a signed-in user opens the sign-in page and asks for nothing', async () => {
    const kit = await openPage({ storage: {} })
    expect(kit.route()).toBe('pages/login/login_new')
    expect(kit.http.requests).toEqual([])
  })

  it('after the home page hand-over opens on the dynamics with the user’s avatar; the next opening on the messages', async () => {
    // The value 3 has no meaning to the rule, which asks only whether something is stored.
    const kit = await openPage({
      storage: signedIn(TEACHER, { checkedTip: 3 }),
      backend: (http) => {
        http.envelope(LIST, { code: 200, data: [post(1)] })
        http.envelope(MESSAGES, { code: 200, data: messages(1, 2) })
      },
    })
    expect(kit.http.last(LIST)?.fields).toEqual({ type: '0', visitUserId: '21003', token: 'TK', pageIndex: '1', pageSize: '6' })
    // Only the visible tab loads; the messages were scripted but must not be requested.
    expect(kit.http.to(MESSAGES)).toHaveLength(0)
    expect(kit.screen.find('.van-tab--active')?.textContent).toBe('空间动态')
    expect(kit.screen.find<HTMLImageElement>('.msg__space-avatar')?.getAttribute('src')).toBe('http://files.test/userHead/21003/head.jpg')
    // Reading the hand-over also removes it, which is why the second opening below lands on the
    // messages.
    expect(kit.storage.get('checkedTip')).toBe('')

    await kit.open(PAGE)
    expect(kit.screen.find('.van-tab--active')?.textContent).toBe('消息通知')
    expect(kit.http.last(MESSAGES)?.fields).toEqual({ pageNo: '1', pageSize: '6', type: '2', isChecked: '2', token: 'TK' })
    expect(kit.screen.has('消息1')).toBe(true)
  })

  it('switching tabs loads the other list from page 1 and shows the user’s avatar on the dynamics', async () => {
    const kit = await openPage({
      backend: (http) => {
        http.envelope(MESSAGES, { code: 200, data: messages(1, 6) })
        http.envelope(LIST, { code: 200, data: [post(1)] })
      },
    })
    await kit.reachBottom()
    // Six messages make a full first page, so reaching the bottom asks for page 2.
    expect(pageOf(kit, MESSAGES)).toEqual(['1', '2'])
    await kit.screen.tap('空间动态')
    expect(pageOf(kit, LIST)).toEqual(['1'])
    expect(shownPosts(kit)).toEqual(['71'])
    const avatar = kit.screen.find<HTMLImageElement>('.msg__space-avatar')!
    // Stands in for a picture that fails to load, which must bring up the default avatar.
    avatar.dispatchEvent(new Event('error'))
    await kit.settle()
    expect(avatar.getAttribute('src')).toMatch(/static\/mine\/user_common_header_pic\.png$/)
    await kit.screen.tap('消息通知')
    // Coming back starts over at page 1 and does not go on to page 3.
    expect(pageOf(kit, MESSAGES)).toEqual(['1', '2', '1'])
  })
})

describe('messages page: paging', () => {
  it('a full page keeps paging open, a short one ends it, a pull-down with a full page opens it again', async () => {
    // The responder reads this variable at each request, so assigning it later changes what page 2
    // returns.
    let second: DynamicPost[] = posts(7, 2)
    const kit = await openPage({
      storage: signedIn(TEACHER, { checkedTip: 3 }),
      backend: (http) => http.on(LIST, (req) => ({ body: { code: 200, data: req.fields.pageIndex === '1' ? posts(1, 6) : second } })),
    })
    expect(kit.screen.has('--上拉加载更多--')).toBe(true)
    await kit.reachBottom()
    // 6 rows and then 2 make 8, and since 2 is less than the page size of 6 the list ends.
    expect(shownPosts(kit)).toHaveLength(8)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
    await kit.reachBottom()
    // The third arrival at the bottom sends nothing, because the short page closed the paging.
    expect(pageOf(kit, LIST)).toEqual(['1', '2'])

    second = posts(7, 6)
    await kit.pullDown()
    // A pull-down replaces the rows with page 1 instead of adding to them.
    expect(shownPosts(kit)).toHaveLength(6)
    expect(kit.screen.has('--上拉加载更多--')).toBe(true)
    await kit.reachBottom()
    expect(pageOf(kit, LIST)).toEqual(['1', '2', '1', '2'])
  })

  it('another code ends the list and keeps its rows; a page without answer can be asked again', async () => {
    const kit = await openPage({ storage: signedIn(TEACHER, { checkedTip: 3 }), backend: (http) => http.envelope(LIST, { code: 200, data: posts(1, 6) }) })
    kit.http.on(LIST, { fail: 'network' }, 1)
    await kit.reachBottom()
    expect(kit.screen.has('--上拉加载更多--')).toBe(true)
    kit.http.envelope(LIST, { code: 500, msg: 'x' })
    await kit.reachBottom()
    // Page 2 is asked for twice: the network failure must not advance the page number, or its rows
    // would be skipped.
    expect(pageOf(kit, LIST)).toEqual(['1', '2', '2'])
    expect(shownPosts(kit)).toHaveLength(6)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
    await kit.reachBottom()
    // The refusal ended the list, so the count stays at three: page 1, the failed page 2 and the
    // refused page 2.
    expect(kit.http.to(LIST)).toHaveLength(3)
  })

  it('closes the pull-down indicator a second after the pull, whatever the answer', async () => {
    // The request never gets an answer, so only the timer can close the indicator. Fake time
    // allows checking both sides of the limit, 999 ms and 1000 ms.
    const kit = await openPage({ fakeTimers: true, backend: (http) => http.on(MESSAGES, { hang: true }) })
    await kit.pullDown()
    const top = () => kit.platform.stack.top()!
    expect(top().refreshing.value).toBe(true)
    await kit.advance(999)
    expect(top().refreshing.value).toBe(true)
    await kit.advance(1)
    expect(top().refreshing.value).toBe(false)
  })
})

describe('dynamics: menu, likes, comments', () => {
  // By default post 71 is liked and post 72 is not. The menu key is cleared first because the
  // store is shared, and a key left by an earlier test would make the first tap close a menu
  // instead of opening it.
  async function dynamicsPage(list: DynamicPost[] = [post(1, { isLike: 0 }), post(2)]) {
    appStore.dynamicId = ''
    const kit = await openPage({ storage: signedIn(TEACHER, { checkedTip: 3 }), backend: (http) => http.envelope(LIST, { code: 200, data: list }) })
    return kit
  }

  it('the menu opens on one post at a time, and its like button tells whether the user liked the post', async () => {
    const kit = await dynamicsPage()
    await tapIn(kit, '71', '[data-action="menu"]')
    expect(appStore.dynamicId).toBe('71')
    // Post 71 has isLike 0, already liked, so its button offers to take the like back.
    expect(postEl(kit, '71').querySelector('[data-action="like"]')?.textContent).toBe('取消')
    await tapIn(kit, '72', '[data-action="menu"]')
    // Opening the second menu closes the first, as one key names the open post.
    expect(kit.screen.findAll('.feed-menu')).toHaveLength(1)
    expect(postEl(kit, '72').querySelector('[data-action="like"]')?.textContent).toBe('赞')
    await tapIn(kit, '72', '[data-action="menu"]')
    expect(kit.screen.findAll('.feed-menu')).toHaveLength(0)
    // A second tap on the same post closes the menu and empties the key.
    expect(appStore.dynamicId).toBe('')
  })

  it('a like sends the post’s object and type, closes the menu and shows page 1 alone again', async () => {
    const kit = await dynamicsPage()
    dynamicsByPage(kit, { '1': posts(1, 6), '2': posts(7, 6), '3': posts(13, 6) })
    // The opening list held two posts and so ended the paging; the pull-down loads the new full
    // page 1 and opens it again.
    await kit.pullDown()
    await kit.reachBottom()
    await kit.reachBottom()
    expect(shownPosts(kit)).toHaveLength(18)
    kit.http.envelope(LIKE, { code: '200' })
    await tapIn(kit, '713', '[data-action="menu"]')
    await tapIn(kit, '713', '[data-action="like"]')
    // Post 713 is the first on page 3. The request's dynamicId is the object id 813, not the 713
    // by which the page finds the post.
    expect(kit.http.last(LIKE)?.fields).toEqual({ dynamicId: '813', dynamicType: '3', token: 'TK' })
    expect(shownPosts(kit)).toHaveLength(6)
    expect(kit.screen.findAll('.feed-menu')).toHaveLength(0)
    expect(appStore.dynamicId).toBe('')
    await kit.reachBottom()
    // After the like the paging starts over as well: the reload asks for page 1, and the next
    // arrival at the bottom for page 2, not 4.
    expect(pageOf(kit, LIST).slice(-2)).toEqual(['1', '2'])
  })

  it('a refused like changes nothing', async () => {
    const kit = await dynamicsPage()
    kit.http.envelope(LIKE, { code: 500, msg: 'x' })
    await tapIn(kit, '71', '[data-action="menu"]')
    await tapIn(kit, '71', '[data-action="like"]')
    // The one request is the opening load; only an accepted like reloads the list.
    expect(kit.http.to(LIST)).toHaveLength(1)
    expect(kit.screen.findAll('.feed-menu')).toHaveLength(1)
  })

  // Begins a reply on post 71, abandons it, then comments on post 72. The answered comment must be
  // forgotten in between, or the new comment would be attached to one under another post.
  it('a reply left for a comment on another post sends no answered comment', async () => {
    const withComment = post(1, { commentList: [{ comment_id: '901', user_id: '21002', user_name: '王建国', content: '好', toUserName: null }] })
    const kit = await dynamicsPage([withComment, post(2)])
    await kit.screen.tap(postEl(kit, '71').querySelector('.feed-comment')!)
    expect(kit.screen.find<HTMLInputElement>('.feed-box__input')?.placeholder).toBe('回复王建国')
    // A tap on the list outside the box closes it without sending.
    await kit.screen.tap(kit.screen.find('.feed')!)
    expect(kit.screen.find('.feed-box')).toBeNull()

    await tapIn(kit, '72', '[data-action="menu"]')
    await tapIn(kit, '72', '[data-action="comment"]')
    expect(kit.screen.find<HTMLInputElement>('.feed-box__input')?.placeholder).toBe('评论')
    expect(kit.screen.findAll('.feed-menu')).toHaveLength(0)
    kit.http.envelope(COMMENT, { code: 200 })
    await kit.screen.fill('评论', '真棒')
    await kit.screen.tap('发送')
    // The three reply fields are sent as empty strings, not left out, when the comment answers
    // nobody.
    expect(kit.http.last(COMMENT)?.fields).toEqual({ token: 'TK', dynamicId: '82', dynamicType: '3', content: '真棒', parentId: '', toUserId: '', toUserName: '' })
    expect(kit.screen.find('.feed-box')).toBeNull()
    // The opening load and one reload after the accepted comment.
    expect(kit.http.to(LIST)).toHaveLength(2)
  })

  it('a reply names the answered comment; an empty text or a refusal keeps the box open', async () => {
    const withComment = post(1, { commentList: [{ comment_id: '901', user_id: '21002', user_name: '王建国', content: '好' }] })
    const kit = await dynamicsPage([withComment])
    await kit.screen.tap(postEl(kit, '71').querySelector('.feed-comment')!)
    // Nothing has been typed yet, so the page must stop the comment before any request.
    await kit.screen.tap('发送')
    expect(kit.ui.lastToast).toMatchObject({ title: '评论内容不能为空', icon: 'none', duration: 2000 })
    expect(kit.http.to(COMMENT)).toHaveLength(0)

    kit.http.envelope(COMMENT, { code: 500, msg: '评论失败' })
    await kit.screen.fill('回复王建国', '谢谢')
    await kit.screen.tap('发送')
    expect(kit.http.last(COMMENT)?.fields).toMatchObject({ dynamicId: '81', parentId: '901', toUserId: '21002', toUserName: '王建国', content: '谢谢' })
    // The typed text survives the refusal, so the user can send it again without retyping.
    expect(kit.screen.find<HTMLInputElement>('.feed-box__input')?.value).toBe('谢谢')
    expect(kit.http.to(LIST)).toHaveLength(1)
  })

  it('a like and a comment each go once while their answer is held; a refusal lets the next tap send again', async () => {
    const kit = await dynamicsPage()
    await tapIn(kit, '71', '[data-action="menu"]')
    // The refusal leaves the menu open, so the same like button is still there for the tap that
    // follows the release.
    await sendsOnceWhileHeld(kit, { path: LIKE, answer: { body: { code: 500, msg: 'x' } }, tap: () => tapIn(kit, '71', '[data-action="like"]') })

    await tapIn(kit, '72', '[data-action="menu"]')
    await tapIn(kit, '72', '[data-action="comment"]')
    await kit.screen.fill('评论', '真棒')
    await sendsOnceWhileHeld(kit, {
      path: COMMENT,
      answer: { body: { code: 500, msg: '评论失败' } },
      tap: () => kit.screen.tap('发送'),
      // The box must still hold the text, otherwise a further tap would be stopped as empty.
      outcome: () => expect(kit.screen.find<HTMLInputElement>('.feed-box__input')?.value).toBe('真棒'),
    })
  })

  // The key '71' set on the first page is still in the store when the second page shows the same
  // post. The first tap there therefore counts as closing, and only the second opens the menu.
  it('the shared menu key makes the same post on another page close first', async () => {
    const kit = await dynamicsPage()
    await tapIn(kit, '71', '[data-action="menu"]')
    kit.http.envelope(LIST, { code: 200, data: [post(1)] })
    await kit.platform.stack.open('/pages/message/personalDynamic?isOwn=0&visitUserId=21002&headUrl=')
    await kit.settle()
    expect(kit.route()).toBe('pages/message/personalDynamic')
    await tapIn(kit, '71', '[data-action="menu"]')
    expect(appStore.dynamicId).toBe('')
    expect(kit.screen.findAll('.feed-menu')).toHaveLength(0)
    await tapIn(kit, '71', '[data-action="menu"]')
    expect(kit.screen.findAll('.feed-menu')).toHaveLength(1)
  })
})

describe('dynamics: how a post reads', () => {
  it('shows likers and comments, leaves out empty parts and previews only real pictures', async () => {
    const full = post(1, {
      likeList: [{ user_name: '张丽' }, { user_name: '王建国' }, { user_name: '刘强' }],
      commentList: [
        { comment_id: '1', user_id: '2', user_name: '王建国', content: '好看', toUserName: null },
        { comment_id: '2', user_id: '3', user_name: '刘强', content: '谢谢', toUserName: '王建国' },
      ],
      imgUrls: ['http://p/1.png', '', 'http://p/3.png'],
    })
    // The undefined values override the fixture's empty arrays, so this post lacks both lists,
    // while post(3) has them empty. Neither may show the social part.
    const bare = post(2, { likeList: undefined, commentList: undefined })
    const kit = await openPage({ storage: signedIn(TEACHER, { checkedTip: 3 }), backend: (http) => http.envelope(LIST, { code: 200, data: [full, bare, post(3)] }) })
    const first = postEl(kit, '71')
    expect(first.querySelector('.feed-post__likes')?.textContent?.trim()).toBe('张丽, 王建国, 刘强')
    // With toUserName null the line is the name and the text; with a name set, it also says who is
    // being answered.
    expect(Array.from(first.querySelectorAll('.feed-comment')).map((c) => c.textContent)).toEqual(['王建国:好看', '刘强回复王建国:谢谢'])
    expect(postEl(kit, '72').querySelector('.feed-post__social')).toBeNull()
    expect(postEl(kit, '73').querySelector('.feed-post__social')).toBeNull()

    const pics = first.querySelectorAll('.feed-post__pic')
    expect(pics).toHaveLength(2)
    await kit.screen.tap(pics[1]!)
    // The empty address is dropped before positions are counted, so the third picture has index 1
    // in the preview, not 2.
    expect(kit.ui.previews.at(-1)).toEqual({ urls: ['http://p/1.png', 'http://p/3.png'], current: 1, loop: true, indicator: true })

    const avatar = first.querySelector<HTMLImageElement>('.feed-post__avatar')!
    avatar.dispatchEvent(new Event('error'))
    await kit.settle()
    // The post is looked up again after settling, so the check reads the avatar as it is now
    // shown.
    expect(postEl(kit, '71').querySelector('.feed-post__avatar')?.getAttribute('src')).toMatch(/user_common_header_pic\.png$/)
  })

  it('shows user text as text', async () => {
    const kit = await openPage({ storage: signedIn(TEACHER, { checkedTip: 3 }), backend: (http) => http.envelope(LIST, { code: 200, data: [post(1, { content: '<img src=x onerror=alert(1)>' })] }) })
    // No such image element may exist: the markup in the content has to appear letter for letter,
    // as the next check confirms.
    expect(postEl(kit, '71').querySelector('img[src="x"]')).toBeNull()
    expect(postEl(kit, '71').querySelector('.feed-post__content')?.textContent).toBe('<img src=x onerror=alert(1)>')
  })
})
