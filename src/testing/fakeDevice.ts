import { APP_VERSION } from '@/platform/device'
import type { AppVersion, ChooseImageOptions, Device, PickedImage, PickedVideo, PlatformKind, Position, ScanResult } from '@/platform/types'

/** A phone whose answers the test sets, recording what the app asked of it. */
export class FakeDevice implements Device {
  platform: PlatformKind = 'android'
  /** Successive answers of the GPS check; the last one repeats. */
  gps: boolean[] = [true]
  position: Position | Error = { latitude: 26.5783, longitude: 106.7135 }
  /** Answers of the scanner, in order; when empty the scan is cancelled. */
  scans: ScanResult[] = []
  images: PickedImage[] = []
  /** Videos the user picks, one per pick, in order; when empty the pick is cancelled. */
  videos: PickedVideo[] = []
  version: AppVersion = { ...APP_VERSION }
  readonly calls: string[] = []
  readonly openedUrls: string[] = []
  readonly locations: string[] = []
  /** Files handed to the system's viewer. */
  readonly openedFiles: Blob[] = []
  /** How often the app started itself anew. */
  reloads = 0
  locationSettingsOpened = 0
  gpsChecks = 0

  kind(): PlatformKind {
    return this.platform
  }
  async isGpsOn(): Promise<boolean> {
    const at = Math.min(this.gpsChecks++, this.gps.length - 1)
    return this.gps[at]
  }
  openLocationSettings(): void {
    this.locationSettingsOpened++
  }
  async getLocation(): Promise<Position> {
    if (this.position instanceof Error) throw this.position
    return { ...this.position }
  }
  async scanCode(): Promise<ScanResult> {
    return this.scans.shift() ?? { cancel: true }
  }
  makePhoneCall(phone: string): void {
    this.calls.push(phone)
  }
  openUrl(url: string): void {
    this.openedUrls.push(url)
  }
  setLocation(url: string): void {
    this.locations.push(url)
  }
  openFile(file: Blob): void {
    this.openedFiles.push(file)
  }
  reload(): void {
    this.reloads++
  }
  appVersion(): AppVersion {
    return { ...this.version }
  }
  async chooseImage(opts?: ChooseImageOptions): Promise<PickedImage[]> {
    return this.images.slice(0, opts?.count ?? 9)
  }
  async chooseVideo(): Promise<PickedVideo | null> {
    return this.videos.shift() ?? null
  }
  async compressImage(file: Blob): Promise<Blob> {
    return file
  }
}
