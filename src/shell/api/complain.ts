// The main server's `complain` resource: the report types offered by the report screen.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'

export interface ComplainType {
  complaintypeid: number
  complaintype: string
}

export const selectComplaintype = () => post<MainReply<ComplainType[]>>('/stall/complain/selectComplaintype')
