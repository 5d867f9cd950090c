// The picture of a file by its extension: the cloud disk's table, and its variant for production files.

export type FileKind = 'excel' | 'pdf' | 'picture' | 'ppt' | 'rar' | 'sound' | 'txt' | 'video' | 'word' | 'unknow' | 'folder'

const DISK_KINDS: ReadonlyArray<[Exclude<FileKind, 'unknow' | 'folder'>, readonly string[]]> = [
  ['excel', ['xls', 'xlsx']],
  ['pdf', ['pdf']],
  ['picture', ['jpg', 'jpeg', 'png', 'gif']],
  ['ppt', ['ppt', 'pptx']],
  ['rar', ['rar', 'zip', '7z']],
  ['sound', ['wav', 'pcm', 'amr', 'm4a', 'mp3', 'wma', 'mid']],
  ['txt', ['txt', 'text']],
  ['video', ['avi', 'mov', 'rmvb', 'rm', 'flv', 'mp4', '3gp']],
  ['word', ['doc', 'docx']],
]

/** Production files count fewer extensions as sound. */
const PRODUCTION_SOUND: readonly string[] = ['wav', 'mp3', 'wma', 'mid']

export const FILE_KIND_FOLDER = '/static/application/myDisk/'

export type FileKindTable = 'disk' | 'production'

/** The kind of a row: every folder is a folder, whatever its name or extension. */
export function fileKind(extension: unknown, type?: unknown, table: FileKindTable = 'disk'): FileKind {
  if (type === 'folder') return 'folder'
  const ext = typeof extension === 'string' ? extension.toLowerCase() : ''
  for (const [kind, list] of DISK_KINDS) {
    if (!list.includes(ext)) continue
    if (kind === 'sound' && table === 'production' && !PRODUCTION_SOUND.includes(ext)) return 'unknow'
    return kind
  }
  return 'unknow'
}

/** The picture of a kind, as the app names it from the root. */
export const fileKindPicture = (kind: FileKind): string => `${FILE_KIND_FOLDER}${kind}.png`

/** The picture of a row of the cloud disk. */
export const fileKindIcon = (extension: unknown, type?: unknown): string => fileKindPicture(fileKind(extension, type))
