// Users' problem reports and opinions: one multipart upload of the form fields and screenshots.
import type { FormValue, UploadFile } from '@/platform'
import { appStore } from '@/config/appStore'
import { sendUpload, type Answer } from './answer'
import { none } from './decode'

export const FEEDBACK_PATH = '/api/userFeedback/add'

export interface FeedbackUpload {
  files: UploadFile[]
  formData: Record<string, FormValue>
}

/** Sent only when the backend took it: HTTP 200 and code 200, not just any answer. */
export const sendFeedback = (req: FeedbackUpload): Answer<null> =>
  sendUpload({ url: appStore.baseUrl + FEEDBACK_PATH, files: req.files, formData: req.formData }, none)
