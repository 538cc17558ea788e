// The community circle: posts, comments with their one level of replies, praise marks, follows,
// the follow feed, and the posting rules of each circle type. Every list reads an index in its own
// order: posts newest first by id (ids are given in the order of writing), a post's comments newest
// first, a comment's replies oldest first, and each follower's feed newest first.
import type { Migration } from '../db'
import { seedCircle } from '../seed'

/**
 * Creates the tables of a small social network and passes `seedCircle` on as the migration's seed.
 * With foreign keys enforced, deleting a user takes along their posts, comments, marks, follows
 * and feed rows, and deleting a post takes everything that refers to it. The feed stores ready
 * (follower, post) pairs, so whatever writes a post or a follow has to write those rows too. The
 * counters are plain columns with no trigger here behind them: whoever adds or removes a comment
 * or mark must adjust them in the same transaction.
 */
export const migration: Migration = {
  version: 300,
  name: 'circle',
  // There is no `IF NOT EXISTS`, so a table that is already there makes the script throw.
  // Statements before the failing one stay applied unless a transaction surrounds the call.
  up(db) {
    // The two comment indexes are partial, and SQLite uses one only for a query that repeats its
    // `parentid` condition. If post 5 has comments 10 and 12, and 11 replies to 10,
    // `comment_message` holds 10 and 12 (backwards: 12, 10) and `comment_parent` holds 11 under
    // 10. AUTOINCREMENT never hands out a deleted id again, which keeps id order equal to writing
    // order. The pair keys of the praise, follow and feed tables turn a repeated insert into a
    // conflict, so nobody can praise a post twice.
    db.exec(`
      CREATE TABLE message (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        type TEXT NOT NULL,
        content TEXT NOT NULL,
        picture TEXT NOT NULL DEFAULT '',
        listimage TEXT NOT NULL DEFAULT ',,',
        shareimage TEXT NOT NULL DEFAULT '',
        createStie TEXT NOT NULL DEFAULT '',
        sheng TEXT NOT NULL DEFAULT '',
        shi TEXT NOT NULL DEFAULT '',
        qu TEXT NOT NULL DEFAULT '',
        coordinate TEXT NOT NULL DEFAULT '',
        createTime INTEGER NOT NULL,
        commentCount INTEGER NOT NULL DEFAULT 0 CHECK (commentCount >= 0),
        praiseCount INTEGER NOT NULL DEFAULT 0 CHECK (praiseCount >= 0)
      );
      -- each index ends in the rowid, so a range of it is already newest first read backwards
      CREATE INDEX message_type ON message (type);
      CREATE INDEX message_user ON message (userid);

      CREATE TABLE message_praise (
        messageid INTEGER NOT NULL REFERENCES message (id) ON DELETE CASCADE,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        created INTEGER NOT NULL,
        PRIMARY KEY (messageid, userid)
      ) WITHOUT ROWID;
      CREATE INDEX message_praise_user ON message_praise (userid);

      CREATE TABLE comment (
        scommentId INTEGER PRIMARY KEY AUTOINCREMENT,
        messageid INTEGER NOT NULL REFERENCES message (id) ON DELETE CASCADE,
        -- the comment a reply answers; null for a comment on the post
        parentid INTEGER REFERENCES comment (scommentId) ON DELETE CASCADE,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        scontent TEXT NOT NULL,
        screateStie TEXT NOT NULL DEFAULT '',
        sheng TEXT NOT NULL DEFAULT '',
        shi TEXT NOT NULL DEFAULT '',
        qu TEXT NOT NULL DEFAULT '',
        coordinate TEXT NOT NULL DEFAULT '',
        screateTime INTEGER NOT NULL,
        spraiseCount INTEGER NOT NULL DEFAULT 0 CHECK (spraiseCount >= 0)
      );
      CREATE INDEX comment_message ON comment (messageid) WHERE parentid IS NULL;
      CREATE INDEX comment_parent ON comment (parentid) WHERE parentid IS NOT NULL;
      CREATE INDEX comment_user ON comment (userid);

      CREATE TABLE comment_praise (
        commentid INTEGER NOT NULL REFERENCES comment (scommentId) ON DELETE CASCADE,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        created INTEGER NOT NULL,
        PRIMARY KEY (commentid, userid)
      ) WITHOUT ROWID;
      CREATE INDEX comment_praise_user ON comment_praise (userid);

      CREATE TABLE fans (
        attention INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        fans INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        created INTEGER NOT NULL,
        PRIMARY KEY (attention, fans),
        CHECK (attention <> fans)
      ) WITHOUT ROWID;
      CREATE INDEX fans_followed ON fans (fans, attention);

      -- the posts of the users each user follows, written when a post is written or a follow starts
      CREATE TABLE feed (
        attention INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        messageid INTEGER NOT NULL REFERENCES message (id) ON DELETE CASCADE,
        PRIMARY KEY (attention, messageid)
      ) WITHOUT ROWID;
      CREATE INDEX feed_message ON feed (messageid);

      CREATE TABLE webpage_title (
        title TEXT PRIMARY KEY,
        content TEXT NOT NULL
      );
    `)
  },
  seed: seedCircle,
}
