// A user's circle counts, read from the follow indexes and the user's own posts and comments.
import type { CircleCounts } from '../../../src/life/api/user'
import { prepared, type DB } from '../../db'

export function circleCounts(db: DB, userid: number): CircleCounts {
  const count = (sql: string) => (prepared(db, sql).pluck().get(userid) as number | null) ?? 0
  return {
    attentionCount: count('SELECT COUNT(*) FROM fans WHERE attention = ?'),
    fansCount: count('SELECT COUNT(*) FROM fans WHERE fans = ?'),
    praiseCount:
      count('SELECT SUM(praiseCount) FROM message WHERE userid = ?') + count('SELECT SUM(spraiseCount) FROM comment WHERE userid = ?'),
  }
}
