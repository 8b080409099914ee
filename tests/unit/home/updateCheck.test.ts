/*
 * Covers the decision on a new app version and the check that acts on it. decideUpdate takes the
 * service's answer and the installed version code and names an action: none, dialog or install.
 * runUpdateCheck is run against a demo service with a fake platform, so the tests can follow one
 * answer from the request to either the dialog page or the installer. The navigator and installer
 * are mocks shared by the check tests, which is why they are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setNavigator, type Navigator } from '@/app/navigator'
import { UPDATE_DIALOG_PATH } from '@/app/routes'
import { decideUpdate, runUpdateCheck } from '@/home/updateCheck'
import { platform } from '@/platform'
import type { PlatformName } from '@/platform/system'
import { overrideDemo, requestsTo, useDemoFetch } from '../support/demo'

/**
 * Wraps a record as the service does; code 1 means accepted, and a test can pass another code to
 * get a refusal.
 */
const env = (data: Record<string, unknown>, code: unknown = 1) => ({ code, msg: '', data })
/**
 * A baseline that leads to the dialog when 130 is installed. Each row below changes a field or two
 * of it, so the changed field is what explains a different action.
 */
const released = { edition_number: 131, edition_issue: 1, package_type: 0, edition_silence: 0, edition_url: 'https://dl.example/q.apk' }

describe('the update decision', () => {
  // An install needs package_type and edition_silence both at 1; with one of them at 0 the user is
  // asked instead. A silent package whose address is not https ends as none, and does not fall
  // back to the dialog. Numbers may arrive as text: '131' is compared as 131 and beats 130, while
  // 'v131' counts as no version.
  it.each([
    ['newest equal to the installed version', env({ ...released, edition_number: 130 }), 'none'],
    ['a newer version not released', env({ ...released, edition_issue: 0 }), 'none'],
    ['a newer version released, not silent', env(released), 'dialog'],
    ['package_type 1 with edition_silence 0', env({ ...released, package_type: 1, edition_silence: 0 }), 'dialog'],
    ['edition_silence 1 with package_type 0', env({ ...released, package_type: 0, edition_silence: 1 }), 'dialog'],
    ['silent from an https address', env({ ...released, package_type: 1, edition_silence: 1 }), 'install'],
    ['silent given as texts', env({ ...released, edition_number: '131', edition_issue: '1', package_type: '1', edition_silence: '1' }), 'install'],
    ['silent from an http address', env({ ...released, package_type: 1, edition_silence: 1, edition_url: 'http://dl.example/q.apk' }), 'none'],
    ['silent without an address', env({ ...released, package_type: 1, edition_silence: 1, edition_url: '' }), 'none'],
    ['a version code that is not a number', env({ ...released, edition_number: 'v131' }), 'none'],
    ['an older version', env({ ...released, edition_number: 129 }), 'none'],
    ['a refused answer', env(released, 0), 'none'],
    ['code given as the text "1"', env(released, '1'), 'dialog'],
    ['code given as the text "0"', env(released, '0'), 'none'],
    ['no answer', null, 'none'],
  ])('%s → %s', (_name, answer, action) => {
    expect(decideUpdate(answer, 130).action).toBe(action)
  })

  it('hands the whole record to the dialog and only the address to the installer', () => {
    const record = { ...released, describe: '修复已知问题' }
    // toEqual on the whole result also fixes its shape: the dialog gets fields the decision itself
    // does not use, such as describe.
    expect(decideUpdate(env(record), 130)).toEqual({ action: 'dialog', record })
    expect(decideUpdate(env({ ...released, package_type: 1, edition_silence: 1 }), 130)).toEqual({ action: 'install', url: 'https://dl.example/q.apk' })
  })
})

describe('the update check', () => {
  const navigateTo = vi.fn(async (_url: string, _query?: object) => undefined)
  const install = vi.fn(async (_url: string) => undefined)
  let demo: ReturnType<typeof useDemoFetch>

  function onPhone(name: PlatformName) {
    // The other members of the system are kept by the spread. Version code 130 lies one below the
    // demo service's 131, so an unchanged demo answer counts as an update.
    platform.system = { ...platform.system, platform: () => name, appInfo: async () => ({ appId: 'com.quenbry.app', versionCode: 130 }) }
    platform.updater = { install }
  }

  beforeEach(() => {
    navigateTo.mockClear()
    install.mockClear()
    setNavigator({ navigateTo } as unknown as Navigator)
    demo = useDemoFetch()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  // A function rather than a value, because demo is replaced before each test and the requests are
  // recorded only once the check runs.
  const versionRequests = () => requestsTo(demo, '/api/Index/getversion')

  it('on Android sends the app id, the platform and the installed code, and opens the dialog with the record', async () => {
    onPhone('android')
    await runUpdateCheck()
    // Comparing the whole list also proves that a single request went out.
    expect(versionRequests().map((r) => [r.method, r.body])).toEqual([['POST', { edition_type: 'com.quenbry.app', version_type: 'android', edition_number: 130 }]])
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // The record travels to the dialog page as JSON text in the query's obj, so it has to be
    // parsed before its fields can be compared.
    const [url, query] = navigateTo.mock.calls[0] as [string, { obj: string }]
    expect(url).toBe(UPDATE_DIALOG_PATH)
    expect(JSON.parse(query.obj)).toMatchObject({ edition_number: 131, edition_url: 'https://download.quenbry.example/app/quenbry-1.3.1.apk' })
    expect(install).not.toHaveBeenCalled()
  })

  it('hands a silent package to the phone installer and shows nothing', async () => {
    onPhone('android')
    // Must come before runUpdateCheck, which would otherwise receive the demo's own answer and
    // open the dialog.
    await overrideDemo(demo, { path: '/api/Index/getversion', reply: env({ ...released, package_type: 1, edition_silence: 1 }) })
    await runUpdateCheck()
    expect(install).toHaveBeenCalledWith('https://dl.example/q.apk')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each(['ios', 'web'] as const)('on %s sends no request', async (name) => {
    onPhone(name)
    expect(await runUpdateCheck()).toMatchObject({ action: 'none' })
    expect(versionRequests()).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('shows nothing when the request fails', async () => {
    onPhone('android')
    await overrideDemo(demo, { path: '/api/Index/getversion', failure: 'transport' })
    expect(await runUpdateCheck()).toMatchObject({ action: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
    // A failed check stays quiet: the user did not ask for it, so the usual request error text
    // must not appear on the page.
    expect(document.body.textContent).not.toContain('请求错误')
  })
})
