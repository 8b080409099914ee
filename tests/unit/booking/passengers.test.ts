/*
 * Follows passenger data from the new-passenger form to the demo service and back into the rows a
 * booking form uses. The pure helpers for masking, validating, listing and ticking are checked on
 * literal rows; the endpoint tests then send bodies built by newPassengerBody through the real API
 * functions, with the demo behind fetch. Each endpoint test installs its own demo before its first
 * call, and has to log in before the demo will answer. The last part drives the two-step period
 * picker, whose dates have the form of the body's starttime and endtime.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import {
  listedPassengers,
  maskIdNumber,
  tickedIds,
  tickedPassengers,
  ticketTypeName,
  validateIdNumber,
  type Passenger,
} from '@/booking/passengers'
import { usersPassengerAdd, usersPassengerDelete, usersPassengerList } from '@/booking/api'
import { newPassengerBody, useNewPassengerForm } from '@/booking/passenger/newPassengerForm'
import TermPicker from '@/booking/TermPicker.vue'
import { logInDemo, useDemoFetch } from '../support/demo'

describe('maskIdNumber', () => {
  // From eight characters up, the first three and last four stay visible: "E1234567" keeps E12 and
  // 4567 and hides one. Shorter numbers show half of their length, rounded down, with the larger
  // share at the end: seven characters show 1 and 67, two show only the last, and one shows
  // nothing. The masked text keeps the length of the input.
  it.each([
    ['110105199003078517', '110***********8517'],
    ['11010519900307851X', '110***********851X'],
    ['E12345678', 'E12**5678'],
    ['E1234567', 'E12*4567'],
    ['1234567', '1****67'],
    ['123456', '1***56'],
    ['1234', '1**4'],
    ['12', '*2'],
    ['1', '*'],
    ['', ''],
  ])('masks %j as %j', (input, masked) => {
    expect(maskIdNumber(input)).toBe(masked)
  })

  it('never shows more than seven characters and hides at least half of a short number', () => {
    for (let n = 0; n <= 30; n++) {
      const shown = [...maskIdNumber('A'.repeat(n))].filter((c) => c !== '*').length
      // The limit is half the length, rounded down, up to seven characters, and seven from there
      // on: n = 5 allows 2, n = 7 allows 3, n = 8 allows 7.
      expect(shown).toBeLessThanOrEqual(Math.min(7, n <= 7 ? Math.floor(n / 2) : 7))
    }
  })

  it('keeps an already masked number as it is, and reads a number or nothing safely', () => {
    // Masking has to be repeatable, because rows that were masked when listed pass through the
    // mask again when they are chosen.
    expect(maskIdNumber(maskIdNumber('110105199003078517'))).toBe('110***********8517')
    expect(maskIdNumber(12345678901)).toBe('123****8901')
    expect(maskIdNumber(undefined)).toBe('')
  })
})

describe('validateIdNumber', () => {
  // The check character may be a digit or an X, in upper or lower case.
  it.each(['110105199003078517', '11010520151231002X', '11010520001001002x'])('accepts the resident identity number %s', (n) => {
    expect(validateIdNumber(n)).toBe(true)
  })

  // Besides the length and the characters, the digits of the birth date are checked: the year is
  // in characters 7 to 10, the month in 11 and 12, the day in 13 and 14.
  it.each([
    ['a passport number', 'E12345678'],
    ['17 characters', '11010519900307851'],
    ['19 characters', '1101051990030785170'],
    ['a leading 0', '010105199003078517'],
    ['a year of 18xx', '110105189003078517'],
    ['month 13', '110105199013078517'],
    ['day 32', '110105199003328517'],
    ['a letter other than X', '11010519900307851Y'],
    ['nothing', ''],
  ])('refuses %s', (_, n) => {
    expect(validateIdNumber(n)).toBe(false)
  })
})

/**
 * Builds a row with an unmasked number by default, so that a test can see whether the function
 * under test masks it.
 */
const row = (id: number, checked: boolean, d = '110105199003078517'): Passenger => ({ id, name: `p${id}`, sex: 1, clienttype: 1, ctype: 1, d_number: d, checked })

describe('passenger list rows', () => {
  it('reads the list answer masked and unticked, keeping further fields and dropping rows without an id', () => {
    const rows = listedPassengers([
      { id: 7, name: '张三', sex: 1, clienttype: 1, ctype: 1, d_number: '110105199003078517', mobile: '13800138000' },
      { name: '无编号' },
      'junk',
      { id: '8', name: '李小红', sex: '2', clienttype: '2', ctype: '1', d_number: '310104201506120028', checked: true },
    ])
    // The second row was served with checked: true and still comes out unticked, so a tick never
    // comes from the server. Its codes and id stay text as served, which means later code must
    // accept both "8" and 8.
    expect(rows).toEqual([
      { id: 7, name: '张三', sex: 1, clienttype: 1, ctype: 1, d_number: '110***********8517', mobile: '13800138000', checked: false },
      { id: '8', name: '李小红', sex: '2', clienttype: '2', ctype: '1', d_number: '310***********0028', checked: false },
    ])
    expect(listedPassengers(null)).toEqual([])
    expect(listedPassengers({ list: [] })).toEqual([])
  })

  it('chooses exactly the ticked rows in list order, checked and masked', () => {
    const list = [row(3, true), row(1, false), row(2, true, 'E12345678')]
    // Row 3 comes before row 2 because the order of the list decides, not the id.
    expect(tickedPassengers(list)).toEqual([
      { ...row(3, true), d_number: '110***********8517' },
      { ...row(2, true), d_number: 'E12**5678' },
    ])
    expect(tickedIds(list)).toEqual([3, 2])
    expect(tickedPassengers([row(1, false)])).toEqual([])
  })

  it.each([
    [1, '成人票'],
    ['2', '儿童票'],
    [3, '学生票'],
    [4, '残疾/军人'],
    [5, '婴儿'],
    [9, ''],
  ])('names ticket type %j %j', (code, name) => {
    // Codes match as number or text, and an unknown one such as 9 gives an empty name.
    expect(ticketTypeName(code)).toBe(name)
  })
})

describe('new passenger body', () => {
  it('sends untouched codes as the text "1" and no period', () => {
    expect(newPassengerBody(useNewPassengerForm())).toEqual({ name: '', d_number: '', mobile: '', clienttype: '1', sex: '1', ctype: '1' })
  })

  it('sends tapped codes as numbers and a confirmed period, even after leaving the passport type', () => {
    const form = useNewPassengerForm()
    Object.assign(form, { clienttype: 5, sex: 2, ctype: 7, name: '王芳', d_number: 'E12345678', mobile: '13900001111', period: ['2020-05-01', '2030-04-30'] })
    // Changing ctype from 7 to 1 does not clear the period, so starttime and endtime still go out
    // with the body.
    form.ctype = 1
    expect(newPassengerBody(form)).toEqual({
      name: '王芳',
      d_number: 'E12345678',
      mobile: '13900001111',
      clienttype: 5,
      sex: 2,
      ctype: 1,
      starttime: '2020-05-01',
      endtime: '2030-04-30',
    })
  })
})

describe('passenger endpoints of the demo service', () => {
  function login() {
    const service = useDemoFetch()
    logInDemo(service)
    return service
  }

  it('refuses every call without a login', async () => {
    // The demo is installed without logInDemo, so all three calls arrive without a login.
    useDemoFetch()
    for (const res of await Promise.all([usersPassengerList(), usersPassengerDelete([1]), usersPassengerAdd(newPassengerBody(useNewPassengerForm()))])) {
      expect(res.data).toMatchObject({ code: 0, msg: '请先登录' })
    }
  })

  it('lists two travellers at first, adds one with a new id and deletes by id', async () => {
    const service = login()
    const first = (await usersPassengerList()).data
    expect(first.code).toBe(1)
    expect((first.data as Passenger[]).map((p) => p.name)).toEqual(['张三', '李小红'])

    const body = { ...newPassengerBody(useNewPassengerForm()), name: '王芳', d_number: 'E12345678', clienttype: 5, starttime: '2020-05-01', endtime: '2030-04-30' }
    expect((await usersPassengerAdd(body)).data).toMatchObject({ code: 1 })
    const after = (await usersPassengerList()).data.data as Passenger[]
    expect(after).toHaveLength(3)
    // The form sent sex and ctype as the text "1", and the demo lists them as the number 1.
    expect(after[2]).toMatchObject({ name: '王芳', d_number: 'E12345678', clienttype: 5, sex: 1, ctype: 1, starttime: '2020-05-01', endtime: '2030-04-30' })
    // Three rows and three distinct ids: the new traveller must not share an id with an existing
    // one, since deletion goes by id.
    expect(new Set(after.map((p) => p.id)).size).toBe(3)

    expect((await usersPassengerDelete([after[0].id, after[2].id])).data.code).toBe(1)
    expect(((await usersPassengerList()).data.data as Passenger[]).map((p) => p.name)).toEqual(['李小红'])
    // The last request is the list call just above, so the deletion is the one before it. Its body
    // carries the ids under pid.
    expect(service.requests.at(-2)?.body).toEqual({ pid: [after[0].id, after[2].id] })
  })

  it.each([
    [{ name: '', d_number: 'E12345678' }, '请填写乘客姓名'],
    [{ name: '  ', d_number: 'E12345678' }, '请填写乘客姓名'],
    [{ name: '王芳', d_number: '' }, '请填写证件号码'],
  ])('refuses an add of %j with %s', async (fields, msg) => {
    login()
    const res = await usersPassengerAdd({ ...newPassengerBody(useNewPassengerForm()), ...fields })
    expect(res.data).toMatchObject({ code: 0, msg })
    // A refused add must leave the two initial travellers as they were. The name of two spaces
    // shows that blank text counts as empty.
    expect(((await usersPassengerList()).data.data as Passenger[])).toHaveLength(2)
  })
})

describe('termPicker', () => {
  const mountPicker = (props: Record<string, unknown> = {}) =>
    mount(TermPicker, { props: { visable: true, defaultDate: ['1990-01-01', '2020-01-01'], ...props }, global: { plugins: [Vant] } })

  it('confirms the default period as two date texts after the start step, and closes', async () => {
    const w = mountPicker()
    await w.find('.van-picker__confirm').trigger('click')
    // The first confirm only moves from the start date to the end date, so nothing is emitted yet.
    expect(w.emitted('confirm')).toBeUndefined()
    await w.find('.van-picker__confirm').trigger('click')
    // The outer list holds the emitted events, the next one the arguments of an event, and the
    // innermost is the period itself.
    expect(w.emitted('confirm')).toEqual([[['1990-01-01', '2020-01-01']]])
    expect(w.emitted('update:visable')).toEqual([[false]])
  })

  it('keeps the end from lying before the start, reopens on the start step, and cancelling confirms nothing', async () => {
    // The default end lies ten years before the start, so the picker has to move it.
    const w = mountPicker({ defaultDate: ['2020-06-15', '2010-01-01'] })
    await w.find('.van-picker__confirm').trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    const [[period]] = w.emitted('confirm') as [[string, string]][]
    expect(period[0]).toBe('2020-06-15')
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a string comparison is
    // enough.
    expect(period[1] >= period[0]).toBe(true)
    await w.setProps({ visable: false })
    await w.setProps({ visable: true })
    // Opened again, the picker is back on the start step: one confirm is only "下一步".
    await w.find('.van-picker__confirm').trigger('click')
    await w.find('.van-picker__cancel').trigger('click')
    // The one event is from the first opening; the confirm and the cancel after reopening add
    // none.
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})
