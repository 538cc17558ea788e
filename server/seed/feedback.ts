// The issue types of the feedback form.
import type { DB } from '../db'

export function seedIssuetypes(db: DB): void {
  const insert = db.prepare('INSERT INTO issuetype (issuetype) VALUES (?)')
  for (const t of ['功能异常', '页面显示问题', '支付问题', '新功能建议', '其他']) insert.run(t)
}
