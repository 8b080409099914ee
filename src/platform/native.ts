import { ActionSheet } from '@capacitor/action-sheet'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Camera, MediaTypeSelection } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Geolocation } from '@capacitor/geolocation'
import { Network } from '@capacitor/network'
import { Preferences } from '@capacitor/preferences'
import { StatusBar, Style } from '@capacitor/status-bar'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import { Capacitor } from '@capacitor/core'
import { SECRET_KEYS, setStorageBackend, type StorageBackend } from './storage'
import { log } from '@/utils/log'
import { saveToPhoneAlbum } from './album'
import { platform } from './index'
import { readHttpsUrl } from '@/utils/links'
import { nativeWeChat } from './wechatNative'

/**
 * Storage on the phone: Preferences read into memory before the first page and written through;
 * the login tokens live in the Keychain / Keystore instead.
 */
export async function nativeStorage(): Promise<StorageBackend> {
  const memory = new Map<string, string>()
  const secret = new Set<string>(SECRET_KEYS)
  const { keys } = await Preferences.keys()
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key })
      if (value !== null) memory.set(key, value)
    }),
  )
  for (const key of SECRET_KEYS) {
    const value = await SecureStorage.getItem(key).catch(() => null)
    if (value !== null) memory.set(key, value)
  }
  const fail = (err: unknown) => log.error('storage', 'write-through failed', err)
  return {
    read: (key) => memory.get(key) ?? null,
    write(key, text) {
      memory.set(key, text)
      if (secret.has(key)) SecureStorage.setItem(key, text).catch(fail)
      else Preferences.set({ key, value: text }).catch(fail)
    },
    remove(key) {
      memory.delete(key)
      if (secret.has(key)) SecureStorage.removeItem(key).catch(fail)
      else Preferences.remove({ key }).catch(fail)
    },
    keys: () => [...memory.keys()],
  }
}

/**
 * Puts the Capacitor services in place of the browser ones. The status bar is immersive with dark
 * text: the page's own bar colour shows under it (a bar colour of its own would be hidden by the page).
 */
export async function installNative() {
  setStorageBackend(await nativeStorage())
  const name = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  StatusBar.setStyle({ style: Style.Light }).catch(() => undefined)
  StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)
  platform.location = {
    async getPosition() {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true })
      return { latitude: p.coords.latitude, longitude: p.coords.longitude }
    },
  }
  platform.permissions = {
    async request(id) {
      if (id === 'ACCESS_FINE_LOCATION') {
        const s = await Geolocation.requestPermissions().catch(() => undefined)
        return s?.location === 'granted'
      }
      const s = await Camera.requestPermissions({ permissions: ['photos'] }).catch(() => undefined)
      return s?.photos === 'granted' || s?.photos === 'limited'
    },
  }
  platform.system = {
    platform: () => name,
    async appInfo() {
      const info = await App.getInfo()
      return { appId: info.id, versionCode: Number(info.build) }
    },
    windowWidth: () => window.innerWidth,
    windowHeight: () => window.innerHeight,
    exitApp: () => void App.exitApp(),
  }
  platform.network = {
    async networkType() {
      const s = await Network.getStatus()
      return !s.connected ? 'none' : s.connectionType === 'wifi' ? 'wifi' : s.connectionType === 'cellular' ? 'cellular' : 'unknown'
    },
  }
  platform.phone = {
    ...platform.phone,
    setClipboard: (text) => Clipboard.write({ string: text }),
    async showActionSheet(items) {
      const { index } = await ActionSheet.showActions({ options: items.map((title) => ({ title })) })
      return index >= 0 && index < items.length ? index : undefined
    },
  }
  // Other apps (map apps): Android asks by package name, iOS by URL scheme.
  platform.apps = {
    async isInstalled({ scheme, androidPackage }) {
      const url = name === 'android' ? androidPackage ?? scheme : scheme
      const { value } = await AppLauncher.canOpenUrl({ url }).catch(() => ({ value: false }))
      return value
    },
    async openUrl(url) {
      await AppLauncher.openUrl({ url })
    },
  }
  platform.media = {
    ...platform.media,
    async pickImage() {
      try {
        // The album only: the avatar is never taken with the camera.
        const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality: 80, includeMetadata: true })
        const photo = results[0]
        if (!photo?.webPath) return undefined
        const file = await (await fetch(photo.webPath)).blob()
        return { file, name: `avatar.${photo.metadata?.format || 'jpeg'}`, url: photo.webPath }
      } catch {
        return undefined
      }
    },
    async albumPermission() {
      const s = await Camera.checkPermissions().catch(() => undefined)
      if (!s) return 'unknown'
      if (s.photos === 'granted' || s.photos === 'limited') return 'granted'
      return s.photos === 'denied' ? 'denied' : 'undetermined'
    },
    async requestAlbumPermission() {
      const s = await Camera.requestPermissions({ permissions: ['photos'] }).catch(() => undefined)
      return s?.photos === 'granted' || s?.photos === 'limited'
    },
    // The browser's download link does nothing in the app's web view: the phone's album takes the picture.
    saveToAlbum: (file, fileName) => saveToPhoneAlbum(file, fileName, name),
  }
  platform.wechat = nativeWeChat({
    plugin: CapacitorWechat,
    settings: { appId: import.meta.env.VITE_WECHAT_APP_ID, universalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK },
    openUrl: async (url) => (await AppLauncher.openUrl({ url })).completed,
  })
  platform.updater = {
    async install(url) {
      const href = readHttpsUrl(url)
      if (!href) throw new Error('only https packages are installed')
      // The system downloads the package and its own installer asks the user and checks the signature.
      await AppLauncher.openUrl({ url: href })
    },
  }
}
