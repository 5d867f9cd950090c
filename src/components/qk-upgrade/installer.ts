// Installing what the upgrade check downloaded. A native shell puts its package installer here;
// in the browser nothing downloaded is ever run: a resource update means a newer build is deployed on
// the app's server, so the app reloads from there, and a full package is handed to the system browser.
import { device, type DownloadResult } from '@/platform'
import { compareVersions } from './qkUpdate.rules'

export interface InstallRequest {
  kind: 'resource' | 'package'
  file: DownloadResult
  /** The address the file came from. */
  url: string
  /** The version offered and the version installed now (of the resources, or of the package). */
  version: string
  installed: string
}

export class InstallError extends Error {
  override name = 'InstallError'
}

// The reload for one offered version happens once per browser tab: if the server still serves the old
// build afterwards, reloading again would only loop.
const RELOADED_FOR = 'qv:upgrade-reloaded-for'

function reloadedFor(): string {
  try {
    return sessionStorage.getItem(RELOADED_FOR) ?? ''
  } catch {
    return ''
  }
}

function rememberReload(version: string): void {
  try {
    sessionStorage.setItem(RELOADED_FOR, version)
  } catch {
    // Without session storage the guard is lost, the reload still works.
  }
}

export const installer = {
  /** Installs without forcing: what is not newer than the installed version is refused. Rejects on failure. */
  async install(req: InstallRequest): Promise<void> {
    if (!req.version || compareVersions(req.version, req.installed) <= 0) {
      throw new InstallError(`version ${req.version || '(none)'} is not newer than ${req.installed}`)
    }
    if (req.file.tempFilePath.startsWith('blob:')) {
      try {
        URL.revokeObjectURL(req.file.tempFilePath)
      } catch {
        // not an address this document made
      }
    }
    if (req.kind === 'resource') {
      if (reloadedFor() === req.version) throw new InstallError(`the server still serves a build older than ${req.version}`)
      rememberReload(req.version)
      return
    }
    if (!device.openUrl(req.url)) throw new InstallError('the package address is no web address')
  },

  /** Starts the app anew. */
  restart(): void {
    device.reload()
  },
}

export type Installer = typeof installer
