/*
 * Checks the hotel rules that need no page: the distance text, links into map apps, the saved area
 * and the city list. Distances and map targets both begin with coordinates that may be missing,
 * and both treat 0 as missing. mapTarget validates a hotel's position and name first, and mapLink
 * then turns the accepted target into a URL for one system and app.
 */
import { describe, expect, it } from 'vitest'
import { HOTEL_CITIES, searchHotelCities } from '@/hotels/cities'
import { getDistance, haversineKm } from '@/hotels/distance'
import { mapLink, mapTarget, MAP_SOURCE_NAME } from '@/hotels/mapLinks'
import { restoredArea } from '@/hotels/stay'

describe('distance text', () => {
  // A 0 in either coordinate of the phone means that no position is known yet, so the user is told
  // to allow locating. A missing hotel position gives a different text, since locating the phone
  // would not help.
  it.each([
    ['no position of the phone', 0, 0, 39.9, 116.4, '获取定位后显示距离'],
    ['a latitude of exactly 0', 0, 116.4, 39.9, 116.4, '获取定位后显示距离'],
    ['a longitude of exactly 0', 39.9, 0, 39.9, 116.4, '获取定位后显示距离'],
    ['the same place', 39.9087, 116.3975, 39.9087, 116.3975, '0.0 KM'],
    ['a hotel without a position', 39.9087, 116.3975, undefined, undefined, '未知'],
  ])('%s', (_, lat1, lng1, lat2, lng2, text) => {
    expect(getDistance(lat1, lng1, lat2, lng2)).toBe(text)
  })

  it('writes a near hotel with one decimal, on the 6378.137 km sphere', () => {
    // One thousandth of a degree of latitude is 6378.137 × π / 180 / 1000 km.
    const km = (6378.137 * Math.PI) / 180
    // Along a meridian the distance is radius × angle, which gives an exact value to compare with.
    expect(haversineKm(30, 120, 30.001, 120)).toBeCloseTo(km / 1000, 9)
    // One degree is about 111.3195 km, so 0.1 degree is 11.13 km and shows as 11.1 KM.
    expect(getDistance(30, 120, 30.1, 120)).toBe(`${(Math.round(km * 0.1 * 10) / 10).toFixed(1)} KM`)
  })

  it('writes a far hotel (Beijing to Shanghai) in whole kilometres with one decimal', () => {
    expect(getDistance(39.9087, 116.3975, 31.2304, 121.4737)).toMatch(/^10\d\d\.\d KM$/)
  })

  it('rounds a tie at the first decimal up, after taking the distance to 0.0001 km', () => {
    // The inverse of that arc length: the degrees of latitude that lie the given kilometres apart.
    const degreesFor = (km: number) => (km / 6378.137) * (180 / Math.PI)
    // The computed distance may come out a hair under 12.25, which would round down to 12.2.
    // Rounding to 0.0001 km first restores the tie. 12.2499 survives that step unchanged and still
    // goes down.
    expect(getDistance(10, 20, 10 + degreesFor(12.25), 20)).toBe('12.3 KM')
    expect(getDistance(10, 20, 10 + degreesFor(12.2499), 20)).toBe('12.2 KM')
  })
})

describe('map links', () => {
  // Holds the characters that carry meaning in a URL, plus %41, which would turn into A if the
  // percent sign itself were not encoded.
  const hostile = '如家&dname=evil#x/../?a=1|b %41'
  const target = mapTarget(32.0603, 118.7969, hostile)!

  it.each([
    ['android', 'amap'],
    ['ios', 'amap'],
    ['android', 'baidumap'],
    ['ios', 'baidumap'],
    ['android', 'qqmap'],
    ['ios', 'qqmap'],
  ] as const)('%s %s: the hotel name cannot add parameters or fragments', (os, key) => {
    const url = mapLink(os, key, target)!
    const parsed = new URL(url)
    expect(parsed.hash).toBe('')
    // An encoded name has %26 and %3D in place of & and =, so this text can appear only if the
    // name went in raw.
    expect(url).not.toContain('dname=evil')
    expect(url).toContain(encodeURIComponent(hostile))
    // Decoding once must give the name back; a name encoded twice would fail here.
    expect(decodeURIComponent(url)).toContain(hostile)
  })

  it('builds the fixed templates, Baidu with its empty origin pair', () => {
    const t = mapTarget(32.0603, 118.7969, '南京饭店')!
    const name = encodeURIComponent('南京饭店')
    // Whole URLs are compared because the receiving app depends on parameter names and order is
    // part of the template. The two systems differ in scheme for the first app, and in coord_type
    // and src for Baidu.
    expect(mapLink('android', 'amap', t)).toBe(`amapuri://route/plan/?sid=&did=&dlat=32.0603&dlon=118.7969&dname=${name}&dev=0&t=0`)
    expect(mapLink('ios', 'amap', t)).toBe(`iosamap://path?sourceApplication=${MAP_SOURCE_NAME}&dlat=32.0603&dlon=118.7969&dname=${name}&dev=0&t=0`)
    expect(mapLink('android', 'baidumap', t)).toBe(
      `baidumap://map/direction?origin=,&destination=name:${name}%7Clatlng:32.0603,118.7969&coord_type=wgs84&mode=driving&src=andr.baidu.openAPIdemo`,
    )
    expect(mapLink('ios', 'baidumap', t)).toBe(
      `baidumap://map/direction?origin=,&destination=name:${name}%7Clatlng:32.0603,118.7969&mode=driving&src=ios.baidu.openAPIdemo`,
    )
    expect(mapLink('ios', 'qqmap', t)).toBe(`qqmap://map/routeplan?type=drive&to=${name}&tocoord=32.0603,118.7969&referer=${MAP_SOURCE_NAME}`)
    // In the browser there is no link to offer, so callers must handle undefined.
    expect(mapLink('web', 'amap', t)).toBeUndefined()
  })

  // Numeric texts are refused, not converted. Latitude must stay within 90 and longitude within
  // 180 either side of zero, so 91 and −181 fail.
  it.each([
    ['no latitude', undefined, 118.79, '酒店'],
    ['a latitude of 0', 0, 118.79, '酒店'],
    ['a text position', '32.06', '118.79', '酒店'],
    ['an infinite longitude', 32.06, Infinity, '酒店'],
    ['NaN', NaN, 118.79, '酒店'],
    ['a latitude out of range', 91, 118.79, '酒店'],
    ['a longitude out of range', 32.06, -181, '酒店'],
    ['no name', 32.06, 118.79, ''],
    ['a name that is not text', 32.06, 118.79, { x: 1 }],
  ])('offers no directions with %s', (_, lat, lng, name) => {
    expect(mapTarget(lat, lng, name)).toBeUndefined()
  })

})

describe('the saved area choice', () => {
  it('comes back only for the city it was saved for', () => {
    const saved = { add: '320102', addName: '玄武区', city: '南京' }
    expect(restoredArea(saved, '南京')).toEqual(saved)
    expect(restoredArea(saved, '上海')).toBeUndefined()
    // A choice stored without its city cannot be matched, so it is dropped.
    expect(restoredArea({ add: '1', addName: '旧区' }, '南京')).toBeUndefined()
    // An empty text is what getStorage returns for a key that was never stored.
    expect(restoredArea('', '南京')).toBeUndefined()
  })
})

describe('the hotel city list', () => {
  it('holds the cities of prefecture level and above once each, named as the service writes them', () => {
    const names = HOTEL_CITIES.map((c) => c.cityName)
    expect(new Set(names).size).toBe(names.length)
    expect(names).toEqual(expect.arrayContaining(['北京', '上海', '天津', '重庆', '南京', '拉萨', '乌鲁木齐', '三沙']))
    expect(names.every((n) => !n.endsWith('市'))).toBe(true)
    // Spreading the name counts characters, so each one needs exactly one letter: 南京 has two and
    // goes with nj.
    expect(HOTEL_CITIES.every((c) => /^[a-z]+$/.test(c.initials) && [...c.cityName].length === c.initials.length)).toBe(true)
  })

  // The order of the results is checked too. Blank input finds nothing, not the whole list.
  it.each([
    ['nj', ['南京', '内江', '怒江']],
    ['cq', ['重庆']],
    ['厦', ['厦门']],
    ['  ', []],
  ])('finds %s by name or pinyin initials', (text, found) => {
    expect(searchHotelCities(text).map((c) => c.cityName)).toEqual(found)
  })
})
