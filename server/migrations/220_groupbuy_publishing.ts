// Group buys being published: a group buy is stored by the first step and completed by the second
// (its options, then its delivery site); until the second step is done it is `submitted` 0, which no
// audit may pass, so it never reaches a public list. The group buys stored before are complete.
import type { Migration } from '../db'

export const migration: Migration = {
  version: 220,
  name: 'group-buy publishing',
  up(db) {
    db.exec(`
      ALTER TABLE groupbuy ADD COLUMN submitted INTEGER NOT NULL DEFAULT 1 CHECK (submitted IN (0, 1));
      CREATE INDEX groupbuy_drafts ON groupbuy (userid, submitted);

      CREATE TRIGGER groupbuy_pass_unsubmitted BEFORE UPDATE OF effect ON groupbuy
      WHEN NEW.effect = 1 AND NEW.submitted = 0 BEGIN
        SELECT RAISE(ABORT, 'a group buy that was not submitted cannot pass its audit');
      END;
      CREATE TRIGGER groupbuy_insert_unsubmitted BEFORE INSERT ON groupbuy
      WHEN NEW.effect = 1 AND NEW.submitted = 0 BEGIN
        SELECT RAISE(ABORT, 'a group buy that was not submitted cannot pass its audit');
      END;
    `)
  },
}
