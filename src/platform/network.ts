/**
 * Reports the connection kind; browsers answer just 'none' or 'unknown'.
 */
type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown'

export interface NetworkService {
  networkType(): Promise<NetworkType>
}

export const webNetwork: NetworkService = {
  // `onLine` cannot tell wifi from cellular.
  networkType: async () => (navigator.onLine === false ? 'none' : 'unknown'),
}
