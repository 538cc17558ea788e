// What the wallet screens share: how they open one another, the user's balance and accounts, the
// account operations with their reply texts, and the reloads after a change.
import { computed, reactive, shallowRef } from 'vue'
import { toast } from '@/platform/dialogs'
import type { MainReply } from '@/platform/reply'
import { openWindow, type Extras, type WindowHandle } from '@/platform/runtime'
import { prevent_multiple_open } from '@/common/guard'
import { checkNetwork } from '@/common/netcheck'
import { instantScreen, plainScreen } from '@/common/presets'
import { readReply, request, type Result } from '@/common/request'
import { text } from '@/common/texts'
import type { Id } from '@/common/userRecord'
import { deleteALiAccountByzAccountId, getALiAccountByUserId, saveALiAccount, updateALiAccountByzAccountId } from './api/aliAccount'
import { getBalance, type BalanceRecord } from './api/balance'
import { deleteBankCardByBankCardId, getBankCardByUserId, saveBankCard, updateBankCardByBankCardId } from './api/bankcard'
import type { AccountTypeCode } from './api/withdraw'
import { deleteWXAccountBywAccountId, getWXAccountByUserId, saveWXAccount, updateWXAccountBywAccountId } from './api/wxAccont'
import { ACCOUNT_KINDS, KIND_ORDER, type AccountKind } from './accountRules'
import { fenOf } from './money'

/** The wallet's screens, each in one window that the others find again by its id. */
export const WALLET_SCREENS = {
  balance: { page: 'money/my_balance', id: 'my_balance' },
  accounts: { page: 'money/my_backCard', id: 'my_backCard' },
  records: { page: 'money/cash_register', id: 'cash_register' },
  add: { page: 'money/add_backCard', id: 'add_backCard' },
  edit: { page: 'money/changBack', id: 'changBack' },
} as const

export type WalletScreen = keyof typeof WALLET_SCREENS

export interface WalletOpenOptions {
  /** Slide-in time once the page is drawn; 200 ms unless given. */
  duration?: number
  /** Shown at once, without waiting for the page. */
  instant?: boolean
  extras?: Extras
  /** The wallet summary checks the network before it opens anything. */
  networkCheck?: boolean
}

/** Opens a wallet screen from `from`, within its double-open guard; null when held back. */
export function openWalletScreen(from: WindowHandle, screen: WalletScreen, options: WalletOpenOptions = {}): WindowHandle | null {
  if (options.networkCheck && !checkNetwork()) return null
  if (prevent_multiple_open(from)) return null
  const { page, id } = WALLET_SCREENS[screen]
  const look = options.instant ? instantScreen() : plainScreen({ duration: options.duration })
  return openWindow(page, { id, extras: options.extras, ...look }, from)
}

/**
 * After an account was added, changed or deleted: the balance screen (when it was open as the
 * screen started) and the opener load again.
 */
export function reloadAfterAccountChange(win: WindowHandle, balanceScreen: WindowHandle | null): void {
  if (balanceScreen?.isAlive()) balanceScreen.reload()
  win.opener()?.reload()
}

/** The user's balance; the amounts stay empty until it arrives, and a refusal shows its `msg`. */
export function useBalance(userId: Id) {
  const record = shallowRef<BalanceRecord | null>(null)
  const balanceFen = computed(() => (record.value ? fenOf(record.value.balance) : null))
  async function load(): Promise<void> {
    const answer = await request(() => getBalance({ userId }), { field: 'msg' })
    if (answer.ok) record.value = answer.data
    else toast(answer.text)
  }
  return { record, balanceFen, load }
}

/** One withdrawal account as a row shows it and a withdrawal sends it. */
export interface AccountRow {
  kind: AccountKind
  id: string
  account: string
  phone: string
  typeCode: AccountTypeCode
  record: Record<string, unknown>
}

export function accountRow(kind: AccountKind, record: Record<string, unknown>): AccountRow {
  const info = ACCOUNT_KINDS[kind]
  return { kind, id: text(record[info.idField]), account: text(record[info.accountField]), phone: text(record[info.phoneField]), typeCode: info.typeCode, record }
}

const LISTS: Record<AccountKind, (f: { userId: Id }) => Promise<MainReply<unknown[]>>> = {
  alipay: getALiAccountByUserId,
  wechat: getWXAccountByUserId,
  bankcard: getBankCardByUserId,
}

/** The account records of one kind, in reply order. */
export async function loadAccounts(kind: AccountKind, userId: Id): Promise<Result<AccountRow[]>> {
  const answer = await request(() => LISTS[kind]({ userId }), { field: 'msg' })
  if (!answer.ok) return answer
  const records = Array.isArray(answer.data) ? (answer.data as Array<Record<string, unknown>>) : []
  return { ok: true, data: records.map((r) => accountRow(kind, r)) }
}

/** The three account lists, asked for together; each fills its own list, and a refusal shows its `msg`. */
export function useAccountLists(userId: Id) {
  const lists = reactive<Record<AccountKind, AccountRow[]>>({ alipay: [], wechat: [], bankcard: [] })
  /** A kind's list is known once the server has answered it: only then is an empty list no account. */
  const known = reactive<Record<AccountKind, boolean>>({ alipay: false, wechat: false, bankcard: false })
  async function load(): Promise<void> {
    await Promise.all(
      KIND_ORDER.map(async (kind) => {
        const answer = await loadAccounts(kind, userId)
        if (answer.ok) {
          lists[kind] = answer.data
          known[kind] = true
        } else toast(answer.text)
      }),
    )
  }
  return { lists, known, load }
}

type Fields = Record<string, string>
type Reply = Promise<MainReply<null>>

// the fields come from the form table, which names each kind's record fields
const loose = <F>(op: (f: F) => Reply) => op as unknown as (f: Fields) => Reply

const OPERATIONS: Record<AccountKind, { save(f: Fields): Reply; update(f: Fields): Reply; remove(f: Fields): Reply }> = {
  alipay: { save: loose(saveALiAccount), update: loose(updateALiAccountByzAccountId), remove: loose(deleteALiAccountByzAccountId) },
  wechat: { save: loose(saveWXAccount), update: loose(updateWXAccountBywAccountId), remove: loose(deleteWXAccountBywAccountId) },
  bankcard: { save: loose(saveBankCard), update: loose(updateBankCardByBankCardId), remove: loose(deleteBankCardByBankCardId) },
}

/** A refusal with the operation's text after its prefix ("添加失败..."). No reply at all throws on, for the sender's time-out toast. */
async function answered(reply: Reply, field: 'msg' | 'message', prefix: string): Promise<Result<null>> {
  const answer = readReply(await reply, { field, fallback: '' })
  return answer.ok ? answer : { ok: false, text: prefix + answer.text }
}

export const addAccount = (kind: AccountKind, fields: Fields, userId: Id) =>
  answered(OPERATIONS[kind].save({ ...fields, userId: String(userId) }), 'msg', '添加失败')

export const changeAccount = (kind: AccountKind, id: string, fields: Fields) =>
  answered(OPERATIONS[kind].update({ ...fields, [ACCOUNT_KINDS[kind].idField]: id }), 'message', '保存失败')

export const deleteAccount = (kind: AccountKind, id: string) =>
  answered(OPERATIONS[kind].remove({ [ACCOUNT_KINDS[kind].idField]: id }), 'message', '删除失败')

/** A random id for one withdrawal request. */
export function newRequestId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The request id of a withdrawal draft (its amount and account): the same draft keeps its id, so a
 * confirm again after a lost reply is recorded once; another amount or account is a new request.
 */
export function requestIds(make: () => string = newRequestId): (draft: string) => string {
  let last: { draft: string; id: string } | null = null
  return (draft) => {
    if (last?.draft !== draft) last = { draft, id: make() }
    return last.id
  }
}
