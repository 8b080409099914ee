import { APP_INFO } from './appInfo'

export type PlatformName = 'android' | 'ios' | 'web'

/** System information and the runtime's own app id and version code. */
export interface SystemService {
  platform(): PlatformName
  appInfo(): Promise<{ appId: string; versionCode: number }>
  windowWidth(): number
  windowHeight(): number
  /** Leaves the app (native back key on a tab page); a browser stays. */
  exitApp(): void
}

export const webSystem: SystemService = {
  platform: () => 'web',
  appInfo: async () => ({ appId: APP_INFO.appId, versionCode: APP_INFO.versionCode }),
  windowWidth: () => window.innerWidth,
  windowHeight: () => window.innerHeight,
  exitApp: () => undefined,
}
