import type { CapacitorConfig } from '@capacitor/cli'

// The shells are release builds unless debugging is asked for by name: QUENBRY_DEBUG_SHELL=1 turns on
// the web view's remote debugging and the bridge's debug log. Nothing else (an unset or other value,
// NODE_ENV) does.
const debug = process.env.QUENBRY_DEBUG_SHELL === '1'
const shell = { webContentsDebuggingEnabled: debug, loggingBehavior: debug ? 'debug' : 'none' } as const

// The WeChat SDK starts with the operator's app id; iOS also needs the universal link registered with
// WeChat. `npm run shells` refuses to make the shells without them.
const wechatAppId = process.env.VITE_WECHAT_APP_ID?.trim()
const wechatLink = process.env.VITE_WECHAT_UNIVERSAL_LINK?.trim()

const config: CapacitorConfig = {
  appId: 'com.quenbry.app',
  appName: 'Quenbry',
  webDir: 'dist',
  loggingBehavior: shell.loggingBehavior,
  server: { cleartext: false, androidScheme: 'https' },
  android: { ...shell, allowMixedContent: false },
  ios: { ...shell },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Immersive with dark text: the page's own bar colour shows under the status bar, which then takes
    // no colour of its own (one would be hidden anyway while the page lies under it).
    StatusBar: { style: 'LIGHT', overlaysWebView: true },
    SystemBars: { style: 'LIGHT' },
    ...(wechatAppId ? { CapacitorWechat: { appId: wechatAppId, universalLink: wechatLink } } : {}),
  },
}

export default config
