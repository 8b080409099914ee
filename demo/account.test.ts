/*
 * Drives the account endpoints through the service's own `handle`, with a new demo service per
 * case so that accounts made in one case cannot affect another.
 */
import { describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from './service'

/**
 * `handle` can answer 'drop' instead of a reply; throwing here makes that fail clearly rather than
 * as a JSON parse error.
 */
async function post(service: DemoService, path: string, body: Record<string, unknown>) {
  const out = await service.handle({ method: 'POST', path, query: {}, headers: {}, body })
  if (out === 'drop') throw new Error('dropped')
  return JSON.parse(String(out.body)) as { code: number; msg: string; data: { user_id: number; token: string } }
}

describe('demo account service', () => {
  it('a mobile login of an unknown number creates one account and signs the same account in again', async () => {
    const demo = createDemoService()
    const login = (code: string) => post(demo, '/api/login/mobile_login', { mobile: '13766668888', code })
    const first = await login('123456')
    const again = await login('123456')
    expect(first.code).toBe(1)
    expect(again.data.user_id).toBe(first.data.user_id)
    expect(again.data.token).not.toBe(first.data.token)
    // A fresh state already holds one account, so two logins of one new number must leave exactly
    // two.
    expect(demo.state.users.size).toBe(2)
    expect(await login('654321')).toMatchObject({ code: 0, msg: '验证码错误' })
  })

  it.each<[string, { username: string; mobile: string; yzm?: string }, string]>([
    ['a taken account name', { username: 'demo', mobile: '13912340000' }, '账户名已存在'],
    ['a registered phone number', { username: 'wangfang', mobile: '13800138000' }, '该手机号已注册'],
    ['a wrong SMS code', { username: 'wangfang', mobile: '13912340000', yzm: '111111' }, '验证码错误'],
  ])('registration refuses %s', async (_name, change, msg) => {
    // `change` is spread last, so the third case's '111111' replaces the valid code while the
    // other cases keep '123456'.
    const body = { password: 'abc123', passwordtwo: 'abc123', yzm: '123456', uuid: '', ...change }
    expect(await post(createDemoService(), '/api/login/register', body)).toMatchObject({ code: 0, msg })
  })
})
