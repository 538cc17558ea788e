// The circle's operation of the main server's `webpage` resource: a circle type's posting rules.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'

export type SelectByTitleFields = { title: string }

/** `data`: the rules as HTML text of the server's, shown only after sanitising. */
export const selectByTitle = (f: SelectByTitleFields) => post<MainReply<string | null>>('/stall/webpage/selectByTitle', f)
