// The main server's `bankType` resource: the banks a card may belong to, in the server's order.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'

export interface BankTypeRecord {
  bankName: string
}

export const findBankType = () => post<MainReply<BankTypeRecord[]>>('/stall/bankType/findBankType')
