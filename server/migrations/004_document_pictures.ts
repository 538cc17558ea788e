// Document pictures of certification applications, served only to their applicant; the pictures
// that applications already hold are entered too.
import type { Migration } from '../db'
import { nameFromAddress } from '../uploads'

/**
 * Records which uploaded pictures belong to certification applications and to whom, then fills
 * that record from the applications already stored. It needs the uploads and application tables of
 * version 1 and has no seed.
 */
export const migration: Migration = {
  version: 4,
  name: 'document pictures',
  // The table must exist before the insert is prepared, since preparing compiles the SQL against
  // the schema.
  up(db) {
    db.exec(`
      CREATE TABLE document_pictures (
        name TEXT PRIMARY KEY REFERENCES uploads (name) ON DELETE CASCADE,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE
      );
    `)
    // The first SELECT names the result columns, so all six picture columns arrive as `address`.
    // UNION ALL keeps repeats; the insert absorbs them.
    const held = db.prepare(`
      SELECT userid, useridcardprintfront AS address FROM personal_applications
      UNION ALL SELECT userid, useridcardprintverso FROM personal_applications
      UNION ALL SELECT userid, userselfandidcard FROM personal_applications
      UNION ALL SELECT userid, userpermitprint FROM company_applications
      UNION ALL SELECT userid, userbusinessprint FROM company_applications
      UNION ALL SELECT userid, usertissueprint FROM company_applications
    `).all() as Array<{ userid: number; address: string }>
    // Selecting from `uploads` means an unknown name inserts nothing instead of breaking the
    // reference. OR IGNORE keeps the first owner met when a name comes up again.
    const insert = db.prepare('INSERT OR IGNORE INTO document_pictures (name, userid) SELECT name, ? FROM uploads WHERE name = ?')
    for (const { userid, address } of held) {
      const name = nameFromAddress(address)
      // The arguments follow the order of the placeholders: the owner first, then the name to look
      // up. An empty or null name is skipped.
      if (name) insert.run(userid, name)
    }
  },
}
