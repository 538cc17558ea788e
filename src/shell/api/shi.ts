// The main server's `shi` resource: a city's record with its local service phone.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'

export interface CityRecord {
  id: number
  sheng: string
  shi: string
  /** May be empty. */
  phone: string
}

export type SelectByNameFields = { shi: string }

/** `data` is null for a city without a record. */
export const selectByName = (f: SelectByNameFields) => post<MainReply<CityRecord | null>>('/stall/shi/selectByName', f)
