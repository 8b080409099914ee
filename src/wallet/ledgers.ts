/** The three ledgers of points and commission: which request, and when the list starts again. */
import { commissionSources, conversionLog, pointsSources } from './api'

type LedgerKind = 'points' | 'commission' | 'conversions'

export interface LedgerConfig {
  kind: LedgerKind
  fetch: typeof pointsSources
  /** The source lists start again from page 1 at every show; the conversion records at load only. */
  reloadOn: 'show' | 'load'
}

export const LEDGERS: Record<string, LedgerConfig> = {
  '/pagesA/index/points_page': { kind: 'points', fetch: pointsSources, reloadOn: 'show' },
  '/pagesA/index/brokerage_page': { kind: 'commission', fetch: commissionSources, reloadOn: 'show' },
  '/pagesA/index/transform_log': { kind: 'conversions', fetch: conversionLog, reloadOn: 'load' },
}
