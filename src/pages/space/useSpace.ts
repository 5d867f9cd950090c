// The county and school spaces: everything is asked again on every show, each answer fills its own area.
import { computed, ref } from 'vue'
import { nav, onShow } from '@/platform'
import { appStore } from '@/config/appStore'
import { LOGIN_PAGE, isOk, type ApiEnvelope } from '@/common/request'
import { capRows } from '@/common/rows'
import { readToken, readUserId, readUserRecord } from '@/common/userEntries'
import { refusedWith } from '@/api/answer'
import { getDifferentColumn, getNoticeList, getQyNews, type ArticleItem, type NewsColumn } from '@/api/homeApi'
import { getQuYuResource, getSchoolProfile, type ResourceSummary } from '@/api/resourceApi'
import { MAINTENANCE_LINE } from '@/pages/index/newsList.rules'
import { useSchoolClasses } from './classTree'
import { tellFailure } from '@/common/failure'
import {
  SCHOOL_NEWS_COLUMNS,
  columnIdOf,
  newsColumns,
  newsRows,
  noNewsRow,
  noticeColumnId,
  noticeRows,
  profileText,
  spaceOrg,
  type NewsRow,
  type SpaceLevel,
  type SpaceOrg,
} from './space.rules'

async function ask<T>(call: () => Promise<ApiEnvelope<T>>): Promise<ApiEnvelope<T> | null> {
  try {
    return await call()
  } catch {
    // A request without an answer changes nothing.
    return null
  }
}

export function useSpace(level: SpaceLevel) {
  const org = ref<SpaceOrg>({ level, code: '', headText: '' })
  const noticeList = ref<ArticleItem[]>([])
  const newsList = ref<NewsRow[]>([])
  const newsTypeKeyValueList = ref<NewsColumn[]>(level === 'school' ? SCHOOL_NEWS_COLUMNS.map((c) => ({ ...c })) : [])
  const ntabList = computed(() => newsTypeKeyValueList.value.map((c) => c.cName))
  const nindex = ref(0)
  const resourceList = ref<ResourceSummary[]>([])
  const schoolIntroduce = ref('')
  const classes = useSchoolClasses()
  // Only the answer to the latest news request is shown, so the rows always belong to the selected tab.
  let newsAsk = 0

  /** The county page sends no app id for its columns. */
  const columnAppId = () => (level === 'country' ? '' : appStore.appId)

  async function loadNotices(token: string) {
    const columns = await getNoticeList({ appId: columnAppId(), token, type: level, parentCode: org.value.code })
    if (!columns.ok) return
    const cId = noticeColumnId(columns.data)
    if (cId === null) {
      noticeList.value = []
      return
    }
    const env = await getQyNews({ appId: appStore.appId, columnId: cId, pageIndex: 1, pageSize: 2, level, userId: readUserId(), token })
    if (env.ok) noticeList.value = noticeRows(capRows(env.data, 2))
  }

  async function loadNews(tabText: string | undefined) {
    const at = ++newsAsk
    const columnId = columnIdOf(newsTypeKeyValueList.value, tabText)
    const env = await getQyNews({ appId: appStore.appId, columnId, pageIndex: 1, pageSize: 4, level, userId: readUserId(), token: readToken() })
    // Without an answer the rows stay.
    if (at !== newsAsk || (!env.ok && env.failure.kind !== 'refused' && env.failure.kind !== 'broken')) return
    newsList.value = []
    if (env.ok) newsList.value = newsRows(capRows(env.data, 4))
    else if (refusedWith(env, 202)) newsList.value = [noNewsRow()]
    else if (refusedWith(env, 9999)) console.log(MAINTENANCE_LINE)
  }

  async function loadColumns(token: string) {
    const env = await getDifferentColumn({ appId: '', token, parentCode: org.value.code })
    if (!env.ok) return
    newsTypeKeyValueList.value = newsColumns(capRows(env.data))
    await loadNews(ntabList.value[nindex.value])
  }

  async function loadResources(token: string) {
    const r = await getQuYuResource({ limit: 2, pageNum: 1, token, flag: level, parentCode: org.value.code })
    if (r.ok) resourceList.value = r.data.slice(0, 2)
    else tellFailure(r.failure)
  }

  async function loadProfile(token: string) {
    const env = await ask(() => getSchoolProfile({ schoolId: org.value.code, token }))
    if (env && isOk(env) && typeof env.data === 'string') schoolIntroduce.value = profileText(env.data)
  }

  function load() {
    const user = readUserRecord()
    if (!user) {
      void nav.open(LOGIN_PAGE)
      return
    }
    org.value = spaceOrg(level, user)
    const token = readToken()
    if (level === 'country') {
      void loadNotices(token)
      void loadColumns(token)
      void loadResources(token)
      return
    }
    void loadProfile(token)
    void loadNotices(token)
    void loadNews(ntabList.value[nindex.value])
    void loadResources(token)
    void classes.load(org.value.code, token)
  }

  function selectTab(index: number) {
    nindex.value = index
    void loadNews(ntabList.value[index])
  }

  onShow(load)

  return {
    org,
    noticeList,
    newsList,
    newsTypeKeyValueList,
    ntabList,
    nindex,
    resourceList,
    schoolIntroduce,
    classList: classes.classList,
    selectTab,
  }
}

export type SpaceState = ReturnType<typeof useSpace>
