// Users' problem reports and opinions: one multipart upload of the form fields and screenshots.
import { http, type FormValue, type UploadFile } from '@/platform'
import { appStore } from '@/config/appStore'
import { failed, readUpload, type Answer } from './answer'
import { none } from './decode'

export const FEEDBACK_PATH = '/api/userFeedback/add'

export interface FeedbackUpload {
  files: UploadFile[]
  formData: Record<string, FormValue>
}

/** Sent only when the backend took it: HTTP 200 and code 200, not just any answer. */
export async function sendFeedback(req: FeedbackUpload): Answer<null> {
  try {
    const res = await http.upload({ url: appStore.baseUrl + FEEDBACK_PATH, files: req.files, formData: req.formData }).promise
    return readUpload(res, none)
  } catch {
    return failed({ kind: 'noAnswer' })
  }
}
