// The phone app around the web build. The app id is the one the app names in the stores; it comes
// from the same VITE_APP_STORE_ID as the app's settings (a test keeps the two defaults equal).
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_STORE_ID || 'com.tavirel.app',
  appName: 'Tavirel',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // The app closes the splash itself (5 s after the launch page, or at once for the guide); this
      // only lifts it when the web app never starts.
      launchAutoHide: true,
      launchShowDuration: 30000,
      backgroundColor: '#2fb5f6',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: {
      // until the app takes the bar over at start (src/platform/native/statusBar.ts): light text on the app's blue
      style: 'DARK',
      backgroundColor: '#2fb5f6',
    },
  },
}

export default config
