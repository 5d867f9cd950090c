// How a dynamics list reads: like names, comment lines, the like button's word, the picture preview
// and the action menu shared app-wide through the store.
import type { DynamicComment, DynamicPost } from '@/api/dynamicApi'
import { text } from '@/common/text'

export const DEFAULT_AVATAR = '/static/mine/user_common_header_pic.png'
export const COMMENT_EMPTY_TIP = '评论内容不能为空'


/** The likers, the first alone and each further one after ", "; '' when nobody liked. */
export function likeNames(post: Pick<DynamicPost, 'likeList'>): string {
  const list = Array.isArray(post.likeList) ? post.likeList : []
  return list.map((l) => text(l?.user_name)).join(', ')
}

/** "张丽:" or "张丽回复王建国:" before the comment's text. */
export function commentHead(c: Pick<DynamicComment, 'user_name' | 'toUserName'>): string {
  const to = text(c.toUserName)
  return to ? `${text(c.user_name)}回复${to}:` : `${text(c.user_name)}:`
}

export function commentsOf(post: Pick<DynamicPost, 'commentList'>): DynamicComment[] {
  return Array.isArray(post.commentList) ? post.commentList : []
}

/** The pictures that can be shown: empty addresses left out. */
export function pictureUrls(post: Pick<DynamicPost, 'imgUrls'>): string[] {
  const list = Array.isArray(post.imgUrls) ? post.imgUrls : []
  return list.map(text).filter((u) => u.trim() !== '')
}

/** Like button of the messages page: "取消" once the user has liked the post, else "赞". */
export function toggleLikeText(post: Pick<DynamicPost, 'isLike'>): string {
  return text(post.isLike) === '0' ? '取消' : '赞'
}

/** The store's menu id after a tap on a post's menu button: the same post closes, another opens. */
export function nextMenuId(storeId: unknown, post: Pick<DynamicPost, 'dynamic_id'>): string {
  const id = text(post.dynamic_id)
  return text(storeId) === id ? '' : id
}
