// The main server's `primary` resource: the goods types, which are also the main businesses.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'

export interface PrimaryRecord {
  primary: string
}

export const selectList = () => post<MainReply<PrimaryRecord[] | null>>('/stall/primary/selectList')

/** The entries pickers show but filters leave out. */
export const NOT_A_CHOICE: readonly string[] = ['暂无', '其他']

/** The goods types a filter offers: in reply order, without "暂无" and "其他". */
export function primaryChoices(rows: readonly PrimaryRecord[] | null | undefined): string[] {
  return (rows ?? []).map((r) => String(r?.primary ?? '')).filter((p) => p && !NOT_A_CHOICE.includes(p))
}
