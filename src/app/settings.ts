// Deployment settings, fixed at build time. Defaults point at the local sandbox backend.
const env = import.meta.env

function read(name: keyof ImportMetaEnv, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '')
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
  eduPlatformUrl: stripSlash(read('VITE_EDU_PLATFORM_URL', 'http://127.0.0.1:8787/eduPlatform')),
  cloudClassUrl: stripSlash(read('VITE_CLOUD_CLASS_URL', 'http://127.0.0.1:8787/cloudClass')),
  /** The map provider's reverse-geocoding web service and its web key. */
  geocoderUrl: stripSlash(read('VITE_GEOCODER_URL', 'http://127.0.0.1:8787/geocoder')),
  geocoderKey: read('VITE_GEOCODER_KEY', '5f0c9e2a7b3d4816a9e1c4b7d2f8a603'),
  /** The region's root organisation, whose children are the areas of the annual statistics (19 digits, as text). */
  regionRootOrganId: read('VITE_REGION_ROOT_ORGAN_ID', '1369610791031947264'),
} as const

export type Settings = typeof settings
