// The address of a file kept in the backend's file store.
import { appStore } from '@/config/appStore'
import { text } from './text'

/**
 * The download address of a stored file. Path and name go in as query values, each encoded once,
 * so that a name holding "&", "#" or "%" still names the right file.
 */
export function fileDownloadLink(path: unknown, name: unknown, baseUrl: string = appStore.baseUrl): string {
  return `${baseUrl}/api/file/download?path=${encodeURIComponent(text(path))}&name=${encodeURIComponent(text(name))}`
}
