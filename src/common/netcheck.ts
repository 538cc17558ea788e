// Network checks made before a request. Only "no connection" counts as offline: an undetermined
// connection lets the caller go on. A check that must stay silent asks `isOffline()` of the platform.
import { ref, type Ref } from 'vue'
import { closeWaiting, toast } from '@/platform/dialogs'
import { isOffline, useConnectionChange } from '@/platform/network'
import { currentWindow } from '@/platform/runtime'
import type { Progress } from './progress'
import { OFFLINE_TEXT } from './texts'

/**
 * Before a request (and before a further page of a list, where a pull-up that silently does
 * nothing would look broken): offline shows a toast and answers false.
 */
export function checkNetwork(): boolean {
  if (!isOffline()) return true
  toast(OFFLINE_TEXT)
  return false
}

/** A page's network panel, drawn by `<NetworkPanel :panel>`; hidden at first. */
export interface NetworkPanel {
  visible: Ref<boolean>
}

export function useNetworkPanel(): NetworkPanel {
  return { visible: ref(false) }
}

/**
 * At a page's start: offline closes the waiting dialog, shows the page's panel and ends its
 * progress bar; online hides the panel. The caller goes on either way.
 */
export function showPanelIfOffline(panel: NetworkPanel, progress?: Progress): void {
  if (isOffline()) {
    closeWaiting()
    panel.visible.value = true
    progress?.finish()
  } else {
    panel.visible.value = false
  }
}

/**
 * For the tabs: losing the connection says so; getting it back reloads the tab only while its first
 * load has not succeeded. A change from one connection to another (wifi to 4G, or the web view's new
 * estimate of the same one) is no return: reloading on it would start the loads under way again, and
 * a tab on a changing connection would never show them. Call in setup.
 */
export function useReloadOnReconnect(firstLoadDone: Ref<boolean> | (() => boolean)): void {
  const win = currentWindow()
  const loaded = typeof firstLoadDone === 'function' ? firstLoadDone : () => firstLoadDone.value
  let lost = isOffline()
  useConnectionChange((type) => {
    const back = lost && type !== 'none'
    lost = type === 'none'
    if (lost) toast(OFFLINE_TEXT)
    else if (back && !loaded()) win.reload()
  })
}
