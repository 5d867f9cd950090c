/** One row of the searchable picker: `title` is shown, `id` is what the form keeps. */
export interface PickerOption {
  id?: string | number
  title: string
  [more: string]: unknown
}
