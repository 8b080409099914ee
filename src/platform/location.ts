interface Position {
  latitude: number
  longitude: number
}

/** The device position in WGS-84 degrees. */
export interface LocationService {
  getPosition(): Promise<Position>
}

export const webLocation: LocationService = {
  // A refusal, an unavailable position or the 15-second timeout rejects, which
  // `webPermissions.request` turns into false.
  getPosition: () =>
    new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) return reject(new Error('no geolocation'))
      // The browser's geolocation reports WGS-84 coordinates.
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message)),
        { timeout: 15000 },
      )
    }),
}
