// Accounts: users, their pictures, sessions, SMS codes and certification applications.
import type { Migration } from '../db'
import { seedAccounts } from '../seed'

/**
 * Sets up the account side of an SQLite database: one `users` row per person, with pictures,
 * sessions, applications and uploads linked to it by userid. SMS codes stand apart and are tied to
 * a phone only. `up` runs the whole schema as one script, and `seed` hands over the function for
 * the starting rows without calling it. As version 1 it depends on no earlier table, while later
 * migrations refer to `users` and `uploads`.
 */
export const migration: Migration = {
  version: 1,
  name: 'accounts',
  // Relies on an empty schema, since an existing table of the same name makes its CREATE TABLE
  // fail. The script builds tables and indexes only; it inserts no rows.
  up(db) {
    // `phone` is UNIQUE, so a second account with the same phone is refused by the database
    // itself. AUTOINCREMENT keeps a deleted userid from being handed out again, so an old id kept
    // elsewhere cannot come to mean a new user. `user_prints` is indexed by (userid, position) to
    // read a user's pictures in order, though two pictures may share a position. The application
    // tables hold their pictures as plain text with no reference to `uploads`, and one user may
    // have several applications.
    db.exec(`
      CREATE TABLE users (
        userid INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL UNIQUE,
        passwordhash TEXT NOT NULL,
        usernickname TEXT NOT NULL DEFAULT '',
        username TEXT NOT NULL DEFAULT '',
        userportrait TEXT NOT NULL DEFAULT '',
        birthday TEXT NOT NULL DEFAULT '',
        usersex TEXT NOT NULL DEFAULT '',
        vip INTEGER NOT NULL DEFAULT 0,
        ischeck INTEGER NOT NULL DEFAULT 0,
        iscompanycheck INTEGER NOT NULL DEFAULT 0,
        userType TEXT NOT NULL DEFAULT '',
        mainBusiness TEXT NOT NULL DEFAULT '',
        introComent TEXT NOT NULL DEFAULT '',
        site TEXT NOT NULL DEFAULT '',
        sheng TEXT NOT NULL DEFAULT '',
        shi TEXT NOT NULL DEFAULT '',
        qu TEXT NOT NULL DEFAULT '',
        coordinate TEXT NOT NULL DEFAULT '',
        registercity TEXT NOT NULL DEFAULT '',
        created INTEGER NOT NULL
      );
      CREATE TABLE user_prints (
        printid INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        print TEXT NOT NULL
      );
      CREATE INDEX user_prints_user ON user_prints (userid, position);
      CREATE TABLE sessions (
        tokenhash TEXT PRIMARY KEY,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        created INTEGER NOT NULL,
        expires INTEGER NOT NULL
      );
      CREATE INDEX sessions_user ON sessions (userid);
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL,
        code TEXT NOT NULL,
        created INTEGER NOT NULL,
        expires INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sms_codes_phone ON sms_codes (phone, created);
      CREATE TABLE personal_applications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        username TEXT NOT NULL,
        useridcardid TEXT NOT NULL,
        useridcardprintfront TEXT NOT NULL,
        useridcardprintverso TEXT NOT NULL,
        userselfandidcard TEXT NOT NULL,
        failcause TEXT NOT NULL DEFAULT '',
        created INTEGER NOT NULL
      );
      CREATE TABLE company_applications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        companyname TEXT NOT NULL,
        legalperson TEXT NOT NULL,
        userpermitid TEXT NOT NULL,
        userpermitprint TEXT NOT NULL,
        userbusinessid TEXT NOT NULL,
        userbusinessprint TEXT NOT NULL,
        usertissueid TEXT NOT NULL,
        usertissueprint TEXT NOT NULL,
        failcause TEXT NOT NULL DEFAULT '',
        created INTEGER NOT NULL
      );
      -- userid NULL: a picture the stand-in placed itself, which nobody may delete.
      CREATE TABLE uploads (
        name TEXT PRIMARY KEY,
        userid INTEGER REFERENCES users (userid) ON DELETE SET NULL,
        mime TEXT NOT NULL,
        size INTEGER NOT NULL,
        created INTEGER NOT NULL
      );
    `)
  },
  seed: seedAccounts,
}
