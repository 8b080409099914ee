/** Directions to a hotel in an installed map app: the apps, and the address each one opens. */
import { APP_INFO } from '@/platform/appInfo'
import type { PlatformName } from '@/platform/system'
import { isPosition } from './distance'

export type MapKey = 'amap' | 'baidumap' | 'qqmap'

export interface MapApp {
  title: string
  key: MapKey
  androidPackage: string
  iosScheme: string
}

export const MAP_APPS: readonly MapApp[] = [
  { title: '高德地图', key: 'amap', androidPackage: 'com.autonavi.minimap', iosScheme: 'iosamap://' },
  { title: '百度地图', key: 'baidumap', androidPackage: 'com.baidu.BaiduMap', iosScheme: 'baidumap://' },
  { title: '腾讯地图', key: 'qqmap', androidPackage: 'com.tencent.map', iosScheme: 'qqmap://' },
]

/** The name under which the app presents itself to the map apps. */
export const MAP_SOURCE_NAME = APP_INFO.name

export interface MapTarget {
  latitude: number
  longitude: number
  name: string
}

/** The hotel as a destination, or undefined when its position or name cannot be used. */
export function mapTarget(lat: unknown, lng: unknown, name: unknown): MapTarget | undefined {
  if (!isPosition(lat, lng) || typeof lng !== 'number') return undefined
  if (typeof name !== 'string' || name.trim() === '') return undefined
  return { latitude: lat, longitude: lng, name }
}

/**
 * The address that opens directions in one map app. Every value is percent-encoded into a fixed
 * template, so a hotel name holding "&", "#" or "/" cannot add parameters or change the address.
 */
export function mapLink(platform: PlatformName, key: MapKey, target: MapTarget, source = MAP_SOURCE_NAME): string | undefined {
  const e = encodeURIComponent
  const lat = e(String(target.latitude))
  const lon = e(String(target.longitude))
  const name = e(target.name)
  const src = e(source)
  // The detail page keeps no position of its own: Baidu's origin pair goes out empty, a lone ",".
  const origin = 'origin=,&'
  if (platform === 'android') {
    if (key === 'amap') return `amapuri://route/plan/?sid=&did=&dlat=${lat}&dlon=${lon}&dname=${name}&dev=0&t=0`
    if (key === 'baidumap')
      return `baidumap://map/direction?${origin}destination=name:${name}%7Clatlng:${lat},${lon}&coord_type=wgs84&mode=driving&src=andr.baidu.openAPIdemo`
  }
  if (platform === 'ios') {
    if (key === 'amap') return `iosamap://path?sourceApplication=${src}&dlat=${lat}&dlon=${lon}&dname=${name}&dev=0&t=0`
    if (key === 'baidumap') return `baidumap://map/direction?${origin}destination=name:${name}%7Clatlng:${lat},${lon}&mode=driving&src=ios.baidu.openAPIdemo`
  }
  if ((platform === 'android' || platform === 'ios') && key === 'qqmap') return `qqmap://map/routeplan?type=drive&to=${name}&tocoord=${lat},${lon}&referer=${src}`
  return undefined
}
