/*
 * Checks how emoji paths are cut out of comments, then runs the lesson player in a test app.
 * `open` answers the five services with success unless a `Script` entry replaces one, and passes
 * the lesson as the `videoItem` parameter. The page logs the watch, and the view count waits for
 * that answer, while comments and play-back address are asked for independently. The later tests
 * break one service at a time and check what stays on the screen, and then follow a comment from
 * the input to the reloaded list.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type Answer, type TestApp } from '@/testing'
import { withParams } from '../utils/params'
import { emojiPath } from './videoPlay.rules'

const SC = '/syncClassroom'
const LOG = `${SC}/watchLog/addLog`
const COUNT = `${SC}/OperationalStatistics/getOSCount`
const BACK = `${SC}/index/getPlayBackUrl`
const LIST = `${SC}/comment/getComment`
const ADD = `${SC}/comment/addComment`
const USER = { userId: '21004', userName: '刘强', userRole: '3' }

/**
 * An ended lesson with an empty live address, so a video source can only come from the play-back
 * service. `title` and `objectName` differ, which shows below which of them a request sends.
 */
const LESSON = {
  pkId: 'sc7006', title: '一年级语文《古诗二首》', objectName: '青川县第一小学 一年级语文《古诗二首》', state: 1, hlsUrl: '',
  courseName: '语文', gradeName: '一年级', schoolName: '青川县第一小学', teacherName: '张丽', startTime: '2023-05-04 08:00:00', endTime: '2023-05-04 08:45:00',
}
/**
 * One text, one picture and one comment of neither kind, with the type given both as string and as
 * number.
 */
const COMMENTS = [
  { userName: '张丽', createTime: '2023-05-04 09:00:00', content: '<b>很好</b>', objectType: '2' },
  { userName: '周敏', createTime: '2023-05-04 09:01:00', content: 'static/emoji/12.png?x', objectType: 4 },
  { userName: '黄磊', createTime: '2023-05-04 09:02:00', content: '其他', objectType: '9' },
]

/**
 * One optional answer per service; whatever is left out gets the successful default in `open`.
 */
interface Script {
  log?: Answer
  count?: Answer
  back?: Answer
  list?: Answer
  add?: Answer
}

async function open(lesson: Record<string, unknown> = LESSON, s: Script = {}): Promise<TestApp> {
  const kit = await createTestApp({
    storage: { userInfo: USER },
    backend: (http) => {
      http.on(LOG, s.log ?? { body: { status: 0 } })
      http.on(COUNT, s.count ?? { body: { status: '0', result: [{ browseCount: 42 }] } })
      http.on(BACK, s.back ?? { body: { status: '0', result: { videoSrc: 'http://media.test/sc7006.mp4' } } })
      http.on(LIST, s.list ?? { body: { status: 0, data: { result: COMMENTS } } })
      http.on(ADD, s.add ?? { body: { status: 0, message: '评论成功' } })
    },
  })
  await kit.open(withParams('/pages/veskoVideo/tbkt/videoPlay', { videoItem: lesson }))
  return kit
}

/**
 * Reads the attribute and not the property, so a video without a source gives null.
 */
const src = (kit: TestApp) => kit.screen.find<HTMLVideoElement>('video')!.getAttribute('src')
const comments = (kit: TestApp) => kit.screen.findAll('[data-test="comment"]')

describe('emoji pictures of comments', () => {
  // In '/static/emoji/face_3.png?v=2' the cut runs from "emoji" to "png" and drops both ends. The
  // paths with '..' and '//' pass the character pattern, so they depend on the separate checks in
  // `emojiPath`.
  it.each([
    ['emoji/12.png', 'emoji/12.png'],
    ['/static/emoji/face_3.png?v=2', 'emoji/face_3.png'],
    ['emoji/12.jpg', ''],
    ['emoji/../../secret.png', ''],
    ['emoji//evil.png', ''],
    ['no picture', ''],
  ])('%j names %j', (content, path) => {
    expect(emojiPath(content)).toBe(path)
  })
})

describe('synchronous classroom lesson player', () => {
  it('logs the watch, then asks for the count, the comments and the play-back address', async () => {
    const kit = await open()
    // The list is in sending order. The count comes last because it waits for the answer to the
    // log, whereas comments and play-back address do not.
    expect(kit.http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${LOG}`, `POST ${LIST}`, `GET ${BACK}`, `POST ${COUNT}`,
    ])
    // The watch log sends the lesson's `title` as `objectName`; a comment sends the lesson's
    // longer `objectName`.
    expect(kit.http.last(LOG)!.fields).toEqual({ userId: '21004', objectId: 'sc7006', objectName: '一年级语文《古诗二首》', objectType: '1' })
    expect(kit.http.last(COUNT)!.fields).toEqual({ objectId: 'sc7006' })
    expect(kit.http.last(BACK)!.fields).toEqual({ id: 'sc7006', playType: '0' })
    expect(kit.http.last(LIST)!.fields).toEqual({ pageNum: '1', pageSize: '1000', objectId: 'sc7006' })
    expect(src(kit)).toBe('http://media.test/sc7006.mp4')
    expect(kit.screen.find<HTMLVideoElement>('video')!.autoplay).toBe(false)
    const text = kit.screen.text()
    for (const s of ['科目:语文', '年级:一年级', '观看次数:42', '学校名称:青川县第一小学', '授课教师:张丽']) expect(text).toContain(s)
  })

  it('plays a live lesson from its live address without asking for a play-back one', async () => {
    const kit = await open({ ...LESSON, state: '0', hlsUrl: 'http://media.test/live.mp4' })
    expect(kit.http.to(BACK)).toHaveLength(0)
    expect(src(kit)).toBe('http://media.test/live.mp4')
  })

  // The lesson itself carries a count of 7. A successful answer without a number shows 0, while a
  // refusal or a bad HTTP status keeps the 7; the 9 in those bodies must not appear.
  it.each([
    ['an empty result', '0', { body: { status: '0', result: [] } }],
    ['no result', '0', { body: { status: '0' } }],
    ['a refusal', '7', { body: { status: '1', result: [{ browseCount: 9 }] } }],
    ['another HTTP status', '7', { status: 500, body: { status: '0', result: [{ browseCount: 9 }] } }],
  ])('%s shows the count %s', async (_name, shown, count) => {
    const kit = await open({ ...LESSON, browseCount: 7 }, { count: count as Answer })
    expect(kit.screen.text()).toContain(`观看次数:${shown}`)
  })

  it('asks for no count when the watch log got no answer', async () => {
    // Without an answer to the log the count is not asked for, and the lesson's own 7 stays.
    const kit = await open({ ...LESSON, browseCount: 7 }, { log: { fail: 'network' } })
    expect(kit.http.to(COUNT)).toHaveLength(0)
    expect(kit.screen.text()).toContain('观看次数:7')
  })

  it('leaves an ended lesson without source when the play-back address is refused', async () => {
    // The refusal is silent: its message is not shown as a toast.
    const kit = await open(LESSON, { back: { body: { status: 1, message: '暂无回放' } } })
    expect(src(kit)).toBeNull()
    expect(kit.ui.toasts).toEqual([])
  })

  it('shows text comments as plain text and picture comments as their emoji', async () => {
    const kit = await open()
    const shown = comments(kit)
    expect(shown).toHaveLength(3)
    expect(shown[0]!.textContent).toContain('张丽2023-05-04 09:00:00<b>很好</b>')
    expect(shown[0]!.querySelector('b')).toBeNull()
    const img = shown[1]!.querySelector('img')!
    // 'static/emoji/12.png?x' is cut to emoji/12.png and then placed under the page's own picture
    // folder.
    expect(img.getAttribute('src')).toMatch(/static\/veskoVideo\/emoji\/12\.png$/)
    expect(shown[2]!.textContent).toContain('黄磊')
    // A comment of unknown type still shows its author but not its content.
    expect(shown[2]!.textContent).not.toContain('其他')
  })

  it('a refused comment list leaves it empty', async () => {
    // The refused body does contain comments, so an empty list proves that the status is checked
    // before the data is used.
    const kit = await open(LESSON, { list: { body: { status: 1, data: { result: COMMENTS } } } })
    expect(comments(kit)).toHaveLength(0)
  })

  it('sends a comment, empties the input and loads the comments again', async () => {
    const kit = await open()
    // Two blanks count as text and are sent untrimmed; only an empty input is stopped.
    await kit.screen.fill('写评论...', '  ')
    await kit.screen.tap('发送')
    expect(Object.entries(kit.http.last(ADD)!.fields)).toEqual([
      ['userName', '刘强'], ['userId', '21004'], ['objectId', 'sc7006'], ['objectName', '青川县第一小学 一年级语文《古诗二首》'], ['content', '  '], ['objectType', '2'],
    ])
    expect(kit.ui.lastToast?.title).toBe('评论成功')
    expect(kit.screen.input('写评论...').value).toBe('')
    // One request comes from opening the page and one from the successful comment.
    expect(kit.http.to(LIST)).toHaveLength(2)
  })

  // The columns are the typed text, the service's answer, the expected toasts and the number of
  // requests sent. In the first case the service would accept, so sending nothing is the page's
  // own decision.
  it.each([
    ['an empty text sends nothing', '', undefined, ['您没有填写任何评论内容！'], 0],
    ['a refusal shows its message and keeps the text', 'x', { body: { status: 1, message: '评论内容不能为空' } }, ['评论内容不能为空'], 1],
    ['no answer shows both texts and keeps the text', 'x', { fail: 'network' }, ['接口请求失败', '评论失败，请重试！'], 1],
  ])('%s', async (_name, typed, add, toasts, sent) => {
    const kit = await open(LESSON, { add: add as Answer | undefined })
    await kit.screen.fill('写评论...', typed)
    await kit.screen.tap('发送')
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(kit.http.to(ADD)).toHaveLength(sent)
    // The typed text has to survive a failure so that it can be sent again.
    expect(kit.screen.input('写评论...').value).toBe(typed)
    // Still just the load from opening: a failed comment does not reload the list.
    expect(kit.http.to(LIST)).toHaveLength(1)
  })
})
