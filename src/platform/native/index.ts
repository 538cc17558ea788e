// The phone app's native edges, wired once at start when the app runs inside the phone shell:
// the back key, the status bar and the launch splash follow the runtime. In a browser none of
// this loads.
import { setStatusBarStrip } from '../device'
import { back, hostState } from '../runtime/host'
import { wireBackButton } from './backButton'
import { nativePlatform } from './capacitor'
import { wireSplash } from './splash'
import { wireStatusBar } from './statusBar'

export { isNativePlatform, nativePlatform } from './capacitor'

/** Wires the edges; the stop it returns lets them go (tests start each case anew). */
export async function startNative(): Promise<() => void> {
  const platform = nativePlatform()
  if (platform === 'web') return () => {}
  const wired = await Promise.allSettled([
    import('@capacitor/splash-screen').then(({ SplashScreen }) => wireSplash(SplashScreen, () => hostState.splash)),
    import('@capacitor/app').then(({ App }) => wireBackButton(App, back)),
    import('@capacitor/status-bar').then(({ StatusBar }) =>
      wireStatusBar(StatusBar, platform, {
        color: () => hostState.statusBarColor,
        fullscreen: () => hostState.fullscreen,
        setStrip: setStatusBarStrip,
      }),
    ),
  ])
  const stops: Array<() => void> = []
  for (const w of wired) {
    // one edge that fails leaves the others working
    if (w.status === 'fulfilled') stops.push(w.value)
    else console.error('native', w.reason)
  }
  return () => stops.forEach((stop) => stop())
}
