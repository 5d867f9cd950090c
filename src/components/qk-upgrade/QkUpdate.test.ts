/*
 * Runs the upgrade component inside a host page, with the backend faked and the installer's
 * install and restart replaced by spies, so nothing is really installed or reloaded. mount does
 * this setup and returns the handles; a test then either lets autocheckupdate start the check or
 * calls check_update through the component ref. The answer decides the path: a resource offer is
 * downloaded and installed straight away, while a package offer waits in a dialog for a tap.
 * Results are read from the recorded requests, toasts, loading titles, console spies and emitted
 * tips.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createTestApp, type Answer, type TestApp } from '@/testing'
import type { PlatformKind } from '@/platform'
import { REQUEST_TIMEOUT } from '@/common/request'
import { FAILURE_BURST_MS, NETWORK_FAILURE_TEXT } from '@/common/failure'
import QkUpdate from './QkUpdate.vue'
import { installer } from './installer'
import greenPicture from '@/static/qk-upgrade/green.svg'
import redPicture from '@/static/qk-upgrade/red.svg'
import bluePicture from '@/static/qk-upgrade/blue.svg'

const CHECK = '/api/userApi/getappversion'
const WGT = 'http://127.0.0.1:8787/appDownload/qorvel-3.0.58.wgt'
const APK = 'http://127.0.0.1:8787/appDownload/qorvel-3.0.60.apk'

/**
 * Type '2' is the resource offer, fetched from wgtDownload. The package address is filled in as
 * well, so fetching the wrong file would show in the recorded downloads.
 */
const resourceOffer = { updateContent: '修复若干问题', forceupdate: 0, downloadAddress: APK, updateType: '2', wgtVersion: '3.0.58', version: '3.0.57', wgtDownload: WGT }
/**
 * Type '1' is the full package, fetched from downloadAddress. The line break in the text has to
 * reach the dialog unchanged.
 */
const packageOffer = { updateContent: '全新首页\n更快的资源库', forceupdate: 0, downloadAddress: APK, updateType: '1', wgtVersion: '', version: '3.0.60', wgtDownload: '' }

interface Exposed {
  check_update(): Promise<void>
  upgrade_checked(): void
  upgrade_cancel(): void
  upgrade_break(): void
}

/**
 * What a test may vary. Left out, the platform is Android, the download succeeds and the install
 * resolves; without an answer, no reply is registered for the version check.
 */
interface Setup {
  props?: Record<string, unknown>
  answer?: Answer
  download?: Answer
  platform?: PlatformKind
  install?: 'ok' | 'fail'
}

/**
 * The spies are in place before the page opens, because with autocheckupdate the check, and for a
 * resource offer the install and restart too, run without any further call from the test.
 */
async function mount(s: Setup) {
  const tips: Array<[number, string]> = []
  const comp = ref<Exposed | null>(null)
  // The ref and the listener come after the spread props, so a test's props cannot replace them.
  // Each showupdateTips event is kept as a [flag, text] pair in order of arrival.
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'host' }, [
        h('p', '我的'),
        h(QkUpdate as never, { ...s.props, ref: comp, onShowupdateTips: (flag: number, text: string) => tips.push([flag, text]) }),
      ]),
  })
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const install = vi.spyOn(installer, 'install')
  if (s.install === 'fail') install.mockRejectedValue(new Error('not newer'))
  else install.mockResolvedValue()
  const restart = vi.spyOn(installer, 'restart').mockImplementation(() => {})
  const kit: TestApp = await createTestApp({
    onlyRoutes: [{ path: 'pages/test/upgrade', component: async () => Host }],
    platform: s.platform ?? 'android',
    backend: (http) => {
      if (s.answer) http.on(CHECK, s.answer)
      // One pattern serves both the wgt and the apk address, so the recorded URL is what tells
      // them apart.
      http.on(/\/appDownload\//, s.download ?? { body: 'PK-bytes' })
    },
  })
  await kit.open('/pages/test/upgrade')
  const dialog = () => kit.screen.find('.qk-upgrade')
  return { kit, tips, comp, install, restart, dialog, log, warn }
}

/**
 * An offer is a code 200 answer with data; the tests for no offer use code 202 without data.
 */
const offered = (data: unknown): Answer => ({ body: { code: 200, msg: '', data } })
/**
 * Keeps only transfers, so the version check does not count as a download.
 */
const downloads = (kit: TestApp) => kit.http.requests.filter((r) => r.kind === 'download').map((r) => r.url)
const loadings = (kit: TestApp) => kit.ui.loadings.map((l) => l.title)

describe('QkUpdate', () => {
  it('checks by itself once when asked to, with the installed versions', async () => {
    const { kit, log } = await mount({ props: { autocheckupdate: true }, answer: { body: { code: 202, msg: '' } } })
    expect(log).toHaveBeenCalledWith('检测升级')
    expect(kit.http.to(CHECK)).toHaveLength(1)
    expect(kit.http.to(CHECK)[0].method).toBe('POST')
    // Comparing the entries instead of the object also fixes the order of the fields, which
    // toEqual on an object would ignore.
    expect(Object.entries(kit.http.to(CHECK)[0].fields)).toEqual([['Version', '3.0.57'], ['wgtversion', '3.0.57'], ['updateType', '2']])
    expect(loadings(kit)).toEqual(['检查更新'])
    expect(kit.ui.loadingShown).toBe(false)
  })

  it('does not check without autocheckupdate until a page asks', async () => {
    const { kit, comp } = await mount({ answer: { body: { code: 202, msg: '' } } })
    expect(kit.http.to(CHECK)).toHaveLength(0)
    // The versions change after the mount and before the check, which proves that they are read
    // when the check runs. Version comes from version and wgtversion from resourceVersion.
    kit.device.version = { version: '3.1.0', versionCode: 310, resourceVersion: '3.1.2' }
    await comp.value!.check_update()
    expect(kit.http.last(CHECK)?.fields).toEqual({ Version: '3.1.0', wgtversion: '3.1.2', updateType: '2' })
  })

  it('fetches and installs a resource update at once, without a dialog, and restarts', async () => {
    const { kit, install, restart, dialog } = await mount({ props: { autocheckupdate: true }, answer: offered(resourceOffer) })
    expect(dialog()).toBeNull()
    expect(downloads(kit)).toEqual([WGT])
    expect(install).toHaveBeenCalledWith(expect.objectContaining({ kind: 'resource', url: WGT, version: '3.0.58', installed: '3.0.57' }))
    expect(restart).toHaveBeenCalledTimes(1)
    // The two titles in this order show that the check and the download each put up their own
    // indicator; the next line shows that none is left.
    expect(loadings(kit)).toEqual(['检查更新', '更新中'])
    expect(kit.ui.loadingShown).toBe(false)
  })

  // The component leaves the decision to the server: an offer equal to the installed 3.0.57 still
  // opens the dialog. A type sent as the number 1 counts like the string '1'.
  it.each([
    { name: 'newer package', data: packageOffer, label: '3.0.57_3.0.57->3.0.60' },
    { name: 'same version as installed', data: { ...packageOffer, version: '3.0.57' }, label: '3.0.57_3.0.57->3.0.57' },
    { name: 'type given as a number', data: { ...packageOffer, updateType: 1 }, label: '3.0.57_3.0.57->3.0.60' },
  ])('offers a full package in the dialog ($name)', async ({ data, label }) => {
    const { kit, install, dialog } = await mount({ props: { autocheckupdate: true }, answer: offered(data) })
    expect(dialog()).not.toBeNull()
    expect(kit.screen.has('发现新版本')).toBe(true)
    expect(kit.screen.find('.qk-upgrade__version')?.textContent).toBe(label)
    expect(kit.screen.find('.qk-upgrade__tips')?.textContent).toBe(data.updateContent)
    expect(downloads(kit)).toEqual([])
    expect(install).not.toHaveBeenCalled()
  })

  it('downloads, installs and restarts when the offer is accepted', async () => {
    const { kit, install, restart } = await mount({ props: { autocheckupdate: true }, answer: offered(packageOffer) })
    // Holding the file keeps the transfer open, so the downloading state can be seen before
    // release lets it finish.
    const file = kit.http.hold(/\/appDownload\//)
    await kit.screen.tap('立即升级')
    expect(kit.screen.has('停止下载')).toBe(true)
    expect(kit.screen.has('正在下载')).toBe(true)
    await file.release('PK')
    expect(downloads(kit)).toEqual([APK])
    expect(install).toHaveBeenCalledWith(expect.objectContaining({ kind: 'package', url: APK, version: '3.0.60', installed: '3.0.57' }))
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it('closes the dialog on dismiss, and a forced update has no dismiss', async () => {
    const a = await mount({ props: { autocheckupdate: true }, answer: offered(packageOffer) })
    await a.kit.screen.tap('暂不升级')
    expect(a.dialog()).toBeNull()
    expect(downloads(a.kit)).toEqual([])

    // The flag is the string '1' here and the number 0 in the base offer, so the force check has
    // to accept a string.
    const b = await mount({ props: { autocheckupdate: true }, answer: offered({ ...packageOffer, forceupdate: '1' }) })
    expect(b.dialog()).not.toBeNull()
    expect(b.kit.screen.has('暂不升级')).toBe(false)
    expect(b.kit.screen.has('立即升级')).toBe(true)
  })

  describe('an answer that offers nothing', () => {
    // A tip needs both noticeflag and a message; the other three combinations emit nothing, and no
    // case raises a toast.
    it.each([
      { noticeflag: true, msg: '当前已是最新版本', tips: [[0, '当前已是最新版本']] },
      { noticeflag: true, msg: '', tips: [] },
      { noticeflag: false, msg: '当前已是最新版本', tips: [] },
      { noticeflag: false, msg: '', tips: [] },
    ])('noticeflag $noticeflag, msg "$msg" → $tips', async ({ noticeflag, msg, tips: want }) => {
      const { kit, tips, comp, dialog } = await mount({ props: { noticeflag }, answer: { body: { code: 202, msg } } })
      await comp.value!.check_update()
      await kit.settle()
      expect(tips).toEqual(want)
      expect(dialog()).toBeNull()
      expect(kit.ui.loadingShown).toBe(false)
      expect(kit.ui.toasts).toEqual([])
    })

    // Four kinds of fault times two values of noticeflag give eight cases.
    it.each((['http500', 'close', 'cutJson', 'timeout'] as const).flatMap((kind) => [true, false].map((noticeflag) => ({ kind, noticeflag }))))(
      'a check lost to $kind says why when the user asked for it (noticeflag $noticeflag), else only the console',
      async ({ kind, noticeflag }) => {
        const { kit, tips, comp, warn } = await mount({ props: { noticeflag }, answer: { body: { code: 202, msg: '已是最新版本' } } })
        // The fault is laid over a working answer for one request, so the second check below gets
        // through.
        kit.http.fault(CHECK, kind, 1)
        // Not awaited yet: in the timeout case the promise settles only after the clock has moved,
        // so awaiting it here would block the test.
        const checked = comp.value!.check_update()
        if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
        await checked
        await kit.settle()
        // A lost check is reported by toast or console and never as a tip, which stays reserved
        // for an answer from the server.
        expect(tips).toEqual([])
        expect(kit.ui.toasts.map((t) => t.title)).toEqual(noticeflag ? [NETWORK_FAILURE_TEXT] : [])
        expect(kit.ui.loadingShown).toBe(false)
        expect(warn.mock.calls.some((c) => c[0] === '[upgrade] version check failed')).toBe(!noticeflag)
        await kit.advance(FAILURE_BURST_MS)
        // Checking again shows that a failure does not lock the component: the 202 answer now
        // arrives and, with noticeflag, its message comes out as a tip.
        await comp.value!.check_update()
        expect(tips).toEqual(noticeflag ? [[0, '已是最新版本']] : [])
      },
    )
  })

  describe('the download and the install', () => {
    // The last two rows share a toast but end differently. A 404 is a transfer that completed with
    // a bad status, so the dialog keeps its downloading state; a network failure is a transfer
    // that never completed, and the upgrade button returns.
    it.each([
      {
        name: 'download 200, install ok',
        download: { body: 'PK' } as Answer,
        install: 'ok' as const,
        toast: undefined,
        restarted: 1,
        stillDownloading: true,
      },
      {
        name: 'download 200, install refused',
        download: { body: 'PK' } as Answer,
        install: 'fail' as const,
        toast: '升级失败',
        restarted: 0,
        stillDownloading: true,
      },
      {
        name: 'download answers 404',
        download: { status: 404, body: 'missing' } as Answer,
        install: 'ok' as const,
        toast: '下载失败，网络错误',
        restarted: 0,
        stillDownloading: true,
      },
      {
        name: 'download fails',
        download: { fail: 'network' } as Answer,
        install: 'ok' as const,
        toast: '下载失败，网络错误',
        restarted: 0,
        stillDownloading: false,
      },
    ])('$name', async ({ download, install: installs, toast, restarted, stillDownloading }) => {
      const { kit, install, restart, dialog, warn } = await mount({ props: { autocheckupdate: true }, answer: offered(packageOffer), download, install: installs })
      await kit.screen.tap('立即升级')

      expect(downloads(kit)).toEqual([APK])
      // Only a completed download with a good status reaches the installer, so both the 404 and
      // the network failure expect zero calls.
      expect(install).toHaveBeenCalledTimes(download.status === 404 || download.fail ? 0 : 1)
      expect(restart).toHaveBeenCalledTimes(restarted)
      // An undefined toast in the table means that no toast may appear at all, since lastToast is
      // then undefined too.
      expect(kit.ui.lastToast?.title).toBe(toast)
      if (toast) expect(kit.ui.lastToast?.icon).toBe('none')
      expect(kit.ui.loadingShown).toBe(false)
      // The dialog stays as it was; a failed transfer alone gives the buttons back.
      expect(dialog()).not.toBeNull()
      expect(kit.screen.has('停止下载')).toBe(stillDownloading)
      expect(kit.screen.has('立即升级')).toBe(!stillDownloading)
      if (download.fail) expect(warn).toHaveBeenCalledWith('下载失败')
    })

    it('shows the progress it is told', async () => {
      // With a 404 nothing is installed and the dialog stays in its downloading state, so the
      // final progress can still be read. The transfer itself counts as 100 percent done whatever
      // its status.
      const { kit } = await mount({ props: { autocheckupdate: true }, answer: offered(packageOffer), download: { status: 404, body: '' } })
      await kit.screen.tap('立即升级')
      expect(kit.screen.find('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('100')
      expect(kit.screen.has('正在下载 100%')).toBe(true)
    })

    it('stops a running download', async () => {
      const { kit, install, warn } = await mount({ props: { autocheckupdate: true }, answer: offered(packageOffer) })
      const file = kit.http.hold(/\/appDownload\//)
      await kit.screen.tap('立即升级')
      await kit.screen.tap('停止下载')
      expect(kit.screen.has('立即升级')).toBe(true)
      // The file arrives after the stop, and this late answer must not lead to an install.
      // Stopping logs the same warning as a failed transfer but raises no toast, because the user
      // asked for it.
      await file.release('PK')
      expect(install).not.toHaveBeenCalled()
      expect(warn).toHaveBeenCalledWith('下载失败')
      expect(kit.ui.toasts).toEqual([])
    })

    it('a resource update without an address downloads nothing and leaves no indicator up', async () => {
      // The base offer still has a package address, so the empty download list also proves that
      // the component does not fall back to it.
      const { kit, restart, dialog, warn } = await mount({ props: { autocheckupdate: true }, answer: offered({ ...resourceOffer, wgtDownload: '' }) })
      expect(downloads(kit)).toEqual([])
      expect(dialog()).toBeNull()
      expect(restart).not.toHaveBeenCalled()
      expect(kit.ui.loadingShown).toBe(false)
      expect(warn).toHaveBeenCalledWith('下载失败')
    })

    it('a resource update that fails to install leaves the app as it is, with no dialog', async () => {
      const { kit, restart, dialog } = await mount({ props: { autocheckupdate: true }, answer: offered(resourceOffer), install: 'fail' })
      expect(dialog()).toBeNull()
      expect(restart).not.toHaveBeenCalled()
      // Without a dialog, this toast is the only thing on screen that tells the user of the
      // failure.
      expect(kit.ui.lastToast?.title).toBe('升级失败')
      expect(kit.ui.loadingShown).toBe(false)
    })
  })

  describe('iOS', () => {
    it('opens the App Store page instead of downloading when appstoreflag is on', async () => {
      const { kit, dialog, install } = await mount({ platform: 'ios', props: { autocheckupdate: true, appstoreflag: true }, answer: offered({ ...packageOffer, downloadAddress: 'https://apps.example.test/app/id1' }) })
      await kit.screen.tap('立即升级')
      expect(kit.device.openedUrls).toEqual(['https://apps.example.test/app/id1'])
      // Opening the store page closes the dialog, unlike a download, which leaves it standing.
      expect(dialog()).toBeNull()
      expect(downloads(kit)).toEqual([])
      expect(install).not.toHaveBeenCalled()
    })

    // Of the addresses tried in this group, only the https one is opened; another scheme or no
    // address ends in the toast. The %j prints the address as JSON, so the empty one stays visible
    // in the test name.
    it.each(['itms-apps://apps.example.test/app/id1', 'javascript:alert(1)', ''])('refuses the App Store address %j and says so', async (downloadAddress) => {
      const { kit, install } = await mount({ platform: 'ios', props: { autocheckupdate: true, appstoreflag: true }, answer: offered({ ...packageOffer, downloadAddress }) })
      await kit.screen.tap('立即升级')
      expect(kit.device.openedUrls).toEqual([])
      expect(kit.ui.lastToast).toMatchObject({ title: '打开appstore失败', icon: 'none' })
      expect(install).not.toHaveBeenCalled()
    })

    it('says so when the App Store page cannot be opened', async () => {
      const { kit } = await mount({ platform: 'ios', props: { autocheckupdate: true, appstoreflag: true }, answer: offered(packageOffer) })
      // The offer's http address passes the address check, so the error comes from opening it. The
      // user sees the same toast as for a refused address.
      vi.spyOn(kit.device, 'openUrl').mockImplementation(() => {
        throw new Error('refused')
      })
      await kit.screen.tap('立即升级')
      expect(kit.ui.lastToast).toMatchObject({ title: '打开appstore失败', icon: 'none' })
    })

    // appstoreflag steers full packages only; a resource update keeps to the download path on iOS.
    it('fetches a resource update itself even with appstoreflag', async () => {
      const { kit, restart } = await mount({ platform: 'ios', props: { autocheckupdate: true, appstoreflag: true }, answer: offered(resourceOffer) })
      expect(downloads(kit)).toEqual([WGT])
      expect(kit.device.openedUrls).toEqual([])
      expect(restart).toHaveBeenCalledTimes(1)
    })

    it('downloads and installs like Android when appstoreflag is off', async () => {
      const { kit, restart } = await mount({ platform: 'ios', props: { autocheckupdate: true }, answer: offered(packageOffer) })
      await kit.screen.tap('立即升级')
      expect(downloads(kit)).toEqual([APK])
      expect(kit.device.openedUrls).toEqual([])
      expect(restart).toHaveBeenCalledTimes(1)
    })
  })

  // A missing theme and an unknown one both fall back to the green picture.
  it.each([
    ['red', redPicture],
    ['blue', bluePicture],
    [undefined, greenPicture],
    ['purple', greenPicture],
  ])('theme %s shows its picture', async (theme, file) => {
    const { kit } = await mount({ props: { autocheckupdate: true, theme }, answer: offered(packageOffer) })
    expect(kit.screen.find<HTMLImageElement>('.qk-upgrade__picture')?.getAttribute('src')).toBe(file)
  })
})
