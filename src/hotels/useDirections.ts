import { platform } from '@/platform'
import { modal, toast } from '@/ui/feedback'
import { log } from '@/utils/log'
import { MAP_APPS, mapLink, mapTarget } from './mapLinks'

/**
 * Directions to a hotel: the installed map apps in a native action sheet, then the chosen app's
 * address. A hotel without a usable position and name offers nothing.
 */
export async function openDirections(hotel: { googleLat: unknown; googleLon: unknown; hotelName: unknown }) {
  const target = mapTarget(hotel.googleLat, hotel.googleLon, hotel.hotelName)
  if (!target) return
  const os = platform.system.platform()
  const kept = []
  if (os === 'android' || os === 'ios') {
    for (const app of MAP_APPS) {
      const installed = await platform.apps.isInstalled({ scheme: app.iosScheme, androidPackage: app.androidPackage }).catch(() => false)
      if (installed) kept.push(app)
    }
  }
  if (os === 'web' || kept.length === 0) return toast('请安装地图软件')
  const chosen = await platform.phone.showActionSheet(kept.map((a) => a.title))
  const app = chosen === undefined ? undefined : kept[chosen]
  if (!app) return
  const url = mapLink(os, app.key, target)
  if (!url) return
  try {
    await platform.apps.openUrl(url, app.androidPackage)
  } catch (err) {
    log.warn('directions', err)
    await modal({ content: err instanceof Error ? err.message : String(err), showCancel: false })
  }
}
