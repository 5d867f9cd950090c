/*
 * Drives the school location report page inside a test app and judges it by the requests, toasts
 * and dialogs it leaves behind. `openReport` registers the server answers and the device position
 * before it opens the page, because the page reads the position while loading. A test then hands
 * photos to the camera through `take`, taps 提 交, and reads the last request to `ADD` back from the
 * kit. Each test builds its own kit, so upload numbering and recorded requests start afresh.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PickedImage } from '@/platform'
import { settings } from '@/config/settings'
import type { UserRecord } from '@/common/userRecords'
import { record, signedIn, XIAOMING } from '@/pages/mine/mine.fixtures'
import { FAULT_KINDS, createTestApp, faultAnswer, type Answer, type RecordedRequest, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { sendsOnceWhileHeld, toastTitles } from '@/common/submit.fixtures'

const REPORT = '/pages/application/locationReport/locationReport'
const UPLOAD = '/api/file/upload'
const ADD = '/api/areaReport/add'
const REGEO = `${settings.geocoderUrl}/v3/geocode/regeo`

/**
 * The record's `userId` 21004 differs on purpose from the stored `userId` 20004 set in
 * `openReport`: the report must carry the stored one. `custId` and `custName` come back as
 * `schoolId` and `schoolName`.
 */
const ADMIN = record('3', '5', { userId: '21004', userName: '刘强', userAccount: '13900000004', custId: '11011', custName: '青川县第一小学' })

/**
 * Two parts of this answer reach the report: `formatted_address` becomes `address`, and `district`
 * becomes `countyName`.
 */
const regeo = (address: string): Answer => ({
  body: { status: '1', info: 'OK', regeocode: { formatted_address: address, addressComponent: { province: 'Qorvel省', city: 'Qorvel州', district: '青川县' } } },
})

const shot = (n: number): PickedImage => ({ path: `blob:gate-${n}`, file: new File([`g${n}`], `gate${n}.jpg`, { type: 'image/jpeg' }), size: 2 })

/** Upload answers that wait until the test releases them, one per photo in the order taken. */
function heldUploads(kit: TestApp) {
  // Resolvers stand in the order the uploads were asked, so `answer(1, …)` settles the second
  // photo whatever happened to the first. Answering an index whose upload has not been asked yet
  // throws.
  const waiting: Array<(a: Answer) => void> = []
  kit.http.on(UPLOAD, () => new Promise<Answer>((resolve) => waiting.push(resolve)))
  return {
    answer: async (i: number, path: string | null) => {
      // A null path plays the server's refusal (code 500); any other value is returned as the
      // stored path.
      waiting[i]!(path === null ? { body: { code: 500, msg: '只能上传图片' } } : { body: { code: 200, msg: '上传成功', data: { path } } })
      await kit.settle()
    },
  }
}

interface Opts {
  user?: UserRecord
  /**
   * Spread last into the stored session, so it can add keys such as `studentInfo` and also
   * override the token or `userId`.
   */
  extra?: Record<string, unknown>
  /**
   * An error here makes locating fail while the page loads; when left out, the kit's own position
   * applies.
   */
  position?: Error
  uploads?: 'auto' | 'held'
}

async function openReport(opts: Opts = {}) {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const kit = await createTestApp({ storage: signedIn(opts.user ?? ADMIN, { token: 'tok-area', userId: '20004', ...opts.extra }) })
  // Must come before the page is opened, since the first locating happens on load.
  if (opts.position) kit.device.position = opts.position
  kit.http.on(REGEO, regeo('Qorvel省Qorvel州青川县城关镇文昌路18号'))
  let n = 0
  // Numbers the stored paths by uploads answered here, not by photos taken: an upload answered by
  // a fault uses up no number, so the next photo still gets p1.
  kit.http.on(UPLOAD, () => ({ body: { code: 200, msg: '上传成功', data: { path: `areaReport/20300101/p${++n}.jpg` } } }))
  kit.http.envelope(ADD, { code: 200, msg: '上报成功' })
  // Registered after the automatic answer on the same path, and takes its place.
  const held = opts.uploads === 'held' ? heldUploads(kit) : null
  kit.http.envelope('/api/supervisorReleaseInfo/list', { code: 200, data: [] })
  // The supervise page is opened first so that the report has a page beneath it to return to once
  // a submission is confirmed.
  await kit.open('/pages/application/supervise/superviseIndex')
  await kit.platform.stack.open(REPORT)
  await kit.settle()
  return { kit, held }
}

async function take(kit: TestApp, ...shots: PickedImage[]) {
  // Replaces what the camera yields, so one tap delivers all the given shots together. The add
  // button must still be on screen: it disappears once four photos are held.
  kit.device.images = shots
  await kit.screen.tap(kit.screen.find('.gate__add')!)
}

const address = (kit: TestApp) => (kit.screen.input('点击按钮获取您的位置信息') as HTMLTextAreaElement).value
const photoFields = (req: RecordedRequest) => Object.entries(req.fields).filter(([k]) => k.startsWith('photoUrl'))

describe('school location report', () => {
  it('shows the school, fills the position text on load and reports with the stored photo paths', async () => {
    const { kit } = await openReport()
    expect(kit.screen.find('.report__school')!.textContent).toBe('青川县第一小学')
    // Longitude comes before latitude, and the three parts are joined by CRLF, which the later
    // test relies on when it splits the text.
    expect(address(kit)).toBe('经度：106.7135\r\n纬度：26.5783\r\n地址：Qorvel省Qorvel州青川县城关镇文昌路18号')
    await take(kit, shot(1))
    const up = kit.http.last(UPLOAD)!
    expect(up.url).toBe(`${settings.baseUrl}${UPLOAD}`)
    expect(up.fields).toEqual({ path: 'areaReport' })
    expect(up.files!.map((f) => f.name)).toEqual(['file'])
    expect(up.headers).toEqual({ token: 'tok-area' })
    await kit.screen.tap('提 交')

    // Compared as a list of pairs so that the order of the fields is checked too, which an object
    // comparison would ignore. With one photo, only `photoUrl1` is sent.
    expect(Object.entries(kit.http.last(ADD)!.fields)).toEqual([
      ['userId', '20004'],
      ['userName', '刘强'],
      ['userAccount', '13900000004'],
      ['positionx', '106.7135'],
      ['positiony', '26.5783'],
      ['address', 'Qorvel省Qorvel州青川县城关镇文昌路18号'],
      ['schoolId', '11011'],
      ['schoolName', '青川县第一小学'],
      ['countyCode', '99010100'],
      ['countyName', '青川县'],
      ['photoUrl1', 'areaReport/20300101/p1.jpg'],
      ['token', 'tok-area'],
    ])
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '提交成功', showCancel: false })
    // Leaving the page waits for this confirmation; the dialog offers no cancel.
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe('pages/application/supervise/superviseIndex')
  })

  it("shows a parent's child's school when the user has none", async () => {
    // The parent's own `custName` is blank, so the name shown has to come from the child.
    const parent = record('1', '1', { custName: '', children: [XIAOMING] })
    const { kit } = await openReport({ user: parent, extra: { studentInfo: XIAOMING } })
    expect(kit.screen.find('.report__school')!.textContent).toBe('青川县第一小学')
  })

  it('three taps while the report is on its way send it once; a failure says so once and the next tap sends again', async () => {
    const { kit } = await openReport()
    await take(kit, shot(1))
    await sendsOnceWhileHeld(kit, {
      path: ADD,
      answer: { body: { code: 500, msg: '' } },
      tap: () => kit.screen.tap('提 交'),
      outcome: () => expect(toastTitles(kit)).toEqual(['提交失败']),
    })
  })

  it('asks the camera alone and accepts no fifth photo', async () => {
    const { kit } = await openReport()
    // Five shots arrive in one go: the first four are kept and uploaded, and the fifth is neither
    // shown nor sent to the server.
    await take(kit, shot(1), shot(2), shot(3), shot(4), shot(5))
    expect(kit.screen.findAll('.gate__item')).toHaveLength(4)
    expect(kit.screen.find('.gate__add')).toBeNull()
    expect(kit.http.to(UPLOAD)).toHaveLength(4)
    await kit.screen.tap('提 交')
    expect(photoFields(kit.http.last(ADD)!).map(([k]) => k)).toEqual(['photoUrl1', 'photoUrl2', 'photoUrl3', 'photoUrl4'])
  })

  it('refuses a report without any photo', async () => {
    const { kit } = await openReport()
    await kit.screen.tap('提 交')
    expect(kit.ui.lastToast).toMatchObject({ title: '选择学校大门图片', icon: 'none' })
    expect(kit.screen.find('.van-field--error')?.textContent).toContain('学校大门照')
    expect(kit.http.to(ADD)).toHaveLength(0)
  })

  it('counts no photo while one is still uploading, then all of them', async () => {
    const { kit, held } = await openReport({ uploads: 'held' })
    await take(kit, shot(1))
    // One photo is now stored and the next is pending. The submit that follows is refused with the
    // same message as having no photo, so a finished photo is not sent alone while another is
    // under way.
    await held!.answer(0, 'areaReport/d/one.jpg')
    await take(kit, shot(2))
    await kit.screen.tap('提 交')
    expect(kit.ui.lastToast?.title).toBe('选择学校大门图片')
    await held!.answer(1, 'areaReport/d/two.jpg')
    await kit.screen.tap('提 交')
    expect(photoFields(kit.http.last(ADD)!)).toEqual([['photoUrl1', 'areaReport/d/one.jpg'], ['photoUrl2', 'areaReport/d/two.jpg']])
  })

  it('keeps a refused upload out of the report until the photo is removed', async () => {
    const { kit, held } = await openReport({ uploads: 'held' })
    await take(kit, shot(1), shot(2))
    await held!.answer(0, 'areaReport/d/one.jpg')
    await held!.answer(1, null)
    expect(kit.screen.find('.gate__item[data-state="failed"]')!.textContent).toContain('上传失败')
    // A failed photo blocks the whole report; it is not silently dropped while the good one goes
    // out.
    await kit.screen.tap('提 交')
    expect(kit.http.to(ADD)).toHaveLength(0)
    // Index 1 is the refused photo; removing it leaves one stored photo, and the report can go.
    await kit.screen.tap(kit.screen.findAll('.gate__remove')[1]!)
    await kit.screen.tap('提 交')
    expect(photoFields(kit.http.last(ADD)!)).toEqual([['photoUrl1', 'areaReport/d/one.jpg']])
  })

  it('numbers the photos left after a removal from 1', async () => {
    const { kit } = await openReport()
    await take(kit, shot(1), shot(2), shot(3))
    await kit.screen.tap(kit.screen.findAll('.gate__remove')[1]!)
    await kit.screen.tap('提 交')
    // Field numbers follow the place among the remaining photos, while paths keep their upload
    // number: with p2 removed, p3 moves up to `photoUrl2`.
    expect(photoFields(kit.http.last(ADD)!)).toEqual([['photoUrl1', 'areaReport/20300101/p1.jpg'], ['photoUrl2', 'areaReport/20300101/p3.jpg']])
  })

  it('refuses a report before the position has arrived, and takes it after "获取定位"', async () => {
    const { kit } = await openReport({ position: new Error('denied') })
    expect(address(kit)).toBe('')
    // With a photo in place, the position is the one thing missing, so the toast can only be about
    // that.
    await take(kit, shot(1))
    await kit.screen.tap('提 交')
    expect(kit.ui.lastToast?.title).toBe('请点击按钮获取您的位置信息')
    // Both the device position and the geocoder answer must change before the tap, because the
    // button locates and looks up the address anew.
    kit.device.position = { latitude: 26.45, longitude: 106.7 }
    kit.http.on(REGEO, regeo('Qorvel省Qorvel州河西区明德街道明德路66号'))
    await kit.screen.tap('获取定位')
    expect(address(kit).split('\r\n')).toEqual(['经度：106.7', '纬度：26.45', '地址：Qorvel省Qorvel州河西区明德街道明德路66号'])
    await kit.screen.tap('提 交')
    expect(kit.http.last(ADD)!.fields).toMatchObject({ positionx: '106.7', positiony: '26.45', address: 'Qorvel省Qorvel州河西区明德街道明德路66号' })
  })

  it.each<[string, Answer]>([
    ['refused with its own reason', { body: { code: 500, msg: '只能上报本校的位置' } }],
    ...FAULT_KINDS.map((kind): [string, Answer] => [kind, faultAnswer(kind)]),
  ])('shows "提交失败" and keeps the form when the report is lost (%s)', async (kind, reply) => {
    const { kit } = await openReport()
    // Loses one submission only; the second tap meets the success answer registered by
    // `openReport`.
    kit.http.on(ADD, reply, 1)
    await take(kit, shot(1))
    await kit.screen.tap('提 交')
    // The timeout case ends only when the clock passes the request limit; the other faults have
    // already come back by now.
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    // The text is the same for each kind of loss, so the server's own reason in the first row is
    // not shown.
    expect(toastTitles(kit)).toEqual(['提交失败'])
    expect(kit.screen.findAll('.gate__item[data-state="done"]')).toHaveLength(1)
    expect(address(kit)).not.toBe('')
    await kit.screen.tap('提 交')
    expect(kit.ui.openDialog?.content).toBe('提交成功')
    // The retry reuses the path already stored instead of uploading the photo again.
    expect(photoFields(kit.http.last(ADD)!)).toEqual([['photoUrl1', 'areaReport/20300101/p1.jpg']])
  })

  it.each(FAULT_KINDS)('marks a photo whose upload is lost to %s, keeps it out of the report, and takes it again', async (kind) => {
    const { kit } = await openReport()
    kit.http.fault(UPLOAD, kind, 1)
    await take(kit, shot(1))
    // An upload is given 60,000 ms of test time here, not the limit used for the report itself.
    if (kind === 'timeout') await kit.advance(60_000)
    expect(kit.screen.find('.gate__item[data-state="failed"]')!.textContent).toContain('上传失败')
    await kit.screen.tap('提 交')
    expect(kit.ui.lastToast?.title).toBe('选择学校大门图片')
    await kit.screen.tap(kit.screen.find('.gate__remove')!)
    await take(kit, shot(2))
    await kit.screen.tap('提 交')
    // The second photo is stored as p1 because the lost upload never reached the counter in
    // `openReport`.
    expect(photoFields(kit.http.last(ADD)!)).toEqual([['photoUrl1', 'areaReport/20300101/p1.jpg']])
  })

  it('counts an upload answered without a stored path as failed', async () => {
    const { kit } = await openReport()
    // A success code alone is not enough: without a path the report would have nothing to send for
    // this photo.
    kit.http.envelope(UPLOAD, { code: 200, data: { path: '' } }, 1)
    await take(kit, shot(1))
    expect(kit.screen.find('.gate__item')!.getAttribute('data-state')).toBe('failed')
  })
})
