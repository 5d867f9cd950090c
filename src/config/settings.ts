// Deployment settings, fixed at build time. Defaults point at the local sandbox backend; a production
// build refuses to take them (vite.config.ts).
import { REGION_SETTINGS, SANDBOX_SETTINGS } from './sandboxSettings'

const env = import.meta.env

// A production build holds none of the sandbox's values: the build has made sure each is given.
const DEFAULTS: Readonly<Record<string, string>> = { ...REGION_SETTINGS, ...(import.meta.env.MODE === 'production' ? {} : SANDBOX_SETTINGS) }

function given(name: keyof ImportMetaEnv): string | null {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null
}

function read(name: keyof typeof SANDBOX_SETTINGS | keyof typeof REGION_SETTINGS): string {
  return given(name) ?? DEFAULTS[name] ?? ''
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

function list(text: string): readonly string[] {
  return Object.freeze(text.split(',').map((s) => s.trim()).filter(Boolean))
}

const fileServerUrl = stripSlash(read('VITE_FILE_SERVER_URL'))

export const settings = {
  baseUrl: stripSlash(read('VITE_BASE_URL')),
  appId: read('VITE_APP_ID'),
  keySecret: read('VITE_KEY_SECRET'),
  websocketUrl: stripSlash(read('VITE_WEBSOCKET_URL')),
  clientScanUrl: stripSlash(read('VITE_CLIENT_SCAN_URL')),
  fileServerUrl,
  /** The picture server (default pictures such as the stand-in avatar); the file server unless set. */
  pictureServerUrl: stripSlash(given('VITE_PICTURE_SERVER_URL') ?? fileServerUrl),
  aesKey: read('VITE_AES_KEY'),
  aesIv: read('VITE_AES_IV'),
  deploymentId: read('VITE_DEPLOYMENT_ID'),
  /** The national education platform: its sync-classroom pages, and (a setting of its own) its topic pages. */
  eduPlatformUrl: stripSlash(read('VITE_EDU_PLATFORM_URL')),
  eduTopicUrl: stripSlash(read('VITE_EDU_TOPIC_URL')),
  cloudClassUrl: stripSlash(read('VITE_CLOUD_CLASS_URL')),
  /** The map provider's reverse-geocoding web service and its web key. */
  geocoderUrl: stripSlash(read('VITE_GEOCODER_URL')),
  geocoderKey: read('VITE_GEOCODER_KEY'),
  /** The region's root organisation, whose children are the areas of the annual statistics (19 digits, as text). */
  regionRootOrganId: read('VITE_REGION_ROOT_ORGAN_ID'),
  // Campus video: the video platform, its focus interface and the region's services around it.
  videoPlatformUrl: stripSlash(read('VITE_VIDEO_PLATFORM_URL')),
  focusInterfaceUrl: stripSlash(read('VITE_FOCUS_INTERFACE_URL')),
  baseDataUrl: stripSlash(read('VITE_BASE_DATA_URL')),
  syncClassroomUrl: stripSlash(read('VITE_SYNC_CLASSROOM_URL')),
  patrolReportUrl: stripSlash(read('VITE_PATROL_REPORT_URL')),
  /** The app's id and secret at the focus interface, and the interface's public key (Base64 DER SubjectPublicKeyInfo). */
  APP_ID: read('VITE_FOCUS_APP_ID'),
  APP_SECRET: read('VITE_FOCUS_APP_SECRET'),
  RSA_PUBLIC_KEY: read('VITE_FOCUS_RSA_PUBLIC_KEY'),
  /** The platform account under which users who are not administrators watch, and its account number. */
  sharedViewerAccount: read('VITE_SHARED_VIEWER_ACCOUNT'),
  sharedViewerAccountNo: read('VITE_SHARED_VIEWER_ACCOUNT_NO'),
  /** Names of the schools with class-patrol devices and with safe-campus cameras (comma-separated). */
  rountingSchoolList: list(read('VITE_ROUTING_SCHOOL_LIST')),
  safeSchoolList: list(read('VITE_SAFE_SCHOOL_LIST')),
  /** The prefecture's node at the base-data service (19 digits, as text). */
  prefectureNodeId: read('VITE_PREFECTURE_NODE_ID'),
} as const

export type Settings = typeof settings
