import type { RouteDef } from '@/platform'

export const ENTRY_PAGE = '/pages/login/login_new'

export const appRoutes: RouteDef[] = [
  { path: 'pages/login/login_new', noBar: true, leavesApp: true, component: () => import('@/pages/login/login_new.vue') },
]
