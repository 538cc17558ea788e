// Network checks made before a request. Only "no connection" counts as offline: an undetermined
// connection lets the caller go on. Callers stop only on an explicit false.
import { ref, type Ref } from 'vue'
import { closeWaiting, toast } from '@/platform/dialogs'
import { isOffline, useConnectionChange } from '@/platform/network'
import { currentWindow } from '@/platform/runtime'
import type { Progress } from './progress'
import { OFFLINE_TEXT } from './texts'


/** Before a request: offline shows a toast and answers false. */
export function getSysInfo(): false | undefined {
  if (!isOffline()) return undefined
  toast(OFFLINE_TEXT)
  return false
}

/** The silent check: its callers show their own panel on false. */
export function getSysInfoNull(): false | undefined {
  return isOffline() ? false : undefined
}

/** Before a further page of a list. A pull-up that silently does nothing looks broken, so it says why. */
export function getSysInfoPullUp(): false | undefined {
  return getSysInfo()
}

/** A page's network panel, drawn by `<NetworkPanel :panel>`; hidden at first. */
export interface NetworkPanel {
  visible: Ref<boolean>
}

export function useNetworkPanel(): NetworkPanel {
  return { visible: ref(false) }
}

/** At a list's start: offline closes the waiting dialog and shows the panel, online hides it. The caller goes on either way. */
export function getSysInfoNet(panel: NetworkPanel): void {
  if (isOffline()) {
    closeWaiting()
    panel.visible.value = true
  } else {
    panel.visible.value = false
  }
}

/** As `getSysInfoNet`, and offline it also ends the page's progress bar. */
export function getSysInfoPro(panel: NetworkPanel, progress: Progress): void {
  getSysInfoNet(panel)
  if (isOffline()) progress.finish()
}

/**
 * For the tabs: losing the connection says so; getting it back reloads the tab only while its first
 * load has not succeeded. Call in setup.
 */
export function useReloadOnReconnect(dataLoadComplet: Ref<boolean> | (() => boolean)): void {
  const win = currentWindow()
  const loaded = typeof dataLoadComplet === 'function' ? dataLoadComplet : () => dataLoadComplet.value
  useConnectionChange((type) => {
    if (type === 'none') toast(OFFLINE_TEXT)
    else if (!loaded()) win.reload()
  })
}
