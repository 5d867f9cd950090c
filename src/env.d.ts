/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_APP_ID?: string
  readonly VITE_KEY_SECRET?: string
  readonly VITE_WEBSOCKET_URL?: string
  readonly VITE_CLIENT_SCAN_URL?: string
  readonly VITE_FILE_SERVER_URL?: string
  readonly VITE_PICTURE_SERVER_URL?: string
  readonly VITE_AES_KEY?: string
  readonly VITE_AES_IV?: string
  readonly VITE_DEPLOYMENT_ID?: string
  readonly VITE_EDU_PLATFORM_URL?: string
  readonly VITE_CLOUD_CLASS_URL?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_GEOCODER_KEY?: string
  readonly VITE_REGION_ROOT_ORGAN_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
