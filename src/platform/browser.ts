/*
 * Assembles the browser implementations of storage, credentials, HTTP, UI and device into one
 * installed platform.
 */
import { installPlatform, type PlatformImpl } from './index'
import { createKeyValueStorage, localRawStore } from './storage'
import { browserCredentialStorage } from './credentials'
import { browserHttp } from './http'
import { browserUi } from './ui'
import { browserDevice } from './device'
import { browserHistory } from './history'
import { promptCode } from './scan'

export function installBrowserPlatform(): PlatformImpl {
  const p = installPlatform({
    storage: createKeyValueStorage(localRawStore()),
    credentials: browserCredentialStorage(),
    http: browserHttp(),
    ui: browserUi(),
    device: browserDevice({ promptCode }),
  })
  // The page stack belongs to the installed platform, so the address bar mirror can be attached
  // only after installPlatform has returned.
  p.stack.useHistory(browserHistory())
  return p
}
