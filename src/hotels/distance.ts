/** The distance text of a hotel card: from the phone to the hotel, on a sphere of 6378.137 km. */

const EARTH_RADIUS_KM = 6378.137
const rad = (deg: number) => (deg * Math.PI) / 180

/** A latitude and longitude pair usable as a position: finite, within range, and not 0 (0 means unknown). */
export function isPosition(lat: unknown, lng: unknown): lat is number {
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    lat !== 0 &&
    lng !== 0 &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  )
}

/** Great-circle distance in kilometres (haversine). */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dPhi = rad(lat1) - rad(lat2)
  const dLambda = rad(lng1) - rad(lng2)
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLambda / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
}

/**
 * `getDistance`: "获取定位后显示距离" without a position of the phone; otherwise the distance with one
 * decimal and " KM". The distance is first taken to 0.0001 km, then to one decimal with a tie going
 * up; both steps count in whole units so that binary fractions cannot tip a tie.
 */
export function getDistance(lat1: number, lng1: number, lat2: unknown, lng2: unknown): string {
  if (!lat1 || !lng1 || !Number.isFinite(lat1) || !Number.isFinite(lng1)) return '获取定位后显示距离'
  if (typeof lat2 !== 'number' || typeof lng2 !== 'number' || !Number.isFinite(lat2) || !Number.isFinite(lng2)) return '未知'
  const tenThousandths = Math.round(haversineKm(lat1, lng1, lat2, lng2) * 10_000)
  const tenths = Math.floor((tenThousandths + 500) / 1000)
  return `${(tenths / 10).toFixed(1)} KM`
}
