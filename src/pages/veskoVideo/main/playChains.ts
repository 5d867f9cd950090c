// What a tap on a device or a camera starts: a chain of platform requests that ends in a player page or
// the native plugin. Each chain shares the app's one loading notice; every answer closes it.
import { nav, ui } from '@/platform'
import { settings } from '@/config/settings'
import { myRequest, platformOk, type VideoAnswer } from '../utils/request'
import { mediaUrlOf, requestPlayAddress } from '../utils/FOCUSIFCSECRET'
import { veskoplugin } from '../utils/veskoPlugin'
import { textOf, withParams } from '../utils/params'
import type { CampusCamera, PlatformUser, VideoDevice } from '../utils/types'
import { PAGES, PATH, PLAY_TYPE, isAdmin, nowText, yesterday } from './tab-routing.rules'

export const FOCUS_FAC_TYPE = '34'
export const SAFE_PLAYER = '/pages/veskoVideo/video/videoRoutingFull'
export const SAFE_PLAY_TYPE = 'safe'

const toast = (title: string) => ui.toast({ title, icon: 'none' })
const closeNotice = () => ui.hideLoading()
const post = <T = Record<string, unknown>>(url: string, data: Record<string, unknown>) =>
  myRequest<T>({ url, methods: 'POST', data })

function bodyOf(answer: VideoAnswer): Record<string, unknown> {
  const d = answer.data
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : {}
}

/** `data.url` of a stream answer, '' when it has none. */
function dataUrl(answer: VideoAnswer): string {
  return textOf(bodyOf(answer).data, 'url')
}

type PlayAddress = Awaited<ReturnType<typeof requestPlayAddress>>

/** The focus interface's play address of a device; null when no answer came. */
async function playAddress(deviceId: string): Promise<PlayAddress | null> {
  try {
    return await requestPlayAddress(deviceId)
  } catch {
    return null
  }
}

/** Opens a player page on the address an answer carries; an answer without one is said so. */
async function openPlayer(address: PlayAddress, page: string, params: { device: unknown; queData: unknown; playType: string }): Promise<void> {
  const videoUrl = mediaUrlOf(address)
  if (!videoUrl) {
    toast('播放地址为空，请稍候重试！')
    return
  }
  await nav.open(withParams(page, { videoUrl, ...params }))
}

/** A camera's stream address (`transmode` where the caller gives one); '' when it is refused or does not come. */
async function cameraStream(fields: Record<string, unknown>): Promise<string> {
  try {
    const stream = await post(PATH.cameraStream, fields)
    return platformOk(stream) ? dataUrl(stream) : ''
  } catch {
    return ''
  }
}

// ---- class patrol -------------------------------------------------------------------------------

export interface RoutingContext {
  /** The page's school, else the user's own. */
  schoolId: string
  schoolName: string
  /** The stored user as read when the page opened. */
  user: PlatformUser
  /** The page's one viewer identity; viewer-data answers write into it. */
  viewer: PlatformUser
}

const CAMERA_FAILED = '获取摄像头数据失败，请重试!'

/** A camera of the camera list: stream, then talkback, then the plugin's camera player. */
export async function playHkVideo(row: VideoDevice, schoolName: string): Promise<void> {
  ui.showLoading({ title: '视频信息加载中...' })
  const fields = { deviceId: row.deviceId, schoolName, transmode: '1' }
  const stream = await cameraStream(fields)
  if (stream) {
    try {
      const talk = await post(PATH.talkback, fields)
      if (platformOk(talk)) {
        veskoplugin.hikVisionVideo(stream, dataUrl(talk), row.deviceName, closeNotice, closeNotice)
        return
      }
    } catch {
      // Reported below.
    }
  }
  cameraFailed()
}

function cameraFailed() {
  closeNotice()
  toast(CAMERA_FAILED)
}

/** A focus-interface device: the school's questions, the stream address, then the patrol player. */
async function playFocusDevice(row: VideoDevice, ctx: RoutingContext): Promise<void> {
  let questions: VideoAnswer
  try {
    questions = await post(PATH.questions, { schoolId: ctx.schoolId })
  } catch {
    toast('数据拉取失败，请重试！')
    return
  }
  if (!platformOk(questions)) return
  ui.showLoading({ title: '正在加载画面...' })
  const address = await playAddress(row.deviceId)
  if (!address || address.statusCode !== 200) return
  const answer = address.data && typeof address.data === 'object' ? address.data : {}
  if (answer.success !== true) {
    toast(typeof answer.errorMsg === 'string' && answer.errorMsg !== '' ? answer.errorMsg : '获取播放地址失败')
    return
  }
  await openPlayer(address, PAGES.player, { device: row, queData: questions.data, playType: PLAY_TYPE })
}

/** A device the native plugin plays: viewer data, play log, then the plugin's classroom player. */
async function playNativeDevice(row: VideoDevice, ctx: RoutingContext): Promise<void> {
  const admin = isAdmin(ctx.user)
  const ownAccount = textOf(ctx.user, 'userAccount')
  let info: VideoAnswer
  try {
    info = await post(PATH.viewer, { deviceId: row.deviceId, userAccount: admin ? ownAccount : settings.sharedViewerAccount })
  } catch {
    closeNotice()
    toast('加载用户数据失败，请重试4!')
    return
  }
  if (info.statusCode !== 200) {
    closeNotice()
    toast('加载用户数据失败，请重试3!')
    return
  }
  const body = bodyOf(info)
  if (!platformOk(info)) {
    closeNotice()
    toast('加载用户数据失败，请重试2!')
    return
  }
  // The viewer fields come in `data`; older platforms put them beside `status`.
  const data = body.data && typeof body.data === 'object' ? body.data : body
  Object.assign(ctx.viewer, {
    userAccount: admin ? ownAccount : settings.sharedViewerAccountNo,
    uId: textOf(data, 'uId'),
    schoolId: textOf(data, 'schoolId'),
    accessToken: textOf(data, 'accessToken'),
    tokenSecret: textOf(data, 'tokenSecret'),
  })
  const viewer: PlatformUser = { ...ctx.viewer }
  let log: VideoAnswer
  try {
    log = await post(PATH.playLog, {
      userAccount: viewer.userAccount,
      deviceId: row.deviceId,
      createTime: nowText(Date.now()),
      schoolId: viewer.schoolId,
    })
  } catch {
    if (admin) toast('加载用户数据失败，请重试1!')
    return
  }
  if (!platformOk(log)) return
  veskoplugin.playWithRouting(viewer, row, row.hasNoise, closeNotice, closeNotice)
  closeNotice()
}

/** Yesterday's recordings of a device, on the recorded-segments page. */
async function openRecordings(row: VideoDevice): Promise<void> {
  ui.showLoading({ title: '正在加载,请稍后！' })
  const playDate = yesterday(Date.now())
  let answer: VideoAnswer
  try {
    answer = await post(PATH.recordings, { cameraId: row.deviceId, createTime: playDate })
  } catch {
    return
  }
  if (!platformOk(answer)) return
  const list = bodyOf(answer).result
  await nav.open(
    withParams(PAGES.replay, { rePlayList: Array.isArray(list) ? list : [], playDate, deviceId: row.deviceId, deviceName: row.deviceName }),
  )
}

/** The play decision of the class patrol for a tapped row of tab 0 (live) or 1 (replay). */
export async function playRoutingRow(row: VideoDevice, tab: number, ctx: RoutingContext): Promise<void> {
  if (tab === 1) return openRecordings(row)
  if (tab !== 0) return
  if (row.localType === '1') return playHkVideo(row, ctx.schoolName)
  if (row.state !== '0') return
  ui.showLoading({ title: '正在加载画面...' })
  if (row.facType === FOCUS_FAC_TYPE) return playFocusDevice(row, ctx)
  return playNativeDevice(row, ctx)
}

// ---- safe campus --------------------------------------------------------------------------------

export async function playSafeCamera(camera: CampusCamera, schoolName: string): Promise<void> {
  if (camera.facType === FOCUS_FAC_TYPE) {
    if (camera.status !== '0') {
      toast('设备不在线')
      return
    }
    ui.showLoading({ title: '正在加载画面...' })
    const address = await playAddress(camera.cameraIndexCode)
    if (!address) return
    if (address.statusCode !== 200) {
      closeNotice()
      toast('获取播放地址失败')
      return
    }
    await openPlayer(address, SAFE_PLAYER, { device: camera, queData: [], playType: SAFE_PLAY_TYPE })
    return
  }
  ui.showLoading({ title: '视频信息加载中...' })
  const stream = await cameraStream({ deviceId: camera.cameraIndexCode, schoolName })
  if (stream) veskoplugin.hikVisionVideo(stream, '', camera.cameraName, closeNotice, closeNotice)
  else cameraFailed()
}
