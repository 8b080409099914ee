import { canGoBack, navigateBack, reLaunch, switchTab } from '@/app/navigator'

const MY_TAB = '/pages/my/index'

/** The pages that send the user to log in and restore themselves from storage afterwards. */
const RETURN_PAGES: Readonly<Record<string, string>> = {
  hos: '/pagesA/index/jdddck',
  fly: '/pagesA/index/fly_asd',
  fly_go: '/pagesA/index/fly_asd_back',
  train: '/pagesA/index/train_asd',
  train_zhuan: '/pagesA/index/train_asd_zhuan',
}

export type LoginReturnAction = { kind: 'reLaunch'; url: string } | { kind: 'switchTab'; url: string } | { kind: 'back' }

/**
 * Where the login page goes by its `type`, after a login or after "暂不登录，返回" (`cancel`).
 * A return page is relaunched without query either way.
 */
export function loginReturn(type: string | undefined, moment: 'login' | 'cancel', hasPageBelow: boolean): LoginReturnAction {
  const page = type ? (Object.hasOwn(RETURN_PAGES, type) ? RETURN_PAGES[type] : undefined) : undefined
  if (page) return { kind: 'reLaunch', url: page }
  if (moment === 'login') return { kind: 'switchTab', url: MY_TAB }
  if (!type && hasPageBelow) return { kind: 'back' }
  return { kind: 'reLaunch', url: MY_TAB }
}

export function goLoginReturn(type: string | undefined, moment: 'login' | 'cancel') {
  const action = loginReturn(type, moment, canGoBack())
  if (action.kind === 'back') return navigateBack()
  if (action.kind === 'switchTab') return switchTab(action.url)
  return reLaunch(action.url)
}
