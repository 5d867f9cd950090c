// Rules of the feedback page: quick texts, the image limit and the fields sent.
import type { FormValue, PickedImage, UploadFile } from '@/platform'
import type { UserRecord } from '@/common/userRecords'

export const MAX_IMAGES = 5

export const QUICK_TEXTS = ['界面显示错乱', '启动缓慢，app很卡顿', 'UI设计不太美观', '偶发性崩溃'] as const

export interface FeedbackForm {
  content: string
  phone: string
  email: string
  /** Stars chosen, 0 before any. */
  score: number
}

export const emptyForm = (): FeedbackForm => ({ content: '', phone: '', email: '', score: 0 })

/** How many more pictures the picker may add. */
export const roomLeft = (chosen: number): number => Math.max(0, MAX_IMAGES - chosen)

/** A text of blanks counts as a text; only an empty one stops the sending. */
export const hasContent = (form: FeedbackForm): boolean => form.content.length > 0

export interface Sender {
  appId: string
  token: string
  userId: string
  user: Pick<UserRecord, 'userName' | 'userAccount'> | ''
}

/** The form fields of the upload, in the backend's order. */
export function feedbackFields(form: FeedbackForm, sender: Sender): Record<string, FormValue> {
  return {
    appId: sender.appId,
    token: sender.token,
    userId: sender.userId,
    userName: sender.user ? (sender.user.userName ?? '') : '',
    userAccount: sender.user ? (sender.user.userAccount ?? '') : '',
    userPhone: form.phone,
    userEmail: form.email,
    userStar: form.score,
    content: form.content,
    status: 0,
  }
}

const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/** One "files" part per picture, in the order chosen. */
export function feedbackFiles(images: PickedImage[]): UploadFile[] {
  return images.map((img, i) => ({
    name: 'files',
    file: img.file,
    fileName: img.file instanceof File && img.file.name ? img.file.name : `screenshot-${i + 1}.${EXT[img.file.type] ?? 'jpg'}`,
  }))
}
