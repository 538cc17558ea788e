// Common content: versions, landing pages and slides, hot keywords, cities, report and feedback types, feedback and reports.
import type { Migration } from '../db'
import { seedCommon } from '../seed'

/**
 * Adds the content that is not bound to a store: app versions, slides with their texts, keywords,
 * cities with their districts, and the choices and entries of feedback and reports. `up` creates
 * it all in one script and `seed` names the function for the starting rows. Slides link to texts
 * and districts to cities, while feedback and reports link back to `users` from version 1.
 */
export const migration: Migration = {
  version: 2,
  name: 'common content',
  // Touches no existing table, so the account rows stay as they are. Running it twice fails at
  // `versions`, the first table of the script.
  up(db) {
    // Feedback is deleted with its user, but a report in `impeach` stays and only loses its
    // `impeachuserid`. `targetstoreid` is plain text without a reference, so deleting a store
    // leaves the reports about it alone. `feedback.issuetype` is likewise text rather than a link
    // to the `issuetype` table, so renaming a type there does not change feedback already stored.
    db.exec(`
      CREATE TABLE versions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        version TEXT NOT NULL,
        linkAddress TEXT NOT NULL,
        created INTEGER NOT NULL
      );
      CREATE TABLE webpage_content (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        title TEXT NOT NULL,
        content TEXT NOT NULL
      );
      CREATE TABLE webpage (
        slideid INTEGER PRIMARY KEY AUTOINCREMENT,
        type INTEGER NOT NULL,
        shi TEXT NOT NULL DEFAULT '',
        position INTEGER NOT NULL,
        picture TEXT NOT NULL,
        jumpstyle TEXT NOT NULL,
        linkstyle TEXT NOT NULL,
        href TEXT NOT NULL DEFAULT '',
        browserhref TEXT NOT NULL DEFAULT '',
        title TEXT NOT NULL DEFAULT '',
        dataid TEXT NOT NULL DEFAULT '',
        contentid INTEGER REFERENCES webpage_content (id)
      );
      CREATE INDEX webpage_type_shi ON webpage (type, shi, position);
      CREATE TABLE recommend (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        position INTEGER NOT NULL,
        type TEXT NOT NULL,
        content TEXT NOT NULL
      );
      CREATE TABLE shi (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        sheng TEXT NOT NULL,
        shi TEXT NOT NULL UNIQUE,
        phone TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE qu (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        shiid INTEGER NOT NULL REFERENCES shi (id) ON DELETE CASCADE,
        qu TEXT NOT NULL
      );
      CREATE TABLE complaintype (
        complaintypeid INTEGER PRIMARY KEY AUTOINCREMENT,
        complaintype TEXT NOT NULL
      );
      CREATE TABLE issuetype (
        issuetypeid INTEGER PRIMARY KEY AUTOINCREMENT,
        issuetype TEXT NOT NULL
      );
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        issuetype TEXT NOT NULL,
        issue TEXT NOT NULL,
        problemdes TEXT NOT NULL,
        postbox TEXT NOT NULL,
        phone TEXT NOT NULL,
        pickture TEXT NOT NULL,
        created INTEGER NOT NULL
      );
      CREATE TABLE impeach (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        targetstoreid TEXT NOT NULL,
        impeachuserid INTEGER REFERENCES users (userid) ON DELETE SET NULL,
        phone TEXT NOT NULL,
        type TEXT NOT NULL,
        complain TEXT NOT NULL,
        impeachdetail TEXT NOT NULL,
        picture TEXT NOT NULL,
        created INTEGER NOT NULL
      );
    `)
  },
  seed: seedCommon,
}
