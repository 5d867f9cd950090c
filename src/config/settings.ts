// Deployment settings, fixed at build time. Defaults point at the local sandbox backend.
const env = import.meta.env

function read(name: keyof ImportMetaEnv, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

function list(text: string): readonly string[] {
  return Object.freeze(text.split(',').map((s) => s.trim()).filter(Boolean))
}

const fileServerUrl = stripSlash(read('VITE_FILE_SERVER_URL', 'http://127.0.0.1:8787/files'))

export const settings = {
  baseUrl: stripSlash(read('VITE_BASE_URL', 'http://127.0.0.1:8787')),
  appId: read('VITE_APP_ID', 'qvtrndk001'),
  keySecret: read('VITE_KEY_SECRET', 'Qv7d2KxT9mWb4nRa6pLs8eYc3uHf5jZg'),
  websocketUrl: stripSlash(read('VITE_WEBSOCKET_URL', 'ws://127.0.0.1:8787')),
  clientScanUrl: stripSlash(read('VITE_CLIENT_SCAN_URL', 'http://127.0.0.1:8787/clientScan')),
  fileServerUrl,
  /** The picture server (default pictures such as the stand-in avatar); the file server unless set. */
  pictureServerUrl: stripSlash(read('VITE_PICTURE_SERVER_URL', fileServerUrl)),
  aesKey: read('VITE_AES_KEY', '3F9A1C7E5B2D8A40'),
  aesIv: read('VITE_AES_IV', '7C1E9B3A5D2F8E06'),
  deploymentId: read('VITE_DEPLOYMENT_ID', 'qvdeploy01'),
  /** The national education platform: its sync-classroom pages, and (a setting of its own) its topic pages. */
  eduPlatformUrl: stripSlash(read('VITE_EDU_PLATFORM_URL', 'http://127.0.0.1:8787/eduPlatform')),
  eduTopicUrl: stripSlash(read('VITE_EDU_TOPIC_URL', 'http://127.0.0.1:8787/eduPlatform')),
  cloudClassUrl: stripSlash(read('VITE_CLOUD_CLASS_URL', 'http://127.0.0.1:8787/cloudClass')),
  /** The map provider's reverse-geocoding web service and its web key. */
  geocoderUrl: stripSlash(read('VITE_GEOCODER_URL', 'http://127.0.0.1:8787/geocoder')),
  geocoderKey: read('VITE_GEOCODER_KEY', '5f0c9e2a7b3d4816a9e1c4b7d2f8a603'),
  /** The region's root organisation, whose children are the areas of the annual statistics (19 digits, as text). */
  regionRootOrganId: read('VITE_REGION_ROOT_ORGAN_ID', '1369610791031947264'),
  // Campus video: the video platform, its focus interface and the region's services around it.
  videoPlatformUrl: stripSlash(read('VITE_VIDEO_PLATFORM_URL', 'http://127.0.0.1:8787/videoPlatform')),
  focusInterfaceUrl: stripSlash(read('VITE_FOCUS_INTERFACE_URL', 'http://127.0.0.1:8787/focus')),
  baseDataUrl: stripSlash(read('VITE_BASE_DATA_URL', 'http://127.0.0.1:8787/baseData')),
  syncClassroomUrl: stripSlash(read('VITE_SYNC_CLASSROOM_URL', 'http://127.0.0.1:8787/syncClassroom')),
  patrolReportUrl: stripSlash(read('VITE_PATROL_REPORT_URL', 'http://127.0.0.1:8787/patrolReport')),
  /** The app's id and secret at the focus interface, and the interface's public key (Base64 DER SubjectPublicKeyInfo). */
  APP_ID: read('VITE_FOCUS_APP_ID', 'a13a6e0bf8'),
  APP_SECRET: read('VITE_FOCUS_APP_SECRET', '8b74020e99a0351cd0f0ce4c00232014'),
  RSA_PUBLIC_KEY: read(
    'VITE_FOCUS_RSA_PUBLIC_KEY',
    'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDszt6qPxeyy+vZwwVSF6i6++G50xmtAME2Uo+LEcGRMxeT9vzcfCMwV6pyZNAczzCS+kC6Jkl2gYqswmVc0UkaFl1MnmFIOWpr38xuJP4a1iqS35MFAiiOz2BEWwY1LOyoXZAfkEnNx7f/bQBIaEg3JNnWSRPkxsGE/xTvU0cyAQIDAQAB',
  ),
  /** The platform account under which users who are not administrators watch, and its account number. */
  sharedViewerAccount: read('VITE_SHARED_VIEWER_ACCOUNT', 'qvpatrolviewer'),
  sharedViewerAccountNo: read('VITE_SHARED_VIEWER_ACCOUNT_NO', '1900000001'),
  /** Names of the schools with class-patrol devices and with safe-campus cameras (comma-separated). */
  rountingSchoolList: list(read('VITE_ROUTING_SCHOOL_LIST', '青川县第一小学,青川县实验初级中学,河西区明德小学,Qorvel州第一中学')),
  safeSchoolList: list(read('VITE_SAFE_SCHOOL_LIST', '青川县第一小学,河西区明德小学,Qorvel州第一中学')),
  /** The prefecture's node at the base-data service (19 digits, as text). */
  prefectureNodeId: read('VITE_PREFECTURE_NODE_ID', '1369610791031947265'),
} as const

export type Settings = typeof settings
