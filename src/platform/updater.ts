/**
 * The app-update installer. A package is never installed silently: it is handed to the phone's own
 * installer, which asks the user and checks the package's signature. Only https addresses are taken.
 */
export interface UpdaterService {
  install(packageUrl: string): Promise<void>
}

export const webUpdater: UpdaterService = {
  // A browser installs nothing; the update check never runs there (the platform is "web").
  install: async () => undefined,
}
