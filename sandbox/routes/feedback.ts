// User feedback: a text, up to five screenshots (kept in memory), contact details and a rating.
import type { FastifyInstance } from 'fastify'
import { requireTokenFor } from '../auth'
import { ok, refuse } from '../envelope'
import { fields } from '../fields'
import { formatTime, type SandboxState } from '../state'

/**
 * Each limit is itself still allowed; only more than it is refused.
 */
export const FEEDBACK_LIMITS = {
  files: 5,
  /** All pictures of one feedback together. */
  totalBytes: 10 * 1024 * 1024,
  contentChars: 2000,
  contactChars: 100,
  /** Older feedback is dropped beyond this many. */
  kept: 100,
} as const

export interface FeedbackEntry {
  id: number
  appId: string
  userId: string
  userName: string
  userAccount: string
  userPhone: string
  userEmail: string
  /**
   * 0 to 5, with 0 when no rating was sent.
   */
  userStar: number
  content: string
  status: string
  receivedAt: string
  /**
   * The picture bytes stay in memory with the entry; at the limits, 100 entries of 10 MB come to
   * about 1 GB. The size is stored separately so that the listing can show it without the bytes.
   */
  files: Array<{ filename: string; mimetype: string; size: number; data: Buffer }>
}

const stores = new WeakMap<SandboxState, FeedbackEntry[]>()

/**
 * Returns the state's one live array, created on first use; whoever calls it with the same state
 * sees later entries too.
 */
export function feedbackOf(state: SandboxState): FeedbackEntry[] {
  let list = stores.get(state)
  if (!list) {
    list = []
    stores.set(state, list)
  }
  return list
}

export function register(app: FastifyInstance, state: SandboxState): void {
  // Ids go on counting when old entries are dropped, so an id is not used again until the routes
  // are registered anew.
  let nextId = 1

  app.post('/api/userFeedback/add', async (req) => {
    const f = fields(req)
    const appId = f.text('appId')
    // Every check comes before the push, so a refused request stores nothing and uses up no id.
    if (appId !== state.config.appId) throw refuse('应用不存在')
    const userId = f.id('userId')
    requireTokenFor(req, userId)
    const content = f.text('content')
    if (content.length > FEEDBACK_LIMITS.contentChars) throw refuse(`问题和意见不能超过${FEEDBACK_LIMITS.contentChars}字`)
    const userPhone = f.optText('userPhone')
    const userEmail = f.optText('userEmail')
    if (userPhone.length > FEEDBACK_LIMITS.contactChars || userEmail.length > FEEDBACK_LIMITS.contactChars) throw refuse('联系方式过长')
    const userStar = f.optInt('userStar', 0, { min: 0, max: 5 })

    const uploads = f.uploads()
    // One file under another field name refuses the whole request, not just that file.
    if (uploads.some((u) => u.fieldname !== 'files')) throw refuse('图片应以 files 上传')
    if (uploads.length > FEEDBACK_LIMITS.files) throw refuse(`最多上传${FEEDBACK_LIMITS.files}张图片`)
    if (uploads.some((u) => !u.mimetype.startsWith('image/'))) throw refuse('只能上传图片')
    // The limit is for the sum: three pictures of 4 MB make 12 MB and are refused, though each
    // alone would fit. No pictures add up to 0 and pass.
    const total = uploads.reduce((sum, u) => sum + u.data.length, 0)
    if (total > FEEDBACK_LIMITS.totalBytes) throw refuse('图片总大小不能超过10M')

    const list = feedbackOf(state)
    list.push({
      id: nextId++,
      appId,
      userId,
      userName: f.optText('userName'),
      userAccount: f.optText('userAccount'),
      userPhone,
      userEmail,
      userStar,
      content,
      status: f.optText('status', '0'),
      receivedAt: formatTime(state.now()),
      files: uploads.map((u) => ({ filename: u.filename, mimetype: u.mimetype, size: u.data.length, data: u.data })),
    })
    // The newest entry is last, so the cut is made at the front: the 101st entry pushes out the
    // first, pictures included.
    if (list.length > FEEDBACK_LIMITS.kept) list.splice(0, list.length - FEEDBACK_LIMITS.kept)
    return ok(null, { msg: '反馈成功' })
  })

  // What arrived, newest first, for a look by hand and for the browser tests (no contact details, no picture bytes).
  app.get('/sandbox/feedback', async () =>
    ok(
      [...feedbackOf(state)].reverse().map((e) => ({
        id: e.id,
        userId: e.userId,
        userName: e.userName,
        content: e.content,
        userStar: e.userStar,
        receivedAt: e.receivedAt,
        files: e.files.map(({ filename, mimetype, size }) => ({ filename, mimetype, size })),
      })),
    ),
  )
}
