// What the upgrade check makes of the backend's offer, and how the dialog labels it.
import type { AppVersionInfo } from '@/api/contactsApi'
import { text } from '@/common/text'

export const THEMES = ['green', 'red', 'pink', 'yellow', 'blue'] as const
export type Theme = (typeof THEMES)[number]

export function themeOf(theme: string | undefined): Theme {
  return (THEMES as readonly string[]).includes(theme ?? '') ? (theme as Theme) : 'green'
}

export interface UpgradeState {
  /** Installed package version. */
  currentversion: string
  /** Installed resource version. */
  wgtversion: string
  versionname: string
  versioncode: number
  update_tips: string
  forceupgrade: boolean
  version_url: string
  /** 1: the offer is a resource update. */
  wgt_flag: 0 | 1
  wgt_url: string
  /** The version offered. */
  updated2version: string
  dshow: boolean
  /** A download is running (or ended without the app restarting). */
  update_flag: boolean
  /** 0 to 100. */
  update_process: number
}

export function initialState(props: { oldversion?: string; oldcode?: number }): UpgradeState {
  return {
    currentversion: props.oldversion ?? '',
    wgtversion: '',
    versionname: '',
    versioncode: props.oldcode ?? 0,
    update_tips: '',
    forceupgrade: false,
    version_url: '',
    wgt_flag: 0,
    wgt_url: '',
    updated2version: '',
    dshow: false,
    update_flag: false,
    update_process: 0,
  }
}


/** The state an offered update sets. A resource update is never shown in the dialog. */
export function offerState(info: AppVersionInfo | null | undefined): Pick<
  UpgradeState,
  'update_tips' | 'forceupgrade' | 'version_url' | 'wgt_flag' | 'updated2version' | 'wgt_url' | 'dshow'
> {
  const i = info ?? {}
  const wgt = text(i.updateType).trim() === '2' ? 1 : 0
  return {
    update_tips: text(i.updateContent),
    forceupgrade: text(i.forceupdate).trim() === '1',
    version_url: text(i.downloadAddress),
    wgt_flag: wgt,
    updated2version: text(wgt ? i.wgtVersion : i.version),
    wgt_url: text(i.wgtDownload),
    dshow: !wgt,
  }
}

/** "3.0.57_3.0.57->3.0.57_3.0.58" for a resource update, "3.0.57_3.0.57->3.0.60" for a full package. */
export function versionLabel(s: Pick<UpgradeState, 'currentversion' | 'wgtversion' | 'updated2version' | 'wgt_flag'>): string {
  let label = `${s.currentversion}_${s.wgtversion}`
  if (s.currentversion && s.updated2version) label += '->'
  if (s.wgt_flag === 1) label += `${s.currentversion}_`
  return label + s.updated2version
}

/** Compares dotted versions part by part as numbers: negative when a is older than b. */
export function compareVersions(a: string, b: string): number {
  const pa = a.trim().split('.')
  const pb = b.trim().split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x - y
  }
  return 0
}

/** What the progress area says; a download of unknown size shows no percentage. */
export function progressText(process: number): string {
  return process > 0 ? `正在下载 ${Math.min(100, Math.round(process))}%` : '正在下载…'
}
