import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import { log } from '@/utils/log'
import type { ShareProvider, WeChatService } from './wechat'

/** What the WeChat adapter needs from the phone: the SDK plugin, the build's WeChat settings, a URL opener. */
export interface NativeWeChatDeps {
  plugin: Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'auth' | 'openMiniProgram'>
  /** The operator's WeChat app id and the iOS universal link, as the build was given them. */
  settings: { appId?: string; universalLink?: string }
  /** Opens an address in another app; true when the phone handed it over. */
  openUrl(url: string): Promise<boolean>
  /** The sign-in request's state, echoed back by WeChat with the code. */
  newState?(): string
}

/** A WeChat app id: "wx" and sixteen letters or digits. */
const WX_APP_ID = /^wx[0-9A-Za-z]{16}$/

/**
 * WeChat's own address for opening a mini program by its app id. The page path travels without its
 * query, which goes encoded beside it; each part is encoded, so nothing in the server's path can add
 * parameters of its own. Undefined when the app id is not one.
 */
export function miniProgramUrl(appId: string, path: string): string | undefined {
  if (!WX_APP_ID.test(appId)) return undefined
  const cut = path.indexOf('?')
  const page = (cut < 0 ? path : path.slice(0, cut)).replace(/^\/+/, '')
  const query = cut < 0 ? '' : path.slice(cut + 1)
  let url = `weixin://dl/business/?appid=${appId}`
  if (page) url += `&path=${page.split('/').map(encodeURIComponent).join('/')}`
  if (query) url += `&query=${encodeURIComponent(query)}`
  return url
}

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The SDK's reason, for the log: the plugins reject with an Error or a plain message. */
const reason = (err: unknown) => (err instanceof Error ? err.message : String(err))

/**
 * WeChat on the phone through its SDK plugin. Every failure (no app id in the build, WeChat missing,
 * the user cancelling, the SDK refusing) is answered the way a browser answers: not available, no
 * share service, no sign-in code, nothing opened. The reason goes to the log.
 */
export function nativeWeChat(deps: NativeWeChatDeps): WeChatService {
  const { plugin } = deps
  const newState = deps.newState ?? randomState
  let ready: Promise<boolean> | undefined

  // The SDK starts once with the build's app id; a start that failed is tried again on the next call.
  function start(): Promise<boolean> {
    ready ??= (async () => {
      const appId = deps.settings.appId?.trim() ?? ''
      if (!appId) {
        log.warn('wechat', 'this build has no WeChat app id')
        return false
      }
      try {
        await plugin.initialize({ appId, universalLink: deps.settings.universalLink?.trim() || undefined })
        return true
      } catch (err) {
        log.warn('wechat', 'the WeChat SDK did not start:', reason(err))
        ready = undefined
        return false
      }
    })()
    return ready
  }

  async function installed(): Promise<boolean> {
    if (!(await start())) return false
    try {
      return (await plugin.isInstalled()).installed === true
    } catch (err) {
      log.warn('wechat', 'cannot tell whether WeChat is installed:', reason(err))
      return false
    }
  }

  const weixin: ShareProvider = {
    id: 'weixin',
    launchMiniProgram({ id, type, path }) {
      // Asked without callbacks: WeChat answers only if the user comes back through the mini program.
      plugin.openMiniProgram({ username: id, path, type }).catch((err: unknown) => log.warn('wechat', 'mini program not opened:', reason(err)))
    },
  }

  return {
    available: installed,
    async shareProviders() {
      return (await installed()) ? [weixin] : []
    },
    async authorize() {
      if (!(await installed())) return undefined
      const state = newState()
      try {
        const answer = await plugin.auth({ scope: 'snsapi_userinfo', state })
        // A code that does not answer this request (another app calling back with one) is not taken.
        if (answer.state !== state) {
          log.warn('wechat', 'sign-in answer does not belong to this request')
          return undefined
        }
        return typeof answer.code === 'string' && answer.code !== '' ? answer.code : undefined
      } catch (err) {
        log.info('wechat', 'sign-in not completed:', reason(err))
        return undefined
      }
    },
    async openMiniProgram({ appId, path }) {
      const url = miniProgramUrl(appId, path)
      if (!url) {
        log.warn('wechat', 'no usable mini program app id in the answer')
        return
      }
      if (!(await installed())) return
      try {
        if (!(await deps.openUrl(url))) log.warn('wechat', 'WeChat did not take the mini program address')
      } catch (err) {
        log.warn('wechat', 'mini program not opened:', reason(err))
      }
    },
  }
}
