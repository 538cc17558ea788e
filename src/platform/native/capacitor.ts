// Whether the app runs inside the phone app. The native shell puts `Capacitor` on the window before
// any script runs, so the question needs no import and costs nothing in a browser.
export type NativePlatform = 'android' | 'ios' | 'web'

interface CapacitorGlobal {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

function capacitor(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
}

export function isNativePlatform(): boolean {
  return !!capacitor()?.isNativePlatform?.()
}

export function nativePlatform(): NativePlatform {
  if (!isNativePlatform()) return 'web'
  const name = capacitor()?.getPlatform?.()
  return name === 'android' || name === 'ios' ? name : 'web'
}
