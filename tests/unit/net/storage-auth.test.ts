/*
 * Covers browser storage and the login rules built on it. Values are kept as JSON, and a typed key
 * adds a reader that decides what an unusable value becomes. The login tests fill token and
 * userid, then ask the gate, whose dialogs, toasts and navigation are spied on so nothing opens.
 * getuserinfo goes through the demo service and reports ok, refused or failed, with its form
 * deciding what the user sees.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkLogin, getuserinfo } from '@/app/loginGate'
import { isUserLoggedIn, storeLogin } from '@/net/auth'
import { getStorage, read, readRaw, remove, setStorage, storedKey, write } from '@/net/storage'
import { asNumber } from '@/utils/json'
import * as nav from '@/app/navigator'
import * as feedback from '@/ui/feedback'
import { useDemoFetch } from '../support/demo'

describe('storage', () => {
  it.each([
    ['an object', { stationName: '上海', id: 11 }],
    ['a list', [{ id: 1 }, { id: 2 }]],
    ['a number', 32.060339],
    ['a text', '北京'],
  ])('keeps %s with its type', (_n, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toEqual(value)
    // Even a text is stored with JSON quotes; that is how '5' and 5 stay apart when read back.
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
  })

  it('reads a missing key and an unparseable value as ""', () => {
    localStorage.setItem('broken', '{not json')
    // Callers get an empty text, not null, so they cannot tell a missing value from a broken one.
    expect(getStorage('missing')).toBe('')
    expect(getStorage('broken')).toBe('')
  })

  it('reads a typed key only through its reader, whatever is stored under it', () => {
    // The reader gets whatever was parsed and must answer with a number; −1 is its fallback.
    const COUNT = storedKey<number>('count', (v) => asNumber(v, -1))
    expect(read(COUNT)).toBe(-1)
    write(COUNT, 3)
    expect([read(COUNT), localStorage.getItem('count')]).toEqual([3, '3'])
    localStorage.setItem('count', '{not json')
    expect(read(COUNT)).toBe(-1)
    localStorage.setItem('count', '"many"')
    // '"many"' is valid JSON but no number: readRaw shows the parsed text, while read passes it
    // through the reader and gives −1.
    expect([read(COUNT), readRaw(COUNT)]).toEqual([-1, 'many'])
    remove(COUNT)
    expect(localStorage.getItem('count')).toBeNull()
  })
})

describe('login state', () => {
  it('isUserLoggedIn tests token and checkLogin tests userid', () => {
    // checkLogin opens a dialog when userid is missing, as it is in the first call below.
    vi.spyOn(feedback, 'modal').mockResolvedValue(false)
    setStorage('token', 't')
    expect(isUserLoggedIn()).toBe(true)
    // A token alone is not enough here: the two checks look at different keys and can disagree
    // until both are stored.
    expect(checkLogin()).toBe(false)
    setStorage('userid', 5)
    expect(checkLogin()).toBe(true)
  })

  it('checkLogin asks "请先登录" and opens the login page only when confirmed', async () => {
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    // The first question is declined and the second confirmed, so one opening of the login page is
    // expected for two calls.
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    expect(checkLogin()).toBe(false)
    // The result is false even for the confirmed question, since checkLogin returns before the
    // user has answered.
    expect(checkLogin()).toBe(false)
    // The navigation follows the dialog's promise, so pending callbacks need a turn before the
    // calls are counted.
    await Promise.resolve()
    await Promise.resolve()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '请先登录' })
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('/pagesA/login/login')
  })
})

describe('getuserinfo', () => {
  it('gate: a refusal shows the message and relaunches the login page', async () => {
    useDemoFetch()
    const relaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue()
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    // No login is stored, so the demo service refuses. The second argument tells getuserinfo
    // whether the calling page is still open.
    await expect(getuserinfo({ mode: 'gate' }, () => true)).resolves.toEqual({ status: 'refused', msg: '请先登录' })
    expect(toast).toHaveBeenCalledWith('请先登录')
    expect(relaunch).toHaveBeenCalledWith('/pagesA/login/login')
  })

  it('gate: a refusal that arrives after the page has closed sends nobody anywhere', async () => {
    useDemoFetch()
    const relaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue()
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    // The result is still reported to the caller; the closed page suppresses just the toast and
    // the navigation.
    await expect(getuserinfo({ mode: 'gate' }, () => false)).resolves.toEqual({ status: 'refused', msg: '请先登录' })
    expect(relaunch).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  // The soft form shows the text it was given, and the silent one shows nothing. Neither leaves
  // the page, unlike gate.
  it.each([
    ['soft with its own text', { mode: 'soft' as const, refusedToast: '请先登录' }, ['请先登录']],
    ['silent', { mode: 'silent' as const }, []],
  ])('%s: no navigation', async (_n, form, toasts) => {
    useDemoFetch()
    const relaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue()
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    await getuserinfo(form, () => true)
    expect(relaunch).not.toHaveBeenCalled()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('answers the record of a logged-in user', async () => {
    const demo = useDemoFetch()
    const token = 'tok-test'
    const user = demo.state.users.get(10001)!
    // The service must know the same token that storeLogin saves, or it would refuse the request
    // as in the tests above.
    demo.state.sessions.set(token, user)
    storeLogin(token, 10001)
    const res = await getuserinfo({ mode: 'gate' }, () => true)
    expect(res).toMatchObject({ status: 'ok', user: { username: 'demo', mobile: '13800138000' } })
  })

  it('a transport failure shows "请求错误"', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    // No msg comes with failed, because the service never answered; the toast uses a fixed text,
    // and the result differs from refused.
    await expect(getuserinfo({ mode: 'gate' }, () => true)).resolves.toEqual({ status: 'failed' })
    expect(toast).toHaveBeenCalledWith('请求错误')
  })
})
