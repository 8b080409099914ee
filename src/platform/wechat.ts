/** A share service of the phone (WeChat is the one whose id is "weixin"). */
export interface ShareProvider {
  id: string
  /** Launches a WeChat mini program; asked without callbacks. */
  launchMiniProgram(options: { id: string; type: number; path: string }): void
}

/** WeChat through the phone's share and sign-in services. */
export interface WeChatService {
  /** Whether the phone has a WeChat service to sign in and share with. */
  available(): Promise<boolean>
  /** The phone's share services. */
  shareProviders(): Promise<ShareProvider[]>
  /** A WeChat sign-in authorisation code, or undefined when refused, failed or unavailable. */
  authorize(): Promise<string | undefined>
  /** Opens a mini program by its app id (the top-up page). */
  openMiniProgram(options: { appId: string; path: string }): Promise<void>
}

// A browser has no WeChat: no share services and no sign-in code, a case the pages handle.
export const webWeChat: WeChatService = {
  available: async () => false,
  shareProviders: async () => [],
  authorize: async () => undefined,
  openMiniProgram: async () => undefined,
}
