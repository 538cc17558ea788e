// Group buys: the offers with their options, the groups that fill and the orders in them, evaluations,
// refusals, the cities' transfer points, and the city list's slides, categories and rules. Money in
// whole fen, times in milliseconds. The public lists read indexes only: the city list and a
// category by (city, audit state, end), the keyword search by the words of approved group buys,
// which triggers keep, so an auditor's change of `effect` in the database shows at once.
import type { Migration } from '../db'
import { seedGroupbuys } from '../seed'

/** Texts of a group buy longer than this are searched only by their first characters. */
export const WORD_POSITIONS = 160

// the searchable text and its one- and two-character words, for a trigger's NEW row
const searchText = `lower(NEW.activityname || ' ' || NEW.cargoname || ' ' || NEW.cargotype)`
/**
 * Builds the INSERT that cuts NEW's text into words of `size` characters, one for each start
 * position in `word_positions`. The bound length - (size - 1) stops a word from running past the
 * end, and a piece holding a space is dropped, so no pair joins two fields. For "ab cd e" (7
 * characters), size 1 gives a, b, c, d, e; size 2 tries positions 1 to 6 and keeps only "ab" and
 * "cd". A word that occurs twice meets the primary key and is ignored. SQL's lower() folds ASCII
 * letters only, so a search word must be folded the same way.
 */
const insertWords = (size: 1 | 2) => `
  INSERT OR IGNORE INTO groupbuy_words (word, groupcity, endtime, groupbuyid)
  SELECT substr(${searchText}, p.i, ${size}), NEW.groupcity, NEW.endtime, NEW.groupbuyid
  FROM word_positions p
  WHERE NEW.effect = 1 AND p.i <= length(${searchText}) - ${size - 1}
    AND instr(substr(${searchText}, p.i, ${size}), ' ') = 0;`

/**
 * A group buy's options lie in `attribute`, its groups in `pingroup` and its purchases in
 * `groupuser`, which ties a buyer to an option and perhaps a group. A purchase carries its own
 * copy of the option's names and unit price, so it stays readable when the option is deleted and
 * `attributeid` turns null. `pingroup` keeps a size and a status but no count of members: how full
 * a group is has to be counted from its paid `groupuser` rows, which the index on (pingroupid,
 * paidtime) serves.
 */
export const migration: Migration = {
  version: 200,
  name: 'group buys',
  // The tables and triggers come first, the start positions after them. The word triggers read
  // `word_positions` each time they fire, so a group buy written while that table is still empty
  // would get no search words, and no error would tell. Once this method has returned, every
  // insert of an approved group buy indexes itself, with no further call needed from the code that
  // writes it.
  up(db) {
    // The update trigger deletes a group buy's old words before it inserts the new ones; the other
    // way round, the delete would take the new ones too. A change of `effect` from 1 to 2
    // therefore leaves no words, and a change back to 1 restores them. City and end are copied
    // into each word row, so both stand in the trigger's column list, and a column added to the
    // searched text must join that list. The CHECK on `sold` refuses overselling: with stock 10
    // and sold 9, adding 2 makes 11 and the update fails. Nothing here raises `sold` when an order
    // is made.
    db.exec(`
      CREATE TABLE attributename (
        attributenameid INTEGER PRIMARY KEY AUTOINCREMENT,
        position INTEGER NOT NULL,
        attributename TEXT NOT NULL
      );

      -- begintime and endtime in ms (sent in seconds); effect 0 under review, 1 passed, other refused;
      -- the prices are the lowest of the specs; the spec set's headings, unit and weight per portion
      CREATE TABLE groupbuy (
        groupbuyid INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER REFERENCES users (userid) ON DELETE SET NULL,
        phone TEXT NOT NULL DEFAULT '',
        groupcity TEXT NOT NULL,
        begintime INTEGER NOT NULL,
        endtime INTEGER NOT NULL,
        activityname TEXT NOT NULL,
        activitytroduce TEXT NOT NULL DEFAULT '',
        cargotype TEXT NOT NULL DEFAULT '',
        cargoname TEXT NOT NULL DEFAULT '',
        cargointroduce TEXT NOT NULL DEFAULT '',
        listimage TEXT NOT NULL DEFAULT '',
        shareimage TEXT NOT NULL DEFAULT '',
        groupnumber INTEGER NOT NULL DEFAULT 0,
        grouppricefen INTEGER,
        originalpricefen INTEGER,
        delively INTEGER NOT NULL DEFAULT 1,
        postpricefen INTEGER,
        sheng TEXT NOT NULL DEFAULT '',
        shi TEXT NOT NULL DEFAULT '',
        qu TEXT NOT NULL DEFAULT '',
        site TEXT NOT NULL DEFAULT '',
        coordinate TEXT NOT NULL DEFAULT '',
        primaryname INTEGER REFERENCES attributename (attributenameid),
        minorname INTEGER REFERENCES attributename (attributenameid),
        unit TEXT NOT NULL DEFAULT '',
        weight TEXT NOT NULL DEFAULT '',
        accomplish INTEGER NOT NULL DEFAULT 0,
        createtime INTEGER NOT NULL,
        effect INTEGER NOT NULL DEFAULT 0,
        failcause TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX groupbuy_city ON groupbuy (groupcity, effect, endtime, groupbuyid);
      CREATE INDEX groupbuy_type ON groupbuy (groupcity, cargotype, effect, endtime, groupbuyid);
      CREATE INDEX groupbuy_user ON groupbuy (userid, createtime, groupbuyid);

      -- kind 'show': the display pictures at the top of the detail; 'detail': those under 图文详情
      CREATE TABLE groupbuy_prints (
        printid INTEGER PRIMARY KEY AUTOINCREMENT,
        groupbuyid INTEGER NOT NULL REFERENCES groupbuy (groupbuyid) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('show', 'detail')),
        position INTEGER NOT NULL,
        print TEXT NOT NULL
      );
      CREATE INDEX groupbuy_prints_groupbuy ON groupbuy_prints (groupbuyid, kind, position);

      -- one row per level-1 value and level-2 value (empty for one level): the amount in one portion
      -- as typed, the portions offered and sold, the pair's prices
      CREATE TABLE attribute (
        attributeid INTEGER PRIMARY KEY AUTOINCREMENT,
        groupbuyid INTEGER NOT NULL REFERENCES groupbuy (groupbuyid) ON DELETE CASCADE,
        position1 INTEGER NOT NULL,
        primaryattribute TEXT NOT NULL,
        picture TEXT NOT NULL DEFAULT '',
        position2 INTEGER NOT NULL,
        minorattribute TEXT NOT NULL DEFAULT '',
        amount TEXT NOT NULL,
        stock INTEGER NOT NULL CHECK (stock >= 0),
        sold INTEGER NOT NULL DEFAULT 0 CHECK (sold >= 0 AND sold <= stock),
        grouppricefen INTEGER NOT NULL,
        originalpricefen INTEGER NOT NULL,
        UNIQUE (groupbuyid, primaryattribute, minorattribute)
      );
      CREATE INDEX attribute_tree ON attribute (groupbuyid, position1, position2);

      -- the groups of a group buy: status 0 filling, 1 complete, 2 not completed
      CREATE TABLE pingroup (
        pingroupid INTEGER PRIMARY KEY AUTOINCREMENT,
        groupbuyid INTEGER NOT NULL REFERENCES groupbuy (groupbuyid) ON DELETE CASCADE,
        size INTEGER NOT NULL,
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
        createtime INTEGER NOT NULL
      );
      CREATE INDEX pingroup_groupbuy ON pingroup (groupbuyid, status, pingroupid);

      -- an order; pingroupid is its group (none for a single purchase); paidtime null until paid;
      -- accomplish and reject as the app reads them
      CREATE TABLE groupuser (
        groupuserid INTEGER PRIMARY KEY AUTOINCREMENT,
        grouporderid TEXT NOT NULL UNIQUE,
        groupbuyid INTEGER NOT NULL REFERENCES groupbuy (groupbuyid) ON DELETE CASCADE,
        userid INTEGER REFERENCES users (userid) ON DELETE SET NULL,
        attributeid INTEGER REFERENCES attribute (attributeid) ON DELETE SET NULL,
        pingroupid INTEGER REFERENCES pingroup (pingroupid) ON DELETE SET NULL,
        accomplish INTEGER NOT NULL DEFAULT 0,
        reject INTEGER NOT NULL DEFAULT 0,
        alone INTEGER NOT NULL CHECK (alone IN (0, 1)),
        delivertype INTEGER NOT NULL DEFAULT 0,
        primaryattribute TEXT NOT NULL DEFAULT '',
        minorattribute TEXT NOT NULL DEFAULT '',
        unitpricefen INTEGER NOT NULL,
        buycount INTEGER NOT NULL CHECK (buycount > 0),
        pricefen INTEGER NOT NULL,
        freightfen INTEGER NOT NULL DEFAULT 0,
        createtime INTEGER NOT NULL,
        paidtime INTEGER,
        shipmentstime INTEGER,
        signfortime INTEGER,
        delivertime TEXT NOT NULL DEFAULT '',
        linkname TEXT NOT NULL DEFAULT '',
        linkphone TEXT NOT NULL DEFAULT '',
        postcode TEXT NOT NULL DEFAULT '',
        sheng TEXT NOT NULL DEFAULT '',
        shi TEXT NOT NULL DEFAULT '',
        qu TEXT NOT NULL DEFAULT '',
        site TEXT NOT NULL DEFAULT '',
        coordinate TEXT NOT NULL DEFAULT '',
        cause TEXT NOT NULL DEFAULT '',
        evaluate INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX groupuser_group ON groupuser (pingroupid, paidtime);
      CREATE INDEX groupuser_buyer ON groupuser (userid, accomplish, createtime);
      CREATE INDEX groupuser_groupbuy ON groupuser (groupbuyid, accomplish, createtime);

      -- targetuserid is the organiser of the group buy, whose rating the grades make
      CREATE TABLE evaluate (
        evaluateid INTEGER PRIMARY KEY AUTOINCREMENT,
        type INTEGER NOT NULL DEFAULT 2,
        targetid INTEGER NOT NULL REFERENCES groupbuy (groupbuyid) ON DELETE CASCADE,
        targetuserid INTEGER REFERENCES users (userid) ON DELETE SET NULL,
        groupuserid INTEGER NOT NULL UNIQUE REFERENCES groupuser (groupuserid) ON DELETE CASCADE,
        userid INTEGER REFERENCES users (userid) ON DELETE SET NULL,
        name TEXT NOT NULL DEFAULT '',
        portrait TEXT NOT NULL DEFAULT '',
        grade INTEGER NOT NULL CHECK (grade BETWEEN 1 AND 5),
        details TEXT NOT NULL DEFAULT '',
        picture TEXT NOT NULL DEFAULT '',
        createtime INTEGER NOT NULL,
        appenddetails TEXT NOT NULL DEFAULT '',
        appendpicture TEXT NOT NULL DEFAULT '',
        appendtime INTEGER,
        replydetails TEXT NOT NULL DEFAULT '',
        primaryname TEXT NOT NULL DEFAULT '',
        primaryattribute TEXT NOT NULL DEFAULT '',
        minorname TEXT NOT NULL DEFAULT '',
        minorattribute TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX evaluate_target ON evaluate (targetid, createtime, evaluateid);
      CREATE INDEX evaluate_organiser ON evaluate (targetuserid, grade);

      -- the organiser's request to cancel an order's shipping; failcause when the auditor turned it down
      CREATE TABLE reject (
        rejectid INTEGER PRIMARY KEY AUTOINCREMENT,
        groupuserid INTEGER NOT NULL REFERENCES groupuser (groupuserid) ON DELETE CASCADE,
        userid INTEGER REFERENCES users (userid) ON DELETE SET NULL,
        cause TEXT NOT NULL,
        failcause TEXT NOT NULL DEFAULT '',
        createtime INTEGER NOT NULL
      );
      CREATE INDEX reject_order ON reject (groupuserid, createtime);

      -- the point of a city through which the courier service delivers
      CREATE TABLE transfer (
        transferid INTEGER PRIMARY KEY AUTOINCREMENT,
        shi TEXT NOT NULL UNIQUE,
        site TEXT NOT NULL,
        coordinate TEXT NOT NULL
      );

      -- the city list's slider (type 1) per city; content pages in webpage_content
      CREATE TABLE groupwebpage (
        slideid INTEGER PRIMARY KEY AUTOINCREMENT,
        type INTEGER NOT NULL,
        shi TEXT NOT NULL,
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
      CREATE INDEX groupwebpage_city ON groupwebpage (type, shi, position, slideid);

      CREATE TABLE webpage_rule (
        title TEXT PRIMARY KEY,
        content TEXT NOT NULL
      );

      CREATE TABLE filtrate (
        filtrateid INTEGER PRIMARY KEY AUTOINCREMENT,
        position INTEGER NOT NULL,
        picture TEXT NOT NULL,
        filtrate TEXT NOT NULL
      );

      -- the keyword search: every one- and two-character word of an approved group buy's title,
      -- goods name and goods type, with the city and end it is listed by
      CREATE TABLE word_positions (i INTEGER PRIMARY KEY);
      CREATE TABLE groupbuy_words (
        word TEXT NOT NULL,
        groupcity TEXT NOT NULL,
        endtime INTEGER NOT NULL,
        groupbuyid INTEGER NOT NULL,
        PRIMARY KEY (word, groupcity, endtime, groupbuyid)
      ) WITHOUT ROWID;
      CREATE INDEX groupbuy_words_groupbuy ON groupbuy_words (groupbuyid);

      CREATE TRIGGER groupbuy_words_insert AFTER INSERT ON groupbuy BEGIN
        ${insertWords(1)}
        ${insertWords(2)}
      END;
      CREATE TRIGGER groupbuy_words_update AFTER UPDATE OF effect, activityname, cargoname, cargotype, groupcity, endtime ON groupbuy BEGIN
        DELETE FROM groupbuy_words WHERE groupbuyid = OLD.groupbuyid;
        ${insertWords(1)}
        ${insertWords(2)}
      END;
      CREATE TRIGGER groupbuy_words_delete AFTER DELETE ON groupbuy BEGIN
        DELETE FROM groupbuy_words WHERE groupbuyid = OLD.groupbuyid;
      END;
    `)
    // Prepared only after the exec above, because SQLite resolves table names when it compiles a
    // statement, and `word_positions` does not exist before. The one compiled statement then
    // serves every row of the loop.
    const position = db.prepare('INSERT INTO word_positions (i) VALUES (?)')
    // Positions start at 1 because SQL's substr counts from 1; a row 0 would add an empty
    // one-character word. They must also run without a gap, since words starting at a missing
    // position are never indexed. The last position caps the work: a text of 5 characters uses
    // positions 1 to 5 for single characters and 1 to 4 for pairs, while one of 200 stops at 160
    // for both, its last pair being characters 160 and 161. One group buy thus has at most 320
    // word rows. The triggers take the limit from these rows, not from the constant, so changing
    // the constant alone does not alter a database already filled.
    for (let i = 1; i <= WORD_POSITIONS; i++) position.run(i)
  },
  seed: seedGroupbuys,
}
