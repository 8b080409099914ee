import { version } from '../../package.json'

/** The version code the update check compares: 1.3.0 → 130. */
function versionCode(name: string): number {
  const [major = 0, minor = 0, patch = 0] = name.split('.').map((p) => Number.parseInt(p, 10) || 0)
  return major * 100 + minor * 10 + patch
}

/** Package metadata the update check and the shells rely on; the version is package.json's own. */
export const APP_INFO = { name: 'Quenbry', versionName: version, versionCode: versionCode(version), appId: 'com.quenbry.app' } as const
