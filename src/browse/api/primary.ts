// The main server's `primary` resource: the goods types, which are also the main businesses.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'

export interface PrimaryEntry {
  /** The type's text. */
  primary: string
}

export const selectList = () => post<MainReply<PrimaryEntry[] | null>>('/stall/primary/selectList')
