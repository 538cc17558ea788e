// The phone's launch splash stands until the runtime closes its own splash (its time after the
// launch page, or at once for the first-launch guide), then goes with it.
import { watch } from 'vue'

export interface SplashPlugin {
  hide(options?: { fadeOutDuration?: number }): Promise<void>
}

export function wireSplash(plugin: SplashPlugin, shown: () => boolean): () => void {
  const hide = (): void => void plugin.hide({ fadeOutDuration: 300 }).catch((e) => console.error('splash', e))
  // the runtime may have closed it before the plugin loaded
  if (!shown()) {
    hide()
    return () => {}
  }
  const stop = watch(shown, (on) => {
    if (on) return
    // closed once: nothing shows the launch splash again
    stop()
    hide()
  })
  return stop
}
