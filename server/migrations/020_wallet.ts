// The wallet: each user's balance in whole fen, the banks a card may belong to, the three kinds of
// withdrawal account, and the withdrawals with the request id that makes a repeated post count once.
import type { Migration } from '../db'
import { seedWallet } from '../seed'

/**
 * Keeps the money side of a user: a single balance row, any number of accounts of three kinds, and
 * the withdrawals. All of it except the bank list hangs from `users` and is deleted with the user.
 * The limits on amounts and states sit in CHECK constraints, so a write that breaks them fails
 * whichever code sends it.
 */
export const migration: Migration = {
  version: 20,
  name: 'wallet',
  // Inserts no balance rows for existing users, so a reader must allow for a user without one.
  up(db) {
    // Taking 800 from a `balancefen` of 500 would give -300, so the CHECK rejects the update.
    // UNIQUE (userid, requestid) refuses a repeated id for the same user, but NULL ids count as
    // distinct, so withdrawals without one may repeat. The withdraw index lists the newest first,
    // with `withdrawid` settling equal times.
    db.exec(`
      CREATE TABLE balance (
        userid INTEGER PRIMARY KEY REFERENCES users (userid) ON DELETE CASCADE,
        balancefen INTEGER NOT NULL DEFAULT 0 CHECK (balancefen >= 0),
        waitfen INTEGER NOT NULL DEFAULT 0 CHECK (waitfen >= 0)
      );
      CREATE TABLE banktype (
        banktypeid INTEGER PRIMARY KEY AUTOINCREMENT,
        bankName TEXT NOT NULL UNIQUE,
        position INTEGER NOT NULL
      );
      CREATE TABLE aliaccount (
        zAccountId INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        zAccount TEXT NOT NULL,
        username TEXT NOT NULL,
        zPhone TEXT NOT NULL,
        created INTEGER NOT NULL
      );
      CREATE INDEX aliaccount_user ON aliaccount (userid);
      CREATE TABLE wxaccont (
        wAccountId INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        wAccount TEXT NOT NULL,
        username TEXT NOT NULL,
        wPhone TEXT NOT NULL,
        created INTEGER NOT NULL
      );
      CREATE INDEX wxaccont_user ON wxaccont (userid);
      CREATE TABLE bankcard (
        bankCardId INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        cardType TEXT NOT NULL,
        cardNumber TEXT NOT NULL,
        bankLocation TEXT NOT NULL,
        branch TEXT NOT NULL DEFAULT '',
        userName TEXT NOT NULL,
        phone TEXT NOT NULL,
        created INTEGER NOT NULL
      );
      CREATE INDEX bankcard_user ON bankcard (userid);
      CREATE TABLE withdraw (
        withdrawid INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        moneyfen INTEGER NOT NULL CHECK (moneyfen > 0),
        accountType INTEGER NOT NULL CHECK (accountType IN (0, 1, 2)),
        account TEXT NOT NULL,
        phone TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
        cause TEXT NOT NULL DEFAULT '',
        requestid TEXT,
        createTime INTEGER NOT NULL,
        UNIQUE (userid, requestid)
      );
      CREATE INDEX withdraw_user ON withdraw (userid, createTime DESC, withdrawid DESC);
    `)
  },
  seed: seedWallet,
}
