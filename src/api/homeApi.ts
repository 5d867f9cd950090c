// The home page, news, notices, banners, special topics, pushed resources and regional figures.
// Each call posts the caller's record as form fields and gives the backend's answer as it came.
import { backendClient, type ApiEnvelope } from '@/common/request'
import { api, type Answer as Result } from './answer'
import { obj, str } from './decode'

type Text = string | number
type Answer<T> = Promise<ApiEnvelope<T>>
/** The area words of news and notices. */
export type AreaWord = 'city' | 'country' | 'school'

// ---------------------------------------------------------------- records

export interface AppMain {
  appname: string
  logo: string
  deptid: string
}

export interface BannerItem {
  focusPicUrl: string
  /** The older pages read the picture here instead. */
  FOCUS_PIC_URL?: string
  /** A web address, or a code the older pages know ("gkfd", "wkds"). */
  F2: string
  [more: string]: unknown
}

/** A news article or a notice. */
export interface ArticleItem {
  articleId: string
  /** The title (the backend names it so). */
  articleTile: string
  /** An outside address, or empty. */
  articleSubTitle: string
  articleSummary: string
  /** Cover picture address. */
  f1: string
  publishTime: string
  publishUserName: string
  watchNumber: Text
  /** "0": unread. */
  isRead: Text
  /** "1": urgent. */
  isUrgent: Text
  /** HTML; only in the detail answer. */
  articleContent?: string
  [more: string]: unknown
}

export interface NewsColumn {
  cId: string
  cName: string
  [more: string]: unknown
}

/** The column of this name holds the notices and is never a news tab. */
export const NOTICE_COLUMN_NAME = '通知公告'

export interface SpecialTopic {
  menuName: string
  content: string
  /** Picture address. */
  f2: string
  menuUrl: string
  [more: string]: unknown
}

/** A resource row. */
export interface ResourceSummary {
  ResId: string
  ResName: string
  IconUrl: string
  CreateTime: string
  ExtName?: string
  [more: string]: unknown
}

export interface HomeBigData {
  vistsTotal: Text
  personAll: Text
  firmTotal: Text
  resTotal: Text
  onlineTotal: Text
  appTotal: Text
}

export interface Overview {
  userTotal: Text
  resourceTotal: Text
  activityTotall: Text
}

export interface DifferentSpaces {
  schoolDistrictSpaceCount: Text
  schoolSpaceCount: Text
  teacherCount: Text
  studentCount: Text
}

export interface ResourceAreaRow {
  /** Empty: the whole city. */
  countryName: string
  resourceTotal: Text
  browseCount: Text
  downloadCount: Text
}

export interface UserAreaRow {
  countryName: string
  userTotal: Text
  teacherActiveCount: unknown[]
}

// ---------------------------------------------------------------- fields

export type AppIdFields = { appId: string }
export type HomeNewsFields = { appId: string; columnId: Text; pageIndex: Text; pageSize: Text }
export type HomeNewsV2Fields = HomeNewsFields & { level: Text }
export type QyNewsFields = HomeNewsFields & { level: AreaWord; userId: Text; token: string }
export type NewsDetailFields = { articleId: Text }
export type BannerFields = { appId: string; moduleType?: '1' | '2' }
export type DifferentColumnFields =
  | { appId: string; level: Text; type: Text }
  | { appId: string; token: string; level: Text; type: Text }
  | { appId: string; token: string; parentCode: Text }
export type NoticeListFields = { appId: string; token: string; type: AreaWord; parentCode: Text }
export type TokenFields = { appId: string; token: string }
export type NoticeMoreListFields = { appId: string; type: AreaWord; pageIndex: Text; pageSize: Text; level: Text }
export type SpecialFields = { pageIndex: Text; pageSize: Text }
export type ResourcePushFields = { pageNum: Text; limit: Text }

// ---------------------------------------------------------------- calls

const appMain = obj({ appname: str, logo: str, deptid: str })
export const getAppMain = (fields: AppIdFields): Result<AppMain> => api.post('/api/homePage/getAppMain', fields, appMain)

/** Code 202: none; 9999: maintenance. */
export const getHomeNews = (fields: HomeNewsFields): Answer<ArticleItem[]> => backendClient.post('/api/homePage/homeNews', fields)

export const getHomeNewsV2 = (fields: HomeNewsV2Fields): Answer<ArticleItem[]> =>
  backendClient.post('/api/homePage/homeNewsV2', fields)

/** Code 202: none. */
export const getQyNews = (fields: QyNewsFields): Answer<ArticleItem[]> => backendClient.post('/api/QyNews/newsList', fields)

/** No caller. */
export const getHomeNewsDetail = (fields: NewsDetailFields): Answer<ArticleItem> =>
  backendClient.post('/api/QyNews/newsDetail', fields)

export const getHomeNewsDetailV2 = (fields: NewsDetailFields): Answer<ArticleItem> =>
  backendClient.post('/api/QyNews/newsDetailV2', fields)

export const getHomeBigData = (fields: AppIdFields): Answer<HomeBigData> => backendClient.post('/api/homePage/homeBigData', fields)

export const getHomeBanner = (fields: BannerFields): Answer<BannerItem[]> => backendClient.post('/api/homePage/mainBanner', fields)

export const getDifferentColumn = (fields: DifferentColumnFields): Answer<NewsColumn[]> =>
  backendClient.post('/api/QyNews/getDifferentColumn', fields)

/** The first column is the notice column. */
export const getNoticeList = (fields: NoticeListFields): Answer<NewsColumn[]> =>
  backendClient.post('/api/QyNews/getNoticeList', fields)

export const getOverview = (fields: TokenFields): Answer<Overview> => backendClient.post('/api/statistics/getOverview', fields)

export const getDifferentSpaces = (fields: TokenFields): Answer<DifferentSpaces> =>
  backendClient.post('/api/statistics/getDifferentSpaces', fields)

export const getResource = (fields: TokenFields): Answer<ResourceAreaRow[]> =>
  backendClient.post('/api/statistics/getResourceEaraStatistics', fields)

export const getUser = (fields: TokenFields): Answer<UserAreaRow[]> =>
  backendClient.post('/api/statistics/getUserEaraStatistics', fields)

export const getNoticeMoreList = (fields: NoticeMoreListFields): Answer<ArticleItem[]> =>
  backendClient.post('/api/QyNews/getNoticeMoreList', fields)

export const getSpecial = (fields: SpecialFields): Answer<SpecialTopic[]> =>
  backendClient.post('/api/homePage/getSpecificMenuInfo', fields)

/** `count` of the answer travels with the rows. */
export const resourcePush = (fields: ResourcePushFields): Answer<ResourceSummary[]> =>
  backendClient.post('/api/resource/resourcePush', fields)

export const homeApi = {
  getAppMain,
  getHomeNews,
  getHomeNewsV2,
  getQyNews,
  getHomeNewsDetail,
  getHomeNewsDetailV2,
  getHomeBigData,
  getHomeBanner,
  getDifferentColumn,
  getNoticeList,
  getOverview,
  getDifferentSpaces,
  getResource,
  getUser,
  getNoticeMoreList,
  getSpecial,
  resourcePush,
}
