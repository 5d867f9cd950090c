// Messages, space dynamics (likes, comments, deletion), the message columns, the home circle and its
// publishing. Each call posts the caller's record as form fields and gives the decoded answer or its failure.
import { http, type HttpResponse, type ProgressEvent, type Task } from '@/platform'
import { appStore } from '@/config/appStore'
import { joinUrl } from '@/common/request'
import { NESTED_ROWS, PAGE_ROWS, UNSIZED_ROWS } from '@/common/rows'
import { getHomeNewsV2, type NewsColumn } from './homeApi'
import { api, type Answer } from './answer'
import { list, none, objKeep, raw, str, type Decoder } from './decode'

type Text = string | number

// ---------------------------------------------------------------- records

export interface DynamicComment {
  comment_id: Text
  user_id: Text
  user_name: string
  /** The answered commenter's name; absent or null on a comment on the post. */
  toUserName?: string | null
  content: string
  [more: string]: unknown
}

/** A picture of a home-circle post. */
export interface HomeCirclePicture {
  smallUrl: string
  [more: string]: unknown
}

/** One post of a dynamics list. In the home-circle answer `imgUrls` holds picture records. */
export interface DynamicPost<Img = string> {
  /** The feed row: key of the action menu and what a deletion sends. */
  dynamic_id: Text
  /** What a like or a comment sends, with `dynamic_type`. */
  dynamic_object_id: Text
  dynamic_type: Text
  user_name: string
  headUrl: string
  create_time: string
  content: string
  imgUrls?: Img[] | null
  likeList?: Array<{ user_name: string; [more: string]: unknown }> | null
  commentList?: DynamicComment[] | null
  /** 0 when the signed-in user has liked the post. */
  isLike?: Text
  /** Home circle only. */
  views?: Text
  [more: string]: unknown
}

export type HomeCirclePost = DynamicPost<HomeCirclePicture>

export interface MessageItem {
  content: string
  creatorName: string
  createTime: string
  [more: string]: unknown
}

// ---------------------------------------------------------------- fields

export type DynamicListFields =
  | { type: '0'; visitUserId: Text; token: string; pageIndex: Text; pageSize: Text }
  | { type: '2'; token: string; visitUserId: ''; classId: Text; pageIndex: Text; pageSize: Text }
export type DynamicLikeFields = { dynamicId: Text; dynamicType: Text; token: string }
export type DelDynamicFields = { dynamicId: Text; token: string }
export type DynamicCommentFields = {
  token: string
  dynamicId: Text
  dynamicType: Text
  content: string
  parentId: Text
  toUserId: Text
  toUserName: string
}
export type MessageListFields = { pageNo: Text; pageSize: Text; type: Text; isChecked: Text; token: string }
export type DifferentColumnV2Fields = { appId: string; level: Text; type: Text }
export type HomeNewsV2Fields = { appId: string; columnId: Text; level: Text; pageIndex: Text; pageSize: Text }
/** The sign-in token goes along: the home circle shows a school's families. */
export type HomeCircleFields = { pageIndex: string; pageSize: string; token: string }
/** The sign-in token goes along: the backend must know who posts to a school's home circle. */
export type DynamicPushFields = { content: string; scope: Text; schoolId: Text; classId: string; photo: string; token: string }

// ---------------------------------------------------------------- calls

// ---------------------------------------------------------------- decoders

const textOrNull: Decoder<string | null> = (v) => (v === null || v === undefined ? null : str(v))
const comment = objKeep({ comment_id: str, user_id: str, user_name: str, toUserName: textOrNull, content: str })
const nested = <T>(item: Decoder<T | undefined>): Decoder<T[] | null> => {
  const read = list(item, NESTED_ROWS)
  return (v) => (Array.isArray(v) ? read(v) : null)
}
const postShape = {
  dynamic_id: str,
  dynamic_object_id: str,
  dynamic_type: str,
  user_name: str,
  headUrl: str,
  create_time: str,
  content: str,
  likeList: nested(objKeep({ user_name: str })),
  commentList: nested(comment),
  isLike: str,
  views: str,
}
const posts = list(objKeep({ ...postShape, imgUrls: nested(str) }), PAGE_ROWS) as Decoder<DynamicPost[] | undefined>
const circlePosts = list(objKeep({ ...postShape, imgUrls: nested(objKeep({ smallUrl: str })) }), PAGE_ROWS) as Decoder<HomeCirclePost[] | undefined>
const messages = list(objKeep({ content: str, creatorName: str, createTime: str }), PAGE_ROWS)
const columns = list(objKeep({ cId: str, cName: str }), UNSIZED_ROWS)

// ---------------------------------------------------------------- calls

export const getDynamicList = (fields: DynamicListFields): Answer<DynamicPost[]> => api.post('/api/dynamic/getDynamicList', fields, posts)

export const dynamicLike = (fields: DynamicLikeFields): Answer<unknown> => api.post('/api/dynamic/dynamicLike', fields, raw)

export const delDynamic = (fields: DelDynamicFields): Answer<unknown> => api.post('/api/dynamic/delDynamic', fields, raw)

export const dynamicComment = (fields: DynamicCommentFields): Answer<unknown> => api.post('/api/dynamic/dynamicComment', fields, raw)

export const getMessageList = (fields: MessageListFields): Answer<MessageItem[]> => api.post('/api/message/messageList', fields, messages)

export const getDifferentColumnV2 = (fields: DifferentColumnV2Fields): Answer<NewsColumn[]> =>
  api.post('/api/QyNews/getDifferentColumnV2', fields, columns)

/** The same call as the home page's. */
export { getHomeNewsV2 }

export const dynamicGetDynamicList = (fields: HomeCircleFields): Answer<HomeCirclePost[]> => api.post('/api/dynamic/getDynamicList', fields, circlePosts)

export const dynamicPush = (fields: DynamicPushFields): Answer<unknown> => api.post('/api/dynamic/dynamicPush', fields, none)

// ---------------------------------------------------------------- photo upload

export const DYNAMIC_PHOTO_PATH = '/api/dynamic/dynamicPhoto'
export const PHOTO_UPLOAD_TIMEOUT = 500000

export interface PhotoUpload {
  file: Blob
  fileName: string
  token: string
  onProgress?: (e: ProgressEvent) => void
}

/** One photo, in the part "file"; the answer's `data` is the photo's id. */
export function uploadDynamicPhoto(req: PhotoUpload): Task<HttpResponse> {
  return http.upload({
    url: joinUrl(appStore.baseUrl, DYNAMIC_PHOTO_PATH),
    files: [{ name: 'file', file: req.file, fileName: req.fileName }],
    formData: { token: req.token },
    timeout: PHOTO_UPLOAD_TIMEOUT,
    onProgress: req.onProgress,
  })
}

export const dynamicApi = {
  getDynamicList,
  dynamicLike,
  delDynamic,
  dynamicComment,
  getMessageList,
  getDifferentColumnV2,
  getHomeNewsV2,
  dynamicGetDynamicList,
  dynamicPush,
  uploadDynamicPhoto,
}

export default dynamicApi
