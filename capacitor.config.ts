/*
 * Packages the web build in `dist` as the native app and turns web debugging and logging on or off
 * together from one release flag.
 */
import type { CapacitorConfig } from '@capacitor/cli'

/**
 * Only the exact value 'production' counts; an unset NODE_ENV keeps debugging on.
 */
const release = process.env.NODE_ENV === 'production'

const config: CapacitorConfig = {
  appId: 'com.quenbry.app',
  appName: 'Quenbry',
  webDir: 'dist',
  server: { cleartext: false, androidScheme: 'https' },
  android: { webContentsDebuggingEnabled: !release, loggingBehavior: release ? 'none' : 'debug', allowMixedContent: false },
  ios: { webContentsDebuggingEnabled: !release, loggingBehavior: release ? 'none' : 'debug' },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    StatusBar: { style: 'LIGHT', backgroundColor: '#F8F8F8', overlaysWebView: true },
  },
}

export default config
