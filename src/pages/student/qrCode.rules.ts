// The class QR link and the settings it is drawn with.
import type { QrDrawRequest } from '@/platform'

export const QR_AREA = 'qrcode'

/**
 * The text of a class's QR code: the backend's redirect address with the fixed app word, the class,
 * the school and the binding page, values as they are. The app's scanners open `uri` with these fields.
 */
export function classQrLink(baseUrl: string, classId: string, schoolId: string): string {
  return baseUrl + '/api/homePage/appRedirect?appId=wubex&classId=' + classId + '&schoolId=' + schoolId + '&uri=/pages/student/addChild'
}

export const QR_SETTINGS: Omit<QrDrawRequest, 'area' | 'text'> = {
  size: 250,
  margin: 10,
  background: '#FFF',
  foreground: '#000000',
  fileType: 'jpg',
  errorCorrectionLevel: 'H',
}

export { queryValue } from '@/common/queryString'
