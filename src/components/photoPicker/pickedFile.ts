/** One picked file, as the photo picker hands it out. */
export interface PickedFile {
  /** The picker's own id of the file. */
  uuid: string
  name: string
  /** Local address, for the thumbnail and the preview. */
  path: string
  file: Blob
}
