// Full-text indexes for the keyword reads, kept in step with their tables by triggers. A record's
// text is indexed by its single characters (`one`) and its pairs of neighbouring characters (`two`),
// each written as the hex of its UTF-8 bytes (ASCII letters lowered, as SQL's lower() does), so a
// word of any length is found as a substring: one character by `one`, longer words as a phrase of
// their pairs. (A trigram index finds nothing shorter than three characters, and most Chinese words
// are two.) `place` holds the record's place as tokens: `p`, `s` and `q` before the hex of its
// province, city and county, or `anyplace` and `range1` (全国) or `range2` (全球) for a goods source
// sold everywhere. The tables hold no text of their own (contentless): a read joins the record and
// checks the words exactly.
// server/fulltext.ts builds the queries; its tokens must stay the ones made here.
import type { Migration } from '../db'

/** The rows 0..n-1 of a table-valued function: SQL in a trigger may not use WITH. */
const series = (n: string) => `json_each('[' || substr(replace(hex(zeroblob(${n})), '00', ',0'), 2) || ']')`

/** The tokens of the text `text` (an SQL expression): of each character (size 1) or pair (size 2), in order. */
const grams = (text: string, size: 1 | 2) =>
  `(SELECT group_concat(hex(lower(substr(d.t, j.key + 1, ${size}))), ' ' ORDER BY j.key) FROM (SELECT ${text} AS t) d, ${series(`max(length(d.t) - ${size - 1}, 0)`)} j)`

const place = (sheng: string, shi: string, qu: string) => `'p' || hex(${sheng}) || ' s' || hex(${shi}) || ' q' || hex(${qu})`

interface Indexed {
  /** The full-text table. */
  words: string
  table: string
  key: string
  /** The indexed text and place, SQL on the table's row `r`. */
  text: string
  place: string
  /** Columns whose change changes the text or the place. */
  columns: string
}

const INDEXED: Indexed[] = [
  {
    words: 'store_words', table: 'store', key: 'storeid',
    text: "r.storetitle || ' ' || r.storename || ' ' || r.site || ' ' || r.storeoperation",
    place: place('r.sheng', 'r.shi', 'r.qu'),
    columns: 'storetitle, storename, site, storeoperation, sheng, shi, qu',
  },
  {
    words: 'activity_words', table: 'activity', key: 'activityid',
    text: 'r.activityname', place: place('r.sheng', 'r.shi', 'r.qu'), columns: 'activityname, sheng, shi, qu',
  },
  {
    words: 'promotion_words', table: 'promotion', key: 'promotionid',
    text: 'r.promotionname', place: place('r.sheng', 'r.shi', 'r.qu'), columns: 'promotionname, sheng, shi, qu',
  },
  {
    words: 'goods_words', table: 'goods', key: 'goodsid',
    text: 'r.goodsname',
    place: `(SELECT ${place('s.sheng', 's.shi', 's.qu')} FROM store s WHERE s.storeid = r.storeid)`,
    columns: 'goodsname, storeid',
  },
  {
    words: 'commodify_words', table: 'commodify', key: 'commodifyid',
    text: `r.commodifytitle || ' ' || r.companyname || ' ' || COALESCE((SELECT group_concat(k.type || ' ' || k.name, ' ' ORDER BY k.position, k.tenantryid) FROM commodify_tenantry k WHERE k.commodifyid = r.commodifyid), '')`,
    place: `CASE WHEN r.salesrange = 0 THEN ${place('r.commodifySheng', 'r.commodifyshi', 'r.commodifyqu')} ELSE 'anyplace range' || r.salesrange END`,
    columns: 'commodifytitle, companyname, salesrange, commodifySheng, commodifyshi, commodifyqu',
  },
]

/** Indexes again the rows of `t.table` that `where` (on the row `r`) picks; a row that is gone is left out. */
const refresh = (t: Indexed, where: string) =>
  `INSERT OR REPLACE INTO ${t.words} (rowid, one, two, place) SELECT r.${t.key}, ${grams(t.text, 1)}, ${grams(t.text, 2)}, ${t.place} FROM ${t.table} r WHERE ${where};`

export const migration: Migration = {
  version: 92,
  name: 'full text',
  up(db) {
    for (const t of INDEXED) {
      db.exec(`
        CREATE VIRTUAL TABLE ${t.words} USING fts5(one, two, place, tokenize = 'ascii', content = '', contentless_delete = 1);
        ${refresh(t, '1')}
        CREATE TRIGGER ${t.words}_added AFTER INSERT ON ${t.table} BEGIN ${refresh(t, `r.${t.key} = NEW.${t.key}`)} END;
        CREATE TRIGGER ${t.words}_changed AFTER UPDATE OF ${t.columns} ON ${t.table} BEGIN ${refresh(t, `r.${t.key} = NEW.${t.key}`)} END;
        CREATE TRIGGER ${t.words}_removed AFTER DELETE ON ${t.table} BEGIN DELETE FROM ${t.words} WHERE rowid = OLD.${t.key}; END;
      `)
    }
    const goods = INDEXED.find((t) => t.table === 'goods')!
    const commodify = INDEXED.find((t) => t.table === 'commodify')!
    db.exec(`
      -- goods lie where their store lies
      CREATE TRIGGER goods_words_moved AFTER UPDATE OF sheng, shi, qu ON store BEGIN ${refresh(goods, 'r.storeid = NEW.storeid')} END;
      -- a goods source's text holds its goods items
      CREATE TRIGGER commodify_words_item_added AFTER INSERT ON commodify_tenantry BEGIN ${refresh(commodify, 'r.commodifyid = NEW.commodifyid')} END;
      CREATE TRIGGER commodify_words_item_changed AFTER UPDATE ON commodify_tenantry BEGIN
        ${refresh(commodify, 'r.commodifyid IN (OLD.commodifyid, NEW.commodifyid)')}
      END;
      CREATE TRIGGER commodify_words_item_removed AFTER DELETE ON commodify_tenantry BEGIN ${refresh(commodify, 'r.commodifyid = OLD.commodifyid')} END;
    `)
  },
}
