import { reactive } from 'vue'

/** State of the code-scan layer: a camera with a decoder where the browser has one, else a text prompt. */
export const scanState = reactive({
  used: false,
  show: false,
  text: '',
  camera: false,
  resolve: null as null | ((text: string | null) => void),
})

export function hasCameraDecoder(): boolean {
  return typeof window !== 'undefined' && 'BarcodeDetector' in window && !!navigator.mediaDevices?.getUserMedia
}

export function promptCode(): Promise<string | null> {
  if (scanState.resolve) settleScan(null)
  return new Promise((resolve) => {
    Object.assign(scanState, { used: true, show: true, text: '', camera: hasCameraDecoder(), resolve })
  })
}

export function settleScan(text: string | null): void {
  const resolve = scanState.resolve
  scanState.show = false
  scanState.resolve = null
  resolve?.(text)
}
