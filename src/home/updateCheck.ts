import { navigateTo } from '@/app/navigator'
import { UPDATE_DIALOG_PATH } from '@/app/routes'
import { isOk } from '@/net/envelope'
import { platform } from '@/platform'
import type { PlatformName } from '@/platform/system'
import { readHttpsUrl } from '@/utils/links'
import { asRecord } from '@/utils/json'
import { log } from '@/utils/log'
import { getVersion, type VersionRecord } from './api'

export type UpdateDecision =
  | { action: 'none'; reason: string }
  | { action: 'install'; url: string }
  | { action: 'dialog'; record: VersionRecord }

/** A version code as a number: a number, or a text of digits; anything else is not a version. */
function versionCode(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return NaN
}

const isOne = (value: unknown) => value === 1 || value === '1'

/** Only Android asks the server; iOS and the browser send nothing. */
const asksForUpdates = (name: PlatformName) => name === 'android'

/**
 * What the answer of the version request asks for. A newer released version is installed through
 * the phone's own installer when the server marks it silent (and only from an https address);
 * otherwise the update dialog shows it.
 */
export function decideUpdate(env: { code: unknown; data?: unknown } | null, installed: number): UpdateDecision {
  // `code` 1 counts as a number or as text, like `edition_issue`.
  if (!env || !isOk(env)) return { action: 'none', reason: 'no answer' }
  const record = asRecord(env.data) as VersionRecord
  const newest = versionCode(record.edition_number)
  if (!(newest > installed)) return { action: 'none', reason: 'up to date' }
  if (!isOne(record.edition_issue)) return { action: 'none', reason: 'not released' }
  if (isOne(record.package_type) && isOne(record.edition_silence)) {
    const url = readHttpsUrl(record.edition_url)
    return url ? { action: 'install', url } : { action: 'none', reason: 'package address is not https' }
  }
  return { action: 'dialog', record }
}

/**
 * The update check of the home page's load. Failures show nothing; an answer arriving after the home
 * page closed (`alive` false) opens no dialog over another page.
 */
export async function runUpdateCheck(alive: () => boolean = () => true): Promise<UpdateDecision> {
  const name = platform.system.platform()
  if (!asksForUpdates(name)) {
    if (name === 'ios') log.info('update', 'iOS: no update check')
    return { action: 'none', reason: `platform ${name}` }
  }
  let decision: UpdateDecision
  try {
    const { appId, versionCode: installed } = await platform.system.appInfo()
    const res = await getVersion({ edition_type: appId, version_type: 'android', edition_number: installed })
    decision = decideUpdate(res.data, installed)
  } catch (err) {
    log.warn('update', 'version request failed', err)
    return { action: 'none', reason: 'request failed' }
  }
  if (decision.action === 'install') {
    try {
      await platform.updater.install(decision.url)
    } catch (err) {
      log.warn('update', 'installer refused the package', err)
    }
  } else if (decision.action === 'dialog') {
    if (!alive()) return { action: 'none', reason: 'page closed' }
    void navigateTo(UPDATE_DIALOG_PATH, { obj: JSON.stringify(decision.record) })
  } else {
    log.info('update', decision.reason)
  }
  return decision
}
