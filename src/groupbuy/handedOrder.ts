// The order a detail screen is handed by its row, as JSON text in `data`.
import { toast } from '@/platform/dialogs'
import type { WindowHandle } from '@/platform/runtime'
import { LOAD_ERROR_TEXT, text } from '@/common/texts'
import { parseOrder, type Order } from './orders'

/** The text as it came (handed on unchanged to the next screen) and the order read from it; without one, "数据加载错误". */
export function handedOrder(win: WindowHandle): { data: string; order: Order | null } {
  const data = text(win.extras.data)
  const order = parseOrder(data)
  if (!order) toast(LOAD_ERROR_TEXT)
  return { data, order }
}
