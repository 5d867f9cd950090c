// Classmates already watching when the sandbox starts, so that a watcher sees a believable roster,
// and the rules for chat lines.
export interface SeatedWatcher {
  studentId: string
  studentName: string
}

/** Watchers present in a room from the start (they have no socket; they never leave). */
export const SEATED_WATCHERS: Record<string, SeatedWatcher[]> = {
  '40001': [
    { studentId: '30011', studentName: '李思雨' },
    { studentId: '30012', studentName: '陈浩然' },
  ],
  '40006': [{ studentId: '30031', studentName: '赵一鸣' }],
}

/** Watchers who were in the room earlier and left (shown offline). */
export const LEFT_WATCHERS: Record<string, SeatedWatcher[]> = {
  '40001': [{ studentId: '30013', studentName: '刘子涵' }],
}

/** Longest chat line the room relays, in characters. */
export const MAX_CHAT_LENGTH = 500
/** Longest name the room accepts. */
export const MAX_NAME_LENGTH = 40
/** Largest message the sockets take, in bytes. */
export const MAX_SOCKET_MESSAGE = 8 * 1024
