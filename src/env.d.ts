/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional because a build may leave a setting out; blank text counts as left out too, and the
   * reader then turns to its default.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_APP_ID?: string
  readonly VITE_KEY_SECRET?: string
  readonly VITE_WEBSOCKET_URL?: string
  readonly VITE_CLIENT_SCAN_URL?: string
  readonly VITE_FILE_SERVER_URL?: string
  /**
   * Has no default of its own: when unset, the file server's address is taken.
   */
  readonly VITE_PICTURE_SERVER_URL?: string
  readonly VITE_AES_KEY?: string
  readonly VITE_AES_IV?: string
  readonly VITE_DEPLOYMENT_ID?: string
  readonly VITE_EDU_PLATFORM_URL?: string
  readonly VITE_EDU_TOPIC_URL?: string
  readonly VITE_CLOUD_CLASS_URL?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_GEOCODER_KEY?: string
  readonly VITE_REGION_ROOT_ORGAN_ID?: string
  readonly VITE_VIDEO_PLATFORM_URL?: string
  readonly VITE_FOCUS_INTERFACE_URL?: string
  readonly VITE_BASE_DATA_URL?: string
  readonly VITE_SYNC_CLASSROOM_URL?: string
  readonly VITE_PATROL_REPORT_URL?: string
  readonly VITE_FOCUS_APP_ID?: string
  readonly VITE_FOCUS_APP_SECRET?: string
  readonly VITE_FOCUS_RSA_PUBLIC_KEY?: string
  readonly VITE_SHARED_VIEWER_ACCOUNT?: string
  readonly VITE_SHARED_VIEWER_ACCOUNT_NO?: string
  /**
   * Split at commas, trimmed, blanks dropped: "a, ,b" gives a and b.
   */
  readonly VITE_ROUTING_SCHOOL_LIST?: string
  readonly VITE_SAFE_SCHOOL_LIST?: string
  readonly VITE_PREFECTURE_NODE_ID?: string
}

/**
 * Merges with Vite's own interface because this file has no top-level import; one would turn it
 * into a module and make these interfaces local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
