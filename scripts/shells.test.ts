/*
 * Runs the shell generator as a child process and checks the files it leaves behind against the
 * app's own constants and package.json. One generated folder is shared by the first suite: the
 * setup fills it with the FIRST settings, and the rerun test writes over it with SECOND. Tests
 * that read FIRST's values from disk must therefore run before the rerun. The refusal cases each
 * get a folder of their own. The last suite starts no process: it imports the Capacitor settings
 * under stubbed environment variables.
 */
import { execFile } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, copyFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { APP_INFO } from '../src/platform/appInfo.ts'
import { MAP_APPS } from '../src/hotels/mapLinks.ts'

// Generates both shells the way `npm run shells` does, in a folder of its own beside a copy of the
// project's manifest and Capacitor settings, and reads what a phone build would be made from.
// Vitest runs from the project folder.
const repo = process.cwd()
const FIRST = { VITE_WECHAT_APP_ID: 'wx8d3f52a0c1b7e946', VITE_WECHAT_UNIVERSAL_LINK: 'https://app.quenbry.example/wechat/' }
/**
 * Differs from FIRST in both the app id and the host, so a value left over from the first run
 * shows up after the second.
 */
const SECOND = { VITE_WECHAT_APP_ID: 'wx0a1b2c3d4e5f6a7b', VITE_WECHAT_UNIVERSAL_LINK: 'https://links.quenbry.example/wx/' }

interface Run {
  /**
   * 0 on success. A process that could not start or was killed by the timeout has no numeric exit
   * code and counts as 1.
   */
  code: number
  out: string
}

/**
 * The caller owns the returned folder and must remove it.
 */
function project(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quenbry-shells-'))
  copyFileSync(join(repo, 'package.json'), join(dir, 'package.json'))
  copyFileSync(join(repo, 'capacitor.config.ts'), join(dir, 'capacitor.config.ts'))
  // A link instead of an install, so packages resolve from the new folder too. Removing the folder
  // later deletes the link, not the packages behind it.
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'))
  mkdirSync(join(dir, 'dist'))
  // The generator is run with --no-build, so this page takes the place of a web build.
  writeFileSync(join(dir, 'dist/index.html'), '<!doctype html><title>Quenbry</title>')
  return dir
}

/** `npm run shells -- --no-build` in `dir`, with the given settings and nothing else of ours set. */
function shells(dir: string, settings: Record<string, string>): Promise<Run> {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings }
  // Drops values inherited from the developer's terminal or from Vitest, which sets NODE_ENV
  // itself. The case without WeChat settings depends on this: with {} both WeChat variables are
  // deleted even if they were exported.
  for (const key of ['QUENBRY_DEBUG_SHELL', 'NODE_ENV', 'VITE_WECHAT_APP_ID', 'VITE_WECHAT_UNIVERSAL_LINK']) if (!(key in settings)) delete env[key]
  return new Promise((done) => {
    // The script comes from the repository but works on `dir` through its working directory.
    execFile(process.execPath, [join(repo, 'scripts/shells.mjs'), '--no-build'], { cwd: dir, env, timeout: 120_000 }, (err, stdout, stderr) => {
      // The promise resolves on failure too, so callers must check `code`. For a failed start
      // `err.code` is a string such as ENOENT, hence the type test.
      done({ code: err ? (typeof err.code === 'number' ? err.code : 1) : 0, out: stdout + stderr })
    })
  })
}

/**
 * Parsed as XML, not HTML, so tag names keep their case and self-closing tags end where they
 * stand. DOMParser comes from the test's DOM environment, not from Node.
 */
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml')

/** A property list as plain values. */
function plist(text: string): Record<string, unknown> {
  const value = (el: Element): unknown => {
    if (el.tagName === 'dict') {
      const out: Record<string, unknown> = {}
      const kids = [...el.children]
      // A dict lists key and value elements in turn: children 0 and 1 are the first pair, 2 and 3
      // the second.
      for (let i = 0; i < kids.length; i += 2) out[kids[i].textContent ?? ''] = value(kids[i + 1])
      return out
    }
    if (el.tagName === 'array') return [...el.children].map(value)
    // Booleans are empty elements, so the tag name is the value.
    if (el.tagName === 'true' || el.tagName === 'false') return el.tagName === 'true'
    // Everything else stays text; an integer of 5 comes back as '5'.
    return el.textContent
  }
  // The root plist element wraps a single value, here taken to be a dict.
  return value(xml(text).documentElement.firstElementChild!) as Record<string, unknown>
}

/** The dependencies of package.json that are Capacitor plugins for each platform. */
function plugins(platform: 'android' | 'ios'): string[] {
  // The expected plugins are derived from the project, so a new one is covered without touching
  // the tests. Each dependency must be installed, or reading its package.json throws.
  const deps = Object.keys(JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')).dependencies as Record<string, string>)
  return deps.filter((dep) => {
    const meta = JSON.parse(readFileSync(join(repo, 'node_modules', dep, 'package.json'), 'utf8')) as { capacitor?: Record<string, unknown> }
    return meta.capacitor?.[platform] !== undefined
  })
}

let dir = ''
let first: Run
/**
 * The texts as the first run left them, unaffected by the rerun.
 */
const files: Record<string, string> = {}
/**
 * Gives what is on disk now, so the result depends on which run came last.
 */
const read = (path: string) => readFileSync(join(dir, path), 'utf8')
const MANIFEST = 'android/app/src/main/AndroidManifest.xml'
const INFO = 'ios/App/App/Info.plist'

describe('npm run shells', () => {
  beforeAll(async () => {
    // Set before the generator starts, so the cleanup finds the folder even when generation fails.
    dir = project()
    first = await shells(dir, FIRST)
    for (const f of [MANIFEST, INFO]) files[f] = read(f)
  }, 120_000)

  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true })
  })

  it('generates both shells, each with every Capacitor plugin of package.json, WeChat included', () => {
    // The second argument is the failure message, which puts the generator's output in the test
    // report.
    expect(first.code, first.out).toBe(0)
    const android = plugins('android')
    expect(android).toContain('@capgo/capacitor-wechat')
    const registered = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map((p) => p.pkg)
    // Both sides are sorted because order does not matter here; a missing plugin and an extra one
    // both fail.
    expect(registered.sort()).toEqual([...android].sort())
    const gradle = read('android/capacitor.settings.gradle')
    for (const pkg of android) expect(gradle, pkg).toMatch(new RegExp(`node_modules/${pkg}/android'\\)`))

    const ios = plugins('ios')
    expect(ios).toEqual(expect.arrayContaining(['@capgo/capacitor-wechat', '@capacitor-community/media']))
    const podfile = read('ios/App/Podfile')
    // The quote right after the name keeps a package from matching a longer name that begins with
    // it.
    for (const pkg of ios) expect(podfile, pkg).toMatch(new RegExp(`:path => '[^']*node_modules/${pkg}'`))
  })

  it('asks Android for location, camera and the photo library, and names WeChat and the map apps', () => {
    const manifest = xml(files[MANIFEST])
    const permissions = [...manifest.getElementsByTagName('uses-permission')].map((p) => p.getAttribute('android:name'))
    // Other permissions may stand beside these, such as those of the generated template.
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION', 'android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']),
    )
    const queried = [...manifest.querySelectorAll('queries > package')].map((p) => p.getAttribute('android:name'))
    // The generator keeps its own list of packages; comparing with MAP_APPS fails when the app
    // gains a map app that the list lacks.
    expect(queried).toEqual(expect.arrayContaining(['com.tencent.mm', ...MAP_APPS.map((a) => a.androidPackage)]))
    const entry = [...manifest.getElementsByTagName('activity')].find((a) => a.getAttribute('android:name') === `${APP_INFO.appId}.wxapi.WXEntryActivity`)
    expect(entry?.getAttribute('android:exported')).toBe('true')
    // The generator builds this folder from the synced app id, so the read throws if that id is no
    // longer com.quenbry.app.
    expect(read('android/app/src/main/java/com/quenbry/app/wxapi/WXEntryActivity.java')).toContain(`package ${APP_INFO.appId}.wxapi;`)
  })

  it('gives iOS a Chinese reason for every permission, the WeChat URL scheme and universal link, and the queried apps', () => {
    const info = plist(files[INFO])
    for (const key of ['NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      // Asks for four Chinese characters in a row, so an absent or purely English text fails.
      expect(info[key], key).toMatch(/[\u4e00-\u9fff]{4}/)
    }
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI', ...MAP_APPS.map((a) => a.iosScheme.replace('://', ''))]))
    expect(info.CFBundleURLTypes).toEqual([expect.objectContaining({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [FIRST.VITE_WECHAT_APP_ID] })])
    // Only the link's host goes into the domain; its /wechat/ path is dropped.
    expect(plist(read('ios/App/App/App.entitlements'))['com.apple.developer.associated-domains']).toEqual(['applinks:app.quenbry.example'])
    // One for each build configuration, Debug and Release: the generator adds the line before each
    // INFOPLIST_FILE entry.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2)
  })

  it('writes release settings with no debugging flag, the WeChat app id and the app version', () => {
    for (const file of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
      const config = JSON.parse(read(file)) as Record<string, Record<string, unknown>>
      expect(config.loggingBehavior, file).toBe('none')
      for (const os of ['android', 'ios']) expect(config[os], file).toMatchObject({ webContentsDebuggingEnabled: false, loggingBehavior: 'none' })
      expect(config.plugins.CapacitorWechat).toEqual({ appId: FIRST.VITE_WECHAT_APP_ID, universalLink: FIRST.VITE_WECHAT_UNIVERSAL_LINK })
      expect(config.plugins.StatusBar).toEqual({ style: 'LIGHT', overlaysWebView: true })
    }
    // The word boundary stops a version code of 130 from matching 1300, and the middle part spans
    // the lines between the two settings.
    expect(read('android/app/build.gradle')).toMatch(new RegExp(`versionCode ${APP_INFO.versionCode}\\b[\\s\\S]*versionName "${APP_INFO.versionName}"`))
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`MARKETING_VERSION = ${APP_INFO.versionName};`)
  })

  it('run again with other settings, brings the shells up to date without adding anything twice', async () => {
    const again = await shells(dir, SECOND)
    expect(again.code, again.out).toBe(0)
    // Read afresh, since `files` still holds the first run's text.
    const manifest = read(MANIFEST)
    // A match that finds nothing is null and fails as well, so this catches a lost entry besides a
    // doubled one.
    expect(manifest.match(/android\.permission\.ACCESS_FINE_LOCATION/g)).toHaveLength(1)
    expect(manifest.match(/<queries>/g)).toHaveLength(1)
    expect(manifest.match(/WXEntryActivity/g)).toHaveLength(1)
    const info = plist(read(INFO))
    // The array must hold this one entry, so the first app id has to be gone.
    expect(info.CFBundleURLTypes).toEqual([expect.objectContaining({ CFBundleURLSchemes: [SECOND.VITE_WECHAT_APP_ID] })])
    expect((info.LSApplicationQueriesSchemes as string[]).filter((s) => s === 'weixin')).toHaveLength(1)
    expect(plist(read('ios/App/App/App.entitlements'))['com.apple.developer.associated-domains']).toEqual(['applinks:links.quenbry.example'])
    // Matches the key without its value, so a leftover line with another value would be counted.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS/g)).toHaveLength(2)
    expect(JSON.parse(read('ios/App/App/capacitor.config.json')).plugins.CapacitorWechat.appId).toBe(SECOND.VITE_WECHAT_APP_ID)
  }, 120_000)

  it.each([
    ['without the WeChat settings', {}, ['VITE_WECHAT_APP_ID is not set', 'VITE_WECHAT_UNIVERSAL_LINK is not set']],
    ['with an app id that is not one', { ...FIRST, VITE_WECHAT_APP_ID: 'quenbry' }, ['VITE_WECHAT_APP_ID is not a WeChat app id']],
    ['with a universal link that is not https', { ...FIRST, VITE_WECHAT_UNIVERSAL_LINK: 'http://app.quenbry.example/wechat/' }, ['VITE_WECHAT_UNIVERSAL_LINK is not an https address']],
  ])('refuses to generate the shells %s and says why', async (_, settings, messages) => {
    // The shared folder already has both shells, so only a new one can show that none was made.
    const fresh = project()
    try {
      const run = await shells(fresh, settings)
      expect(run.code).toBe(1)
      // A timeout also gives code 1; the messages prove a refusal. Without settings, one run must
      // report both variables.
      for (const m of messages) expect(run.out).toContain(m)
      expect(existsSync(join(fresh, 'android'))).toBe(false)
      expect(existsSync(join(fresh, 'ios'))).toBe(false)
    } finally {
      rmSync(fresh, { recursive: true, force: true })
    }
  })
})

describe('the shells\' debugging switch', () => {
  it.each([
    ['nothing set', false, {}],
    ['a development NODE_ENV', false, { NODE_ENV: 'development' }],
    ['QUENBRY_DEBUG_SHELL=0', false, { QUENBRY_DEBUG_SHELL: '0' }],
    ['QUENBRY_DEBUG_SHELL=1', true, { QUENBRY_DEBUG_SHELL: '1' }],
  ])('%s: debugging %s', async (_, debug, env) => {
    vi.stubEnv('QUENBRY_DEBUG_SHELL', undefined)
    // Stubbing with undefined unsets a variable. Both are cleared before the row's own values go
    // in, or inherited ones would decide the result.
    vi.stubEnv('NODE_ENV', undefined)
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
    // The settings are worked out when the module loads. Without this, later rows would get the
    // module cached by the first.
    vi.resetModules()
    const { default: config } = await import('../capacitor.config.ts')
    // Restored before the assertion, so a failing row leaves no stubs behind for the next.
    vi.unstubAllEnvs()
    const logging = debug ? 'debug' : 'none'
    // Android may carry further settings, while iOS must have just these two.
    expect([config.loggingBehavior, config.android, config.ios]).toEqual([
      logging,
      expect.objectContaining({ webContentsDebuggingEnabled: debug, loggingBehavior: logging }),
      { webContentsDebuggingEnabled: debug, loggingBehavior: logging },
    ])
  })
})
