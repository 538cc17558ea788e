// The report types of the report screen.
import type { DB } from '../db'

export function seedComplaintypes(db: DB): void {
  const insert = db.prepare('INSERT INTO complaintype (complaintype) VALUES (?)')
  for (const t of ['虚假信息', '价格欺诈', '色情低俗', '违法违规', '侵犯权益', '其他']) insert.run(t)
}
