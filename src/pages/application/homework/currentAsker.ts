// Who asks for the homework list or sends an answer: read when the request is made, so that a child
// chosen again or a renewed token since the page opened is the one sent.
import { appStore } from '@/config/appStore'
import { readStudentInfo, readToken, readUserId, readUserRecord } from '@/common/userEntries'
import type { Asker } from './homework.rules'

export function currentAsker(role: string): Asker {
  return { role, userId: readUserId(), token: readToken(), appId: appStore.appId, user: readUserRecord(), child: readStudentInfo() }
}
