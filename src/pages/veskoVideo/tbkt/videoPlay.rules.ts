// The lesson player's comments: which kind a comment is and the emoji picture it names.
import { sameValue, type CommentRow } from '@/api/campusVideoApi'
import { plainText } from '@/common/text'

export type LessonComment = CommentRow

export const isTextComment = (c: LessonComment): boolean => sameValue(c.objectType, 2)
export const isPictureComment = (c: LessonComment): boolean => sameValue(c.objectType, 4) && plainText(c.content) !== ''

/**
 * The emoji picture a picture comment names: `content` from the first "emoji" through the first "png" after
 * it. Only a plain relative path inside the picture folder is taken; anything else names no picture.
 */
export function emojiPath(content: unknown): string {
  const text = plainText(content)
  const start = text.indexOf('emoji')
  if (start < 0) return ''
  const end = text.indexOf('png', start)
  if (end < 0) return ''
  const path = text.slice(start, end + 3)
  return /^emoji[\w/.-]*png$/.test(path) && !path.includes('..') && !path.includes('//') ? path : ''
}
