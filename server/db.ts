// The stand-in's SQLite database: opened, migrated by numbered migrations, and seeded by each
// migration once, in the same transaction that applies it.
import Database from 'better-sqlite3'

export type DB = Database.Database

export interface SeedContext {
  /** Seeded pictures are written here. */
  uploadsDir: string
  now: number
}

export interface Migration {
  version: number
  name: string
  up(db: DB): void
  /** Demo records for the tables the migration made; runs only when the migration is applied. */
  seed?(db: DB, ctx: SeedContext): void
  /**
   * The migration rebuilds a table that others refer to (SQLite changes no CHECK in place): it runs
   * with foreign keys off, so dropping the old table cascades to nothing, and every reference is
   * checked before it commits.
   */
  rebuildsTables?: boolean
}

const statements = new WeakMap<DB, Map<string, Database.Statement>>()

/**
 * The statement of `sql` on `db`, prepared the first time any request asks for it and reused by
 * every later one. `sql` is always the code's own text (never a request's), so the set stays small.
 */
export function prepared(db: DB, sql: string): Database.Statement {
  let cache = statements.get(db)
  if (!cache) statements.set(db, (cache = new Map()))
  let statement = cache.get(sql)
  if (!statement) cache.set(sql, (statement = db.prepare(sql)))
  // a reused statement carries no earlier caller's pluck()
  return statement.reader ? statement.pluck(false) : statement
}

export function openDatabase(file: string): DB {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  return db
}

/** Applies the migrations not yet applied, in version order; returns the versions applied now. */
export function migrate(db: DB, migrations: readonly Migration[], ctx: SeedContext, options: { seed?: boolean } = {}): number[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied INTEGER NOT NULL)')
  const done = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[])
  const applied: number[] = []
  for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
    if (done.has(m.version)) continue
    const keys = db.pragma('foreign_keys', { simple: true }) as number
    if (m.rebuildsTables) db.pragma('foreign_keys = OFF')
    try {
      db.transaction(() => {
        m.up(db)
        if (m.rebuildsTables && (db.pragma('foreign_key_check') as unknown[]).length) throw new Error(`migration ${m.version} leaves broken references`)
        if (options.seed !== false) m.seed?.(db, ctx)
        db.prepare('INSERT INTO schema_migrations (version, name, applied) VALUES (?, ?, ?)').run(m.version, m.name, ctx.now)
      })()
    } finally {
      if (m.rebuildsTables) db.pragma(`foreign_keys = ${keys ? 'ON' : 'OFF'}`)
    }
    applied.push(m.version)
  }
  return applied
}
