// The home page, news, notices, banners, special topics, pushed resources and regional figures.
// Each call posts the caller's record as form fields and gives the decoded answer or its failure.
import { UNSIZED_ROWS, PAGE_ROWS } from '@/common/rows'
import { api, type Answer } from './answer'
import { list, obj, objKeep, raw, str } from './decode'

/**
 * What a caller may send as a number or as text. The `str` decoders below hand numbers on as text,
 * so compare answered values with "0", not 0.
 */
type Text = string | number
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
  /**
   * `objKeep` leaves fields it does not name in the record. They are typed unknown, so a page has
   * to narrow them before use.
   */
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
  /**
   * Typed as number or text, but the decoder gives text: convert it before counting on, since "9"
   * + 1 is "91".
   */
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

/**
 * A row for the whole city would stand in the same list as the rows of single areas, so a sum over
 * the list has to leave it out.
 */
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
  /**
   * The entries are handed on without a known shape; whoever draws them must check each one.
   */
  teacherActiveCount: unknown[]
}

// ---------------------------------------------------------------- fields

export type AppIdFields = { appId: string }
export type HomeNewsFields = { appId: string; columnId: Text; pageIndex: Text; pageSize: Text }
/**
 * `level` takes any number or text here, whereas `QyNewsFields` narrows the same field name to an
 * area word. The two records are not interchangeable.
 */
export type HomeNewsV2Fields = HomeNewsFields & { level: Text }
export type QyNewsFields = HomeNewsFields & { level: AreaWord; userId: Text; token: string }
export type NewsDetailFields = { articleId: Text }
export type BannerFields = { appId: string; moduleType?: '1' | '2' }
/**
 * Three ways to ask for columns: by level and type without a user, the same with a token, or by
 * parent code with a token. A record must fill at least one shape completely; `{ appId, level }`
 * alone fits none and does not compile.
 */
export type DifferentColumnFields =
  | { appId: string; level: Text; type: Text }
  | { appId: string; token: string; level: Text; type: Text }
  | { appId: string; token: string; parentCode: Text }
export type NoticeListFields = { appId: string; token: string; type: AreaWord; parentCode: Text }
export type TokenFields = { appId: string; token: string }
/**
 * The area word travels as `type` and `level` is a separate free value, unlike `QyNewsFields`,
 * where `level` itself is the area word.
 */
export type NoticeMoreListFields = { appId: string; type: AreaWord; pageIndex: Text; pageSize: Text; level: Text }
export type SpecialFields = { pageIndex: Text; pageSize: Text }
/**
 * Paging is called `pageNum` and `limit` here, but `pageIndex` and `pageSize` in the news and
 * topic calls. The names go out as form fields, so they cannot be unified on this side alone.
 */
export type ResourcePushFields = { pageNum: Text; limit: Text }

// ---------------------------------------------------------------- decoders

const appMain = obj({ appname: str, logo: str, deptid: str })
/**
 * Both spellings of the picture field are decoded, because keys are case-sensitive and a page may
 * read either one.
 */
const banner = objKeep({ focusPicUrl: str, FOCUS_PIC_URL: str, F2: str })
/**
 * One decoder serves list rows and the detail answer. A field the backend leaves out is not filled
 * in, so `articleContent` has to be tested for before it is drawn from a list row.
 */
const article = objKeep({
  articleId: str,
  articleTile: str,
  articleSubTitle: str,
  articleSummary: str,
  f1: str,
  publishTime: str,
  publishUserName: str,
  watchNumber: str,
  isRead: str,
  isUrgent: str,
  articleContent: str,
})
/**
 * Shared by the four calls that answer article lists. At most PAGE_ROWS entries are read whatever
 * `pageSize` asked for, and entries that are no record are dropped after that cut. A page can
 * therefore come out shorter than the backend sent it, so its length is a weak sign of the last
 * page.
 */
const articles = list(article, PAGE_ROWS)
/**
 * Neither call using this sends a page size, so UNSIZED_ROWS is what limits the rows on this side.
 */
const columns = list(objKeep({ cId: str, cName: str }), UNSIZED_ROWS)
const topic = objKeep({ menuName: str, content: str, f2: str, menuUrl: str })
const resource = objKeep({ ResId: str, ResName: str, IconUrl: str, CreateTime: str, ExtName: str })
/**
 * The figures come out as text. Adding two of them joins the digits, "12" + "3" giving "123", so
 * convert them first.
 */
const homeBigData = obj({ vistsTotal: str, personAll: str, firmTotal: str, resTotal: str, onlineTotal: str, appTotal: str })
const overview = obj({ userTotal: str, resourceTotal: str, activityTotall: str })
const spaces = obj({ schoolDistrictSpaceCount: str, schoolSpaceCount: str, teacherCount: str, studentCount: str })
const resourceArea = obj({ countryName: str, resourceTotal: str, browseCount: str, downloadCount: str })
/**
 * `teacherActiveCount` is a list inside each row; its entries are not decoded field by field as
 * the row itself is.
 */
const userArea = obj({ countryName: str, userTotal: str, teacherActiveCount: list(raw) })

// ---------------------------------------------------------------- calls

export const getAppMain = (fields: AppIdFields): Answer<AppMain> => api.post('/api/homePage/getAppMain', fields, appMain)

/** Refused with 202: none; 9999: maintenance. */
export const getHomeNews = (fields: HomeNewsFields): Answer<ArticleItem[]> => api.post('/api/homePage/homeNews', fields, articles)

export const getHomeNewsV2 = (fields: HomeNewsV2Fields): Answer<ArticleItem[]> => api.post('/api/homePage/homeNewsV2', fields, articles)

/** Refused with 202: none. */
export const getQyNews = (fields: QyNewsFields): Answer<ArticleItem[]> => api.post('/api/QyNews/newsList', fields, articles)

/** No caller. */
export const getHomeNewsDetail = (fields: NewsDetailFields): Answer<ArticleItem> => api.post('/api/QyNews/newsDetail', fields, article)

/**
 * Takes the same fields and gives the same record as `getHomeNewsDetail`; only the path differs,
 * so a page can change from one to the other without touching its types.
 */
export const getHomeNewsDetailV2 = (fields: NewsDetailFields): Answer<ArticleItem> => api.post('/api/QyNews/newsDetailV2', fields, article)

export const getHomeBigData = (fields: AppIdFields): Answer<HomeBigData> => api.post('/api/homePage/homeBigData', fields, homeBigData)

export const getHomeBanner = (fields: BannerFields): Answer<BannerItem[]> => api.post('/api/homePage/mainBanner', fields, list(banner, UNSIZED_ROWS))

export const getDifferentColumn = (fields: DifferentColumnFields): Answer<NewsColumn[]> => api.post('/api/QyNews/getDifferentColumn', fields, columns)

/** The first column is the notice column. */
export const getNoticeList = (fields: NoticeListFields): Answer<NewsColumn[]> => api.post('/api/QyNews/getNoticeList', fields, columns)

export const getOverview = (fields: TokenFields): Answer<Overview> => api.post('/api/statistics/getOverview', fields, overview)

export const getDifferentSpaces = (fields: TokenFields): Answer<DifferentSpaces> => api.post('/api/statistics/getDifferentSpaces', fields, spaces)

export const getResource = (fields: TokenFields): Answer<ResourceAreaRow[]> =>
  api.post('/api/statistics/getResourceEaraStatistics', fields, list(resourceArea, UNSIZED_ROWS))

export const getUser = (fields: TokenFields): Answer<UserAreaRow[]> => api.post('/api/statistics/getUserEaraStatistics', fields, list(userArea, UNSIZED_ROWS))

export const getNoticeMoreList = (fields: NoticeMoreListFields): Answer<ArticleItem[]> => api.post('/api/QyNews/getNoticeMoreList', fields, articles)

export const getSpecial = (fields: SpecialFields): Answer<SpecialTopic[]> => api.post('/api/homePage/getSpecificMenuInfo', fields, list(topic, UNSIZED_ROWS))

/** `count` of the answer travels with the rows. */
export const resourcePush = (fields: ResourcePushFields): Answer<ResourceSummary[]> => api.post('/api/resource/resourcePush', fields, list(resource, PAGE_ROWS))

/**
 * Gathers every call above under one name. A new call has to be entered here as well, or it can be
 * reached only through its own named export.
 */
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
