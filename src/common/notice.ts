// The short message of the page tools, in a module of its own: the request layer and the failure
// messages use it on the first screen, which carries none of the other page tools.
import { ui } from '@/platform'

/** A short message without icon; 1500 ms unless told. */
export function toast(title: string, duration = 1500): void {
  ui.toast({ title, icon: 'none', duration })
}
