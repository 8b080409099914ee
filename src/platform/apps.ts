/** Opening another app by URL scheme, and testing whether it is installed (map apps). */
export interface AppsService {
  isInstalled(options: { scheme: string; androidPackage?: string }): Promise<boolean>
  openUrl(url: string, androidPackage?: string): Promise<void>
}

// A browser cannot see other apps: none is installed.
export const webApps: AppsService = {
  isInstalled: async () => false,
  openUrl: async () => undefined,
}
