// The published version that the version check reports.
import type { DB, SeedContext } from '../db'

export function seedVersions(db: DB, ctx: SeedContext): void {
  db.prepare('INSERT INTO versions (version, linkAddress, created) VALUES (?, ?, ?)').run('1.0.6', '/downloads/tavirel-1.0.6.apk', ctx.now)
}
