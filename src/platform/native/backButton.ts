// The hardware back key (Android) into the runtime's back path: the top sheet, then the top
// window. Once the app listens for the key the system no longer handles it, so when the runtime
// has nothing left to close (the launch screen alone) the app goes to the background, as a phone
// app does on back from its first screen.
export interface AppPlugin {
  addListener(event: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>
  minimizeApp(): Promise<void>
}

export async function wireBackButton(app: AppPlugin, back: () => boolean): Promise<() => void> {
  const listener = await app.addListener('backButton', () => {
    if (!back()) app.minimizeApp().catch((e) => console.error('minimize', e))
  })
  return () => void listener.remove()
}
