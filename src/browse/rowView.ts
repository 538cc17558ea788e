// A row of a record list as drawn: its picture, texts and age, and the detail it opens.

export interface RowView {
  key: string
  picture: string
  title: string
  lines: string[]
  /** The age of the record; none on the tiles. */
  age?: string
  /** The detail, named from the app's root. */
  link: { page: string; data: string; title: string; transparent: boolean; button: string }
}
