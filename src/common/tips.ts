import { ui } from '@/platform'

/** The app-wide short message: a toast without icon for 2000 ms. */
export function commonTips(text: string): void {
  ui.toast({ title: text, icon: 'none', duration: 2000 })
}
