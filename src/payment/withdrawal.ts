// The balance screen's withdrawal, view by view: the balance, the amount, the account, the request.
// The account a withdrawal goes to is the row chosen in the section on screen when "确认" is tapped.
import { computed, ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { currentWindow } from '@/platform/runtime'
import { usePreventMultipleOpen } from '@/common/guard'
import { getUserId } from '@/common/login'
import { readReply } from '@/common/request'
import { useSend } from '@/common/waiting'
import { saveWithdraw } from './api/withdraw'
import { NO_ACCOUNT_CHOSEN, type AccountKind } from './accountRules'
import { BALANCE_TOO_LOW, withdrawalRefusal, yuanText } from './money'
import { openWalletScreen, requestIds, useAccountLists, useBalance, type AccountRow, type WalletScreen } from './wallet'

export type BalanceView = 'myBalance' | 'withdrawal' | 'withdrawalBack'

export const WITHDRAWN = '提交成功'

export function useWithdrawal() {
  const win = currentWindow()
  const userId = getUserId()
  // every tap of the screen starts its guard, so a quick second tap cannot open a page behind it
  const guard = usePreventMultipleOpen()
  const wallet = useBalance(userId)
  const accounts = useAccountLists(userId)
  // the busy button is the confirm's guard; a quick tap of a kind icon before it must not hold it back
  const send = useSend({ dialog: false, guarded: false })
  const idFor = requestIds()

  const view = ref<BalanceView>('myBalance')
  const amount = ref('')
  const shownKind = ref<AccountKind | null>(null)
  const chosen = ref<AccountRow | null>(null)
  const balanceText = computed(() => (wallet.balanceFen.value === null ? '' : yuanText(wallet.balanceFen.value)))
  /** The chosen row while its section is the one shown. */
  const chosenOnScreen = computed(() => (chosen.value && chosen.value.kind === shownKind.value ? chosen.value : null))

  function load(): void {
    void wallet.load()
    void accounts.load()
  }

  function back(): void {
    if (view.value === 'withdrawalBack') view.value = 'withdrawal'
    else if (view.value === 'withdrawal') view.value = 'myBalance'
    else win.close()
  }

  function startWithdrawal(): void {
    guard()
    const fen = wallet.balanceFen.value
    if (fen === null || fen <= 0) return toast(BALANCE_TOO_LOW)
    view.value = 'withdrawal'
  }

  function withdrawAll(): void {
    guard()
    amount.value = balanceText.value
  }

  function next(): void {
    guard()
    const wrong = withdrawalRefusal(amount.value, wallet.balanceFen.value)
    if (wrong) return toast(wrong)
    view.value = 'withdrawalBack'
  }

  function showKind(kind: AccountKind): void {
    guard()
    shownKind.value = kind
  }

  function choose(row: AccountRow): void {
    chosen.value = row
  }

  async function confirm(): Promise<void> {
    const row = chosenOnScreen.value
    if (!row || !row.phone || !row.account) return toast(NO_ACCOUNT_CHOSEN)
    const request = {
      userId,
      money: amount.value,
      phone: row.phone,
      account: row.account,
      accountType: row.typeCode,
      requestId: idFor(`${amount.value}|${row.kind}|${row.id}`),
    }
    const done = await send.run(async () => readReply(await saveWithdraw(request), { field: 'msg', fallback: '' }))
    if (!done) return
    toast(WITHDRAWN)
    win.opener()?.reload()
    win.reload()
  }

  function open(screen: WalletScreen, options: { duration?: number; instant?: boolean } = {}): void {
    openWalletScreen(win, screen, options)
  }

  return {
    view, amount, shownKind, chosen, chosenOnScreen, balanceText, lists: accounts.lists, known: accounts.known, busy: send.busy,
    load, back, startWithdrawal, withdrawAll, next, showKind, choose, confirm, open,
  }
}
