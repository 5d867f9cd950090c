// What a tap on a device or a camera starts: a chain of platform requests that ends in a player page or
// the native plugin. Each chain shares the app's one loading notice; every answer closes it.
import { nav, ui } from '@/platform'
import { settings } from '@/config/settings'
import type { Failure } from '@/api/answer'
import { videoPlatformApi, type FocusAddress } from '@/api/campusVideoApi'
import { tellFailure } from '@/common/failure'
import { requestPlayAddress } from '../utils/FOCUSIFCSECRET'
import { veskoplugin } from '../utils/veskoPlugin'
import { textOf, withParams } from '../utils/params'
import type { Intent } from '@/app/prefetchPlan'
import type { CampusCamera, PlatformUser, VideoDevice } from '../utils/types'
import { PAGES, PLAY_TYPE, isAdmin, nowText, yesterday } from './tab-routing.rules'

export const FOCUS_FAC_TYPE = '34'
export const SAFE_PLAYER = '/pages/veskoVideo/video/videoRoutingFull'
export const SAFE_PLAY_TYPE = 'safe'

const toast = (title: string) => ui.toast({ title, icon: 'none' })
const closeNotice = () => ui.hideLoading()

/** Opens a player page on the address an answer carries; an answer without one is said so. */
async function openPlayer(address: FocusAddress, page: string, params: { device: unknown; queData: unknown; playType: string }): Promise<void> {
  const videoUrl = address.data.mediaUrl
  if (!videoUrl) {
    toast('播放地址为空，请稍候重试！')
    return
  }
  await nav.open(withParams(page, { videoUrl, ...params }))
}

/** A camera's stream address (`transmode` where the caller gives one); '' when it is refused or does not come. */
async function cameraStream(fields: Record<string, unknown>): Promise<string> {
  const stream = await videoPlatformApi.cameraStream(fields)
  return stream.ok ? (stream.data?.url ?? '') : ''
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
    const talk = await videoPlatformApi.talkback(fields)
    if (talk.ok) {
      veskoplugin.hikVisionVideo(stream, talk.data?.url ?? '', row.deviceName, closeNotice, closeNotice)
      return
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
  const questions = await videoPlatformApi.questions(ctx.schoolId)
  if (!questions.ok) return tellOwn(questions.failure, '数据拉取失败，请重试！')
  ui.showLoading({ title: '正在加载画面...' })
  const address = await requestPlayAddress(row.deviceId)
  if (!address.ok) return tellFailure(address.failure, PLAY_ADDRESS_FAILED)
  if (!address.data.success) {
    toast(address.data.errorMsg || PLAY_ADDRESS_FAILED)
    return
  }
  await openPlayer(address.data, PAGES.player, { device: row, queData: questions.data, playType: PLAY_TYPE })
}

const PLAY_ADDRESS_FAILED = '获取播放地址失败'

/** A lost answer says the chain's own text (over the shared one); any other failure is told as it is. */
function tellOwn(f: Failure, lost: string): void {
  if (f.kind === 'noAnswer') toast(lost)
  else tellFailure(f)
}

/** Which viewer-data failure it was: 4 no answer, 3 an HTTP error, 2 a refusal or a broken answer. */
const VIEWER_FAILED: Record<Failure['kind'], string> = {
  noAnswer: '加载用户数据失败，请重试4!',
  http: '加载用户数据失败，请重试3!',
  refused: '加载用户数据失败，请重试2!',
  broken: '加载用户数据失败，请重试2!',
}

/** A device the native plugin plays: viewer data, play log, then the plugin's classroom player. */
async function playNativeDevice(row: VideoDevice, ctx: RoutingContext): Promise<void> {
  const admin = isAdmin(ctx.user)
  const ownAccount = textOf(ctx.user, 'userAccount')
  const info = await videoPlatformApi.viewer({ deviceId: row.deviceId, userAccount: admin ? ownAccount : settings.sharedViewerAccount })
  if (!info.ok) {
    closeNotice()
    toast(VIEWER_FAILED[info.failure.kind])
    return
  }
  Object.assign(ctx.viewer, { userAccount: admin ? ownAccount : settings.sharedViewerAccountNo, ...info.data })
  const viewer: PlatformUser = { ...ctx.viewer }
  const log = await videoPlatformApi.playLog({
    userAccount: viewer.userAccount,
    deviceId: row.deviceId,
    createTime: nowText(Date.now()),
    schoolId: viewer.schoolId,
  })
  if (!log.ok) {
    // Only an administrator is told of a lost answer in the chain's own words.
    if (log.failure.kind !== 'noAnswer') tellFailure(log.failure)
    else if (admin) toast('加载用户数据失败，请重试1!')
    return
  }
  veskoplugin.playWithRouting(viewer, row, row.hasNoise, closeNotice, closeNotice)
  closeNotice()
}

/** Yesterday's recordings of a device, on the recorded-segments page. */
async function openRecordings(row: VideoDevice): Promise<void> {
  ui.showLoading({ title: '正在加载,请稍后！' })
  const playDate = yesterday(Date.now())
  const answer = await videoPlatformApi.recordings(row.deviceId, playDate)
  if (!answer.ok) return tellFailure(answer.failure)
  await nav.open(withParams(PAGES.replay, { rePlayList: answer.data ?? [], playDate, deviceId: row.deviceId, deviceName: row.deviceName }))
}

/** What a live row's tap is about to open: the patrol player, for an online focus-interface device. */
export function routingRowIntent(row: VideoDevice): Intent | null {
  return row.localType !== '1' && row.state === '0' && row.facType === FOCUS_FAC_TYPE ? 'classVideo' : null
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
    const address = await requestPlayAddress(camera.cameraIndexCode)
    if (!address.ok) {
      closeNotice()
      return tellFailure(address.failure, PLAY_ADDRESS_FAILED)
    }
    await openPlayer(address.data, SAFE_PLAYER, { device: camera, queData: [], playType: SAFE_PLAY_TYPE })
    return
  }
  ui.showLoading({ title: '视频信息加载中...' })
  const stream = await cameraStream({ deviceId: camera.cameraIndexCode, schoolName })
  if (stream) veskoplugin.hikVisionVideo(stream, '', camera.cameraName, closeNotice, closeNotice)
  else cameraFailed()
}
