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
}

/** Statements a cache keeps at most before it drops the least recently used. */
export const MAX_STATEMENTS = 256

/**
 * Statements of `db` by their SQL text, each prepared once and kept while it is used, the least
 * recently used dropped beyond `max`: however many texts pass through, memory stays bounded. A
 * dropped statement still works for whoever holds it; the next ask prepares it again.
 */
export function statementCache(db: DB, max = MAX_STATEMENTS): ((sql: string) => Database.Statement) & { size(): number } {
  const statements = new Map<string, Database.Statement>()
  const get = (sql: string) => {
    let st = statements.get(sql)
    if (st) statements.delete(sql)
    else st = db.prepare(sql)
    statements.set(sql, st)
    if (statements.size > max) statements.delete(statements.keys().next().value!)
    return st
  }
  return Object.assign(get, { size: () => statements.size })
}

const caches = new WeakMap<DB, ReturnType<typeof statementCache>>()

/**
 * The statement of `sql` on `db`, prepared the first time any request asks for it and reused by
 * every later one. `sql` is always the code's own text (never a request's), so the set stays small;
 * the cache is bounded all the same.
 */
export function prepared(db: DB, sql: string): Database.Statement {
  let cache = caches.get(db)
  if (!cache) caches.set(db, (cache = statementCache(db)))
  const statement = cache(sql)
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
    db.transaction(() => {
      m.up(db)
      if (options.seed !== false) m.seed?.(db, ctx)
      db.prepare('INSERT INTO schema_migrations (version, name, applied) VALUES (?, ?, ?)').run(m.version, m.name, ctx.now)
    })()
    applied.push(m.version)
  }
  return applied
}
