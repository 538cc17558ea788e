// The banks a card may belong to, for the bank-type panel of the add and edit screens: asked for a
// second after the screen starts; a failed load keeps its text for the panel, which offers a retry.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { request } from '@/common/request'
import { LOAD_ERROR_TEXT } from '@/common/texts'
import { findBankType } from './api/bankType'

export const BANK_TYPES_DELAY = 1000
export const NO_BANK_TYPES = '暂无可选的银行卡类型'

export interface BankTypes {
  names: string[]
  status: 'waiting' | 'loading' | 'loaded' | 'failed'
  /** Why the last load failed; shown in the panel beside its retry. */
  failure: string
  load(): Promise<void>
}

export function useBankTypes(): BankTypes {
  const types: BankTypes = reactive({ names: [], status: 'waiting', failure: '', load })

  async function load(): Promise<void> {
    types.status = 'loading'
    const answer = await request(findBankType)
    const names = answer.ok && Array.isArray(answer.data) ? answer.data.map((b) => String(b?.bankName ?? '')).filter((n) => n !== '') : []
    if (names.length) {
      types.names = names
      types.status = 'loaded'
      return
    }
    console.debug(LOAD_ERROR_TEXT)
    types.failure = answer.ok ? NO_BANK_TYPES : answer.text
    types.status = 'failed'
  }

  const timer = setTimeout(load, BANK_TYPES_DELAY)
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))
  return types
}
