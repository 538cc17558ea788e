// The main server's `primary` resource: the main businesses a store can name.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'

export interface PrimaryRecord {
  primary: string
}

export const selectList = () => post<MainReply<PrimaryRecord[] | null>>('/stall/primary/selectList')
