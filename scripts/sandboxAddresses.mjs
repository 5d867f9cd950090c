// The app's addresses of every sandbox service, derived from the sandbox's base address.
// `npm start` and the browser tests both wire the app to a sandbox with this.

/** The app's settings (Vite environment) for an app that talks to the sandbox at base. */
export function sandboxAddresses(base) {
  const http = base.replace(/\/+$/, '')
  return {
    VITE_BASE_URL: http,
    VITE_WEBSOCKET_URL: http.replace(/^http/, 'ws'),
    VITE_CLIENT_SCAN_URL: `${http}/clientScan`,
    VITE_FILE_SERVER_URL: `${http}/files`,
    VITE_EDU_PLATFORM_URL: `${http}/eduPlatform`,
    VITE_EDU_TOPIC_URL: `${http}/eduPlatform`,
    VITE_CLOUD_CLASS_URL: `${http}/cloudClass`,
    VITE_GEOCODER_URL: `${http}/geocoder`,
    VITE_VIDEO_PLATFORM_URL: `${http}/videoPlatform`,
    VITE_FOCUS_INTERFACE_URL: `${http}/focus`,
    VITE_BASE_DATA_URL: `${http}/baseData`,
    VITE_SYNC_CLASSROOM_URL: `${http}/syncClassroom`,
    VITE_PATROL_REPORT_URL: `${http}/patrolReport`,
  }
}
