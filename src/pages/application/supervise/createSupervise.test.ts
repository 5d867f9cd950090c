/*
 * Drives the supervision form through the whole app, from taps and typed text to the requests that
 * reach a fake backend. openForm prepares the answers and opens the list with the form above it;
 * choosePlace and addPhotos then stand for the place chooser and the image picker. The tests cover
 * a new record, a stored draft, photo removal and lost requests, and read results from the
 * recorded requests, the last toast and the current route. Answers must be registered before the
 * step that triggers their request, because the form loads its draft and address while opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { bus, type PickedImage } from '@/platform'
import { settings } from '@/config/settings'
import { formatDate } from '@/common/date'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, faultAnswer, type Answer, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { REQUEST_TIMEOUT } from '@/common/request'
import { SAVE_TIMEOUT } from './createSupervise.rules'
import type { SupervisorReleaseInfo } from '@/api/superviseApi'
import { USERS, storageOf, supervision } from './supervise.fixtures'

/**
 * These paths carry a leading slash for opening a page, while kit.route() reports the same page
 * without it.
 */
const LIST = '/pages/application/supervise/superviseIndex'
const FORM = '/pages/application/supervise/createSupervise'
const ADD = '/api/supervisorReleaseInfo/add'
const UPDATE = '/api/supervisorReleaseInfo/update'
const BY_ID = '/api/supervisorReleaseInfo/getById'
const DELETE_PHOTO = '/api/supervisorEnclosureInfo/delete'
/**
 * The geocoder is not part of the backend, so it is registered by its full address, whereas the
 * paths above are later joined to settings.baseUrl.
 */
const REGEO = `${settings.geocoderUrl}/v3/geocode/regeo`

/**
 * The keys stand in the order of PLACE_FIELDS, because the release test spreads this object into
 * its ordered list of expected fields.
 */
const PLACE = {
  cityCode: '99010000',
  cityName: 'Qorvel州',
  countyCode: '99010100',
  countyName: '青川县',
  schoolParentId: '1110',
  schoolParentName: '青川县城关学区',
  schoolId: '11011',
  schoolName: '青川县第一小学',
}

/**
 * The number shows up in both the preview path and the file name, so a test can follow one image
 * from its thumbnail (blob:img-1) to the uploaded part (img1.jpg).
 */
const image = (n: number): PickedImage => ({ path: `blob:img-${n}`, file: new File([`img${n}`], `img${n}.jpg`, { type: 'image/jpeg' }), size: 4 })

const regeo = {
  body: {
    status: '1',
    info: 'OK',
    regeocode: { formatted_address: 'Qorvel省Qorvel州青川县城关镇文昌路18号', addressComponent: { province: 'Qorvel省', city: 'Qorvel州', district: '青川县' } },
  },
}

/**
 * A draft is served for getById, a position error makes locating fail, and upload replaces the
 * answer of both add and update.
 */
interface Opts {
  draft?: SupervisorReleaseInfo
  position?: Error
  upload?: Answer
  fakeTimers?: boolean
}

/** The list with the form opened over it, as a user gets there. */
async function openForm(query: string, opts: Opts = {}): Promise<TestApp> {
  // Replaces console.warn with a function that does nothing, so warnings logged during a test do
  // not reach its output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const kit = await createTestApp({ storage: storageOf(USERS.county()), fakeTimers: opts.fakeTimers })
  // Must be set before the form opens, since the position step runs as part of opening.
  if (opts.position) kit.device.position = opts.position
  kit.http.envelope('/api/supervisorReleaseInfo/list', { code: 200, data: [] })
  kit.http.on(REGEO, regeo)
  // Without a draft getById gets no answer here; a test that needs one later registers it itself.
  if (opts.draft) kit.http.envelope(BY_ID, { code: 200, data: opts.draft })
  kit.http.envelope(DELETE_PHOTO, { code: 200 })
  // Add and update share one answer, so a test need not care which of them savePath picks: add for
  // an empty id, update otherwise.
  kit.http.on(ADD, opts.upload ?? { body: { code: 200, msg: '发布成功' } })
  kit.http.on(UPDATE, opts.upload ?? { body: { code: 200, msg: '发布成功' } })
  // The list has to lie under the form, or going back after a save would have no page to land on.
  await kit.open(LIST)
  await kit.platform.stack.open(`${FORM}?${query}`)
  await kit.settle()
  return kit
}

/**
 * A missing element and an empty one both read as ''.
 */
const value = (kit: TestApp, field: string) => kit.screen.find(`[data-field="${field}"]`)?.textContent?.trim() ?? ''
/**
 * Gives the image addresses in page order, so comparing the array checks the order of the photos
 * as well as their number.
 */
const thumbs = (kit: TestApp, row: string) => kit.screen.findAll(`[data-row="${row}"] .photo-row__img`).map((img) => img.getAttribute('src'))

/**
 * Plays the chooser's part by sending its event directly. The event also carries the form's type
 * and record id, which chosenEntries copies into the form. A test on a draft therefore passes the
 * draft's id in over; with the default '' savePath would pick add instead of update.
 */
async function choosePlace(kit: TestApp, over: Partial<typeof PLACE> = {}) {
  // The spread of over comes after type, id and PLACE, so it can replace each of them; addressInfo
  // stays as written here.
  bus.emit('updateData', { type: '1', supervisorReleaseId: '', ...PLACE, ...over, addressInfo: ' 青川县 青川县城关学区 青川县第一小学' })
  await kit.settle()
}

/**
 * Sets what the picker will hand out, then taps the add button of the row. The images must be in
 * place before the tap.
 */
async function addPhotos(kit: TestApp, row: 'superviseFiles' | 'persionFiles', images: PickedImage[]) {
  kit.device.images = images
  await kit.screen.tap(kit.screen.find(`[data-row="${row}"] .photo-row__add`)!)
}

describe('supervision form', () => {
  it('starts with today, the user as supervisor and the address of the position step', async () => {
    const kit = await openForm('type=1&supervisorReleaseId=')
    // newForm takes the day as an argument, so the expected text is worked out with the same
    // formatDate.
    expect(value(kit, 'jionTime')).toBe(formatDate(Date.now()))
    expect(value(kit, 'joinPeople')).toBe('陈志明')
    expect(value(kit, 'releaseAddress')).toBe('Qorvel省Qorvel州青川县城关镇文昌路18号')
    expect(kit.http.to(REGEO)).toHaveLength(1)
    // A new form starts with isCorrective '2', and the rectification date is shown once the switch
    // is on.
    expect(kit.screen.has('要求整改时间')).toBe(false)
  })

  // The rows follow the order of checks in saveRefusal. The first row lacks both place and text
  // and must report the place; the other two have a place and fail on the text, three spaces
  // counting as blank.
  it.each([
    ['no place', false, '', '请选择督导地点'],
    ['no text', true, '', '请输入督导情况'],
    ['only blanks as text', true, '   ', '请输入督导情况'],
  ])('refuses a save with %s', async (_, place, text, message) => {
    const kit = await openForm('type=1&supervisorReleaseId=')
    if (place) await choosePlace(kit)
    await kit.screen.fill('请填写督导情况', text)
    // Even a draft is checked: "暂存" is refused under the same rules as "保 存".
    await kit.screen.tap('暂存')
    expect(kit.ui.lastToast).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(kit.http.to(ADD)).toHaveLength(0)
  })

  it('releases a new record: 35 fields in order, the picked photos, the token header; then goes back after 1000 ms', async () => {
    // Fake timers let the test look at the form before the 1000 ms are over and then step past
    // them.
    const kit = await openForm('type=1&supervisorReleaseId=', { fakeTimers: true })
    await choosePlace(kit)
    expect(kit.screen.find('[data-field="place"]')!.textContent).toContain('Qorvel州青川县青川县城关学区青川县第一小学')
    await kit.screen.fill('请填写督导情况', '食堂留样记录不全')
    // The supervision photos are picked first on purpose: the upload must still put the
    // supervisors' photo ahead of them.
    await addPhotos(kit, 'superviseFiles', [image(1), image(2)])
    await addPhotos(kit, 'persionFiles', [image(3)])
    // A pick leaves the device's list as it was, so the single image of the second pick is still
    // there.
    expect(kit.device.images).toHaveLength(1)
    // Turns isCorrective from '2' to '1', which makes the expected state '1' and isLeedback '1'
    // below.
    await kit.screen.tap(kit.screen.find('.van-switch')!)
    expect(kit.screen.has('要求整改时间')).toBe(true)
    await kit.screen.tap('保 存')

    const sent = kit.http.last(ADD)!
    expect(sent.url).toBe(`${settings.baseUrl}${ADD}`)
    // An exact match: the token travels as a header here, while the plain requests of this page
    // carry it among their fields.
    expect(sent.headers).toEqual({ token: 'tok-sv' })
    const today = formatDate(Date.now())
    // Comparing entries instead of objects makes the order count, which object equality would
    // ignore. The 35 are 11 release fields, the 8 of PLACE and 16 for state, dates and position.
    // joinNum is set as the number 1 and arrives as the text '1'.
    expect(Object.entries(sent.fields)).toEqual([
      ['supervisorReleaseId', ''],
      ['releaseUnitCode', '1000'],
      ['releaseUnitName', 'Qorvel州'],
      ['releaseUnitType', '2'],
      ['releasorId', '21005'],
      ['releasorName', '陈志明'],
      ['releaseTitle', ''],
      ['releaseContent', '食堂留样记录不全'],
      ['lateLeedbackTime', today],
      ['joinPeople', '陈志明'],
      ['joinNum', '1'],
      ...Object.entries(PLACE),
      ['state', '1'],
      ['jionTime', today],
      ['isLeedback', '1'],
      ['latitude', '26.5783'],
      ['longitude', '106.7135'],
      ['address', 'Qorvel省Qorvel州青川县城关镇文昌路18号'],
      ['addressProvinceName', 'Qorvel省'],
      ['addressProvinceCode', ''],
      ['addressCityName', 'Qorvel州'],
      ['addressCityCode', ''],
      ['addressCountyName', '青川县'],
      ['addressCountyCode', ''],
      ['addressCountryName', ''],
      ['addressCountryCode', ''],
      ['addressVillageName', ''],
      ['addressVillageCode', ''],
    ])
    // saveFiles puts persionFiles first, so img3 leads although it was picked last; within a row
    // the picking order stays.
    expect(sent.files!.map((f) => [f.name, f.fileName])).toEqual([['persionFiles', 'img3.jpg'], ['superviseFiles', 'img1.jpg'], ['superviseFiles', 'img2.jpg']])
    expect(kit.ui.lastToast).toMatchObject({ title: '发布成功', icon: 'none', duration: 2000 })
    // The form is emptied as soon as the save succeeds, while the page itself stays up until
    // BACK_DELAY has passed.
    expect(thumbs(kit, 'superviseFiles')).toEqual([])
    expect(kit.route()).toBe('pages/application/supervise/createSupervise')
    await kit.advance(1000)
    expect(kit.route()).toBe('pages/application/supervise/superviseIndex')
  })

  // Covers the three results of saveState: "暂存" gives '5' before the switch is looked at, and "保
  // 存" gives '3' with the switch off or '1' with it on.
  it.each([
    ['"暂存" keeps a draft', '暂存', false, '5'],
    ['"保 存" without rectification', '保 存', false, '3'],
    ['"保 存" with rectification', '保 存', true, '1'],
  ])('%s', async (_, button, corrective, state) => {
    const kit = await openForm('type=1&supervisorReleaseId=')
    await choosePlace(kit)
    await kit.screen.fill('请填写督导情况', '检查')
    if (corrective) await kit.screen.tap(kit.screen.find('.van-switch')!)
    await kit.screen.tap(button)
    // isLeedback is sent in its own right, so the draft row still reports '2' next to state '5'.
    expect(kit.http.last(ADD)!.fields).toMatchObject({ state, isLeedback: corrective ? '1' : '2' })
  })

  // A refusal inside a normal answer, a broken connection and an HTTP 500 must look alike to the
  // user: the form's own text appears, not the backend's msg.
  it.each<[string, Answer]>([
    ['the backend refuses it', { body: { code: 500, msg: '只有市州、区县管理员可以发布督导' } }],
    ['the upload gets no answer', { fail: 'network' }],
    ['the server fails', { status: 500, body: { code: 500, msg: '服务器内部错误' } }],
  ])('shows "发布失败" and keeps the form, files included, when %s', async (_, upload) => {
    const kit = await openForm('type=1&supervisorReleaseId=', { upload })
    await choosePlace(kit)
    await kit.screen.fill('请填写督导情况', '检查')
    await addPhotos(kit, 'superviseFiles', [image(1)])
    await kit.screen.tap('保 存')
    expect(kit.ui.lastToast?.title).toBe('发布失败')
    expect(thumbs(kit, 'superviseFiles')).toEqual(['blob:img-1'])
    // 1100 ms is past BACK_DELAY (1000), so a return wrongly scheduled after the failure would
    // have happened by now.
    await kit.advance(1100)
    expect(kit.route()).toBe('pages/application/supervise/createSupervise')
  })

  it('sends one upload while one is under way', async () => {
    // The answer is held back for 50 ms so that the second tap falls into the running upload;
    // advancing by 60 ms then lets it finish.
    const kit = await openForm('type=1&supervisorReleaseId=', { upload: { body: { code: 200 }, delay: 50 } })
    await choosePlace(kit)
    await kit.screen.fill('请填写督导情况', '检查')
    await kit.screen.tap('保 存')
    await kit.screen.tap('保 存')
    await kit.advance(60)
    expect(kit.http.to(ADD)).toHaveLength(1)
  })

  it('sends empty position fields when the position is refused', async () => {
    // A refused position leaves locationInfo null. saveFields then writes '' for the coordinates
    // and address names, and the save still goes out.
    const kit = await openForm('type=1&supervisorReleaseId=', { position: new Error('denied') })
    expect(value(kit, 'releaseAddress')).toBe('')
    await choosePlace(kit)
    await kit.screen.fill('请填写督导情况', '检查')
    await kit.screen.tap('暂存')
    // Without coordinates there is nothing to look up, so the geocoder must not be asked.
    expect(kit.http.to(REGEO)).toHaveLength(0)
    expect(kit.http.last(ADD)!.fields).toMatchObject({ latitude: '', longitude: '', address: '', addressProvinceName: '', addressCityName: '', addressCountyName: '' })
  })
})

describe('supervision draft', () => {
  // The values differ from those of a new form: dates other than today, two supervisors, an old
  // address. A field that was not taken from the draft would show. Photo 901 has type 1 and
  // belongs to the supervisors; 902 has type 2 and belongs to the supervision row.
  const draft = supervision(51004, {
    state: '5',
    isLeedback: '1',
    jionTime: '2030-01-02',
    lateLeedbackTime: '2030-02-01',
    joinPeople: '陈志明、王督学',
    releaseContent: '高三备考调研',
    address: '旧地址',
    enclosureInfos: [
      { supervisorEnclosureId: 901, type: 1, enclosureUrl: 'supervise/a.jpg', enclosureRealName: '人员.jpg' },
      { supervisorEnclosureId: 902, type: 2, enclosureUrl: 'supervise/b.jpg', enclosureRealName: '现场.jpg' },
    ],
  })

  it('fills the form from the draft, with a fresh address', async () => {
    const kit = await openForm('type=2&supervisorReleaseId=51004', { draft })
    expect(kit.http.last(BY_ID)!.fields).toEqual({ id: '51004', token: 'tok-sv' })
    expect(value(kit, 'jionTime')).toBe('2030-01-02')
    expect(value(kit, 'joinPeople')).toBe('陈志明、王督学')
    // The stored address '旧地址' must not appear: draftEntries leaves it out, and the position step
    // supplies the current one.
    expect(value(kit, 'releaseAddress')).toBe('Qorvel省Qorvel州青川县城关镇文昌路18号')
    // This date is visible without a tap because isLeedback '1' in the draft turns the switch on.
    expect(value(kit, 'correctiveTime')).toBe('2030-02-01')
    expect((kit.screen.input('请填写督导情况') as HTMLTextAreaElement).value).toBe('高三备考调研')
    // Path and name are both encoded in the link, so the slash in supervise/a.jpg becomes %2F.
    expect(thumbs(kit, 'persionFiles')).toEqual([`${settings.baseUrl}/api/file/download?path=supervise%2Fa.jpg&name=${encodeURIComponent('人员.jpg')}`])
    expect(thumbs(kit, 'superviseFiles')).toHaveLength(1)
  })

  it('removes a stored photo on the server at once, and does not send stored photos again', async () => {
    const kit = await openForm('type=2&supervisorReleaseId=51004', { draft })
    await kit.screen.tap(kit.screen.find('[data-row="persionFiles"] .photo-row__remove')!)
    // The deletion goes out on the tap, before any save, with the stored photo's id.
    expect(kit.http.last(DELETE_PHOTO)!.fields).toEqual({ ids: '901', token: 'tok-sv' })
    await addPhotos(kit, 'superviseFiles', [image(5)])
    // The switch is on from the draft: "保 存" asks for the school's feedback.
    await kit.screen.tap('保 存')
    const sent = kit.http.last(UPDATE)!
    expect(sent.fields).toMatchObject({ supervisorReleaseId: '51004', state: '1', jionTime: '2030-01-02', lateLeedbackTime: '2030-02-01', address: 'Qorvel省Qorvel州青川县城关镇文昌路18号' })
    // Photo 902 is still in the form, but it has an id and saveFiles skips it, so the new image is
    // the sole part.
    expect(sent.files!.map((f) => f.fileName)).toEqual(['img5.jpg'])
  })

  it('keeps a removal on the server when the user leaves with "返回"', async () => {
    const kit = await openForm('type=2&supervisorReleaseId=51004', { draft })
    await kit.screen.tap(kit.screen.find('[data-row="superviseFiles"] .photo-row__remove')!)
    await kit.screen.tap('返回')
    // Leaving without a save does not bring photo 902 back; the deletion has already been sent,
    // and no update follows.
    expect(kit.http.last(DELETE_PHOTO)!.fields.ids).toBe('902')
    expect(kit.route()).toBe('pages/application/supervise/superviseIndex')
    expect(kit.http.to(UPDATE)).toHaveLength(0)
  })

  it('takes a new place from the chooser and keeps the text typed before', async () => {
    const kit = await openForm('type=2&supervisorReleaseId=51004', { draft })
    await kit.screen.fill('请填写督导情况', '改写后的督导情况')
    // A school without a district: both parent fields are empty, and placeText joins the remaining
    // three names without a gap. The cast is needed because type and supervisorReleaseId are not
    // keys of PLACE.
    await choosePlace(kit, { type: '2', supervisorReleaseId: '51004', schoolParentId: '', schoolParentName: '', schoolId: '11031', schoolName: '青川县第一高级中学' } as Partial<typeof PLACE>)
    // Choosing a place resets the supervisors to the signed-in user, so '陈志明、王督学' from the draft
    // becomes '陈志明'.
    expect(value(kit, 'joinPeople')).toBe('陈志明')
    expect(kit.screen.find('[data-field="place"]')!.textContent).toContain('Qorvel州青川县青川县第一高级中学')
    await kit.screen.tap('暂存')
    // The typed text survives because chosenEntries has no releaseContent, and the id from the
    // event keeps the save on the update path.
    expect(kit.http.last(UPDATE)!.fields).toMatchObject({ releaseContent: '改写后的督导情况', schoolId: '11031', schoolParentId: '', state: '5' })
  })

  it('listens to the chooser only while it is open', async () => {
    const kit = await openForm('type=1&supervisorReleaseId=')
    // Closing the form must end its subscription; the event sent next may not change the route or
    // bring the form back.
    await kit.back()
    await choosePlace(kit)
    expect(kit.route()).toBe('pages/application/supervise/superviseIndex')
    await kit.platform.stack.open(`${FORM}?type=1&supervisorReleaseId=`)
    await kit.settle()
    // A form opened afterwards subscribes anew and receives the place.
    await choosePlace(kit)
    expect(kit.screen.find('[data-field="place"]')!.textContent).toContain('青川县第一小学')
  })

  it.each(FAULT_KINDS)('a draft lost to %s shows why in place of the form; "重新加载" fills it', async (kind) => {
    const kit = await openForm('type=1&supervisorReleaseId=')
    kit.http.envelope(BY_ID, { code: 200, data: draft })
    // The fault hits one request. The retry after "重新加载" then meets the draft registered on the
    // line above.
    kit.http.fault(BY_ID, kind, 1)
    await kit.platform.stack.open(`${FORM}?type=2&supervisorReleaseId=51004`)
    await kit.settle()
    // A request without an answer fails only when its time limit is reached, so the clock has to
    // be moved there.
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    // No empty form to save over the draft.
    expect(kit.screen.has('保 存')).toBe(false)
    await kit.screen.tap('重新加载')
    expect((kit.screen.input('请填写督导情况') as HTMLTextAreaElement).value).toBe('高三备考调研')
    expect(thumbs(kit, 'persionFiles')).toHaveLength(1)
  })

  it.each(FAULT_KINDS)('a photo removal lost to %s says why and shows the photo again where it was', async (kind) => {
    const kit = await openForm('type=2&supervisorReleaseId=51004', { draft })
    const before = thumbs(kit, 'superviseFiles')
    // A second photo behind the stored one makes the position testable: the restored photo has to
    // return to the front, not to the end.
    await addPhotos(kit, 'superviseFiles', [image(7)])
    kit.http.fault(DELETE_PHOTO, kind, 1)
    await kit.screen.tap(kit.screen.find('[data-row="superviseFiles"] .photo-row__remove')!)
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.ui.lastToast?.title).toBe(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    // Expected is the stored photo, then img-7, the same order as before the tap.
    expect(thumbs(kit, 'superviseFiles')).toEqual([...before, 'blob:img-7'])
  })
})

describe('supervision save failures', () => {
  it.each(FAULT_KINDS)('an upload lost to %s shows "发布失败", stays, and keeps what was typed and picked for the next try', async (kind) => {
    // The failing answer stays in force for each upload until the test registers another one.
    const kit = await openForm('type=1&supervisorReleaseId=', { upload: faultAnswer(kind) })
    await choosePlace(kit)
    await kit.screen.fill('请填写督导情况', '食堂留样记录不全')
    await addPhotos(kit, 'persionFiles', [image(2)])
    await kit.screen.tap('保 存')
    // The upload has its own limit of 100000 ms, SAVE_TIMEOUT, and not the REQUEST_TIMEOUT of the
    // plain requests.
    if (kind === 'timeout') await kit.advance(SAVE_TIMEOUT)
    expect(kit.ui.lastToast?.title).toBe('发布失败')
    expect((kit.screen.input('请填写督导情况') as HTMLTextAreaElement).value).toBe('食堂留样记录不全')
    expect(thumbs(kit, 'persionFiles')).toEqual(['blob:img-2'])
    kit.http.on(ADD, { body: { code: 200, msg: '发布成功' } })
    // Twice BACK_DELAY goes by, and the form must still be open for the second tap.
    await kit.advance(2000)
    await kit.screen.tap('保 存')
    // The picked file itself was kept, not just its thumbnail, so the second try sends it without
    // another pick.
    expect(kit.http.last(ADD)!.files!.map((f) => f.fileName)).toEqual(['img2.jpg'])
    expect(kit.ui.lastToast?.title).toBe('发布成功')
  })
})
