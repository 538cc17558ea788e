// No new table: the seeded activity whose content tries hostile markup points its picture at one
// the stand-in serves, so the detail shows no broken picture.
import type { Migration } from '../db'

export const migration: Migration = {
  version: 82,
  name: 'content pictures that exist',
  up() {},
  seed(db) {
    db.prepare("UPDATE activity SET content = replace(content, '/stall/images/none.png', '/stall/images/cityactivitybg.jpg') WHERE content LIKE '%/stall/images/none.png%'").run()
  },
}
