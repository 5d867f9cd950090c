// The county and school spaces: everything is asked again on every show, each answer fills its own area.
import { computed, ref } from 'vue'
import { nav, onShow } from '@/platform'
import { appStore } from '@/config/appStore'
import { LOGIN_PAGE } from '@/common/request'
import { capRows } from '@/common/rows'
import { readToken, readUserId, readUserRecord } from '@/common/userEntries'
import { refusedWith } from '@/api/answer'
import { getDifferentColumn, getNoticeList, getQyNews, type ArticleItem, type NewsColumn } from '@/api/homeApi'
import { getQuYuResource, getSchoolProfile, type ResourceSummary } from '@/api/resourceApi'
import { MAINTENANCE_LINE } from '@/pages/index/newsList.rules'
import { useSchoolClasses } from './classTree'
import { usePageFailure } from '@/common/failure'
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
  // The loads of one show fail together when the backend is down: one failure state, one message.
  const pageFailure = usePageFailure()
  const failure = computed(() => pageFailure.failure.value ?? classes.failure.value)
  // Only the answer to the latest news request is shown, so the rows always belong to the selected tab.
  let newsAsk = 0

  /** The county page sends no app id for its columns. */
  const columnAppId = () => (level === 'country' ? '' : appStore.appId)

  async function loadNotices(token: string) {
    const columns = pageFailure.take(await getNoticeList({ appId: columnAppId(), token, type: level, parentCode: org.value.code }))
    if (!columns) return
    const cId = noticeColumnId(columns)
    if (cId === null) {
      noticeList.value = []
      return
    }
    const notices = pageFailure.take(await getQyNews({ appId: appStore.appId, columnId: cId, pageIndex: 1, pageSize: 2, level, userId: readUserId(), token }))
    if (notices) noticeList.value = noticeRows(capRows(notices, 2))
  }

  async function loadNews(tabText: string | undefined) {
    const at = ++newsAsk
    const columnId = columnIdOf(newsTypeKeyValueList.value, tabText)
    const env = await getQyNews({ appId: appStore.appId, columnId, pageIndex: 1, pageSize: 4, level, userId: readUserId(), token: readToken() })
    // Without an answer the rows stay.
    if (at !== newsAsk) return
    // A 202 is an empty column, not a failure.
    if (!env.ok && !refusedWith(env, 202)) pageFailure.take(env)
    if (!env.ok && env.failure.kind !== 'refused' && env.failure.kind !== 'broken') return
    newsList.value = []
    if (env.ok) newsList.value = newsRows(capRows(env.data, 4))
    else if (refusedWith(env, 202)) newsList.value = [noNewsRow()]
    else if (refusedWith(env, 9999)) console.log(MAINTENANCE_LINE)
  }

  async function loadColumns(token: string) {
    const columns = pageFailure.take(await getDifferentColumn({ appId: '', token, parentCode: org.value.code }))
    if (!columns) return
    newsTypeKeyValueList.value = newsColumns(capRows(columns))
    await loadNews(ntabList.value[nindex.value])
  }

  async function loadResources(token: string) {
    const rows = pageFailure.take(await getQuYuResource({ limit: 2, pageNum: 1, token, flag: level, parentCode: org.value.code }))
    if (rows) resourceList.value = rows.slice(0, 2)
  }

  async function loadProfile(token: string) {
    const profile = pageFailure.take(await getSchoolProfile({ schoolId: org.value.code, token }))
    if (typeof profile === 'string') schoolIntroduce.value = profileText(profile)
  }

  function load() {
    const user = readUserRecord()
    if (!user) {
      void nav.open(LOGIN_PAGE)
      return
    }
    org.value = spaceOrg(level, user)
    pageFailure.clear()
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
    /** Why a load of this show failed; null while none did. */
    failure,
    reload: load,
    selectTab,
  }
}

export type SpaceState = ReturnType<typeof useSpace>
