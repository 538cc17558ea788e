// npm run review -- <kind> <id> approve|refuse [reason]: the reviewer's decision on something under
// review in the stand-in's database (DB_FILE, else var/tavirel.db), which the app then shows.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { openDatabase } from '../server/db'
import { REVIEW_KINDS, REVIEW_SUBJECTS, decide, readReviewArgs } from '../server/reviews'

const usage = [
  'usage: npm run review -- <kind> <id> approve|refuse [reason]',
  ...REVIEW_KINDS.map((k) => `  ${k.padEnd(9)}${REVIEW_SUBJECTS[k]}`),
  'a refusal takes its reason, shown to the applicant (rich text for a membership application)',
].join('\n')

const read = readReviewArgs(process.argv.slice(2))
if (typeof read === 'string') {
  console.error(`${read}\n${usage}`)
  process.exit(2)
}
const file = resolve(process.env.DB_FILE || 'var/tavirel.db')
if (!existsSync(file)) {
  console.error(`no database at ${file} (set DB_FILE)`)
  process.exit(2)
}
const db = openDatabase(file)
try {
  const done = decide(db, read.kind, read.id, read.verdict, read.reason, Date.now())
  if (!done.ok) {
    console.error(done.text)
    process.exitCode = 1
  } else {
    console.log(done.text)
  }
} finally {
  db.close()
}
