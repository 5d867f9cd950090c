// What a page that lists dynamics does with them: the action menu, likes, comments and replies.
// The pages differ only in their list; after a like or a comment they reload it from page 1.
import { reactive, ref } from 'vue'
import { appStore } from '@/config/appStore'
import { tellFailure } from '@/common/failure'
import { readToken } from '@/common/userEntries'
import { useSubmit } from '@/common/submit'
import { commonTips } from '@/common/tips'
import { dynamicComment, dynamicLike, type DynamicComment, type DynamicPost } from '@/api/dynamicApi'
import { COMMENT_EMPTY_TIP, nextMenuId } from './dynamicFeed.rules'
import { text } from '@/common/text'

/**
 * The one comment box of a page, used both for commenting on a post and for answering a comment.
 */
export interface PendingComment {
  dynamicId: string
  dynamicType: string
  /** The answered comment; all three '' for a comment on the post. */
  commentId: string
  userId: string
  userName: string
  userComment: string
  placeholder: string
  showInput: boolean
  focus: boolean
}


/**
 * Holds the menu and comment box state of one page. `clickId` belongs to that page, while
 * `appStore.dynamicId` is shared across the app; the functions here set both together so that they
 * agree.
 */
export function useDynamicFeed(opts: { reload: () => Promise<void> | void }) {
  /** The post whose menu is open on this page. */
  const clickId = ref('')
  const pending = reactive<PendingComment>({
    dynamicId: '',
    dynamicType: '',
    commentId: '',
    userId: '',
    userName: '',
    userComment: '',
    placeholder: '',
    showInput: false,
    focus: false,
  })

  function closeMenu() {
    appStore.dynamicId = ''
    clickId.value = ''
  }

  // With '5' in the store, a tap on post 5 gives '' and closes the menu, while a tap on post 7
  // gives '7' and moves it there.
  function operation(post: DynamicPost) {
    const next = nextMenuId(appStore.dynamicId, post)
    appStore.dynamicId = next
    clickId.value = next
  }

  // The request uses `dynamic_object_id`, whereas the menu goes by `dynamic_id`; the two must not
  // be swapped. After a failure the menu stays open and the list is not reloaded.
  const { run: like } = useSubmit(async (post: DynamicPost) => {
    const env = await dynamicLike({ dynamicId: text(post.dynamic_object_id), dynamicType: text(post.dynamic_type), token: readToken() })
    if (!env.ok) return tellFailure(env.failure)
    closeMenu()
    await opts.reload()
  })

  function openBox(placeholder: string) {
    pending.placeholder = placeholder
    pending.showInput = true
    pending.focus = true
  }

  // The three answer fields are emptied because an abandoned reply leaves them filled, and this
  // comment would otherwise be sent as an answer to that one.
  function comment(post: DynamicPost) {
    pending.dynamicId = text(post.dynamic_object_id)
    pending.dynamicType = text(post.dynamic_type)
    pending.commentId = ''
    pending.userId = ''
    pending.userName = ''
    openBox('评论')
    closeMenu()
  }

  function reply(post: DynamicPost, c: DynamicComment) {
    pending.dynamicId = text(post.dynamic_object_id)
    pending.dynamicType = text(post.dynamic_type)
    pending.commentId = text(c.comment_id)
    pending.userId = text(c.user_id)
    pending.userName = text(c.user_name)
    openBox(`回复${text(c.user_name)}`)
    closeMenu()
  }

  function setComment(value: string) {
    pending.userComment = value
  }

  // Drops the typed text but keeps the target ids. That works because `comment` and `reply` both
  // set all of them again before the box opens.
  function hiddenInput() {
    pending.showInput = false
    pending.focus = false
    pending.userComment = ''
    pending.placeholder = ''
  }

  const { run: sendComment } = useSubmit(async () => {
    if (pending.userComment === '') {
      commonTips(COMMENT_EMPTY_TIP)
      return
    }
    // A comment that did not go out stays in the box.
    const env = await dynamicComment({
      token: readToken(),
      dynamicId: pending.dynamicId,
      dynamicType: pending.dynamicType,
      content: pending.userComment,
      parentId: pending.commentId,
      toUserId: pending.userId,
      toUserName: pending.userName,
    })
    if (!env.ok) return tellFailure(env.failure)
    // Reached only after a successful send. Text and target are cleared and the box closed before
    // the reload, so the box does not wait for the list.
    Object.assign(pending, { dynamicId: '', dynamicType: '', commentId: '', userId: '', userName: '', userComment: '', placeholder: '' })
    pending.showInput = false
    pending.focus = false
    await opts.reload()
  })

  return { clickId, pending, operation, like, comment, reply, setComment, hiddenInput, sendComment, closeMenu }
}

export type DynamicFeed = ReturnType<typeof useDynamicFeed>
