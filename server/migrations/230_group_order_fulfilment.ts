// Fulfilling group-buy orders: the organiser of each order is kept on it, so the organiser's lists
// are read from an index; the courier order that ships an order (one per order, so a retry gets the
// same one) and the freight the organiser pays for it. Paid orders only: an unpaid one is no order yet.
import type { Migration } from '../db'

export const migration: Migration = {
  version: 230,
  name: 'group order fulfilment',
  up(db) {
    db.exec(`
      ALTER TABLE groupuser ADD COLUMN organiserid INTEGER;
      UPDATE groupuser SET organiserid = (SELECT userid FROM groupbuy WHERE groupbuy.groupbuyid = groupuser.groupbuyid);
      CREATE TRIGGER groupuser_organiser AFTER INSERT ON groupuser BEGIN
        UPDATE groupuser SET organiserid = (SELECT userid FROM groupbuy WHERE groupbuyid = NEW.groupbuyid) WHERE groupuserid = NEW.groupuserid;
      END;
      CREATE INDEX groupuser_organised ON groupuser (organiserid, accomplish, createtime, groupuserid) WHERE paidtime IS NOT NULL;
      CREATE INDEX groupuser_bought ON groupuser (userid, accomplish, createtime, groupuserid) WHERE paidtime IS NOT NULL;

      -- set once the courier order of the order is recorded: its id and the freight in fen
      ALTER TABLE groupuser ADD COLUMN sendertradeid TEXT;
      ALTER TABLE groupuser ADD COLUMN postpricefen INTEGER;

      CREATE TABLE courier_order (
        tradeid TEXT PRIMARY KEY,
        grouporderid TEXT NOT NULL UNIQUE,
        userid INTEGER REFERENCES users (userid) ON DELETE SET NULL,
        feefen INTEGER NOT NULL CHECK (feefen >= 0),
        route TEXT NOT NULL,
        fields TEXT NOT NULL,
        createtime INTEGER NOT NULL
      );
    `)
  },
}
