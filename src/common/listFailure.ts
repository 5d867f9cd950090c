// How a paged list reports a failed load: with no rows shown the page draws the failure state
// (`LoadFailure` with `list.failure`); with rows shown they stay and the user is told why.
import type { Ref } from 'vue'
import type { Result } from '@/api/answer'
import { tellFailure } from './failure'

/** The list's `onAnswer`: tells a failure whenever rows are on the screen. */
export const tellWhenRowsShown =
  (rows: () => Ref<unknown[]>, own?: string) =>
  (r: Result<unknown>): void => {
    if (!r.ok && rows().value.length) tellFailure(r.failure, own)
  }
