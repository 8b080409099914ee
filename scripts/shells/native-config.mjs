// What the Android and iOS shells need beyond what `cap add` and `cap sync` write: the permissions and
// their usage texts, the WeChat SDK's entries, the other apps the app looks for, and the version.
// Applied after every sync; each run replaces what the last one wrote, so the shells follow this file.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import plist from 'plist'

/** Android permissions: location while in use, the camera, the photo library (read; add on old Androids). */
export const ANDROID_PERMISSIONS = [
  { name: 'android.permission.ACCESS_COARSE_LOCATION' },
  { name: 'android.permission.ACCESS_FINE_LOCATION' },
  { name: 'android.permission.CAMERA' },
  // From Android 13 the album picker and the app's own album need no permission.
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 },
]

// The map apps of the hotel directions (src/hotels/mapLinks.ts) and WeChat: the phone tells whether
// they are installed only to apps that name them.
export const ANDROID_QUERIED_PACKAGES = ['com.tencent.mm', 'com.autonavi.minimap', 'com.baidu.BaiduMap', 'com.tencent.map']
export const IOS_QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'iosamap', 'baidumap', 'qqmap']

/** iOS asks the user with these texts; an app that asks without them is ended. */
export const IOS_USAGE_TEXTS = {
  NSLocationWhenInUseUsageDescription: 'Quenbry 需要在使用期间获取您的位置，用于定位您所在的城市，并显示酒店与您的距离',
  NSCameraUsageDescription: 'Quenbry 需要使用相机，用于拍摄照片作为您的头像',
  NSPhotoLibraryUsageDescription: 'Quenbry 需要访问您的相册，用于选择图片作为您的头像',
  NSPhotoLibraryAddUsageDescription: 'Quenbry 需要向您的相册添加图片，用于保存分享海报',
}

// A managed block starts and ends with these comments, which name it.
const begin = (name) => `<!-- Quenbry shell settings: ${name} (npm run shells replaces this block) -->`
const end = (name) => `<!-- end of Quenbry shell settings: ${name} -->`

/** The version code the update check compares, as the app computes it: 1.3.0 → 130. */
export function versionCode(name) {
  const [major = 0, minor = 0, patch = 0] = name.split('.').map((p) => Number.parseInt(p, 10) || 0)
  return major * 100 + minor * 10 + patch
}

const read = (file) => readFileSync(file, 'utf8')

function write(file, text) {
  mkdirSync(dirname(file), { recursive: true })
  if (!existsSync(file) || read(file) !== text) writeFileSync(file, text)
}

function need(file) {
  if (!existsSync(file)) throw new Error(`${file} is missing: the shell was not generated`)
  return file
}

/** Puts `lines` in the block `name` just before `closing`, in place of that block of the last run. */
function withBlock(text, name, closing, lines, indent) {
  const cleared = text.replace(new RegExp(`\\n[ \\t]*${escape(begin(name))}[\\s\\S]*?${escape(end(name))}`, 'g'), '')
  const at = cleared.lastIndexOf(closing)
  if (at < 0) throw new Error(`no ${closing} to put the shell settings before`)
  const block = [begin(name), ...lines, end(name)].map((l) => indent + l).join('\n')
  const lineStart = cleared.lastIndexOf('\n', at) + 1
  return `${cleared.slice(0, lineStart)}${block}\n${cleared.slice(lineStart)}`
}

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The synced app settings of a shell (capacitor.config.json as `cap sync` wrote it). */
export function syncedConfig(file) {
  return JSON.parse(read(need(file)))
}

export function configureAndroid(root, { version }) {
  const main = join(root, 'android/app/src/main')
  const { appId } = syncedConfig(join(main, 'assets/capacitor.config.json'))
  const manifestFile = need(join(main, 'AndroidManifest.xml'))
  let manifest = read(manifestFile)
  manifest = withBlock(
    manifest,
    'permissions and queried apps',
    '</manifest>',
    [
      ...ANDROID_PERMISSIONS.map((p) => `<uses-permission android:name="${p.name}"${p.maxSdkVersion ? ` android:maxSdkVersion="${p.maxSdkVersion}"` : ''} />`),
      '<queries>',
      ...ANDROID_QUERIED_PACKAGES.map((name) => `    <package android:name="${name}" />`),
      '</queries>',
    ],
    '    ',
  )
  // WeChat answers sign-in and mini program launches to this activity of the app's own package.
  manifest = withBlock(
    manifest,
    'WeChat',
    '</application>',
    [
      '<activity',
      `    android:name="${appId}.wxapi.WXEntryActivity"`,
      '    android:exported="true"',
      '    android:launchMode="singleTask"',
      `    android:taskAffinity="${appId}"`,
      '    android:theme="@android:style/Theme.Translucent.NoTitleBar" />',
    ],
    '        ',
  )
  write(manifestFile, manifest)
  write(
    join(main, 'java', ...appId.split('.'), 'wxapi/WXEntryActivity.java'),
    `package ${appId}.wxapi;\n\nimport ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;\n\n` +
      `/** Receives WeChat's answers (sign-in, mini programs) and hands them to the WeChat plugin. */\n` +
      `public class WXEntryActivity extends WechatResponseActivity {}\n`,
  )
  const gradleFile = need(join(root, 'android/app/build.gradle'))
  const gradle = read(gradleFile)
    .replace(/versionCode \d+/, `versionCode ${versionCode(version)}`)
    .replace(/versionName "[^"]*"/, `versionName "${version}"`)
  write(gradleFile, gradle)
}

export function configureIos(root, { version, wechatAppId, universalLink }) {
  const app = join(root, 'ios/App/App')
  const infoFile = need(join(app, 'Info.plist'))
  const info = plist.parse(read(infoFile))
  Object.assign(info, IOS_USAGE_TEXTS)
  info.LSApplicationQueriesSchemes = [...new Set([...(info.LSApplicationQueriesSchemes ?? []), ...IOS_QUERIED_SCHEMES])]
  // WeChat comes back to the app through the URL scheme named by the WeChat app id.
  const urlTypes = (info.CFBundleURLTypes ?? []).filter((t) => t.CFBundleURLName !== 'weixin')
  info.CFBundleURLTypes = [...urlTypes, { CFBundleTypeRole: 'Editor', CFBundleURLName: 'weixin', CFBundleURLSchemes: [wechatAppId] }]
  write(infoFile, plist.build(info))

  // WeChat also answers through the universal link, which needs the associated domain.
  const entitlementsFile = join(app, 'App.entitlements')
  const entitlements = existsSync(entitlementsFile) ? plist.parse(read(entitlementsFile)) : {}
  const domain = `applinks:${new URL(universalLink).host}`
  const domains = (entitlements['com.apple.developer.associated-domains'] ?? []).filter((d) => !d.startsWith('applinks:'))
  entitlements['com.apple.developer.associated-domains'] = [...domains, domain]
  write(entitlementsFile, plist.build(entitlements))

  const projectFile = need(join(root, 'ios/App/App.xcodeproj/project.pbxproj'))
  const project = read(projectFile)
    .replace(/^[ \t]*CODE_SIGN_ENTITLEMENTS = [^;\n]*;\n/gm, '')
    .replace(/^([ \t]*)INFOPLIST_FILE = App\/Info\.plist;$/gm, '$1CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n$1INFOPLIST_FILE = App/Info.plist;')
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${versionCode(version)};`)
  write(projectFile, project)
}
