// The daily prize wheel: a city's wheel of six sectors with the server's weights, the prizes it
// gives (with what is left of each), every draw made (for the daily count) and the prizes won.
import type { Migration } from '../db'
import { seedPrizeWheels } from '../seed'

/**
 * Creates the tables of a draw that is set up per city and counted per user, with
 * `seedPrizeWheels` as its seed. A draw is logged in `lottery_draw` whatever it gives, while
 * `winning` holds only prizes that exist as products. Setup rows hang off `lottery` and go with
 * it; the draw log has no foreign key to the city, so a user's count for the day survives the
 * removal of a wheel.
 */
export const migration: Migration = {
  version: 310,
  name: 'prize wheel',
  // A city needs its `lottery` row before any product or sector, because both refer to it.
  up(db) {
    // A CHECK passes on NULL, which is how unlimited stock gets through `stock >= 0`; taking one
    // from a stock of 0 fails the statement. Sector weights 5, 3, 2, 0, 0, 0 mean chances of 5/10,
    // 3/10 and 2/10, and a weight of 0 is never drawn. `lottery_sector.productid` has no foreign
    // key since 'orvenkoh' has no product row. `winning.productid` has one without a cascade, so a
    // product that somebody won cannot be deleted while that row exists.
    db.exec(`
      -- a city's daily draw: the draws a user has a day (over all cities)
      CREATE TABLE lottery (
        shiid INTEGER PRIMARY KEY REFERENCES shi (id) ON DELETE CASCADE,
        drawsperday INTEGER NOT NULL CHECK (drawsperday >= 0)
      );
      -- what a wheel can give: stock NULL has no end, validdays NULL never expires; ispacket 0
      -- goods to fetch, 1 cash into the red packet, 2 nothing to claim
      CREATE TABLE lottery_product (
        productid TEXT PRIMARY KEY,
        shiid INTEGER NOT NULL REFERENCES lottery (shiid) ON DELETE CASCADE,
        title TEXT NOT NULL,
        listpicture TEXT NOT NULL DEFAULT '',
        picture TEXT NOT NULL DEFAULT '',
        introduce TEXT NOT NULL DEFAULT '',
        ispacket INTEGER NOT NULL CHECK (ispacket IN (0, 1, 2)),
        stock INTEGER CHECK (stock >= 0),
        validdays INTEGER CHECK (validdays > 0)
      );
      -- the six sectors in order; productid 'orvenkoh' gives nothing, any other names a product of
      -- the city. A sector is drawn with the chance of its weight among the wheel's
      CREATE TABLE lottery_sector (
        shiid INTEGER NOT NULL REFERENCES lottery (shiid) ON DELETE CASCADE,
        position INTEGER NOT NULL CHECK (position BETWEEN 0 AND 5),
        productid TEXT NOT NULL,
        productName TEXT NOT NULL,
        dialpicture TEXT NOT NULL DEFAULT '',
        hintpicture TEXT NOT NULL DEFAULT '',
        weight INTEGER NOT NULL CHECK (weight >= 0),
        PRIMARY KEY (shiid, position)
      );
      -- every draw that counted; day is the local midnight (ms) of the draw
      CREATE TABLE lottery_draw (
        drawid INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        day INTEGER NOT NULL,
        shiid INTEGER NOT NULL,
        productid TEXT NOT NULL,
        drawtime INTEGER NOT NULL
      );
      CREATE INDEX lottery_draw_user_day ON lottery_draw (userid, day);
      -- prizes won: status 0 unclaimed, 1 claimed (gettime ms); endtime the last moment of a claim
      CREATE TABLE winning (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        productid TEXT NOT NULL REFERENCES lottery_product (productid),
        wintime INTEGER NOT NULL,
        endtime INTEGER,
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
        gettime INTEGER
      );
      -- both lists in their order: the unclaimed (gettime NULL) newest first, the claimed by claim
      CREATE INDEX winning_user ON winning (userid, status, gettime DESC, id DESC);
    `)
  },
  seed: seedPrizeWheels,
}
