// The national platform's sync-classroom grid and topic cards, and where each leads.
import { settings } from '@/config/settings'
import { webPageRoute } from '@/common/webPage'

export const SYNC_PAGE_PATH = '/tbkt/tbkthtml/h5.html'
export const SUBJECT_CODE = 'yuwen0'

export interface StudyCell {
  name: string
  link: string
  params: { xdcode: string; njcode: string; xkcode: string }
}

export interface StudySection {
  title: string
  cells: StudyCell[]
}

const SECTIONS: ReadonlyArray<{ title: string; xdcode: string; cells: ReadonlyArray<[string, string]> }> = [
  {
    title: '小学',
    xdcode: 'xd0001',
    cells: [
      ['一年级上', 'njs001'], ['二年级上', 'njs002'], ['三年级上', 'njs003'], ['四年级上', 'njs004'], ['五年级上', 'njs005'], ['六年级上', 'njs006'],
      ['一年级下', 'njx001'], ['二年级下', 'njx002'], ['三年级下', 'njx003'], ['四年级下', 'njx004'], ['五年级下', 'njx005'], ['六年级下', 'njx006'],
    ],
  },
  {
    title: '初中',
    xdcode: 'xd0002',
    cells: [['七年级上', 'njs007'], ['八年级上', 'njs008'], ['九年级上', 'njs009'], ['七年级下', 'njx007'], ['八年级下', 'njx008'], ['九年级下', 'njx009']],
  },
  {
    title: '高中',
    xdcode: 'xd0003',
    // The senior grades have four-digit codes, and 高三 has one cell.
    cells: [['高一上', 'njs0010'], ['高二上', 'njs0011'], ['高一下', 'njx0010'], ['高二下', 'njx0011'], ['高三', 'njx0012']],
  },
]

/** The national platform's two addresses, sync classroom first; the web page hides the header of pages under either. */
export const nationalPlatformUrls = (): string[] => [settings.eduPlatformUrl, settings.eduTopicUrl]

export function studySections(platformUrl: string = settings.eduPlatformUrl): StudySection[] {
  const link = `${platformUrl}${SYNC_PAGE_PATH}`
  return SECTIONS.map((s) => ({
    title: s.title,
    cells: s.cells.map(([name, njcode]) => ({ name, link, params: { xdcode: s.xdcode, njcode, xkcode: SUBJECT_CODE } })),
  }))
}

/** The web page shows the sync-classroom page with xdcode, njcode and xkcode in this order. */
export const studyCellRoute = (cell: StudyCell): string =>
  webPageRoute(cell.link, [
    ['xdcode', cell.params.xdcode],
    ['njcode', cell.params.njcode],
    ['xkcode', cell.params.xkcode],
  ])

export interface TopicCard {
  name: string
  desc: string
  image: string
  link: string
}

const TOPICS: ReadonlyArray<[string, string, string]> = [
  ['防疫教育', '防疫常识 | 防疫科学 | 更多', 'sjyktepidemicpk'],
  ['心理健康教育', '居家建议 | 情绪调适 | 更多', 'sjyktxljkjy'],
  ['品德教育', '爱国主义教育 | 更多', 'sjyktrede'],
  ['生命与安全教育', '生命教育 | 自然灾害 | 更多', 'sjyktthematiceaq'],
  ['家庭教育', '家校协同 | 亲子沟通 | 更多', 'sjyktthematicejt'],
  ['经典阅读', '主题阅读 | 中华经典 | 更多', 'sjyktjdyd'],
  ['影视教育', '经典影片 | 记录片 | 更多', 'sjyktfilmae'],
  ['研学教育', '研学实践基地 | 更多', 'sjyktyxjd'],
]

export function topicCards(topicUrl: string = settings.eduTopicUrl): TopicCard[] {
  return TOPICS.map(([name, desc, word], i) => ({
    name,
    desc,
    image: `${topicUrl}/r/cms/ykt/default/imgsj0827/idxico${i + 1}.png`,
    link: `${topicUrl}/ykt/${word}/index.html`,
  }))
}

export const topicCardRoute = (card: TopicCard): string => webPageRoute(card.link)
