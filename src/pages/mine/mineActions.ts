// What both user centres do the same way: scanning, the upgrade notice, the installed version
// and reading the stored sign-in.
import { device } from '@/platform'
import { appStore } from '@/config/appStore'
import { settings } from '@/config/settings'
import { route, toast } from '@/common/pageTools'
import { readRoleList, readStudentInfo, readUserRecord } from '@/common/userEntries'
import type { ChildEntry, RoleEntry, UserRecord } from '@/common/userRecords'
import { FOREIGN_CODE_TEXT, PAGE, decideScan, scanRowShown, updateTipsText, type ScanVariant } from './mine.rules'

export interface StoredSignIn {
  userInfo: UserRecord | null
  roleList: RoleEntry[] | null
  studentInfo: ChildEntry | null
}

export function readStored(): StoredSignIn {
  const roles = readRoleList()
  return {
    userInfo: readUserRecord() || null,
    roleList: roles && roles.length ? roles : null,
    studentInfo: readStudentInfo() || null,
  }
}

export const scanShown = (): boolean => scanRowShown(appStore.appId, settings.deploymentId)

/** Opens the scanner and whatever the code leads to; a cancelled or failed scan shows nothing. */
export async function scanAndOpen(variant: ScanVariant): Promise<void> {
  let scanned: Awaited<ReturnType<typeof device.scanCode>>
  try {
    scanned = await device.scanCode()
  } catch (err) {
    console.warn('[mine] scan failed', err)
    return
  }
  if (!('result' in scanned)) return
  const decision = decideScan(scanned.result, appStore.baseUrl, variant)
  // Query values travel encoded; the pages decode each once.
  if (decision.kind === 'desktop') await route(PAGE.scanLogin, decision.query)
  else if (decision.kind === 'page') await route(decision.path, decision.query)
  else if (decision.kind === 'foreign') toast(FOREIGN_CODE_TEXT)
}

export function showUpdateTips(flag: unknown, tip: unknown): void {
  const t = updateTipsText(flag, tip)
  if (t !== null) toast(t)
}

/** "<app version>_<resource version>", or null while the platform cannot tell. */
export function installedVersion(): string | null {
  try {
    const v = device.appVersion()
    return `${v.version}_${v.resourceVersion}`
  } catch (err) {
    console.warn('[mine] installed version unavailable', err)
    return null
  }
}
