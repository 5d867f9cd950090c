/** One row of a form drawn by `FieldRows`. */
export interface FieldRow<F extends string = string> {
  /** The record's field the row shows; also the row's `name` and `data-row`. */
  field: F
  label: string
  /**
   * 'input' (default): typed while the form is open; 'show': always read only and never required;
   * 'choose': read only, a tap while the form is open asks the page for a choice; 'slot': the page
   * draws the control in the slot named after the field.
   */
  kind?: 'input' | 'show' | 'choose' | 'slot'
  /** Further settings of the field: placeholder, type, maxlength, rows... */
  attrs?: Readonly<Record<string, unknown>>
}
