// npm run shells: builds the app, generates the Android and iOS shells (android/, ios/) if they are
// missing, syncs them, and applies their permissions, usage texts, WeChat entries and version. Run
// again, it brings existing shells up to date. Nothing is downloaded: Gradle and CocoaPods are not run
// here (where CocoaPods is installed, the sync runs `pod install`, which fetches the pods).
//
// The Capacitor command line needs Node 22; it runs on the Node 22 of scripts/node22 (installed by
// npm ci), while the build runs on the project's own Node.
//
//   npm run shells               build, then generate and sync
//   npm run shells -- --no-build sync the build already in dist/
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { configureAndroid, configureIos } from './shells/native-config.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = process.cwd()
const build = !process.argv.includes('--no-build')

/** What is wrong with the settings the shells are made with; empty when they are usable. */
function settingsProblems(env, { building }) {
  const problems = []
  if (building && !env.VITE_API_BASE) {
    problems.push("VITE_API_BASE is not set: give the service's base address, e.g. VITE_API_BASE=https://api.example.com")
  }
  const appId = env.VITE_WECHAT_APP_ID?.trim()
  if (!appId) {
    problems.push("VITE_WECHAT_APP_ID is not set: give the WeChat app id of the operator's app, e.g. VITE_WECHAT_APP_ID=wx1234567890abcdef")
  } else if (!/^wx[0-9A-Za-z]{16}$/.test(appId)) {
    problems.push(`VITE_WECHAT_APP_ID is not a WeChat app id ("wx" and 16 letters or digits): ${appId}`)
  }
  const link = env.VITE_WECHAT_UNIVERSAL_LINK?.trim()
  if (!link) {
    problems.push('VITE_WECHAT_UNIVERSAL_LINK is not set: give the universal link registered with WeChat for iOS, e.g. VITE_WECHAT_UNIVERSAL_LINK=https://app.example.com/wechat/')
  } else if (!/^https:\/\/[^/?#\s]+\.[^/?#\s]+\//.test(link)) {
    problems.push(`VITE_WECHAT_UNIVERSAL_LINK is not an https address with a path (e.g. https://app.example.com/wechat/): ${link}`)
  }
  return problems
}

function fail(message) {
  console.error(message)
  process.exit(1)
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' })
  if (result.error) fail(`${command} did not start: ${result.error.message}`)
  if (result.status !== 0) fail(`${[command, ...args].join(' ')} failed (exit code ${result.status ?? result.signal})`)
}

function node22() {
  const bin = ['node', 'node.exe'].map((f) => join(here, 'node22/node_modules/node/bin', f)).find((f) => existsSync(f))
  if (!bin) fail('The Node 22 of the shell commands is missing (scripts/node22): run npm ci')
  return bin
}

function main() {
  const problems = settingsProblems(process.env, { building: build })
  if (problems.length) fail(`The shells are not made:\n${problems.map((p) => `  - ${p}`).join('\n')}`)
  const settings = {
    version: JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version,
    wechatAppId: process.env.VITE_WECHAT_APP_ID.trim(),
    universalLink: process.env.VITE_WECHAT_UNIVERSAL_LINK.trim(),
  }

  if (build) {
    // The build runs on the Node that runs this script, through npm as `npm run build` does.
    const npm = process.env.npm_execpath
    if (npm) run(process.execPath, [npm, 'run', 'build'])
    else run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', 'build'])
  }
  if (!existsSync(join(root, 'dist/index.html'))) fail('dist/ holds no build: run npm run shells without --no-build')

  // CI=true keeps the command line non-interactive: it asks nothing and sends no usage data.
  const cap = (...args) => run(node22(), [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), ...args], { ...process.env, CI: 'true' })
  if (!existsSync(join(root, 'android'))) cap('add', 'android')
  // CocoaPods: the community media plugin has no Swift package, so Swift Package Manager would leave it out.
  if (!existsSync(join(root, 'ios'))) cap('add', 'ios', '--packagemanager', 'CocoaPods')
  cap('sync')
  configureAndroid(root, settings)
  configureIos(root, settings)
  console.log('Shells ready: android/ (open it in Android Studio) and ios/ (pod install in ios/App, then open ios/App/App.xcworkspace in Xcode).')
}

main()
