/*
 * Checks the WeChat bridge for the phone: share services, the sign-in code and opening a mini
 * program. `phone` builds the bridge over a mock SDK plugin whose answers a test can replace, with
 * a fixed state and a recorded openUrl. Calls that need WeChat first start the SDK and ask whether
 * the app is installed, and stop there if either fails. Failures end as false, an empty list or
 * undefined, so callers need no error handling.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { miniProgramUrl, nativeWeChat } from '@/platform/wechatNative'

const APP_ID = 'wx8d3f52a0c1b7e946'
const LINK = 'https://app.quenbry.example/wechat/'

// The SDK plugin as the phone answers it: WeChat installed, the user approving.
function phone(over: { installed?: boolean | Error; auth?: () => Promise<{ code: string; state?: string }>; initialize?: () => Promise<void> } = {}) {
  // Defaults describe the good case: the SDK starts, WeChat is installed and the answer to a
  // sign-in carries the expected state. A test overrides only the step it wants to fail.
  const plugin = {
    initialize: vi.fn(over.initialize ?? (async () => undefined)),
    isInstalled: vi.fn(async () => {
      // An Error in place of a boolean makes the question itself fail, which is different from the
      // answer "not installed".
      if (over.installed instanceof Error) throw over.installed
      return { installed: over.installed ?? true }
    }),
    auth: vi.fn(over.auth ?? (async () => ({ code: '071aBc2w3', state: 'state-1' }))),
    openMiniProgram: vi.fn(async (): Promise<{ extMsg?: string }> => ({})),
  }
  const openUrl = vi.fn(async (_url: string) => true)
  // The fixed state equals the one the mock auth returns; without that match the bridge would
  // reject the code.
  const wechat = nativeWeChat({ plugin, settings: { appId: APP_ID, universalLink: LINK }, openUrl, newState: () => 'state-1' })
  return { plugin, openUrl, wechat }
}

describe('WeChat on the phone: the share services', () => {
  it('lists "weixin" when WeChat is installed, starting the SDK once with the build\'s app id and link', async () => {
    const { plugin, wechat } = phone()
    expect(await wechat.available()).toBe(true)
    expect((await wechat.shareProviders()).map((p) => p.id)).toEqual(['weixin'])
    // Two calls have been made by now, yet the SDK was started once: a successful start is
    // remembered.
    expect(plugin.initialize).toHaveBeenCalledTimes(1)
    expect(plugin.initialize).toHaveBeenCalledWith({ appId: APP_ID, universalLink: LINK })
  })

  // Three different causes, one result: callers see WeChat as missing whether it is absent,
  // unknown or failed to start.
  it.each([
    ['WeChat is not installed', { installed: false }],
    ['the SDK cannot tell', { installed: new Error('Failed to initialize the WeChat SDK.') }],
    ['the SDK refuses to start', { initialize: async () => Promise.reject(new Error('universalLink is required for iOS')) }],
  ])('lists no share service and is not available when %s', async (_, over) => {
    const { wechat } = phone(over)
    expect(await wechat.available()).toBe(false)
    expect(await wechat.shareProviders()).toEqual([])
  })

  it('a build without a WeChat app id never starts the SDK', async () => {
    const { plugin } = phone()
    // The app id is a single space, so a blank value has to count as missing too. Neither the
    // start nor the installed check may then reach the plugin.
    const wechat = nativeWeChat({ plugin, settings: { appId: ' ', universalLink: LINK }, openUrl: vi.fn() })
    expect(await wechat.available()).toBe(false)
    expect(await wechat.authorize()).toBeUndefined()
    expect(plugin.initialize).not.toHaveBeenCalled()
    expect(plugin.isInstalled).not.toHaveBeenCalled()
  })

  it('a start the SDK refused is tried again on the next call', async () => {
    // The first start rejects and the second succeeds. Remembering the failed attempt would leave
    // WeChat unavailable until the app restarts.
    const { plugin, wechat } = phone({ initialize: vi.fn().mockRejectedValueOnce(new Error('not ready')).mockResolvedValue(undefined) })
    expect(await wechat.available()).toBe(false)
    expect(await wechat.available()).toBe(true)
    expect(plugin.initialize).toHaveBeenCalledTimes(2)
  })

  it('launches the mini program by g_id and path without waiting for an answer; a refusal stays in the log', async () => {
    const { plugin, wechat } = phone()
    // The plugin refuses the launch, but the caller has already gone on, so the rejection must be
    // caught inside the bridge.
    plugin.openMiniProgram.mockRejectedValue(new Error('Failed to send request to WeChat.'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const [weixin] = await wechat.shareProviders()
    // The return value is undefined and not a promise, so there is nothing for the caller to
    // await.
    expect(weixin.launchMiniProgram({ id: 'gh_5a1c0d9e3f7b', type: 0, path: 'pages/pay/index?order_id=QB7' })).toBeUndefined()
    // Lets the rejected promise reach its handler before the warning is checked.
    await flushPromises()
    expect(plugin.openMiniProgram).toHaveBeenCalledWith({ username: 'gh_5a1c0d9e3f7b', type: 0, path: 'pages/pay/index?order_id=QB7' })
    expect(warn).toHaveBeenCalledWith('[wechat]', 'mini program not opened:', 'Failed to send request to WeChat.')
  })
})

describe('WeChat on the phone: the sign-in code', () => {
  it('asks WeChat for an authorisation code only, with a state of this request', async () => {
    const { plugin, wechat } = phone()
    expect(await wechat.authorize()).toBe('071aBc2w3')
    expect(plugin.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'state-1' })
  })

  it('makes a fresh state for every sign-in', async () => {
    const { plugin } = phone()
    // No newState is given here, so the bridge's own generator is tested. The mock still answers
    // 'state-1', which matches neither request, so both sign-ins yield no code; only the states
    // sent out matter.
    const wechat = nativeWeChat({ plugin, settings: { appId: APP_ID, universalLink: LINK }, openUrl: vi.fn() })
    await wechat.authorize()
    await wechat.authorize()
    // The mock is typed without parameters, so its recorded arguments need a cast before they can
    // be read.
    const [[first], [second]] = plugin.auth.mock.calls as unknown as [[{ state: string }], [{ state: string }]]
    // 32 lowercase hex digits, which is 128 bits written out.
    expect(first.state).toMatch(/^[0-9a-f]{32}$/)
    expect(second.state).not.toBe(first.state)
  })

  // The last two rows resolve normally and must still give nothing: a state other than the one
  // sent belongs to another request, and an empty code is no code.
  it.each([
    ['the user cancels', async () => Promise.reject(Object.assign(new Error('User cancelled'), { code: '-2' }))],
    ['the user denies', async () => Promise.reject(Object.assign(new Error('Authorization denied'), { code: '-4' }))],
    ['the SDK refuses the request', async () => Promise.reject(new Error('Failed to send request to WeChat.'))],
    ['WeChat answers another request', async () => ({ code: '071aBc2w3', state: 'forged' })],
    ['WeChat answers without a code', async () => ({ code: '', state: 'state-1' })],
  ])('gives no code when %s', async (_, auth) => {
    const { wechat } = phone({ auth })
    expect(await wechat.authorize()).toBeUndefined()
  })

  it('does not ask WeChat when it is not installed', async () => {
    const { plugin, wechat } = phone({ installed: false })
    expect(await wechat.authorize()).toBeUndefined()
    expect(plugin.auth).not.toHaveBeenCalled()
  })
})

describe('WeChat on the phone: the mini program by app id (top-up)', () => {
  it('opens WeChat\'s address for the app id, the page path and its query', async () => {
    const { openUrl, wechat } = phone()
    await wechat.openMiniProgram({ appId: APP_ID, path: 'pages/pay/index?order_id=QB7&from=app' })
    // The path is split at the question mark. The page keeps its slashes, and the query is encoded
    // as one value: "order_id=QB7&from=app" becomes "order_id%3DQB7%26from%3Dapp", so its "&" does
    // not end the query parameter.
    expect(openUrl).toHaveBeenCalledWith(`weixin://dl/business/?appid=${APP_ID}&path=pages/pay/index&query=order_id%3DQB7%26from%3Dapp`)
  })

  it.each([
    ['WeChat is not installed', { installed: false }],
    ['the SDK refuses to start', { initialize: async () => Promise.reject(new Error('not ready')) }],
  ])('opens nothing when %s', async (_, over) => {
    const { openUrl, wechat } = phone(over)
    // The promise resolves even though nothing was opened, so a caller cannot learn from it
    // whether WeChat came up.
    await expect(wechat.openMiniProgram({ appId: APP_ID, path: 'pages/pay/index' })).resolves.toBeUndefined()
    expect(openUrl).not.toHaveBeenCalled()
  })

  // A false answer and a rejection from openUrl are treated alike, and neither may reach the
  // caller.
  it.each([
    ['the phone does not take the address', async () => false],
    ['the phone refuses it', async () => Promise.reject(new Error('Unable to open url'))],
  ])('ends quietly when %s', async (_, open) => {
    const { plugin } = phone()
    const wechat = nativeWeChat({ plugin, settings: { appId: APP_ID, universalLink: LINK }, openUrl: vi.fn(open) })
    await expect(wechat.openMiniProgram({ appId: APP_ID, path: 'pages/pay/index' })).resolves.toBeUndefined()
  })
})

describe('the mini program address', () => {
  // A leading slash is removed, and an empty path leaves the parameter out altogether. "&", "="
  // and "#" inside a path are encoded, so a path cannot add a second appid. An app id of the wrong
  // form gives undefined instead of an address.
  it.each([
    ['a path without query', APP_ID, 'pages/pay/index', `weixin://dl/business/?appid=${APP_ID}&path=pages/pay/index`],
    ['a leading slash', APP_ID, '/pages/pay/index', `weixin://dl/business/?appid=${APP_ID}&path=pages/pay/index`],
    ['no path: the home page', APP_ID, '', `weixin://dl/business/?appid=${APP_ID}`],
    ['a path that tries to add parameters', APP_ID, 'pages/a&appid=wx0000000000000000#x', `weixin://dl/business/?appid=${APP_ID}&path=pages/a%26appid%3Dwx0000000000000000%23x`],
    ['an app id that is not one', 'wx1&path=x', 'pages/pay/index', undefined],
    ['an empty app id', '', 'pages/pay/index', undefined],
  ])('%s', (_, appId, path, url) => {
    expect(miniProgramUrl(appId, path)).toBe(url)
  })
})
