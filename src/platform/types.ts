// Interfaces of the platform facilities. Each has a browser implementation and a test one.

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json }

/** Key-value storage. A missing or unreadable key reads as empty text. */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
  /** Asynchronous forms: they complete on a later turn of the event loop. */
  getAsync<T = unknown>(key: string): Promise<T | ''>
  setAsync(key: string, value: unknown): Promise<void>
  removeAsync(key: string): Promise<void>
}

/** Protected storage for credentials; values never lie in the clear in ordinary storage. */
export interface CredentialStorage {
  get<T = unknown>(key: string): Promise<T | ''>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

export type FormValue = string | number | boolean | null | undefined

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Form fields (GET: query, other methods: form-encoded body) or, with `json`, a JSON body. */
  data?: Record<string, unknown> | unknown[]
  json?: boolean
  headers?: Record<string, string>
  /** Milliseconds; the app-wide default is 60000. */
  timeout?: number
  /** The request goes on when the page is left or unloaded (small bodies only). */
  keepalive?: boolean
}

export interface HttpResponse {
  status: number
  headers: Record<string, string>
  /** The body parsed as JSON when it is JSON, else its text. */
  body: unknown
}

/** A request that got no answer at all (network, time-out, abort). HTTP errors resolve instead. */
export class NetworkError extends Error {
  constructor(
    public readonly kind: 'network' | 'timeout' | 'abort',
    message?: string,
  ) {
    super(message ?? kind)
    this.name = 'NetworkError'
  }
}

export interface UploadFile {
  /** Part name of the file in the multipart body. */
  name: string
  file: Blob
  fileName?: string
}

export interface ProgressEvent {
  loaded: number
  total: number
  /** 0 to 100 */
  progress: number
}

export interface UploadRequest {
  url: string
  files: UploadFile[]
  formData?: Record<string, FormValue>
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (e: ProgressEvent) => void
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (e: ProgressEvent) => void
}

export interface DownloadResult {
  status: number
  blob: Blob
  /** An object address of the downloaded file, for opening or saving it. */
  tempFilePath: string
}

export interface Task<T> {
  promise: Promise<T>
  abort(): void
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Task<HttpResponse>
  download(req: DownloadRequest): Task<DownloadResult>
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds, default 1500. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export type ActionSheetResult = { index: number } | { cancel: true }

export interface PreviewOptions {
  urls: string[]
  current?: number
  loop?: boolean
  indicator?: boolean
}

export interface Ui {
  toast(opts: ToastOptions | string): void
  hideToast(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  actionSheet(items: string[], opts?: { title?: string; cancelText?: string }): Promise<ActionSheetResult>
  previewImage(opts: PreviewOptions): void
}

export type PlatformKind = 'android' | 'ios' | 'web'

export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
}

export type ScanResult = { result: string } | { cancel: true }

export interface PickedImage {
  /** Object address usable as an image source and for upload. */
  path: string
  file: Blob
  size: number
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
  sizeType?: Array<'original' | 'compressed'>
}

/** A picked video: an object address for playing, and the file for upload. */
export interface PickedVideo {
  path: string
  file: Blob
  size: number
  /** The file's own name, with its extension. */
  name: string
}

export interface ChooseVideoOptions {
  sourceType?: Array<'album' | 'camera'>
}

export interface AppVersion {
  version: string
  versionCode: number
  resourceVersion: string
}

export interface Device {
  kind(): PlatformKind
  isGpsOn(): Promise<boolean>
  openLocationSettings(): void
  /** Position in GCJ-02. */
  getLocation(): Promise<Position>
  scanCode(): Promise<ScanResult>
  makePhoneCall(phoneNumber: string): void
  /** Opens a web address outside the app (the system browser). Pages reach it through the address gate. */
  openUrl(url: string): void
  /** Points the app's own location at a web address, leaving the app. Pages reach it through the gate. */
  setLocation(url: string): void
  /** Hands a file the app holds (a finished download) to the system's viewer. */
  openFile(file: Blob): void
  /** Starts the app anew from its own address (after an update). */
  reload(): void
  appVersion(): AppVersion
  chooseImage(opts?: ChooseImageOptions): Promise<PickedImage[]>
  /** One video from the camera or the album; null when the user picks none. */
  chooseVideo(opts?: ChooseVideoOptions): Promise<PickedVideo | null>
  /**
   * A smaller picture: quality 0..1 (default 0.8); `scale` keeps that share of the width and the height
   * (without it, the picture is fitted within 1600 px).
   */
  compressImage(file: Blob, quality?: number, scale?: number): Promise<Blob>
}

export type Listener = (...args: unknown[]) => void

export interface EventBus {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: Listener): void
  off(name: string, fn?: Listener): void
  once(name: string, fn: Listener): void
}
