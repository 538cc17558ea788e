// Devices: the browsers (by a cookie of their own) that logged in to an account before, and the
// device that asked for each SMS code, which alone can use it.
import type { Migration } from '../db'

export const migration: Migration = {
  version: 85,
  name: 'devices',
  up(db) {
    db.exec(`
      CREATE TABLE known_devices (
        devicehash TEXT NOT NULL,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        lastseen INTEGER NOT NULL,
        PRIMARY KEY (devicehash, userid)
      ) WITHOUT ROWID;
      CREATE INDEX known_devices_seen ON known_devices (lastseen);
      ALTER TABLE sms_codes ADD COLUMN devicehash TEXT NOT NULL DEFAULT '';
      CREATE INDEX sms_codes_device ON sms_codes (phone, devicehash, created);
    `)
  },
}
