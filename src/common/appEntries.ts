// Application entries as the server sends them (types only, shared by the API layer and the entry rules).

/** One application. `url` is an app page path when `f1` is 1, otherwise a web address. */
export interface AppEntry {
  configId: string
  name: string
  url: string
  /** How the entry opens, number or text, compared as a number: 0 web with token, 1 app page, else plain web. */
  f1?: number | string | null
  logoUrl?: string | null
  /** Only in the editor's lists: 1 means it cannot be removed from my applications. */
  isFixed?: number | string | null
  [more: string]: unknown
}

/** One group of the role's full list. */
export interface AppGroup {
  name: string
  children: AppEntry[]
}

/** The role's quick applications: a flat list, the default of a user who saved no selection. */
export type QuickAppList = AppEntry[]

/** One saved row of "我的应用". */
export interface MyAppEntry {
  configId: string
  isFixed: number | string | null
  /** Position, counted from 0. */
  sortNum: number
}
